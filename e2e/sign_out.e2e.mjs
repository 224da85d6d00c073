// Signing out after every list was open: the sign-in screen stays quiet, and the next account's
// lists all load for it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  demo,
  demoPassword,
  field,
  manager,
  operator,
  onPath,
  openProfileSheet,
  owner,
  requests,
  topPage,
  useDemoApp,
} from './harness.mjs';

/**
 * Every list of the app, a text its loaded rows show and, where it has them, a category chip of
 * its own later load; the team pages open for the owner only.
 */
const lists = [
  { path: '/inventory/green-bean', shows: '涅里 AA' },
  { path: '/inventory/green-bean-profile', shows: '古吉 罕贝拉' },
  { path: '/inventory/green-bean/outbound-logs', shows: '设置筛选条件后点击查询' },
  { path: '/inventory/roasted-bean', shows: 'RB-2601-003', chip: '意式' },
  { path: '/inventory/roasted-bean/global-ledgers', shows: '设置筛选条件后点击查询' },
  { path: '/roasting/plan', shows: 'RP-2601-001' },
  { path: '/roasting/record', shows: '招牌意式拼配' },
  { path: '/qc', shows: '新豆评估：肯尼亚' },
  { path: '/sku', shows: '招牌意式拼配' },
  { path: '/sku/label-profiles', shows: '云栖咖啡馆代工' },
  { path: '/orders', shows: 'SF1000000001' },
  { path: '/orders/credit-management', shows: '搜索挂账订单进行批量收款' },
  { path: '/reports', shows: '日均' },
  { path: '/users', shows: '陈经理', ownerOnly: true },
  { path: '/users/invitations', shows: 'newbie@demo.tarvelo.app', ownerOnly: true },
];

describe('signing out and in as another account', () => {
  const app = useDemoApp();

  async function visitEveryList(page, { asOwner = false, only = lists }) {
    for (const list of only.filter((l) => asOwner || !l.ownerOnly)) {
      await demo(page, 'push', list.path);
      await onPath(page, list.path);
      await topPage(page).getByText(list.shows).first().waitFor({ timeout: 10_000 });
      if (list.chip) await topPage(page).getByRole('button', { name: list.chip, exact: true }).waitFor();
      await demo(page, 'go', '/home');
      await onPath(page, '/home');
    }
  }

  it('the sign-in screen sends nothing for 10 s, and every list loads for the next account', async () => {
    const { page, errors } = await app.newPage();
    await page.clock.install();
    await app.signIn(page, owner);
    await visitEveryList(page, { asOwner: true });

    await openProfileSheet(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await clearRequests(page);
    await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
    await onPath(page, '/login');
    await field(page, '邮箱').waitFor();
    // Ten seconds of the page's timers, and a real second for whatever they would send.
    await page.clock.runFor(10_000);
    await page.waitForTimeout(1000);
    const sent = await requests(page);
    assert.deepEqual(
      sent.map((r) => `${r.method} ${r.path}`),
      ['POST /auth/logout'],
      'the sign-in screen sends nothing of its own accord',
    );

    // The manager sees the same roastery's lists, every one loaded with the manager's token.
    await field(page, '邮箱').fill(manager);
    await field(page, '密码').fill(demoPassword);
    await clearRequests(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await onPath(page, '/home');
    await page.waitForFunction(() => globalThis.tarveloDemo?.currentUserEmail() !== undefined);
    assert.equal(await demo(page, 'currentUserEmail'), manager);
    await visitEveryList(page, { asOwner: false });
    const unsigned = (await requests(page)).filter((r) => !r.authorized && r.path !== '/auth/login');
    assert.deepEqual(unsigned, [], 'nothing went out without the new token');
    assert.deepEqual(errors, []);
  });

  it('after an identity switch the plan and cupping lists load for the new identity', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, owner);
    const switched = lists.filter((l) => l.path === '/roasting/plan' || l.path === '/qc');
    await visitEveryList(page, { only: switched });

    await openProfileSheet(page);
    await page.getByRole('button', { name: '切换身份' }).click();
    await page.getByRole('listitem').filter({ hasText: operator }).click();
    await clearRequests(page);
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await page.getByTestId('impersonation-badge').waitFor();
    await visitEveryList(page, { only: switched });
    const asked = (await requests(page)).map((r) => r.path);
    assert.ok(asked.includes('/roast-plans') && asked.includes('/qc/sessions'), asked.join(', '));
    assert.deepEqual(errors, []);
  });
});
