// What a save under way and a save made elsewhere leave for the pages around them: a sign-out
// waits for the save to be answered, the home overview shows the stock booked, and a sheet
// or a page under a save reads once.
// Run: npm run build:e2e && node --test e2e/account_and_home.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  back,
  callElsewhere,
  clearRequests,
  demoPassword,
  fake,
  field,
  firstLoadsDone,
  goTo,
  keepSaid,
  manager,
  onPath,
  openProfileSheet,
  owner,
  pushTo,
  requests,
  said,
  saysNoFailure,
  settled,
  snackbar,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

/**
 * Both the delay and the wait for the request use this path, so the save held back is the one
 * waited for.
 */
const stockOutPath = '/inventory/green-bean/stock-out';
const lotPath = '/inventory/green-bean/detail/gb-1';

/** The lot's log lines, as another phone of the signed-in user reads them. */
const lotLogs = async (page) =>
  (await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1/logs')).body.data;

/** The stock-out of gb-1 from its detail page, `kg` typed; its button. */
async function stockOutTyped(page, kg, shown = '42.5 kg') {
  // The stock must show before typing, so the form holds the loaded lot. `shown` is the stock
  // expected at that moment: 42.5 kg on fresh demo data, less after each booking. The button is
  // returned untapped, so a caller can set up delays first.
  await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
  const top = topPage(page);
  await top.getByTestId('lot-current-stock').getByText(shown).waitFor();
  await top.getByRole('textbox', { name: '出库重量 (kg)' }).fill(String(kg));
  return top.getByRole('button', { name: '确认出库' });
}

describe('a sign-out while a save is under way', () => {
  const app = useDemoApp();

  it('waits for the stock-out to be booked, and the next account is told nothing of it', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, owner);
    await pushTo(page, lotPath);
    // The ids already in the log, taken before the save, so that the lines it adds can be told
    // apart at the end.
    const known = (await lotLogs(page)).map((l) => l.id);
    await keepSaid(page);
    const confirm = await stockOutTyped(page, 1.5);
    // With the page's clock installed, `runFor` can jump ahead, and the 12-second answer needs no
    // 12 seconds of waiting.
    await page.clock.install();
    await fake(page, 'delay', 'POST', stockOutPath, 12_000, 1);
    await clearRequests(page);
    await confirm.click();
    // The request has to be out before the clock is moved, or the jumps below would not count
    // towards its 12 seconds.
    await waitForRequests(page, 'POST', stockOutPath);
    await page.clock.runFor(800);
    // The app moves home during the save, and the owner signs out from there.
    await goTo(page, '/home');
    await openProfileSheet(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
    // Two seconds on, and whatever the app sends meanwhile given its real time.
    await page.clock.runFor(2_000);
    await firstLoadsDone(page);
    const waiting = page.getByRole('button', { name: '正在保存，完成后退出登录…' });
    // At 0.8 + 2 = 2.8 s of the 12 the save is still open, so the button must show the waiting
    // text and take no second tap, and no logout request may have gone out.
    assert.equal(await waiting.isDisabled(), true);
    assert.equal(new URL(page.url()).pathname, '/home', 'still signed in while the save is under way');
    assert.deepEqual(
      (await requests(page)).filter((r) => r.path === '/auth/logout'),
      [],
    );

    // The save is answered at 12 s, under the owner's sign-in; then the sign-out goes on.
    await page.clock.runFor(10_000);
    // 0.8 + 2 + 10 = 12.8 s is past the 12 s answer, so the held sign-out can now finish and lead
    // to the login page.
    await onPath(page, '/login');
    await field(page, '邮箱').fill(manager);
    await field(page, '密码').fill(demoPassword);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await onPath(page, '/home');
    // Gives a late message from the owner's save time to appear under the manager's sign-in before
    // the messages are checked.
    await page.clock.runFor(5_000);
    await firstLoadsDone(page);
    await settled(page);

    // Exactly one new line of 1.5 kg: an empty list would mean a lost save, two lines a save
    // booked twice.
    const booked = (await lotLogs(page)).filter((l) => !known.includes(l.id));
    assert.deepEqual(
      booked.map((l) => [l.type, l.changeAmount]),
      [['OUT', 1.5]],
    );
    const signedOutFirst = (await requests(page)).map((r) => `${r.method} ${r.path}`);
    assert.ok(signedOutFirst.indexOf('POST /auth/logout') >= 0, signedOutFirst.join(', '));
    // Counts the messages that speak of a failure or an expired sign-in; on a mismatch the
    // assertion prints everything that was said.
    assert.equal(
      (await said(page)).filter((s) => /失败|登录已过期/.test(s)).length,
      0,
      (await said(page)).join(' | '),
    );
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('the home overview after a stock-out', () => {
  const app = useDemoApp();
  // Counts from the last `clearRequests`, so each check below clears the list before the steps it
  // measures.
  const dashboardGets = (page) =>
    requests(page, (r) => r.method === 'GET' && r.path === '/dashboard').then((list) => list.length);
  // The name holds the weight and the number of lots together, so waiting for the card checks both
  // figures at once.
  const greenCard = (page, text) =>
    page.getByRole('tabpanel', { name: '概览' }).getByRole('button', { name: `生豆库存 ${text}` });

  it('shows the stock booked once back on top, one dashboard read per return', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, owner);
    await greenCard(page, '75.7 kg · 4 批次').waitFor();
    await firstLoadsDone(page);

    // Cleared only after the first loads, so the home screen's own opening read is not counted.
    await clearRequests(page);
    await pushTo(page, lotPath);
    await (await stockOutTyped(page, 5)).click();
    await snackbar(page, '出库成功：-5 kg').waitFor();
    await onPath(page, lotPath);
    assert.equal(await dashboardGets(page), 0, 'nothing read while the home screen is under');
    await back(page);
    await onPath(page, '/home');
    // 75.7 − 5 = 70.7 kg, still 4 lots because gb-1 keeps 37.5 kg.
    await greenCard(page, '70.7 kg · 4 批次').waitFor();
    await firstLoadsDone(page);
    // Counted after the loads have ended, so a second read following the first would show here.
    assert.equal(await dashboardGets(page), 1);

    // Two stock-outs while the home screen is under: one read on coming back.
    await clearRequests(page);
    await pushTo(page, lotPath);
    // The lot starts at 42.5 − 5 = 37.5 kg now; the default text would never appear and the wait
    // would time out.
    await (await stockOutTyped(page, 1, '37.5 kg')).click();
    await snackbar(page, '出库成功：-1 kg').waitFor();
    await onPath(page, lotPath);
    await (await stockOutTyped(page, 1, '36.5 kg')).click();
    await onPath(page, lotPath);
    // 36.5 − 1 = 35.5 kg on the detail page shows that the second booking has arrived before the
    // test goes back.
    await topPage(page).getByTestId('lot-status').getByText('35.5 kg').first().waitFor();
    await back(page);
    await onPath(page, '/home');
    // 70.7 − 1 − 1 = 68.7 kg: the single read has to bring both bookings.
    await greenCard(page, '68.7 kg · 4 批次').waitFor();
    await firstLoadsDone(page);
    assert.equal(await dashboardGets(page), 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('one dialog, one read', () => {
  const app = useDemoApp();

  it('the invite sheet is named by its title, and an invitation reads the list once', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, owner);
    await pushTo(page, '/users/invitations');
    await firstLoadsDone(page);
    await topPage(page).getByRole('button', { name: '邀请', exact: true }).click();
    // Found by role and title together, so a sheet without its title as its name fails at the
    // first step inside it.
    const sheet = page.getByRole('dialog', { name: '邀请新成员' });
    await sheet.getByRole('textbox', { name: '邮箱' }).fill('newcomer@demo.tarvelo.app');
    await clearRequests(page);
    await sheet.getByRole('button', { name: '发送邀请' }).click();
    await page.getByRole('dialog', { name: '邀请已创建' }).getByTestId('invite-code').waitFor();
    await page.getByRole('button', { name: '完成', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await topPage(page).getByText('newcomer@demo.tarvelo.app').waitFor();
    const sent = (await firstLoadsDone(page)).map((r) => `${r.method} ${r.path}`);
    // The whole list is compared in order, so a second read of the invitations, or any other
    // request after sending, fails the test.
    assert.deepEqual(sent, ['POST /users/invite', 'GET /users/invitations']);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("the record list's 更多 menu is one dialog named 更多", async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, owner);
    await pushTo(page, '/roasting/record');
    await topPage(page).getByRole('button', { name: '更多' }).click();
    const menu = page.getByRole('dialog', { name: '更多' });
    await menu.getByRole('button', { name: '历史记录导出' }).waitFor();
    // A named dialog wrapped in another would count as two, even though the lookup by name above
    // succeeds.
    assert.equal(await page.getByRole('dialog').count(), 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a roasted stock-out waiting on the same one under way ends as its success: the detail on return reads its batch once', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, owner);
    const batchPath = '/inventory/roasted-bean/rb-1';
    // Used for both taps. The second visit also expects 2.88 kg, because the first save is still
    // unanswered then. The reason is whichever one the picker opens on, confirmed as it stands and
    // awaited on the page.
    const typed = async () => {
      await pushTo(page, '/inventory/roasted-bean/stock-out/rb-1');
      const top = topPage(page);
      await top.getByTestId('current-weight').filter({ hasText: '2.88 kg' }).waitFor();
      await top.getByRole('textbox', { name: '出库重量 (g)' }).fill('100');
      await top.getByText('选择出库原因').click();
      await page.getByText('确定', { exact: true }).click();
      await top.getByText('内部使用').waitFor();
      return top.getByRole('button', { name: '确认出库' });
    };
    // Opened first so that the batch's detail lies under the stock-out page, ready to be returned
    // to.
    await pushTo(page, `/inventory/roasted-bean/detail/rb-1`);
    const first = await typed();
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/inventory/roasted-bean/:id/adjust', 12_000, 1);
    await first.click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await waitForRequests(page, 'POST', `${batchPath}/adjust`);
    await page.clock.runFor(800);
    // Leaves the page 0.8 s into the 12, with the first save still under way.
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-1');
    const again = await typed();
    // Drops the first tap's request from the list, so whatever is counted below comes from the
    // second tap and the return.
    await clearRequests(page);
    await again.click();
    await page.clock.runFor(12_000);
    // The waiting tap ends as its own success would: its page pops to the batch.
    await onPath(page, '/inventory/roasted-bean/detail/rb-1');
    // 100 g is 0.1 kg, so one booking leaves 2.88 − 0.1 = 2.78 kg; two would leave 2.68.
    await topPage(page).getByText('2.78 kg').first().waitFor();
    await firstLoadsDone(page);
    const batchReads = () => requests(page, (r) => r.method === 'GET' && r.path === batchPath);
    assert.equal((await batchReads()).length, 1, 'the detail reads once it is on top again');
    const adjusts = await requests(page, (r) => r.method === 'POST' && r.path === `${batchPath}/adjust`);
    assert.equal(adjusts.length, 0, 'the waiting tap sends nothing');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
