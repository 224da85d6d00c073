// Pages and sheets shown again after a page pushed over them left, while another phone changed
// their record: a read that fails or is still under way never lets the old figures be sent, the
// failure is said with a retry, and a record made unusable meanwhile is said, nothing sent.
// Run: npm run build:e2e && node --test e2e/shown_again_reads.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  back,
  callElsewhere,
  clearRequests,
  fake,
  manager,
  onPath,
  pushTo,
  quiet,
  requests,
  settled,
  skuTransferFilled,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';

const readFailed = '未能重新读取，显示的数据可能已过时；读取成功前不能提交';
const posts = (page, path) => requests(page, (r) => r.method === 'POST' && r.path === path);

/**
 * Over the page on top, gb-1's detail pushed; another phone books `request` on gb-1 meanwhile, and
 * the next read of `fails` (gb-1's, or the lot list's) fails once. Returns the way back.
 */
async function bookedElsewhereUnder(page, request, fails) {
  const under = new URL(page.url()).pathname;
  await pushTo(page, '/inventory/green-bean/detail/gb-1');
  await topPage(page).getByText('耶加雪菲 科契尔').first().waitFor();
  await quiet(page);
  const booked = await callElsewhere(page, 'POST', ...request);
  assert.equal(booked.status, 200);
  if (fails) await fake(page, 'fail', 'GET', fails, 500, { message: '服务器繁忙' }, 1);
  await clearRequests(page);
  return async () => {
    await androidBack(page);
    await onPath(page, under);
  };
}
const stockedIn5 = ['/inventory/green-bean/gb-1/stock-in', { weight: 5 }];
const takenOut2 = ['/inventory/green-bean/stock-out', { weight: 2, reason: '烘焙使用', batchId: 'gb-1' }];
const stockedInElsewhereUnder = (page, fails) =>
  bookedElsewhereUnder(page, stockedIn5, fails && '/inventory/green-bean/:id');

describe('the lot stock-out page shown again', () => {
  const app = useDemoApp();

  it('its read failing once: said with a retry, 全部 not offered and 确认出库 shut; after the retry 全部 is 47.5 kg and booked so', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
    const top = topPage(page);
    await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
    await top.getByRole('button', { name: '全部 (42.5 kg)' }).click();
    const weight = top.getByRole('textbox', { name: '出库重量 (kg)' });
    assert.equal(await weight.inputValue(), '42.5');
    const backAgain = await stockedInElsewhereUnder(page, true);
    await backAgain();
    const alert = top.getByRole('alert').filter({ hasText: readFailed });
    await alert.waitFor();
    await alert.getByText('服务器繁忙').waitFor();
    assert.equal(await top.getByRole('button', { name: /^全部/ }).count(), 0);
    const confirm = top.getByRole('button', { name: '确认出库' });
    assert.equal(await confirm.isDisabled(), true);
    await confirm.click({ force: true });
    await quiet(page);
    assert.deepEqual(await posts(page, '/inventory/green-bean/stock-out'), []);

    await alert.getByRole('button', { name: '重试' }).click();
    await top.getByTestId('lot-current-stock').getByText('47.5 kg').waitFor();
    assert.equal(await alert.count(), 0);
    await top.getByRole('button', { name: '全部 (47.5 kg)' }).click();
    assert.equal(await weight.inputValue(), '47.5');
    await confirm.click();
    await snackbar(page, '出库成功：-47.5 kg').waitFor();
    const sent = await posts(page, '/inventory/green-bean/stock-out');
    assert.deepEqual(
      sent.map((r) => r.body.weight),
      [47.5],
    );
    const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1');
    assert.equal(lot.body.data.currentWeight, 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('its read held: 确认出库 shut and 全部 not offered while it is out, nothing sent', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
    const top = topPage(page);
    await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
    await top.getByRole('button', { name: '全部 (42.5 kg)' }).click();
    const backAgain = await stockedInElsewhereUnder(page, false);
    await fake(page, 'delay', 'GET', '/inventory/green-bean/:id', 60_000, 1);
    await backAgain();
    const confirm = top.getByRole('button', { name: '确认出库' });
    await page.waitForFunction(() =>
      globalThis.tarveloFake.requests().some((r) => r.path === '/inventory/green-bean/gb-1'),
    );
    assert.equal(await confirm.isDisabled(), true);
    assert.equal(await confirm.getAttribute('aria-busy'), 'true');
    await confirm.click({ force: true });
    assert.equal(await top.getByRole('button', { name: /^全部/ }).count(), 0);
    assert.deepEqual(await posts(page, '/inventory/green-bean/stock-out'), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a lot taken to 0 elsewhere: back, why 确认出库 is shut is said', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
    const top = topPage(page);
    await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
    await top.getByRole('textbox', { name: '出库重量 (kg)' }).fill('2');
    const under = new URL(page.url()).pathname;
    await pushTo(page, '/inventory/green-bean/detail/gb-1');
    await quiet(page);
    const out = await callElsewhere(page, 'POST', '/inventory/green-bean/stock-out', {
      weight: 42.5,
      reason: '烘焙使用',
      batchId: 'gb-1',
    });
    assert.equal(out.status, 200);
    await androidBack(page);
    await onPath(page, under);
    await top.getByTestId('lot-current-stock').getByText('0 kg').waitFor();
    await top.getByText('当前库存为 0，无法出库').waitFor();
    assert.equal(await top.getByRole('button', { name: '确认出库' }).isDisabled(), true);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('the ship sheet shown again', () => {
  const app = useDemoApp();
  const detailPage = (page) => page.locator('.orders-page:not(.ion-page-hidden)').last();

  /** A seeded order of three lines, its ship sheet open with every line and SF789 typed. */
  async function shipSheetTyped(page) {
    await app.signIn(page);
    const lines = await page.evaluate(() => globalThis.tarveloFake.seed('orderLines', 3));
    const id = lines[0].replace(/-i1$/, '');
    await pushTo(page, `/orders/detail/${id}`);
    await detailPage(page).getByRole('region', { name: '订单信息' }).waitFor();
    await detailPage(page).getByRole('button', { name: '发货', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '确认发货' });
    await sheet.getByRole('checkbox').first().waitFor();
    await sheet.getByRole('textbox', { name: '快递公司 *' }).fill('顺丰速运');
    await sheet.getByRole('textbox', { name: '快递单号 *' }).fill('SF789');
    return { id, lines, sheet };
  }

  /** A page pushed over the sheet's page while `elsewhere` runs, then back. */
  async function changedElsewhereUnder(page, elsewhere) {
    await pushTo(page, '/orders');
    await quiet(page);
    await elsewhere();
    await clearRequests(page);
    await back(page);
    await settled(page);
  }

  const rows = [
    {
      name: 'cancelled elsewhere',
      elsewhere: (page, id) => callElsewhere(page, 'POST', `/orders/${id}/cancel`, {}),
      said: '订单已取消，请核对后再操作',
      status: '已取消',
    },
    {
      name: 'shipped in full elsewhere',
      elsewhere: (page, id) =>
        callElsewhere(page, 'POST', `/orders/${id}/ship`, { expressCompany: '中通快递', trackingNo: 'ZT1' }),
      said: '订单已由 中通快递 ZT1 发货，请核对后再操作',
      status: '已发货',
    },
  ];
  for (const row of rows) {
    it(`an order ${row.name}: the sheet says so, 确认发货 shut, SF789 kept; its page says ${row.status} and offers no 发货`, async () => {
      const { page, errors } = await app.newPage();
      const { id, sheet } = await shipSheetTyped(page);
      await changedElsewhereUnder(page, async () =>
        assert.equal((await row.elsewhere(page, id)).status, 200),
      );
      await sheet.getByText(row.said).waitFor();
      const confirm = sheet.getByRole('button', { name: '确认发货' });
      assert.equal(await confirm.isDisabled(), true);
      await confirm.click({ force: true });
      assert.equal(await sheet.getByRole('textbox', { name: '快递单号 *' }).inputValue(), 'SF789');
      await detailPage(page).getByText(row.status, { exact: true }).first().waitFor();
      await quiet(page);
      assert.deepEqual(await posts(page, `/orders/${id}/ship`), []);
      await sheet.getByRole('button', { name: '取消' }).click();
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await detailPage(page).getByRole('button', { name: '发货', exact: true }).count(), 0);
      assert.equal(await detailPage(page).getByText('待发货', { exact: true }).count(), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('its read failing once: said with a retry, 确认发货 shut; the retry shows the line shipped elsewhere gone and ships the rest with SF789', async () => {
    const { page, errors } = await app.newPage();
    const { id, lines, sheet } = await shipSheetTyped(page);
    await changedElsewhereUnder(page, async () => {
      const other = await callElsewhere(page, 'POST', `/orders/${id}/ship`, {
        expressCompany: '中通快递',
        trackingNo: 'ZT1',
        orderItemIds: [lines[0]],
      });
      assert.equal(other.status, 200);
      await fake(page, 'fail', 'GET', '/orders/:id', 500, { message: '服务器繁忙' }, 1);
    });
    const alert = sheet.getByRole('alert').filter({ hasText: readFailed });
    await alert.waitFor();
    const confirm = sheet.getByRole('button', { name: '确认发货' });
    assert.equal(await confirm.isDisabled(), true);
    await confirm.click({ force: true });
    assert.equal(await sheet.getByRole('checkbox').count(), 3);
    await alert.getByRole('button', { name: '重试' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('.orders-select-row input[type=checkbox]').length === 2,
    );
    assert.equal(await alert.count(), 0);
    assert.equal(await sheet.getByRole('textbox', { name: '快递单号 *' }).inputValue(), 'SF789');
    await confirm.click();
    await snackbar(page, '发货成功').waitFor();
    const sent = await posts(page, `/orders/${id}/ship`);
    assert.equal(sent.length, 1);
    assert.deepEqual([...sent[0].body.orderItemIds].sort(), [lines[1], lines[2]].sort());
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('a product sheet or 整体盘点 shown again after another phone changed the product', () => {
  const app = useDemoApp();
  const sheet = (page, name) => page.getByRole('dialog', { name });
  const textbox = (scope, name) => scope.getByRole('textbox', { name });
  const productRead = (r) => r.method === 'GET' && r.path === '/inventory/skus/sku-1';

  /** A page pushed over the page on top while `elsewhere` runs (another phone), then back. */
  async function changedElsewhereUnder(page, elsewhere) {
    await pushTo(page, '/inventory/roasted-bean');
    await topPage(page).getByText('总库存', { exact: true }).waitFor();
    await quiet(page);
    await elsewhere();
    await clearRequests(page);
    await back(page);
    await settled(page);
  }
  const took500 = async (page) => {
    const other = await callElsewhere(page, 'POST', '/inventory/skus/sku-1/stock-out', {
      totalWeightG: 500,
      allocations: [{ batchId: 'rb-1', weightG: 500 }],
      reason: '门店自用',
    });
    assert.equal(other.status, 200);
  };

  it('the stock-out sheet: back, the page under it shows the 2.38 kg its sheet read, with no read of its own', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/sku/sku-1');
    const stats = topPage(page).getByRole('region', { name: '库存统计' });
    await stats.getByText('2.88 kg').waitFor();
    await topPage(page).locator('.sku-fab').getByRole('button', { name: '出库', exact: true }).click();
    const out = sheet(page, '豆单出库');
    await out.getByText('可用 2.88 kg', { exact: true }).waitFor();
    await changedElsewhereUnder(page, () => took500(page));
    await out.getByText('可用 2.38 kg', { exact: true }).waitFor();
    await quiet(page);
    assert.equal((await requests(page, productRead)).length, 1);
    await out.getByRole('button', { name: '关闭' }).click();
    await out.waitFor({ state: 'detached' });
    await stats.getByText('2.38 kg').waitFor();
    assert.equal(await stats.getByText('2.88 kg').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the count sheet, its read failing once: said with a retry, 确认提交 shut; the retry shows 2.38 kg and the count goes on it', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/sku/sku-1');
    await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
    await topPage(page).locator('.sku-fab').getByRole('button', { name: '盘点', exact: true }).click();
    const check = sheet(page, '盘点结转');
    await textbox(check, '实际盘点重量 (g)').fill('2800');
    await check.getByText('库存差异: -80.00 g').waitFor();
    await changedElsewhereUnder(page, async () => {
      await took500(page);
      await fake(page, 'fail', 'GET', '/inventory/skus/:id', 500, { message: '服务器繁忙' }, 1);
    });
    const alert = check.getByRole('alert').filter({ hasText: readFailed });
    await alert.waitFor();
    const confirm = check.getByRole('button', { name: '确认提交' });
    assert.equal(await confirm.isDisabled(), true);
    await confirm.click({ force: true });
    await check.getByText('系统库存: 2.88 kg').waitFor();
    await alert.getByRole('button', { name: '重试' }).click();
    await check.getByText('系统库存: 2.38 kg').waitFor();
    await check.getByText('库存差异: +420.00 g').waitFor();
    assert.equal(await alert.count(), 0);
    assert.equal(await textbox(check, '实际盘点重量 (g)').inputValue(), '2800');
    await confirm.click();
    const question = page.locator('ion-alert');
    await question.getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, '盘点成功').waitFor();
    const sent = await requests(page, (r) => r.method === 'POST' && r.path === '/inventory/skus/stock-check');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].body.items[0].actualWeightG, 2800);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the transfer sheet, its read failing once: said with a retry, 确认转移 shut; the retry shows the source at 2.38 kg', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/sku/sku-1');
    await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
    const transfer = await skuTransferFilled(page);
    const confirm = transfer.getByRole('button', { name: '确认转移' });
    assert.equal(await confirm.isDisabled(), false);
    await changedElsewhereUnder(page, async () => {
      await took500(page);
      await fake(page, 'fail', 'GET', '/inventory/roasted-bean', 500, { message: '服务器繁忙' }, 1);
    });
    const alert = transfer.getByRole('alert').filter({ hasText: readFailed });
    await alert.waitFor();
    assert.equal(await confirm.isDisabled(), true);
    await confirm.click({ force: true });
    assert.equal(await transfer.getByRole('button', { name: /^全部/ }).count(), 0);
    await alert.getByRole('button', { name: '重试' }).click();
    await transfer.getByText('可用: 2.38 kg').waitFor();
    assert.equal(await alert.count(), 0);
    assert.equal(await textbox(transfer, '转移重量 (g)').inputValue(), '100');
    await textbox(transfer, '转移重量 (g)').fill('2500');
    await transfer.getByText('超出来源批次库存（最多 2.38 kg）').waitFor();
    await quiet(page);
    assert.deepEqual(await requests(page, (r) => r.method === 'POST'), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('整体盘点, a counted product deactivated elsewhere: back, it leaves the list, that is said, and its count is not sent', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/sku/stock-check');
    const top = topPage(page);
    for (const [name, grams] of [
      ['耶加雪菲 科契尔', '2800'],
      ['肯尼亚 涅里', '1000'],
    ]) {
      await top.getByRole('button', { name }).click();
      const entry = sheet(page, '盘点结转');
      await textbox(entry, '实际盘点重量 (g)').fill(grams);
      await entry.getByRole('button', { name: '确定' }).click();
      await entry.waitFor({ state: 'detached' });
    }
    await top.getByText('2 项', { exact: true }).waitFor();
    await changedElsewhereUnder(page, async () => {
      const off = await callElsewhere(page, 'PATCH', '/inventory/skus/sku-1', { isActive: false });
      assert.equal(off.status, 200);
    });
    await top.getByText('耶加雪菲 科契尔 已停用，已移出本次盘点，其盘点数量不会提交').waitFor();
    assert.equal(await top.getByRole('button', { name: '耶加雪菲 科契尔' }).count(), 0);
    await top.getByText('1 项', { exact: true }).waitFor();
    await top.getByRole('button', { name: '提交盘点' }).click();
    const question = page.locator('ion-alert');
    await question.getByText(/肯尼亚 涅里/).waitFor();
    assert.equal(await question.getByText(/耶加雪菲/).count(), 0);
    await question.getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, '盘点成功').waitFor();
    const [sent] = await requests(
      page,
      (r) => r.method === 'POST' && r.path === '/inventory/skus/stock-check',
    );
    assert.ok(!JSON.stringify(sent.body).includes('sku-1'), JSON.stringify(sent.body));
    assert.ok(JSON.stringify(sent.body).includes('sku-3'));
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("the green stock check's lot count sheet shown again", () => {
  const app = useDemoApp();

  it('its read failing once while the list read: the row, and the confirmation, measure the 41 kg on 40.5 kg (+500 g)', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/inventory/green-bean/stock-check');
    const check = topPage(page);
    const row = check.getByRole('button', { name: /耶加雪菲 科契尔/ });
    await row.getByText('系统: 42.5 kg').waitFor();
    await row.click();
    const sheet = page.getByRole('dialog', { name: '盘点调整' });
    await sheet.getByRole('textbox', { name: '实际盘点重量 (kg)' }).fill('41');
    await sheet.getByTestId('count-difference').getByText('-1.5 kg').waitFor();
    const backAgain = await bookedElsewhereUnder(page, takenOut2, '/inventory/green-bean/:id');
    await backAgain();
    await sheet.getByRole('alert').filter({ hasText: readFailed }).waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await row.getByText('系统: 40.5 kg').waitFor();
    await row.getByText('+500 g').waitFor();
    await check.getByRole('button', { name: '提交盘点' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('+500 g').waitFor();
    assert.equal(await dialog.getByText('-1.5 kg').count(), 0);
    await dialog.getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, '盘点成功，已调整 1 个批次').waitFor();
    const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1');
    assert.equal(lot.body.data.currentWeight, 41);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the stock check, its list read failing once: said with a retry, 提交盘点 shut; the retry measures the 40 kg counted on 40.5 kg', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/inventory/green-bean/stock-check');
    const check = topPage(page);
    const row = check.getByRole('button', { name: /耶加雪菲 科契尔/ });
    await row.click();
    const sheet = page.getByRole('dialog', { name: '盘点调整' });
    await sheet.getByRole('textbox', { name: '实际盘点重量 (kg)' }).fill('40');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await row.getByText('-2.5 kg').waitFor();
    const backAgain = await bookedElsewhereUnder(page, takenOut2, '/inventory/green-bean');
    await backAgain();
    const alert = check.getByRole('alert').filter({ hasText: readFailed });
    await alert.waitFor();
    const submit = check.getByRole('button', { name: '提交盘点' });
    assert.equal(await submit.isDisabled(), true);
    await submit.click({ force: true });
    await row.getByText('系统: 42.5 kg').waitFor();
    await alert.getByRole('button', { name: '重试' }).click();
    await row.getByText('系统: 40.5 kg').waitFor();
    await row.getByText('-500 g').waitFor();
    assert.equal(await alert.count(), 0);
    await submit.click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('-500 g').waitFor();
    await dialog.getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, '盘点成功，已调整 1 个批次').waitFor();
    const adjusts = await requests(page, (r) => r.method !== 'GET');
    assert.equal(adjusts.length, 1);
    const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1');
    assert.equal(lot.body.data.currentWeight, 40);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
