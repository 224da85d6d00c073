// Every dialog belongs to its page, as its sheets do: a confirmation closes with the page it was
// asked on (a link that moves the app, an expired session's move to 登录) and its button never acts
// for a page that is gone; a page pushed over a sheet's own puts the sheet out of view and reach,
// the back goes to that page, and back on its page the sheet shows again as it was. A picker over
// a sheet leaves only its own controls in reach of a screen reader.
// Run: npm run build:e2e && node --test e2e/dialog_lifetime.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  clearRequests,
  demo,
  fake,
  goTo,
  onPath,
  openProfileSheet,
  pushTo,
  requests,
  roastedStockOutTyped,
  shipSheetFilled,
  skuStockOutFilled,
  snackbar,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

/** The overlays still in the document, and whether the pages are hidden from screen readers. */
const overlaysLeft = (page) =>
  page.evaluate(() => ({
    overlays: document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet').length,
    pagesHidden: document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden') === 'true',
  }));

/** Waits until every overlay is gone from the document; then what is left, as `overlaysLeft`. */
async function overlaysGone(page) {
  await page
    .waitForFunction(() => !document.querySelector('ion-modal, ion-alert, ion-action-sheet'), undefined, {
      timeout: 5000,
    })
    .catch(() => {});
  return overlaysLeft(page);
}

const nothingLeft = { overlays: 0, pagesHidden: false };

/** The writes the app sent since the requests were last cleared. */
const writesSent = (page) => requests(page, (r) => r.method !== 'GET');

/** The controls and dialogs a screen reader meets in the whole document, by role and name. */
async function inReach(page) {
  const snapshot = await page.locator('body').ariaSnapshot();
  return [...snapshot.matchAll(/^\s*- (button|dialog|textbox|alertdialog) "((?:[^"\\]|\\.)*)"/gm)].map(
    ([, role, name]) => `${role} "${name}"`,
  );
}

/** The alert shown, by a text of it. */
const alertWith = (page, text) => page.locator('ion-alert').filter({ hasText: text });

/** From sku-1's page, its count sheet filled in for 2,500 g and its confirmation asked for. */
async function countConfirmAsked(page) {
  await topPage(page).locator('.sku-fab').getByRole('button', { name: '盘点', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '盘点结转' });
  await sheet.getByRole('textbox', { name: '实际盘点重量 (g)' }).fill('2500');
  await sheet.getByText('库存差异: -380.00 g').waitFor();
  await clearRequests(page);
  await sheet.getByRole('button', { name: '确认提交' }).click();
  const alert = alertWith(page, '确认提交盘点');
  await alert.getByRole('button', { name: '确认提交' }).waitFor();
  return alert;
}

/** From home, the profile sheet's sign-out asked for. */
async function signOutAsked(page) {
  await openProfileSheet(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  const alert = alertWith(page, '确定要退出登录吗？');
  await alert.getByRole('button', { name: '退出' }).waitFor();
  return alert;
}

/** From rb-4's stock-out screen, 100 g of 内部使用 filled in and its confirmation asked for. */
async function roastedStockOutAsked(page) {
  await pushTo(page, '/inventory/roasted-bean/stock-out/rb-4');
  await topPage(page).getByTestId('current-weight').filter({ hasText: '1.98 kg' }).waitFor();
  await topPage(page).getByRole('textbox', { name: '出库重量 (g)' }).fill('100');
  await topPage(page).getByText('选择出库原因').click();
  await page.getByText('确定', { exact: true }).click();
  await topPage(page).getByText('内部使用').waitFor();
  await clearRequests(page);
  await topPage(page).getByRole('button', { name: '确认出库' }).click();
  const alert = alertWith(page, '确定要出库 100 g 吗？');
  await alert.getByRole('button', { name: '确认' }).waitFor();
  return alert;
}

describe('a confirmation left by its page', () => {
  const app = useDemoApp();

  it('the product count\'s "确认提交盘点", as a link moves the app home: gone with its page, nothing sent', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/sku/sku-1');
    await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
    await countConfirmAsked(page);
    await goTo(page, '/home');
    assert.deepEqual(await overlaysGone(page), nothingLeft);
    // Home takes its taps; the count was never sent, and the product opened anew shows its stock.
    await topPage(page).getByRole('tab', { name: '订单' }).click();
    await pushTo(page, '/sku/sku-1');
    await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
    assert.deepEqual(await writesSent(page), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the sign-out\'s "确定要退出登录吗？", as a link moves the app to a product: gone, the user still signed in', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await signOutAsked(page);
    await clearRequests(page);
    await goTo(page, '/sku/sku-1');
    assert.deepEqual(await overlaysGone(page), nothingLeft);
    await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
    assert.deepEqual(await writesSent(page), []);
    assert.equal(await demo(page, 'currentUserEmail'), 'owner@demo.tarvelo.app');
    assert.equal(new URL(page.url()).pathname, '/sku/sku-1');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("the sign-out's question under a product pushed over home: out of view there, and back on home its 退出 signs out", async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const alert = await signOutAsked(page);
    await pushTo(page, '/sku/sku-1');
    const stats = topPage(page).getByRole('region', { name: '库存统计' });
    await stats.getByText('2.88 kg').waitFor();
    // The product is all there is to see and reach: its own stock-out opens over it.
    assert.equal(await alert.isVisible(), false);
    assert.equal((await overlaysLeft(page)).pagesHidden, false);
    const reach = await inReach(page);
    assert.ok(!reach.includes('button "退出"'), reach.join(', '));
    assert.ok(!reach.some((r) => r.includes('个人中心')), reach.join(', '));
    // The back is the product's: home again, with its question as it was.
    await androidBack(page);
    await onPath(page, '/home');
    await alert.getByRole('button', { name: '退出' }).click();
    await onPath(page, '/login');
    assert.equal(await demo(page, 'currentUserEmail'), undefined);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the roasted stock-out\'s "确定要出库 100 g 吗？", as a link moves the app home: gone, nothing booked', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await roastedStockOutAsked(page);
    await goTo(page, '/home');
    assert.deepEqual(await overlaysGone(page), nothingLeft);
    await topPage(page).getByRole('tab', { name: '订单' }).click();
    assert.deepEqual(await writesSent(page), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("the roasted stock-out's question as the session expires: none over 登录, nothing booked, the sign-in takes its taps", async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await roastedStockOutAsked(page);
    // A link opens a product meanwhile: its first read is refused, the session has expired.
    await fake(page, 'unauthorized', 'GET', '/inventory/skus/:id', 1);
    await demo(page, 'push', '/sku/sku-1');
    await onPath(page, '/login');
    assert.deepEqual(await overlaysGone(page), nothingLeft);
    assert.deepEqual(await writesSent(page), []);
    await topPage(page).getByRole('textbox', { name: '邮箱', exact: true }).fill('owner@demo.tarvelo.app');
    await topPage(page).getByRole('textbox', { name: '密码', exact: true }).fill('Tarvelo2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await onPath(page, '/home');
    assert.deepEqual(await overlaysLeft(page), nothingLeft);
    assert.deepEqual(await requests(page, (r) => r.path.endsWith('/adjust')), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('a sheet under a page pushed over its own', () => {
  const app = useDemoApp();

  it('the ship sheet "发货中…" with 熟豆库存 pushed over the order: out of view, the back the page\'s, shown again as it was', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/orders/detail/ord-001');
    const sheet = await shipSheetFilled(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/orders/:id/ship', 10_000, 1);
    await clearRequests(page);
    await sheet.getByRole('button', { name: '确认发货' }).click();
    await waitForRequests(page, 'POST', '/orders/ord-001/ship');
    await sheet.getByRole('button', { name: '发货中...' }).waitFor();
    await page.clock.runFor(1_000);
    await pushTo(page, '/inventory/roasted-bean');
    await topPage(page).getByText('总库存', { exact: true }).waitFor();
    // The list is all there is: nothing of the sheet drawn or in reach, the pages read.
    assert.equal(await sheet.isVisible(), false);
    assert.equal((await overlaysLeft(page)).pagesHidden, false);
    const reach = await inReach(page);
    assert.ok(!reach.some((r) => r.includes('发货')), reach.join(', '));
    // The back is the list's: the order again, its sheet still saving with what was typed.
    await androidBack(page);
    await onPath(page, '/orders/detail/ord-001');
    await sheet.getByRole('button', { name: '发货中...' }).waitFor();
    assert.equal(await sheet.getByRole('textbox', { name: '快递单号 *' }).inputValue(), 'SF123');
    assert.equal((await overlaysLeft(page)).pagesHidden, true);
    // Its answer comes: the sheet's own success, the order shipped, one shipment sent.
    await page.clock.runFor(9_000);
    await snackbar(page, '发货成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    assert.equal((await requests(page, (r) => r.method === 'POST')).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('a sheet shown again after a page pushed over its own booked its record', () => {
  const app = useDemoApp();

  it("the product's stock-out sheet with 200 g typed, 50 g of its batch taken out over it: back, it shows 2.83 kg, its 全部出库 too, the typed figures kept", async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/sku/sku-1');
    const stats = topPage(page).getByRole('region', { name: '库存统计' });
    await stats.getByText('2.88 kg').waitFor();
    const sheet = await skuStockOutFilled(page, '2.88 kg');
    const all = sheet.getByRole('button', { name: /^全部出库/ });
    assert.equal(await all.innerText(), '全部出库 (2.88 kg)');
    // A page over the sheet takes 50 g out of the product's one batch, and comes back.
    const out = await roastedStockOutTyped(page, '50');
    await out.click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await snackbar(page, '出库成功').waitFor();
    await onPath(page, '/sku/sku-1');
    // The page under the sheet (out of screen readers' reach) has read the product again.
    await topPage(page).getByText('2.83 kg').first().waitFor();
    await sheet.getByText('可用 2.83 kg', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: '全部出库 (2.83 kg)' }).waitFor();
    // The allocation of the 200 g typed, read again: the batch holds 2.83 kg.
    await sheet.getByText('可用 2.83 kg').nth(1).waitFor();
    assert.equal(await sheet.getByRole('textbox', { name: '出库重量 (g)' }).inputValue(), '200');
    assert.equal(await sheet.getByRole('textbox', { name: '实际成交金额' }).inputValue(), '100');
    await sheet.getByText('内部使用').waitFor();
    // 全部出库 takes what the product holds now, all of it in the batch.
    await all.click();
    assert.equal(await sheet.getByRole('textbox', { name: '出库重量 (g)' }).inputValue(), '2830');
    await sheet.getByText('出库总量').locator('..').getByText('2.83 kg').waitFor();
    assert.equal(await sheet.getByText(/^库存不足/).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('a picker over a sheet', () => {
  const app = useDemoApp();

  // Each: from sku-1's page, the sheet and the picker over it; what only the sheet holds.
  const pickers = [
    {
      name: "the transfer's target picker",
      async open(page) {
        await topPage(page).locator('.sku-fab').getByRole('button', { name: '转移' }).click();
        const sheet = page.getByRole('dialog', { name: '库存转移' });
        await sheet.getByRole('button', { name: '目标豆单' }).click();
        const picker = page.getByRole('dialog', { name: '选择目标豆单' });
        await picker.getByRole('button', { name: '肯尼亚 涅里' }).waitFor();
        return { sheet: '库存转移', close: () => picker.getByRole('button', { name: '关闭' }).click() };
      },
    },
    {
      name: "the stock-out's reason wheel",
      async open(page) {
        await skuStockOutFilled(page, '2.88 kg');
        await page.getByRole('dialog', { name: '豆单出库' }).getByText('内部使用').click();
        const popup = page.locator('ion-modal.app-popup.show-modal');
        await popup.getByText('确定', { exact: true }).waitFor();
        return { sheet: '豆单出库', close: () => popup.getByText('确定', { exact: true }).click() };
      },
    },
  ];

  for (const p of pickers) {
    it(`${p.name} leaves only its own controls in reach, and the sheet's back once it closes`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, '/sku/sku-1');
      await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
      const { sheet, close } = await p.open(page);
      const reach = await inReach(page);
      assert.ok(!reach.includes(`dialog "${sheet}"`), reach.join(', '));
      assert.ok(reach.filter((r) => r === 'button "关闭"').length <= 1, reach.join(', '));
      await close();
      await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 1);
      await page.getByRole('dialog', { name: sheet }).getByRole('button', { name: '关闭' }).waitFor();
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it("the copy's date picker over its sheet leaves only its own controls in reach", async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/inventory/green-bean/detail/gb-1');
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '复制入库' }).click();
    const sheet = page.getByRole('dialog', { name: '复制入库' });
    await sheet.locator('.app-date-field .kit-field-box').first().click();
    await page.locator('ion-modal.app-popup.show-modal').waitFor();
    const reach = await inReach(page);
    assert.ok(!reach.includes('dialog "复制入库"'), reach.join(', '));
    assert.ok(!reach.includes('button "确认入库"'), reach.join(', '));
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
