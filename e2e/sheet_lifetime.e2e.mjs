// No sheet outlives its page: a move that leaves the page (a link home, an expired session's move
// to 登录) closes its sheets and pickers, and a write running in one stays the app's own until its
// answer, so the same write tapped on the page opened anew waits for it, books nothing more, and
// ends as its own success.
// Run: npm run build:e2e && node --test e2e/sheet_lifetime.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  callElsewhere,
  clearRequests,
  fake,
  field,
  goTo,
  keepSaid,
  onPath,
  pushTo,
  requests,
  saysNoFailure,
  skuStockOutFilled,
  skuTransferFilled,
  snackbar,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

const sameWriteAnswered = '同一操作刚已完成，页面显示的是保存后的数据；如需再次操作，请再点一次';

/** The app's overlays still in the document, and whether the pages are hidden from screen readers. */
const overlaysLeft = (page) =>
  page.evaluate(() => ({
    overlays: [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet')].map(
      (el) => el.querySelector('[aria-label]')?.getAttribute('aria-label') ?? el.localName,
    ),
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

const nothingLeft = { overlays: [], pagesHidden: false };

// Each: the write's request, the sheet filled on sku-1's page, its button, its success (as the
// sheet says it, and as said under the product's name), and the product's stock after one booking.
const writes = [
  {
    name: 'a product stock-out of 200 g',
    method: 'POST',
    path: '/inventory/skus/sku-1/stock-out',
    route: '/inventory/skus/:skuId/stock-out',
    fill: (page) => skuStockOutFilled(page, '2.88 kg'),
    button: '确认出库',
    success: '出库成功，已出库 200 g',
    after: '2.68 kg',
    afterG: 2680,
  },
  {
    name: 'a product transfer of 100 g to 肯尼亚 涅里',
    method: 'POST',
    path: '/inventory/skus/stock-transfer',
    route: '/inventory/skus/stock-transfer',
    fill: skuTransferFilled,
    button: '确认转移',
    success: '库存转移成功',
    after: '2.78 kg',
    afterG: 2780,
  },
];

describe('a sheet left by its page during a 12 s save, and the same write done again', () => {
  const app = useDemoApp();

  for (const w of writes) {
    it(`${w.name}: the sheet closes with the move home, the second tap waits, books nothing and closes its sheet`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, '/sku/sku-1');
      const stats = topPage(page).getByRole('region', { name: '库存统计' });
      await stats.getByText('2.88 kg').waitFor();
      await keepSaid(page);
      const first = await w.fill(page);
      await page.clock.install();
      await fake(page, 'delay', w.method, w.route, 12_000, 1);
      await clearRequests(page);
      await first.getByRole('button', { name: w.button }).click();
      await waitForRequests(page, w.method, w.path);
      await page.clock.runFor(1_000);
      // A link moves the app home during the save: the sheet goes with the page it was over.
      await goTo(page, '/home');
      assert.deepEqual(await overlaysGone(page), nothingLeft);
      await topPage(page).getByRole('tab', { name: '订单' }).waitFor();
      // The product opened again, the same write filled and tapped: it waits for the first.
      await pushTo(page, '/sku/sku-1');
      await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
      const again = await w.fill(page);
      await again.getByRole('button', { name: w.button }).click();
      await page.clock.runFor(2_000);
      assert.equal((await requests(page, (r) => r.method === w.method && r.path === w.path)).length, 1);
      // The first is answered at 12 s: the sheet that waited ends as on its own success, closed
      // over the product showing the stock saved.
      await page.clock.runFor(10_000);
      await snackbar(page, w.success).waitFor();
      await again.waitFor({ state: 'detached' });
      await topPage(page).getByRole('region', { name: '库存统计' }).getByText(w.after).waitFor();
      await page.clock.runFor(5_000);
      assert.deepEqual(await overlaysGone(page), nothingLeft);
      assert.equal((await requests(page, (r) => r.method === w.method && r.path === w.path)).length, 1);
      const sku = await callElsewhere(page, 'GET', '/inventory/skus/sku-1');
      assert.equal(sku.body.data.availableRoastedWeightG, w.afterG);
      // Told once, by the tap that waited; the sheet gone with its page tells nothing.
      assert.equal(await timesSaid(page, w.success), 1);
      assert.equal(await timesSaid(page, `耶加雪菲 科契尔：${w.success}`), 0);
      assert.equal(await timesSaid(page, sameWriteAnswered), 0);
      await saysNoFailure(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('no sheet or picker stays over the page that comes after its own', () => {
  const app = useDemoApp();

  it('the session expiring on 确认出库 leaves no sheet over 登录, which takes the sign-in', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/sku/sku-1');
    const sheet = await skuStockOutFilled(page, '2.88 kg');
    await fake(page, 'unauthorized', 'POST', '/inventory/skus/:skuId/stock-out', 1);
    await sheet.getByRole('button', { name: '确认出库' }).click();
    await onPath(page, '/login');
    assert.deepEqual(await overlaysGone(page), nothingLeft);
    // The sign-in form is there for screen readers and taps: nothing over it.
    await field(page, '邮箱').fill('owner@demo.tarvelo.app');
    await field(page, '密码').fill('Tarvelo2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await onPath(page, '/home');
    assert.deepEqual(await overlaysLeft(page), nothingLeft);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Each: from sku-1's page, what is left open when the app moves home.
  const opened = [
    {
      name: 'the transfer sheet with its target picker',
      async open(page) {
        await topPage(page).locator('.sku-fab').getByRole('button', { name: '转移' }).click();
        const sheet = page.getByRole('dialog', { name: '库存转移' });
        await sheet.getByRole('button', { name: '目标豆单' }).click();
        await page
          .getByRole('dialog', { name: '选择目标豆单' })
          .getByRole('button', { name: '肯尼亚 涅里' })
          .waitFor();
      },
    },
    {
      name: 'the stock-out sheet with its reason wheel',
      async open(page) {
        const sheet = await skuStockOutFilled(page, '2.88 kg');
        await sheet.getByText('内部使用').click();
        await page.locator('ion-modal.app-popup.show-modal').waitFor();
      },
    },
  ];

  for (const o of opened) {
    it(`${o.name}, open as a link moves the app home: both close, and open again on the page`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, '/sku/sku-1');
      await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
      await o.open(page);
      await clearRequests(page);
      await goTo(page, '/home');
      assert.deepEqual(await overlaysGone(page), nothingLeft);
      await topPage(page).getByRole('tab', { name: '订单' }).click();
      // Back on the product, the same sheets open as before.
      await pushTo(page, '/sku/sku-1');
      await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
      await o.open(page);
      assert.deepEqual(await requests(page, (r) => r.method !== 'GET'), []);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('a date picker open as a link moves the app home closes with its page', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/inventory/green-bean/outbound-logs');
    await topPage(page).locator('.app-date-field .kit-field-box').first().click();
    await page.locator('ion-modal.app-popup.show-modal').waitFor();
    await goTo(page, '/home');
    assert.deepEqual(await overlaysGone(page), nothingLeft);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
