/*
 * Renders the session list over the fake backend and checks what is drawn again when a page
 * arrives, and how a tap on a row is handled. The tests sign in, seed 30 sessions before
 * rendering, wait for the first load to settle, and then call loadMore on the provider directly
 * instead of scrolling. The draw counters come from mocked widgets, so the first test reads them
 * before the page is requested and compares them afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { controls, demoPassword } from '../../../fake_backend';
import { seedRows } from '../../../fake_backend/bulk_seed';
import { stubRouter } from '../../../test/router_stub';
import { renderKit } from '../../../shared/widgets/testing';
import { listsDrawn, pageTakenWhole, searchBarsDrawn } from '../../../shared/widgets/testing_lists';
import { plainRow } from '../../../test/react_fibers';
import { authProvider } from '../../auth';
import { qcProvider } from '../providers/qc_provider';
import { QcListScreen } from './qc_list_screen';

// Vitest hoists vi.mock above the imports, so the factory imports its counting wrapper itself. The
// wrapper receives the real module.
vi.mock('../../../shared/widgets/skipping_list', async (real) =>
  (await import('../../../shared/widgets/testing_lists')).countingLists(await real()),
);
vi.mock('../../../shared/widgets/app_search_bar', async (real) =>
  (await import('../../../shared/widgets/testing_lists')).countingSearchBars(await real()),
);

describe('QcListScreen', () => {
  it('shows the wave under the rows while a page loads, and draws its answer in the list alone', async () => {
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    seedRows('cuppingSessions', 30);
    const qc = qcProvider();
    renderKit(<QcListScreen />);
    await waitFor(() => expect(qc.state.filteredSessions.length).toBeGreaterThan(0));
    await waitFor(() => expect(qc.state.isLoading).toBe(false));
    await screen.findByRole('list');
    await pageTakenWhole();
    expect(qc.state.hasMore).toBe(true);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    // Holds back the answer to the page request, so that the loading row can be looked at before
    // the new rows arrive.
    controls.delay('GET', '/qc/sessions', 300, 1);
    // Taken only after the first page has settled, so draws from the initial load cannot pass for
    // draws caused by paging.
    const before = listsDrawn.count;
    const around = searchBarsDrawn.count;
    // The flag is set as the page is asked for, and drawn within this act.
    let more!: Promise<void>;
    await act(async () => {
      // The promise is kept, not awaited here: waiting for it inside act would let the answer in
      // before the loading row is checked.
      more = qc.loadMore();
    });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // The loading flag alone must not redraw the list; the count may rise only once the answer is
    // in.
    expect(listsDrawn.count).toBe(before);
    // The list's own loading row alone: Ionic's infinite scroll draws no spinner beside it.
    const content = document.querySelector('ion-infinite-scroll-content')!;
    await waitFor(() => expect(content.querySelector('.infinite-loading')).not.toBeNull());
    expect(content.querySelector('ion-spinner')).toBeNull();
    await more;
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    // The page's answer is drawn, in the list alone: the screen around it is not drawn again.
    expect(listsDrawn.count).toBeGreaterThan(before);
    expect(searchBarsDrawn.count).toBe(around);
  });

  describe('rows', () => {
    it('are plain elements, a tap on one reaching the list’s one handler', async () => {
      const { push } = stubRouter();
      await authProvider().checked;
      expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
      seedRows('cuppingSessions', 30);
      const qc = qcProvider();
      renderKit(<QcListScreen />);
      await waitFor(() => expect(qc.state.isLoading).toBe(false));
      await screen.findByRole('list');
      await pageTakenWhole();
      // Loads a second page, so the plain-row check also covers rows added by paging.
      await act(() => qc.loadMore());
      const sessions = qc.state.filteredSessions;
      // A function, so that each waitFor attempt queries the rows afresh.
      const rows = () => screen.getByRole('list').querySelectorAll('[role="listitem"]');
      await waitFor(() => expect(rows()).toHaveLength(sessions.length));
      expect(sessions.length).toBeGreaterThan(10);
      for (const row of rows()) expect(plainRow(row)).toEqual({ components: [], handlers: 0 });
      // A tap on a row's name, inside its button, opens that row's session.
      fireEvent.click(rows()[12]!.querySelector('.qc-row-name')!);
      // Exactly one call: the click bubbles from the name to the list's handler, and no row
      // handler opens the session a second time.
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith(`/qc/detail/${encodeURIComponent(sessions[12]!.id)}`, undefined);
    });
  });
});
