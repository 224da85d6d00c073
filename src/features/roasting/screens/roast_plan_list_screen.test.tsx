/*
 * Renders the roast plan list against the fake backend and checks what a user sees and which
 * requests and drawings that costs. Each case signs in first, sometimes adds rows, then drives the
 * screen by taps or through the shared notifier. `recorder` supplies the requests sent, `controls`
 * makes an answer fail or arrive late, and the drawing counters show which part of the screen was
 * drawn again. The notifier is reached from outside the screen too, so a case can set a filter
 * before the screen opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { controls, demoPassword, recorder } from '../../../fake_backend';
import { seedRows } from '../../../fake_backend/bulk_seed';
import { renderKit } from '../../../shared/widgets/testing';
import { addSheet } from '../../../test/css_rules';
import { listsDrawn, loaded, searchBarsDrawn } from '../../../shared/widgets/testing_lists';
import { authProvider } from '../../auth';
import { roastPlanProvider } from '../providers/roast_plan_provider';
import { RoastPlanListScreen } from './roast_plan_list_screen';

// `vi.mock` is hoisted above the imports, so the factory has to import its helper itself rather
// than use the one named at the top. The real list still runs; the wrapper adds the count.
vi.mock('../../../shared/widgets/skipping_list', async (real) =>
  (await import('../../../shared/widgets/testing_lists')).countingLists(await real()),
);
vi.mock('../../../shared/widgets/app_search_bar', async (real) =>
  (await import('../../../shared/widgets/testing_lists')).countingSearchBars(await real()),
);

/**
 * Waits for the provider's `checked` before logging in, and asserts the result so that a refused
 * login fails here and not later as a missing row.
 */
async function signIn(email = 'manager@demo.tarvelo.app') {
  await authProvider().checked;
  expect(await authProvider().login(email, demoPassword)).toBe(true);
}

/**
 * The path is matched whole, so requests for a single plan or for other figures are left out.
 */
const listQueries = () => recorder.all.filter((r) => r.path === '/roast-plans').map((r) => r.query);

describe('RoastPlanListScreen', () => {
  it('opens unfiltered after a filter was left set, with one reload of page 1', async () => {
    await signIn();
    const notifier = roastPlanProvider();
    await notifier.setStatusFilter('ARCHIVED');
    notifier.search('保山');
    // Drops the requests recorded during set-up, so the list below holds what opening the screen
    // sent.
    recorder.clear();
    renderKit(<RoastPlanListScreen />);
    await screen.findAllByTestId('plan-row');
    expect(notifier.state.filter).toEqual({});
    expect(screen.getByRole('textbox')).toHaveValue('');
    // Comparing the whole array proves two things: a second reload would add an entry, and a
    // leftover status or search would add a pair.
    expect(listQueries()).toEqual([
      [
        ['page', '1'],
        ['limit', '10'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'desc'],
      ],
    ]);
  });

  it('shows a failed load with "重试" and the rows once it succeeds', async () => {
    await signIn();
    // The failure below is meant for one request, so earlier loading must have ended or it could
    // use the failure up.
    await waitFor(() => expect(roastPlanProvider().state.isLoading).toBe(false));
    controls.fail('GET', '/roast-plans', 500, { message: '服务暂不可用' }, 1);
    renderKit(<RoastPlanListScreen />);
    // Tapping a filter chip asks for the list again, and that request meets the failure.
    fireEvent.click(screen.getByRole('button', { name: '计划中' }));
    await screen.findByText('服务暂不可用');
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect((await screen.findAllByTestId('plan-row')).length).toBeGreaterThan(0);
  });

  it('shows the wave under the rows while a page loads, and draws its answer in the list alone', async () => {
    await signIn();
    // At 10 plans a page, 30 more leave further pages for `loadMore` to fetch.
    seedRows('roastPlans', 30);
    const notifier = roastPlanProvider();
    // The first page drawn whole, its background passes too: one still running when the count is
    // read would be counted as a drawing of the loading page.
    await act(async () => {
      renderKit(<RoastPlanListScreen />);
      await loaded(notifier);
    });
    expect(screen.getAllByTestId('plan-row').length).toBeGreaterThan(0);
    controls.delay('GET', '/roast-plans', 300, 1);
    const before = listsDrawn.count;
    const around = searchBarsDrawn.count;
    // Kept as a promise and awaited further down, so the loading state can be examined during the
    // 300 ms delay.
    const more = notifier.loadMore();
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(listsDrawn.count).toBe(before);
    // The list's own loading row alone: Ionic's infinite scroll draws no spinner beside it.
    const content = document.querySelector('ion-infinite-scroll-content')!;
    // Waits until Ionic has rendered its loading block; without this, finding no spinner would
    // prove nothing.
    await waitFor(() => expect(content.querySelector('.infinite-loading')).not.toBeNull());
    expect(content.querySelector('ion-spinner')).toBeNull();
    await more;
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    // The page's answer is drawn, in the list alone: the screen around it is not drawn again.
    expect(listsDrawn.count).toBeGreaterThan(before);
    expect(searchBarsDrawn.count).toBe(around);
  });

  it('draws its rows with no inline style: a chip takes its colour from a class', async () => {
    await signIn();
    seedRows('roastPlans', 12);
    renderKit(<RoastPlanListScreen />);
    const rows = await screen.findAllByTestId('plan-row');
    expect(rows.length).toBeGreaterThan(4);
    // `querySelectorAll` searches below the row and does not test the row itself, hence the
    // separate check that follows.
    for (const row of rows) expect(row.querySelectorAll('[style]')).toHaveLength(0);
    expect(rows.filter((r) => r.hasAttribute('style'))).toHaveLength(0);
    // Puts the stylesheet in the document so that `getComputedStyle` can resolve the chip's colour
    // from its class.
    addSheet('src/features/roasting/widgets/roasting.css');
    const chip = within(rows[0]!).getByText('计划中');
    expect(getComputedStyle(chip).color).toBe('rgb(255, 152, 0)');
  });

  it('refuses an operator the add button and stays', async () => {
    await signIn('operator@demo.tarvelo.app');
    renderKit(<RoastPlanListScreen />);
    // The test id sits on the positioned wrapper, so the button is looked up inside it.
    fireEvent.click(screen.getByTestId('plan-add').querySelector('button')!);
    await screen.findByText('权限不足：只有管理员和工厂所有者可以进行该操作');
  });
});
