// No end of a session loses a write: a session expiring during a slow save keeps it for the same
// account signing in again, which waits for it and books nothing more; another account starts
// clean. Deleting the account waits for the saves under way, as the sign-out does.
// Run: npm run build:e2e && node --test e2e/session_end_writes.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  callElsewhere,
  clearRequests,
  demo,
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
  quiet,
  requests,
  said,
  saysNoFailure,
  skuStockOutFilled,
  snackbar,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

const sameWriteAnswered = '同一操作刚已完成，页面显示的是保存后的数据；如需再次操作，请再点一次';
const stockOutPath = '/inventory/skus/sku-1/stock-out';
const stockOutRoute = '/inventory/skus/:skuId/stock-out';
// The save's answer comes this long after its tap, on the page's clock (the client gives up at 30 s).
const saveMs = 20_000;

const stockOuts = (page) => requests(page, (r) => r.method === 'POST' && r.path === stockOutPath);
const pageNow = (page) => page.evaluate(() => Date.now());

/** Runs the page's clock on to `at` (a page time), where it is not there yet. */
async function runTo(page, at) {
  const now = await pageNow(page);
  if (at > now) await page.clock.runFor(at - now);
}

/**
 * The product's stock as the backend holds it, asked with the manager's own sign-in, once it is
 * `expected` (the save's handler runs as the page's clock passes its delay), or after five seconds.
 */
async function skuStockG(page, expected) {
  const signIn = await callElsewhere(page, 'POST', '/auth/login', { email: manager, password: demoPassword });
  const bearer = `Bearer ${signIn.body.data.token}`;
  const deadline = Date.now() + 5000;
  for (;;) {
    const sku = await callElsewhere(page, 'GET', '/inventory/skus/sku-1', undefined, bearer);
    const grams = sku.body.data.availableRoastedWeightG;
    if (grams === expected || Date.now() > deadline) return grams;
    await page.waitForTimeout(100);
  }
}

/**
 * On sku-1's page, the stock-out of 200 g tapped with its answer `saveMs` away; the page time of
 * the tap.
 */
async function slowStockOut(page) {
  await pushTo(page, '/sku/sku-1');
  await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
  const sheet = await skuStockOutFilled(page, '2.88 kg');
  await page.clock.install();
  await fake(page, 'delay', 'POST', stockOutRoute, saveMs, 1);
  await clearRequests(page);
  const tappedAt = await pageNow(page);
  await sheet.getByRole('button', { name: '确认出库' }).click();
  await waitForRequests(page, 'POST', stockOutPath);
  return tappedAt;
}

/** The app moves home during the save; opening the product again, its read is refused: the session expired. */
async function sessionExpires(page) {
  await goTo(page, '/home');
  await fake(page, 'unauthorized', 'GET', '/inventory/skus/:id', 1);
  await demo(page, 'push', '/sku/sku-1');
  await onPath(page, '/login');
}

async function signInAgain(page, email) {
  await field(page, '邮箱').fill(email);
  await field(page, '密码').fill(demoPassword);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await onPath(page, '/home');
  await page.waitForFunction((e) => globalThis.tarveloDemo?.currentUserEmail() === e, email);
}

describe('a session expiring during a slow product stock-out', () => {
  const app = useDemoApp();

  it('the same owner signing in again and doing the same stock-out books it once', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, owner);
    await keepSaid(page);
    const tappedAt = await slowStockOut(page);
    await sessionExpires(page);
    await signInAgain(page, owner);

    // The product opened again still shows the stock before the save; the same stock-out waits for it.
    await pushTo(page, '/sku/sku-1');
    await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
    const again = await skuStockOutFilled(page, '2.88 kg');
    await again.getByRole('button', { name: '确认出库' }).click();
    await page.clock.runFor(1_000);
    assert.equal((await stockOuts(page)).length, 1, 'the second tap waits for the first');

    // The first is answered: the tap that waited ends as its own success, its sheet closed.
    await runTo(page, tappedAt + saveMs + 500);
    await snackbar(page, '出库成功，已出库 200 g').waitFor();
    await again.waitFor({ state: 'detached' });
    await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.68 kg').waitFor();
    assert.equal((await stockOuts(page)).length, 1);
    assert.equal(await skuStockG(page, 2680), 2680);
    assert.equal(await timesSaid(page, '出库成功'), 1, (await said(page)).join(' | '));
    assert.equal(await timesSaid(page, sameWriteAnswered), 0);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('another account signing in hears nothing of it, and its own stock-out is sent at once', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, owner);
    await keepSaid(page);
    const tappedAt = await slowStockOut(page);
    await sessionExpires(page);
    await signInAgain(page, manager);

    await pushTo(page, '/sku/sku-1');
    await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
    const own = await skuStockOutFilled(page, '2.88 kg');
    await own.getByRole('button', { name: '确认出库' }).click();
    await snackbar(page, '出库成功').first().waitFor();
    assert.equal((await stockOuts(page)).length, 2, "the manager's tap is the manager's own");

    // The owner's save is answered under the manager's sign-in: it is told to no one.
    await runTo(page, tappedAt + saveMs + 500);
    assert.equal(await skuStockG(page, 2480), 2480);
    await quiet(page);
    assert.equal(await timesSaid(page, '出库成功'), 1, (await said(page)).join(' | '));
    assert.equal(await timesSaid(page, sameWriteAnswered), 0);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

// How the owner reaches 注销账号 during the save: from home, the product's page gone, or over the
// product's page, which then hears the stock-out's notice and reloads.
const deletionWays = [
  {
    way: 'from home',
    async open(page) {
      await goTo(page, '/home');
      await openProfileSheet(page);
      await page.getByRole('button', { name: '编辑资料' }).click();
      await onPath(page, '/profile/edit');
    },
  },
  { way: "over the product's page", open: (page) => pushTo(page, '/profile/edit') },
];

describe('deleting the account during a slow stock-out', () => {
  const app = useDemoApp();

  for (const { way, open } of deletionWays)
    it(`${way}: waits for the stock-out to be booked, then sends the deletion and nothing more`, async () => {
      const { page, errors } = await app.newPage();
      const consoleErrors = [];
      page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
      await app.signIn(page, owner);
      await keepSaid(page);
      const tappedAt = await slowStockOut(page);
      const token = (await stockOuts(page))[0].headers.authorization;
      await open(page);
      await topPage(page).getByRole('button', { name: '注销账号' }).click();
      await page.getByText('我已阅读并理解注销账号的后果').click();
      await page.getByRole('textbox', { name: '密码', exact: true }).fill(demoPassword);
      await page.getByRole('button', { name: '确认注销' }).click();

      const waiting = page.getByRole('button', { name: '正在保存，完成后注销账号…' });
      await waiting.waitFor();
      assert.equal(await waiting.isDisabled(), true);
      await page.clock.runFor(1_000);
      assert.deepEqual(await requests(page, (r) => r.path === '/auth/account'), [], 'nothing sent yet');

      // The stock-out is answered: then the deletion goes out, and the app leaves for 登录.
      await runTo(page, tappedAt + saveMs + 500);
      await snackbar(page, '账号已注销').waitFor();
      await onPath(page, '/login');
      const sent = (await requests(page, (r) => r.method !== 'GET')).map((r) => `${r.method} ${r.path}`);
      assert.deepEqual(sent, [`POST ${stockOutPath}`, 'DELETE /auth/account']);

      // Once the deletion is sent, nothing goes in the account's name: neither the notices'
      // reloads nor the reads they lead to, whatever timers were still to run.
      await page.clock.runFor(20_000);
      const all = await firstLoadsDone(page);
      const after = all.slice(all.findIndex((r) => r.method === 'DELETE' && r.path === '/auth/account') + 1);
      const listed = (rs) => rs.map((r) => `${r.method} ${r.path}`);
      assert.deepEqual(listed(after.filter((r) => r.headers.authorization === token)), [], 'with its token');
      assert.deepEqual(listed(after), [], 'the sign-in screen sends nothing either');
      assert.deepEqual(consoleErrors, []);
      await saysNoFailure(page);
      assert.equal(await skuStockG(page, 2680), 2680);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
});
