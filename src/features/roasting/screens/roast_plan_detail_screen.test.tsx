/*
 * Checks the actions of the plan detail page by role, by backend refusal and by plan status,
 * comparing the requests sent with the messages shown. A helper signs in, opens a plan, waits
 * until it is on screen and then clears the recorder, so a request list starts at the test's own
 * tap. Refusals are set up on the fake backend before that tap. Several tests then pause briefly,
 * so a repeated message or an unwanted request has time to show up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { controls, demoPassword, recorder } from '../../../fake_backend';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { RoastPlanDetailScreen } from './roast_plan_detail_screen';

/**
 * Null while the page has no plan to show, which makes the button's presence the sign that loading
 * has ended.
 */
const moreButton = () =>
  // Ionic moves a button's aria-label into its shadow part once hydrated: found by test id.
  document.querySelector('[data-testid="plan-more"]') as HTMLElement | null;
const menu = () => fireEvent.click(moreButton()!);

/**
 * Clears the recorder after the page has loaded, not before: the tests compare whole request
 * lists, and the opening read would otherwise be in them.
 */
async function openAs(email: string, id: string) {
  await authProvider().checked;
  expect(await authProvider().login(email, demoPassword)).toBe(true);
  renderKit(<RoastPlanDetailScreen id={id} />);
  await waitFor(() => expect(moreButton()).not.toBeNull());
  recorder.clear();
}

const writes = () => recorder.all.filter((r) => r.method !== 'GET');

describe('RoastPlanDetailScreen actions', () => {
  // Bars queue one at a time: an earlier test's refusals would hold this one's messages back.
  beforeEach(() => SnackbarUtils.resetForTests());

  it('refuses an operator every action, the menu’s included, and sends nothing', async () => {
    await openAs('operator@demo.tarvelo.app', 'rp-2');
    fireEvent.click(screen.getByRole('button', { name: '标记就绪' }));
    await screen.findByText('权限不足：只有管理员和工厂所有者可以进行该操作');
    // Each round reopens the menu, because choosing an entry closes it and only then runs the
    // action. Waiting for it to go keeps the next round from finding the old one's entries.
    for (const entry of ['标记为就绪', '废弃', '复制配方', '同步生豆信息']) {
      menu();
      fireEvent.click(await screen.findByRole('menuitem', { name: new RegExp(entry) }));
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    }
    // Proving that nothing was sent needs a moment for a late request to arrive; checked at once,
    // the list could be empty too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(writes()).toEqual([]);
    expect(screen.queryByRole('dialog', { name: '复制配方' })).toBeNull();
  });

  it('syncs a blend’s lots into its components only, and counts a lot it could not read', async () => {
    await openAs('manager@demo.tarvelo.app', 'rp-2');
    // One of the plan's two lots fails. Each lot's failure is caught on its own, so the other is
    // still applied and the message counts one of each.
    controls.fail('GET', /\/inventory\/green-bean\/gb-3$/, 500, { message: '读不到' });
    menu();
    fireEvent.click(await screen.findByRole('menuitem', { name: /同步生豆信息/ }));
    // The message waits for "正在同步生豆信息..." to leave the snackbar.
    const bars = () => [...document.querySelectorAll('[data-testid=snackbar]')].map((e) => e.textContent);
    // Polls up to 40 times at 200 ms, as the queued message can take longer than the default wait
    // of the testing library.
    for (let i = 0; i < 40 && !bars().includes('同步完成：已更新 1 个，1 个失败'); i++) {
      await new Promise((r) => setTimeout(r, 200));
    }
    expect(bars()).toContain('同步完成：已更新 1 个，1 个失败');
    const [update] = writes();
    expect(`${update!.method} ${update!.path}`).toBe('PATCH /roast-plans/rp-2');
    const body = JSON.parse(update!.bodyText);
    // The blend's components are the only field sent, so the plan's own bean fields stay
    // untouched. Both components are in it, the one whose lot failed included, since the update
    // carries the whole list.
    expect(Object.keys(body)).toEqual(['blendComponents']);
    expect(body.blendComponents).toHaveLength(2);
  });

  it.each([
    ['复制配方', 'POST /roast-plans/rp-3/copy', '复制失败: 配方已锁定'],
    ['创建新版本', 'POST /roast-plans/rp-3/new-version', '创建失败: 配方已锁定'],
  ])('%s refused says why once, and the page stays on the plan', async (entry, write, told) => {
    // The menu offers a new version only for plans in progress, completed or archived, so this
    // plan has to be in one of those states, unlike the draft used above.
    await openAs('manager@demo.tarvelo.app', 'rp-3');
    controls.fail('POST', /\/roast-plans\/rp-3\/(copy|new-version)$/, 409, { message: '配方已锁定' }, 1);
    menu();
    fireEvent.click(await screen.findByRole('menuitem', { name: new RegExp(entry) }));
    const sheet = await screen.findByRole('dialog', { name: entry });
    // Searched inside the sheet, as its confirming button carries the same text as the menu entry
    // and the sheet itself.
    fireEvent.click(within(sheet).getByRole('button', { name: entry }));
    await screen.findByText(told);
    await new Promise((r) => setTimeout(r, 100));
    const bars = [...document.querySelectorAll('[data-testid=snackbar]')].map((e) => e.textContent);
    expect(bars.filter((b) => b?.includes('配方已锁定'))).toEqual([told]);
    // A refusal made nothing: no list is read to look for it, and the page is not moved to one.
    expect(recorder.all.map((r) => `${r.method} ${r.path}`)).toEqual([write]);
    expect(screen.getByTestId('plan-more')).toBeTruthy();
  });

  // Each refusal is the write's own, raised to the register: told once, and a status refusal reads
  // the plan before it is told, so the page shows what the backend holds.
  it.each([
    {
      entry: '标记为就绪',
      write: 'PATCH /roast-plans/rp-2/status',
      route: /\/roast-plans\/rp-2\/status$/,
      told: '操作失败: 配方已锁定',
      reads: ['GET /roast-plans/rp-2'],
    },
    {
      entry: '废弃',
      write: 'PATCH /roast-plans/rp-2/status',
      route: /\/roast-plans\/rp-2\/status$/,
      told: '操作失败: 配方已锁定',
      reads: ['GET /roast-plans/rp-2'],
    },
    {
      entry: '同步生豆信息',
      write: 'PATCH /roast-plans/rp-2',
      route: /\/roast-plans\/rp-2$/,
      told: '同步失败: 配方已锁定',
      reads: [],
    },
  ])('$entry refused is told once, the plan still a draft', async ({ entry, write, route, told, reads }) => {
    // All three entries need a draft with linked lots: marking ready is offered for drafts only,
    // and the sync only where a lot is linked.
    await openAs('manager@demo.tarvelo.app', 'rp-2');
    controls.fail('PATCH', route, 409, { message: '配方已锁定' }, 1);
    menu();
    fireEvent.click(await screen.findByRole('menuitem', { name: new RegExp(entry) }));
    // Given more time than the default, since a status refusal first reads the plan and the sync's
    // progress message may still hold the snackbar.
    await screen.findByText(told, {}, { timeout: 4000 });
    await new Promise((r) => setTimeout(r, 100));
    const bars = [...document.querySelectorAll('[data-testid=snackbar]')].map((e) => e.textContent);
    expect(bars.filter((b) => b?.includes('配方已锁定'))).toEqual([told]);
    const sent = recorder.all.map((r) => `${r.method} ${r.path}`);
    expect(sent.filter((r) => !r.startsWith('GET'))).toEqual([write]);
    // What is read after the refusal, before it is told: the plan, for a status.
    const after = sent.slice(sent.indexOf(write) + 1);
    // For a status change the list must hold exactly one read of the plan, and for the sync none;
    // a second read would fail the comparison as well.
    expect(after.filter((r) => r === 'GET /roast-plans/rp-2')).toEqual(reads);
    expect(screen.getAllByText('计划中').length).toBeGreaterThan(0);
  });

  it('shows a failed load with "重试", and the plan once a retry succeeds', async () => {
    // Signs in by hand: the shared helper waits for the menu button, which does not appear when
    // the first load fails.
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    // Only the first read fails, so the retry reaches the stored plan.
    controls.fail('GET', '/roast-plans/:id', 500, { message: '服务暂不可用' }, 1);
    renderKit(<RoastPlanDetailScreen id="rp-1" />);
    await screen.findByText('服务暂不可用');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('就绪');
  });
});
