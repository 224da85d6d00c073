/*
 * Tests the batch and roastery ledger screens against the fake backend. The paging tests sign in,
 * seed three pages of lines and count row elements in the document, first after the opening page
 * and then after a scroll for the next. The row test replaces the backend's answer with four fixed
 * lines and compares their texts and tone classes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { controls, demoPassword } from '../../../../fake_backend';
import { seedRows } from '../../../../fake_backend/bulk_seed';
import { roastery } from '../../../../fake_backend/seed_roastery';
import { renderKit } from '../../../../shared/widgets/testing';
import { askedPage } from '../../../../shared/widgets/testing_lists';
import { authProvider } from '../../../auth';
import { RoastedBeanGlobalLedgersScreen } from './roasted_bean_global_ledgers_screen';
import { RoastedBeanLedgersScreen } from './roasted_bean_ledgers_screen';

const pageSize = 20;
/**
 * Counts the rows present in the document, not the lines loaded. Both screens give their rows this
 * class, so one counter serves both.
 */
const rows = () => document.querySelectorAll('.roasted-ledger-row').length;

/** A batch with more than two pages of ledger lines of its own. */
function batchWithLines(): string {
  // Seeds 60 lines, three pages of 20, and finds the batch through the first seeded id.
  const [first] = seedRows('roastedLedger', pageSize * 3);
  return roastery.ledgers.find((l) => l.id === first)!.roastedBatchId;
}

describe('the roasted ledgers paging', () => {
  // The flag marks the screen that loads nothing until a search is made. Each screen is wrapped in
  // a function so that the batch's seeding runs inside the test, after the login, and not while
  // the table is being built.
  it.each<[string, () => ReactNode, boolean]>([
    ['a batch', () => <RoastedBeanLedgersScreen id={batchWithLines()} />, false],
    ['the roastery', () => <RoastedBeanGlobalLedgersScreen />, true],
  ])("lets %s's infinite scroll ask again only once the page it brought is drawn", async (_, ui, query) => {
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    // The batch case is left out because calling its `ui` seeds the lines itself.
    if (query) seedRows('roastedLedger', pageSize * 3);
    renderKit(ui());
    if (query) fireEvent.click(await screen.findByRole('button', { name: '查询' }));
    await waitFor(() => expect(rows()).toBe(pageSize));
    // One further page brings the count to 40. A count of 60 would mean that the scroll had asked
    // twice.
    expect((await askedPage(rows)).rows).toBe(pageSize * 2);
  });

  it("draws the roastery's first answer a screen of lines first, the others in the frames after", async () => {
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    seedRows('roastedLedger', pageSize * 3);
    renderKit(<RoastedBeanGlobalLedgersScreen />);
    fireEvent.click(await screen.findByRole('button', { name: '查询' }));
    await waitFor(() => expect(rows()).toBeGreaterThan(0));
    // Some rows but fewer than 20 shows that the first page is drawn in parts; the wait after it
    // checks that the rest follows without a scroll.
    expect(rows()).toBeLessThan(pageSize);
    await waitFor(() => expect(rows()).toBe(pageSize));
    expect((await askedPage(rows)).rows).toBe(pageSize * 2);
  });
});

describe("the roastery's ledger rows", () => {
  // The stock after follows from the change: -400 gives 2000 before and 1600 after.
  const line = (id: string, changeG: number, reason: string) => ({
    id,
    roastedBatchId: 'rb-1',
    batchName: '耶加雪菲',
    changeG,
    reason,
    createdAt: '2026-03-05T08:30:00.000Z',
    stockBeforeG: 2000,
    stockAfterG: 2000 + changeG,
  });

  it("shows each line in its direction's tone, a zero change as out, with its reason", async () => {
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    const lines = [
      line('in', 1500, 'ROAST_OUTPUT'),
      line('out', -400, 'PACKAGING'),
      line('zero', 0, 'STOCK_CHECK'),
      line('waste', -0.4, 'WASTE'),
    ];
    // The totals agree with the lines: 1500 in, and 400 plus 0.4 out. One page in total means the
    // screen has no further page to ask for.
    controls.answer('GET', '/inventory/roasted-bean-ledgers', 200, {
      data: lines,
      meta: { page: 1, pageSize: 20, total: 4, totalPages: 1 },
      totalInWeightG: 1500,
      totalOutWeightG: 400.4,
      totalCount: 4,
    });
    renderKit(<RoastedBeanGlobalLedgersScreen />);
    fireEvent.click(await screen.findByRole('button', { name: '查询' }));
    await waitFor(() => expect(rows()).toBe(lines.length));
    const shown = [...document.querySelectorAll('.roasted-ledger-row')].map((row) => {
      // The first tag in a row is the direction, and the tag directly after it is the reason, so
      // swapping them in the row breaks this lookup.
      const [amount, direction, reason] = ['strong', '.roasted-tag', '.roasted-tag + .roasted-tag'].map(
        (selector) => row.querySelector(selector)!,
      );
      return [
        amount.textContent,
        direction.textContent,
        reason.textContent,
        amount.className,
        direction.className,
      ];
    });
    // Two matchers, one for the amount's classes and one for the direction tag's. Both elements
    // carry other classes too, so only a part is matched.
    const tone = (t: string) => [expect.stringContaining(t), expect.stringContaining(t)];
    expect(shown).toEqual([
      ['+1.50kg', '入库', '烘焙产出', ...tone('roasted-ledger-in')],
      ['-400g', '出库', '包装消耗', ...tone('roasted-ledger-out')],
      ['-0g', '出库', '盘点结转', ...tone('roasted-ledger-out')],
      ['-0.4g', '出库', '消耗/报废', ...tone('roasted-ledger-out')],
    ]);
  });
});
