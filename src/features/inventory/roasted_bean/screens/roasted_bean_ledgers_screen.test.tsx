import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { demoPassword } from '../../../../fake_backend';
import { seedRows } from '../../../../fake_backend/bulk_seed';
import { roastery } from '../../../../fake_backend/seed_roastery';
import { renderKit } from '../../../../shared/widgets/testing';
import { askedPage } from '../../../../shared/widgets/testing_lists';
import { authProvider } from '../../../auth';
import { RoastedBeanGlobalLedgersScreen } from './roasted_bean_global_ledgers_screen';
import { RoastedBeanLedgersScreen } from './roasted_bean_ledgers_screen';

const pageSize = 20;
const rows = () => document.querySelectorAll('.roasted-ledger-row').length;

/** A batch with more than two pages of ledger lines of its own. */
function batchWithLines(): string {
  const [first] = seedRows('roastedLedger', pageSize * 3);
  return roastery.ledgers.find((l) => l.id === first)!.roastedBatchId;
}

describe('the roasted ledgers paging', () => {
  it.each<[string, () => ReactNode, boolean]>([
    ['a batch', () => <RoastedBeanLedgersScreen id={batchWithLines()} />, false],
    ['the roastery', () => <RoastedBeanGlobalLedgersScreen />, true],
  ])("lets %s's infinite scroll ask again only once the page it brought is drawn", async (_, ui, query) => {
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    if (query) seedRows('roastedLedger', pageSize * 3);
    renderKit(ui());
    if (query) fireEvent.click(await screen.findByRole('button', { name: '查询' }));
    await waitFor(() => expect(rows()).toBe(pageSize));
    expect((await askedPage(rows)).rows).toBe(pageSize * 2);
  });
});
