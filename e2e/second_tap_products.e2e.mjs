// A product's stock-out, count and transfer tapped again while the first waits, from the sheet
// itself, a page of the product pushed over it or the product opened anew: the same figures join
// the first and are told once, others are told not sent; after a time-out a tap joined to the
// watch is told the outcome is still unknown and never sent blind, however late the first lands.
// Also the product pages' own moves: the stock-out waits for the preview of the weight typed, the
// count sheet keeps its count through a deactivation and back, 整体盘点 takes a product back once
// active again, the create page gives the focus back, and the detail reads its product shown again.
// Run: npm run build:e2e && node --test e2e/second_tap_products.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  back,
  callElsewhere,
  clearRequests,
  clockedUntil,
  fake,
  goTo,
  keepSaid,
  manager,
  onPath,
  pushTo,
  quiet,
  requests,
  said,
  sentBy,
  settled,
  snackbar,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

const notSent = '本次填写的内容未提交';
const unknownStock = '结果未知：网络请求失败: 请求超时（30 秒）。已重新读取库存，请核对后再决定是否重试';
// The same word told under the product's name, as a tap that joined the watch hears it.
const unknownNamed =
  '耶加雪菲 科契尔：结果未知，网络请求失败: 请求超时（30 秒）。已重新读取库存，请核对后再决定是否重试';
const productName = '耶加雪菲 科契尔';
const sheet = (page, name) => page.getByRole('dialog', { name });
const textbox = (scope, name) => scope.getByRole('textbox', { name });
const fab = (page, name) => topPage(page).locator('.sku-fab').getByRole('button', { name, exact: true });
/** A button of `scope` that takes a tap now. */
const enabled = (scope, name) => scope.locator('button:not([disabled])').filter({ hasText: name });
const pageNow = (page) => page.evaluate(() => Date.now());

/** sku-1's page, its stock shown. */
async function productPage(page, how = pushTo, clocked = false) {
  await how(page, '/sku/sku-1');
  const stock = topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg');
  if (clocked) await clockedUntil(page, stock);
  else await stock.waitFor();
}

/** sku-1's stock as the backend holds it (grams). */
async function stockNow(page) {
  const answer = await callElsewhere(page, 'GET', '/inventory/skus/sku-1');
  return answer.body.data.availableRoastedWeightG;
}

// Each write: its request, how its sheet is opened and filled on the product page on top (the
// page's clock may be held: it is moved on until each step shows), its figures, its confirm, what
// its success says and the product's stock once it booked.
const writes = [
  {
    name: 'the stock-out',
    write: {
      method: 'POST',
      path: '/inventory/skus/sku-1/stock-out',
      route: '/inventory/skus/:skuId/stock-out',
    },
    figures: ['200', '300'],
    field: '出库重量 (g)',
    async fill(page, grams) {
      await fab(page, '出库').click();
      const out = sheet(page, '豆单出库').last();
      await clockedUntil(page, out.getByText('可用 2.88 kg', { exact: true }));
      await out.getByText('选择出库原因').click();
      await clockedUntil(page, page.getByText('确定', { exact: true }));
      await page.getByText('确定', { exact: true }).click();
      await clockedUntil(page, out.getByText('内部使用'));
      await textbox(out, '出库重量 (g)').fill(grams);
      await textbox(out, '实际成交金额').fill('100');
      await clockedUntil(page, enabled(out, '确认出库'));
      return out;
    },
    tap: (out) => out.getByRole('button', { name: '确认出库' }).click(),
    confirm: () => {},
    success: '出库成功，已出库 200 g',
    sentFigure: (r) => r.body.totalWeightG,
    booked: 2680,
  },
  {
    name: 'the count',
    write: { method: 'POST', path: '/inventory/skus/stock-check' },
    figures: ['2800', '2700'],
    field: '实际盘点重量 (g)',
    async fill(page, grams) {
      await fab(page, '盘点').click();
      const check = sheet(page, '盘点结转').last();
      await clockedUntil(page, textbox(check, '实际盘点重量 (g)'));
      await textbox(check, '实际盘点重量 (g)').fill(grams);
      await clockedUntil(page, enabled(check, '确认提交'));
      return check;
    },
    tap: (check) => check.getByRole('button', { name: '确认提交' }).click(),
    // The question before the count is part of its write: only a tap that sends asks it.
    async confirm(page) {
      const question = page.locator('ion-alert');
      await clockedUntil(page, question.getByRole('button', { name: '确认提交' }));
      await question.getByRole('button', { name: '确认提交' }).click();
    },
    success: '盘点成功，已结转 1 个豆单的库存',
    sentFigure: (r) => r.body.items[0].actualWeightG,
    booked: 2800,
  },
  {
    name: 'the transfer',
    write: { method: 'POST', path: '/inventory/skus/stock-transfer' },
    figures: ['100', '150'],
    field: '转移重量 (g)',
    async fill(page, grams) {
      await fab(page, '转移').click();
      const transfer = sheet(page, '库存转移').last();
      await clockedUntil(page, transfer.getByRole('button', { name: '耶加雪菲 科契尔 浅烘', pressed: true }));
      await transfer.getByRole('button', { name: '目标豆单' }).click();
      const selector = sheet(page, '选择目标豆单');
      await clockedUntil(page, selector.getByRole('button', { name: '肯尼亚 涅里' }));
      await selector.getByRole('button', { name: '肯尼亚 涅里' }).click();
      await clockedUntil(page, transfer.getByRole('button', { name: '新建批次' }));
      await transfer.getByRole('button', { name: '新建批次' }).click();
      await textbox(transfer, '转移重量 (g)').fill(grams);
      await clockedUntil(page, enabled(transfer, '确认转移'));
      return transfer;
    },
    tap: (transfer) => transfer.getByRole('button', { name: '确认转移' }).click(),
    confirm: () => {},
    success: '库存转移成功',
    sentFigure: (r) => r.body.weightG,
    booked: 2780,
  },
];

/** Where the second tap comes from while the first waits, and with which figures. */
const whiles = [
  { name: 'a page of the product pushed over it, the same figures', from: 'pushed', same: true },
  { name: 'a page of the product pushed over it, other figures', from: 'pushed', same: false },
  { name: 'the product opened anew, the same figures', from: 'anew', same: true },
  { name: 'the product opened anew, other figures', from: 'anew', same: false },
];

describe('a product write tapped again while the first is held', () => {
  const app = useDemoApp();

  for (const w of writes) {
    it(`${w.name}, its own sheet, also with the product pushed again: busy, nothing more sent, the booking told once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page, manager);
      await productPage(page);
      await keepSaid(page);
      await page.clock.install();
      const first = await w.fill(page, w.figures[0]);
      await fake(page, 'delay', w.write.method, w.write.route ?? w.write.path, 6_000, 1);
      await clearRequests(page);
      await w.tap(first);
      await w.confirm(page);
      await waitForRequests(page, w.write.method, w.write.path);
      await page.clock.runFor(1_000);
      // The product pushed again brings back this page, its sheet still over it and busy.
      await pushTo(page, '/sku/sku-1');
      const confirm = first.locator('button[aria-busy="true"]');
      await confirm.waitFor();
      await confirm.click({ force: true });
      await page.clock.runFor(6_000);
      await waitForSaid(page, w.success);
      await first.waitFor({ state: 'detached' });
      await page.clock.runFor(2_000);
      assert.equal((await requests(page, sentBy(w.write))).length, 1);
      assert.equal(await stockNow(page), w.booked);
      assert.equal(await timesSaid(page, w.success), 1, (await said(page)).join(' | '));
      assert.equal(await timesSaid(page, notSent), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    for (const row of whiles) {
      it(`${w.name}, from ${row.name}: ${row.same ? 'joins it, told once' : 'told not sent, its figures kept'}`, async () => {
        const { page, errors } = await app.newPage();
        await app.signIn(page, manager);
        await productPage(page);
        await keepSaid(page);
        await page.clock.install();
        const first = await w.fill(page, w.figures[0]);
        await fake(page, 'delay', w.write.method, w.write.route ?? w.write.path, 6_000, 1);
        await clearRequests(page);
        await w.tap(first);
        await w.confirm(page);
        await waitForRequests(page, w.write.method, w.write.path);
        await page.clock.runFor(500);
        // A push of the page on top brings back that page, its sheet over it: another page first.
        if (row.from === 'pushed') {
          await pushTo(page, '/inventory/roasted-bean');
          await productPage(page, pushTo, true);
        } else await productPage(page, goTo, true);
        const figure = row.same ? w.figures[0] : w.figures[1];
        const second = await w.fill(page, figure);
        await w.tap(second);
        await clockedUntil(page, second.locator('button[aria-busy="true"]'));
        // Held until the first is decided: nothing goes meanwhile.
        await page.clock.runFor(1_000);
        assert.equal((await requests(page, sentBy(w.write))).length, 1);
        await page.clock.runFor(5_000);
        await waitForSaid(page, row.same ? w.success : notSent);
        await page.clock.runFor(2_000);
        const sent = await requests(page, sentBy(w.write));
        assert.deepEqual(sent.map(w.sentFigure), [Number(w.figures[0])]);
        assert.equal(await stockNow(page), w.booked);
        const texts = (await said(page)).join(' | ');
        assert.equal(await timesSaid(page, w.success), 1, texts);
        assert.equal(await timesSaid(page, notSent), row.same ? 0 : 1, texts);
        if (row.same) await second.waitFor({ state: 'detached' });
        else {
          // Its sheet stays open on what was typed, a further tap to send it.
          await second.getByRole('button', { name: /^确认/ }).waitFor();
          assert.equal(await textbox(second, w.field).inputValue(), figure);
        }
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});

/** When the same tap comes again from its sheet after the time-out, and when the first lands. */
const afters = [
  { name: 'at 32 s, the first landing at 60 s', againAt: 32_000, holdMs: 60_000 },
  { name: 'at 32 s, the first never landing', againAt: 32_000, holdMs: 200_000 },
  { name: 'at 40 s, the first landing at 60 s', againAt: 40_000, holdMs: 60_000 },
  { name: 'at 40 s, the first never landing', againAt: 40_000, holdMs: 200_000 },
];

describe('a product write tapped again after its time-out', () => {
  const app = useDemoApp();

  for (const w of writes) {
    for (const row of afters) {
      it(`${w.name} ${row.name}: joins the watch, told still unknown, never sent blind`, async () => {
        const { page, errors } = await app.newPage();
        await app.signIn(page, manager);
        await productPage(page);
        await keepSaid(page);
        await page.clock.install();
        const first = await w.fill(page, w.figures[0]);
        await fake(page, 'delay', w.write.method, w.write.route ?? w.write.path, row.holdMs, 1);
        await clearRequests(page);
        await w.tap(first);
        await w.confirm(page);
        await waitForRequests(page, w.write.method, w.write.path);
        // Measured on the page's clock from the first tap: it also runs on by itself.
        const tappedAt = await pageNow(page);
        await page.clock.runFor(30_000);
        await waitForSaid(page, unknownStock);
        // The sheet stays, on the stock read again; the same tap again at `againAt`.
        await clockedUntil(page, enabled(first, /^确认/));
        while ((await pageNow(page)) - tappedAt < row.againAt) await page.clock.runFor(200);
        await w.tap(first);
        // The watch's reads end at about 45 s without finding the first: the tap is told so.
        while ((await pageNow(page)) - tappedAt < 50_000) await page.clock.runFor(1_000);
        await waitForSaid(page, unknownNamed);
        while ((await pageNow(page)) - tappedAt < 62_000) await page.clock.runFor(1_000);
        await quiet(page);
        assert.equal((await requests(page, sentBy(w.write))).length, 1);
        assert.equal(await stockNow(page), row.holdMs < 62_000 ? w.booked : 2880);
        const texts = await said(page);
        assert.equal(texts.filter((t) => t.startsWith(unknownStock)).length, 1, texts.join(' | '));
        assert.equal(await timesSaid(page, unknownNamed), 1, texts.join(' | '));
        assert.equal(await timesSaid(page, w.success), 0, texts.join(' | '));
        // The time-out's own words name the network's failure; the write is never said failed.
        assert.ok(!texts.some((t) => /(出库|盘点|转移)失败/.test(t)), texts.join(' | '));
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});

describe("the product pages' own moves", () => {
  const app = useDemoApp();

  it('the stock-out: 200 → 300 and 确认出库 at once is shut until 300’s rows came, then books 300', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await productPage(page);
    await keepSaid(page);
    await page.clock.install();
    const out = await writes[0].fill(page, '200');
    await clearRequests(page);
    await textbox(out, '出库重量 (g)').fill('300');
    const confirm = out.getByRole('button', { name: '确认出库' });
    assert.equal(await confirm.isDisabled(), true);
    await confirm.click({ force: true });
    await page.clock.runFor(300);
    assert.equal(await confirm.isDisabled(), true);
    await clockedUntil(page, enabled(out, '确认出库'));
    await confirm.click();
    await waitForSaid(page, '出库成功，已出库 300 g');
    const sent = await requests(page, sentBy(writes[0].write));
    assert.deepEqual(
      sent.map((r) => r.body.totalWeightG),
      [300],
    );
    assert.equal(await stockNow(page), 2580);
    assert.equal(await timesSaid(page, '已出库 200 g'), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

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
  const active = async (page, id, isActive) => {
    const answer = await callElsewhere(page, 'PATCH', `/inventory/skus/${id}`, { isActive });
    assert.equal(answer.status, 200);
  };

  it('the count sheet with 2800 typed, its product deactivated and activated again elsewhere: back on 2800, which is sent', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await productPage(page);
    await fab(page, '盘点').click();
    const weight = textbox(sheet(page, '盘点结转'), '实际盘点重量 (g)');
    await weight.fill('2800');
    await changedElsewhereUnder(page, () => active(page, 'sku-1', false));
    const cleared = sheet(page, '盘点清零');
    await cleared.getByText('该豆单已停用，只能将现有库存盘点为 0。').waitFor();
    assert.equal(await textbox(cleared, '实际盘点重量 (g)').inputValue(), '0');
    await changedElsewhereUnder(page, () => active(page, 'sku-1', true));
    const check = sheet(page, '盘点结转');
    await check.getByText('库存差异: -80.00 g').waitFor();
    assert.equal(await textbox(check, '实际盘点重量 (g)').inputValue(), '2800');
    await check.getByRole('button', { name: '确认提交' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, '盘点成功，已结转 1 个豆单的库存').waitFor();
    const sent = await requests(page, sentBy(writes[1].write));
    assert.deepEqual(
      sent.map((r) => r.body.items),
      [[{ skuId: 'sku-1', actualWeightG: 2800 }]],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('整体盘点: a product said gone once deactivated elsewhere is no longer said once active again, and is a row to count', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/sku/stock-check');
    const top = topPage(page);
    await top.getByRole('button', { name: productName }).click();
    const entry = sheet(page, '盘点结转');
    await textbox(entry, '实际盘点重量 (g)').fill('2800');
    await entry.getByRole('button', { name: '确定' }).click();
    await entry.waitFor({ state: 'detached' });
    const left = top.getByText(`${productName} 已停用，已移出本次盘点，其盘点数量不会提交`);
    await changedElsewhereUnder(page, () => active(page, 'sku-1', false));
    await left.waitFor();
    await changedElsewhereUnder(page, () => active(page, 'sku-1', true));
    await top.getByRole('button', { name: productName }).waitFor();
    assert.equal(await left.count(), 0);
    // Its count left with it: counted again, it is one entry.
    await top.getByText('0 项', { exact: true }).waitFor();
    await top.getByRole('button', { name: productName }).click();
    await textbox(entry, '实际盘点重量 (g)').fill('2700');
    await entry.getByRole('button', { name: '确定' }).click();
    await top.getByText('1 项', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the create page shown again after a page pushed over it: the name field has the focus again, what was typed kept', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await pushTo(page, '/sku/create');
    const input = topPage(page).getByRole('textbox', { name: /豆单名称/ });
    await input.click();
    await input.fill('云南 保山');
    const field = await input.elementHandle();
    await pushTo(page, '/inventory/roasted-bean');
    assert.equal(await field.evaluate((el) => el === document.activeElement), false);
    await androidBack(page);
    await onPath(page, '/sku/create');
    await page.waitForFunction((el) => el === document.activeElement, field, { timeout: 5_000 });
    await page.keyboard.type(' 蜜处理');
    assert.equal(await field.inputValue(), '云南 保山 蜜处理');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the detail shown again reads its product once: deactivated elsewhere, it offers only 盘点清零', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await productPage(page);
    await fab(page, '出库').waitFor();
    await changedElsewhereUnder(page, () => active(page, 'sku-1', false));
    await fab(page, '盘点清零').waitFor();
    assert.equal(await fab(page, '出库').count(), 0);
    assert.equal(await fab(page, '转移').count(), 0);
    await quiet(page);
    const reads = await requests(page, (r) => r.method === 'GET' && r.path === '/inventory/skus/sku-1');
    assert.equal(reads.length, 1);
    await fab(page, '盘点清零').click();
    await sheet(page, '盘点清零').getByText('该豆单已停用，只能将现有库存盘点为 0。').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('出库 tapped while the detail shown again still reads: its sheet opens at once, busy, and says the product deactivated', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await productPage(page);
    await changedElsewhereUnder(page, async () => {
      await active(page, 'sku-1', false);
      await fake(page, 'delay', 'GET', '/inventory/skus/:id', 3_000, 2);
    });
    await fab(page, '出库').click();
    const out = sheet(page, '豆单出库');
    const confirm = out.getByRole('button', { name: '确认出库' });
    await out.locator('button[aria-busy="true"]').waitFor();
    await out.getByRole('status').filter({ hasText: '该豆单已停用，不能出库' }).waitFor();
    assert.equal(await confirm.isDisabled(), true);
    await out.getByRole('button', { name: '关闭' }).click();
    await out.waitFor({ state: 'detached' });
    await fab(page, '盘点清零').waitFor();
    assert.equal(await fab(page, '出库').count(), 0);
    await quiet(page);
    assert.deepEqual(await requests(page, (r) => r.method === 'POST'), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
