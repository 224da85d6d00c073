import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoPassword } from '../../../../fake_backend';
import { seedRows } from '../../../../fake_backend/bulk_seed';
import { renderKit } from '../../../../shared/widgets/testing';
import { turnedOff } from '../../../../shared/widgets/testing_lists';
import { authProvider } from '../../../auth';
import { GreenBeanOutboundLogsScreen } from './log_query_screen';

const pageSize = 20;
const rows = () => document.querySelectorAll('.gbq-item').length;

describe('GreenBeanOutboundLogsScreen paging', () => {
  it('lets the infinite scroll ask again only once the page it brought is drawn, never turned off meanwhile', async () => {
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    seedRows('greenLedger', pageSize * 3);
    renderKit(<GreenBeanOutboundLogsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: '查询' }));
    await waitFor(() => expect(rows()).toBe(pageSize));
    // The infinite scroll listens from its mount's effects on.
    await act(async () => {});
    const scroll = document.querySelector('ion-infinite-scroll') as HTMLElement & { complete?: () => void };
    // Ionic asks for no page while one is loading: its `complete()` is what lets the next one come.
    const drawnAtComplete: [number, boolean][] = [];
    const off = turnedOff(scroll);
    scroll.complete = () => void drawnAtComplete.push([rows(), off()]);
    await act(async () => {
      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    });
    await waitFor(() => expect(drawnAtComplete).toHaveLength(1));
    expect(drawnAtComplete[0]).toEqual([pageSize * 2, false]);
  });
});
