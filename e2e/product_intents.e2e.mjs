// The product pages' writes as a roastery's staff meet them on a slow network: a product
// deactivated by another phone is said on its sheets shown again and nothing is sent that could
// only be refused, the page under a sheet shows what the sheet read; a logo's second upload while
// the first waits says it is under way; a time-out reads the same everywhere; a create with other
// figures waits and is told not sent, what was typed kept; a renamed profile is told by its new name.
// Run: npm run build:e2e && node --test e2e/product_intents.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  back,
  callElsewhere,
  clearRequests,
  clockedUntil,
  fake,
  keepSaid,
  manager,
  movedHome,
  onePixelPng,
  pushTo,
  quiet,
  requests,
  said,
  sentBy,
  settled,
  skuStockOutFilled,
  skuTransferFilled,
  snackbar,
  tappedSlow,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

/**
 * The exact text shown when a submit that waited behind another write is held back: it says the
 * other operation was saved, this input was not submitted, and a further tap submits it.
 */
const otherWriteSaved =
  '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';
/**
 * Found by its title, so a sheet whose title changes stops matching its old locator and needs a
 * new one.
 */
const sheet = (page, name) => page.getByRole('dialog', { name });
const textbox = (scope, name) => scope.getByRole('textbox', { name });
/**
 * Exact, because 盘点 is also the start of 盘点清零 and a loose match would take one button for the
 * other.
 */
const fab = (page, name) => topPage(page).locator('.sku-fab').getByRole('button', { name, exact: true });
const posts = (page, path) => requests(page, (r) => r.method === 'POST' && r.path === path);
/** How many snackbars up now hold `text`. */
const timesSaidNow = (page, text) => page.getByTestId('snackbar').filter({ hasText: text }).count();
/**
 * Compares the whole path, so the product list and paths below the product, such as its stock-out,
 * are not counted.
 */
const productRead = (id) => (r) => r.method === 'GET' && r.path === `/inventory/skus/${id}`;

/** Another phone sets product `id` inactive. */
async function deactivated(page, id) {
  const off = await callElsewhere(page, 'PATCH', `/inventory/skus/${id}`, { isActive: false });
  // Checked here so that a refused change fails as set-up, not later as a sheet that seems to
  // ignore it.
  assert.equal(off.status, 200);
}

/** A page pushed over the page on top while `elsewhere` runs (another phone), then back. */
async function changedElsewhereUnder(page, elsewhere) {
  // Covering the page and coming back is what makes it, and any sheet on it, be shown again and
  // read anew.
  await pushTo(page, '/inventory/roasted-bean');
  await topPage(page).getByText('总库存', { exact: true }).waitFor();
  await quiet(page);
  await elsewhere();
  // Cleared after the change and before going back, so the requests a case counts later begin with
  // the reads the return itself causes.
  await clearRequests(page);
  await back(page);
  await settled(page);
}

/** sku-1's page, its stock shown. */
async function productPage(page) {
  await pushTo(page, '/sku/sku-1');
  // Waiting for the figure means the product has been read before a case opens a sheet on it. The
  // 2.88 kg is the 2880 g the count sheet works with.
  await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
}

describe('a product deactivated by another phone, on its sheets', () => {
  const app = useDemoApp();

  it('the count sheet shown again, 2800 typed: its 盘点清零 form at 0, and only the clearing is sent', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await productPage(page);
    await fab(page, '盘点').click();
    // A count that differs from the stock and is not 0, so it would be wrong to carry it over once
    // the product is inactive.
    await textbox(sheet(page, '盘点结转'), '实际盘点重量 (g)').fill('2800');
    await changedElsewhereUnder(page, () => deactivated(page, 'sku-1'));
    // The same sheet under another title: the deactivation read on return turns the carry-over
    // form into the clearing form.
    const check = sheet(page, '盘点清零');
    await check.getByText('该豆单已停用，只能将现有库存盘点为 0。').waitFor();
    const weight = textbox(check, '实际盘点重量 (g)');
    assert.equal(await weight.inputValue(), '0');
    // The typed 2800 has been replaced by 0 and the field is locked, so no other figure can be
    // entered.
    assert.equal(await weight.isEditable(), false);
    // The counted weight less the stock: 0 - 2880 = -2880.00 g.
    await check.getByText('库存差异: -2880.00 g').waitFor();
    // Changing the form must not submit anything by itself; the request may go out after the
    // question below is confirmed.
    assert.deepEqual(await posts(page, '/inventory/skus/stock-check'), []);
    await check.getByRole('button', { name: '盘点清零' }).click();
    const question = page.locator('ion-alert');
    // The same words can stand more than once in the alert, and Playwright rejects a wait on
    // several matches, hence first().
    await question.getByText('盘点清零').first().waitFor();
    await question.getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, '盘点成功，已结转 1 个豆单的库存').waitFor();
    const sent = await posts(page, '/inventory/skus/stock-check');
    // The nested list checks two things at once: one request was sent, and it holds one item with
    // weight 0, not the 2800 typed earlier.
    assert.deepEqual(
      sent.map((r) => r.body.items),
      [[{ skuId: 'sku-1', actualWeightG: 0 }]],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the count sheet opened anew on it: 盘点清零 is all the page offers, its form at 0 and said', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    // Deactivated before the page is opened, so here the first read already says inactive and no
    // sheet has to change under the user.
    await deactivated(page, 'sku-1');
    await productPage(page);
    // Waited for first because count answers at once: before the product is read, the other two
    // buttons could be absent for that reason alone.
    await fab(page, '盘点清零').waitFor();
    assert.equal(await fab(page, '出库').count(), 0);
    assert.equal(await fab(page, '转移').count(), 0);
    await fab(page, '盘点清零').click();
    const check = sheet(page, '盘点清零');
    await check.getByText('该豆单已停用，只能将现有库存盘点为 0。').waitFor();
    assert.equal(await textbox(check, '实际盘点重量 (g)').inputValue(), '0');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the stock-out sheet shown again, 200 g filled in: said, 确认出库 shut, nothing sent; the page offers no 出库', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await productPage(page);
    const out = await skuStockOutFilled(page, '2.88 kg');
    const confirm = out.getByRole('button', { name: '确认出库' });
    // The button is open before the change, so its being shut afterwards comes from the
    // deactivation and not from an incomplete form.
    assert.equal(await confirm.isDisabled(), false);
    await changedElsewhereUnder(page, () => deactivated(page, 'sku-1'));
    await out.getByRole('status').filter({ hasText: '该豆单已停用，不能出库' }).waitFor();
    assert.equal(await confirm.isDisabled(), true);
    // A forced click skips Playwright's wait for an enabled button, so the shut button really is
    // tapped and the empty request list below proves something.
    await confirm.click({ force: true });
    await quiet(page);
    assert.deepEqual(await posts(page, '/inventory/skus/sku-1/stock-out'), []);
    // With the sheet gone, the page under it must already offer what the sheet's read said,
    // without a reload by the user.
    await out.getByRole('button', { name: '关闭' }).click();
    await out.waitFor({ state: 'detached' });
    await fab(page, '盘点清零').waitFor();
    assert.equal(await fab(page, '出库').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('its sheet closed before the read shown again answered: the page under takes that read, with none of its own', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await productPage(page);
    const out = await skuStockOutFilled(page, '2.88 kg');
    await changedElsewhereUnder(page, async () => {
      await deactivated(page, 'sku-1');
      // The delay is set after the deactivation and before the return, so it holds the read that
      // the return starts: 3 seconds, long enough to close the sheet first.
      await fake(page, 'delay', 'GET', '/inventory/skus/:id', 3_000, 1);
    });
    // The read must be on its way before the sheet closes; otherwise the case would test a page
    // that starts its own read.
    await waitForRequests(page, 'GET', '/inventory/skus/sku-1');
    await out.getByRole('button', { name: '关闭' }).click();
    await out.waitFor({ state: 'detached' });
    // Still offered, because the held read has not answered and the page shows the old state. The
    // next wait sees it change when the answer arrives.
    assert.equal(await fab(page, '出库').count(), 1);
    await fab(page, '盘点清零').waitFor();
    assert.equal(await fab(page, '出库').count(), 0);
    await quiet(page);
    // One read since the return: the page took over the one the sheet was waiting for. A second
    // read by the page would make this 2.
    assert.equal((await requests(page, productRead('sku-1'))).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the transfer sheet shown again, its target deactivated: said before the tap, 确认转移 shut; another target goes', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await productPage(page);
    const transfer = await skuTransferFilled(page);
    const confirm = transfer.getByRole('button', { name: '确认转移' });
    assert.equal(await confirm.isDisabled(), false);
    // This time the target, sku-3, is deactivated and the product being transferred stays active,
    // so the sheet can still be used with another target.
    await changedElsewhereUnder(page, () => deactivated(page, 'sku-3'));
    await transfer
      .getByRole('status')
      .filter({ hasText: '目标豆单 肯尼亚 涅里 已停用，请选择其他豆单' })
      .waitFor();
    assert.equal(await confirm.isDisabled(), true);
    await confirm.click({ force: true });
    await quiet(page);
    assert.deepEqual(await posts(page, '/inventory/skus/stock-transfer'), []);
    // The targets offered are the active ones as read again.
    await transfer.getByRole('region', { name: '目标豆单', exact: true }).getByRole('button').click();
    const selector = sheet(page, '选择目标豆单');
    // The active product is waited for first, so the missing one is checked against a filled list.
    // The patterns fix just the start of the name, as a button may carry more text after it.
    await selector.getByRole('button', { name: /^招牌意式拼配/ }).waitFor();
    assert.equal(await selector.getByRole('button', { name: /^肯尼亚 涅里/ }).count(), 0);
    await selector.getByRole('button', { name: /^招牌意式拼配/ }).click();
    await selector.waitFor({ state: 'detached' });
    await transfer.getByRole('button', { name: '新建批次' }).click();
    // Choosing an active target has to take the warning away, or the sheet would contradict its
    // open button.
    assert.equal(await transfer.getByRole('status').filter({ hasText: '已停用' }).count(), 0);
    await confirm.click();
    await snackbar(page, '库存转移成功').waitFor();
    const sent = await posts(page, '/inventory/skus/stock-transfer');
    // No weight is typed after the target changes, so the 100 g sent shows that the sheet kept
    // what was filled in before. The single row also shows that the earlier forced tap sent
    // nothing.
    assert.deepEqual(
      sent.map((r) => [r.body.targetSkuId, r.body.weightG]),
      [['sku-2', 100]],
    );
    assert.equal(await timesSaidNow(page, '目标商品已停用'), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the transfer sheet shown again, its own product deactivated: said, 确认转移 shut, nothing sent', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await productPage(page);
    const transfer = await skuTransferFilled(page);
    // Here the product giving the stock is the inactive one, so no choice of target could open the
    // button again.
    await changedElsewhereUnder(page, () => deactivated(page, 'sku-1'));
    await transfer.getByRole('status').filter({ hasText: '该豆单已停用，不能转移库存' }).waitFor();
    const confirm = transfer.getByRole('button', { name: '确认转移' });
    assert.equal(await confirm.isDisabled(), true);
    await confirm.click({ force: true });
    await quiet(page);
    assert.deepEqual(await posts(page, '/inventory/skus/stock-transfer'), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("a label profile's logo uploaded again from its page opened anew while the first waits", () => {
  const app = useDemoApp();
  const logoUpload = (r) => r.method === 'POST' && r.path === '/inventory/label-profiles/lp-1/logo';

  it('says the upload is under way, opens no chooser, and once it lands shows the logo, told once', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/sku/label-profiles/lp-1/edit');
    // A function matching either label, since the button reads 上传 without a logo and 替换 with one,
    // and the page is opened twice.
    const upload = () => topPage(page).getByRole('button', { name: /^(上传|替换) Logo$/ });
    await upload().waitFor();
    // Started before the upload so that messages which have already gone from the screen can still
    // be counted at the end.
    await keepSaid(page);
    await fake(page, 'delay', 'POST', '/inventory/label-profiles/:id/logo', 4_000, 1);
    // The listener and the click start together, so the chooser cannot open before anything is
    // waiting for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), upload().click()]);
    await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: onePixelPng });
    // The page is left once the upload has been sent; leaving sooner could leave nothing under way
    // for the page opened anew to report.
    await waitForRequests(page, 'POST', '/inventory/label-profiles/lp-1/logo');
    await movedHome(page);
    await pushTo(page, '/sku/label-profiles/lp-1/edit');
    const busy = topPage(page).getByRole('status').filter({ hasText: 'Logo 正在上传，请等待完成' });
    await busy.waitFor();
    assert.equal(await upload().isDisabled(), true);
    assert.equal(await upload().getAttribute('aria-busy'), 'true');
    // Turns the wait into a yes or no: true if a chooser opens within a second, false when the
    // wait runs out. It is set up before the tap so that a quick chooser is not missed.
    const opened = page.waitForEvent('filechooser', { timeout: 1_000 }).then(
      () => true,
      () => false,
    );
    await upload().click({ force: true });
    assert.equal(await opened, false);
    // The first lands: the page opened anew shows its logo and takes taps again.
    await topPage(page).getByRole('img', { name: '品牌 Logo' }).waitFor();
    // The logo and the end of the busy note both come from the first upload landing; nothing is
    // tapped again on this page.
    await busy.waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: '替换 Logo' }).waitFor();
    assert.equal(await topPage(page).getByRole('button', { name: '替换 Logo' }).isDisabled(), false);
    await waitForSaid(page, 'Logo 已更新');
    await quiet(page);
    // The joined texts are the failure message, so a wrong count shows everything that was said.
    assert.equal(await timesSaid(page, 'Logo 已更新'), 1, (await said(page)).join(' | '));
    // The second tap was stopped before any file was chosen, so there is no unsent upload to tell
    // the user about.
    assert.equal(await timesSaid(page, '未提交'), 0, (await said(page)).join(' | '));
    assert.equal((await requests(page, logoUpload)).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('a time-out on the product pages', () => {
  const app = useDemoApp();
  // Each: the page and its input, the request held past the time-out, the tap, and what it says.
  const rows = [
    {
      name: 'a pack size',
      // Fills the form and hands back the last tap without making it, because the clock and the
      // held request have to be in place before the request goes out.
      async fill(page) {
        await productPage(page);
        await topPage(page)
          .getByRole('region', { name: '规格', exact: true })
          .getByRole('button', { name: '新增' })
          .click();
        const spec = sheet(page, '新增规格');
        await textbox(spec, '单包克重 (g)').fill('300');
        return () => spec.getByRole('button', { name: '保存', exact: true }).click();
      },
      held: ['POST', '/inventory/skus/:skuId/specs'],
      // A write held past it is read again: its result is told unknown, not failed.
      shown: '结果未知：网络请求失败: 请求超时（30 秒）。已重新读取记录，请核对后再决定是否重试',
    },
    {
      name: "the stock-out sheet's preview",
      async fill(page) {
        await productPage(page);
        await fab(page, '出库').click();
        const out = sheet(page, '豆单出库');
        // The sheet's stock must be read before the clock stops running by itself, or it would not
        // finish loading.
        await out.getByText('可用 2.88 kg', { exact: true }).waitFor();
        return () => out.getByRole('button', { name: '200g' }).click();
      },
      held: ['GET', '/inventory/skus/:skuId/fifo-preview'],
      shown: '加载预览失败: 网络请求失败: 请求超时（30 秒）',
    },
  ];
  for (const row of rows) {
    it(`${row.name} held past it reads 请求超时（30 秒）, as everywhere`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page, manager);
      const tap = await row.fill(page);
      // The sign-in's bar runs out on the real clock: gone before the page's clock is the test's.
      await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
      // Recording starts after the sign-in's message has gone and before the tap, so the texts
      // checked below belong to this request.
      await keepSaid(page);
      // From here the page's timers move when the test moves them, which lets a 30 second time-out
      // pass without waiting for it.
      await page.clock.install();
      await fake(page, 'delay', ...row.held, 33_000, 1);
      await tap();
      // Past the 30 s time-out and short of the 33 s the request is held, so the time-out is what
      // the page meets, not a late answer.
      await page.clock.runFor(30_500);
      await waitForSaid(page, row.shown);
      const texts = await said(page);
      assert.deepEqual(
        texts.filter((t) => /Timeout|[A-Za-z]{4,} after/.test(t)),
        [],
        texts.join(' | '),
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('a create with other figures from its page opened anew while the first is held', () => {
  const app = useDemoApp();
  const rows = [
    {
      name: 'a product',
      write: { method: 'POST', path: '/inventory/skus' },
      // Opens the form, fills the name and gives back the field, the submit tap and the busy
      // button, so that one case body serves both kinds of record.
      async open(page, name) {
        await pushTo(page, '/sku/create');
        const top = topPage(page);
        const input = top.getByRole('textbox', { name: /豆单名称/ });
        await input.fill(name);
        return {
          input,
          tap: () => top.getByRole('button', { name: '创建豆单' }).click(),
          waits: () => top.locator('button[aria-busy="true"]'),
        };
      },
      names: ['云南 保山 蜜处理', '云南 普洱 日晒'],
      // Reads the list as another phone would, so the result comes from the saved records and not
      // from what the page holds.
      async made(page) {
        const list = await callElsewhere(page, 'GET', '/inventory/skus?page=1&limit=100');
        return list.body.data.map((s) => s.name);
      },
    },
    {
      name: 'a label profile',
      write: { method: 'POST', path: '/inventory/label-profiles' },
      // Works like the product's open, on the label profile form; the exact button name keeps
      // other buttons containing 创建 out.
      async open(page, name) {
        await pushTo(page, '/sku/label-profiles/create');
        const top = topPage(page);
        const input = top.getByRole('textbox', { name: /资料名称/ });
        await input.fill(name);
        return {
          input,
          tap: () => top.getByRole('button', { name: '创建', exact: true }).click(),
          waits: () => top.locator('button[aria-busy="true"]'),
        };
      },
      names: ['秋季礼盒', '冬季礼盒'],
      async made(page) {
        const list = await callElsewhere(page, 'GET', '/inventory/label-profiles?limit=100');
        return list.body.data.map((p) => p.name);
      },
    },
  ];
  for (const row of rows) {
    it(`${row.name}: waits, is told not sent with its name kept, and a further tap makes it`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const [first, other] = row.names;
      const opened = await row.open(page, first);
      await keepSaid(page);
      // The first create is sent and held, and the page is then left with the answer still to
      // come.
      await tappedSlow(page, row.write, opened.tap);
      await movedHome(page);
      // A fresh form with another name: the figures differ from the held create, so it cannot be
      // taken as the same submit tapped twice.
      const again = await row.open(page, other);
      await again.tap();
      // The busy button shows that the second submit was taken up and is waiting, not ignored.
      await clockedUntil(page, again.waits());
      await page.clock.runFor(2_000);
      // Two seconds on, the count is still 1: the waiting create has not been sent alongside the
      // first.
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      // The first makes its record at 12 s: the other is not sent on top of it, and is kept.
      await page.clock.runFor(10_000);
      await snackbar(page, otherWriteSaved).waitFor();
      // More time passes after the message, so a create sent late on its own would show in the
      // list of names below.
      await page.clock.runFor(3_000);
      assert.deepEqual(
        (await requests(page, sentBy(row.write))).map((r) => r.body.name),
        [first],
      );
      // The name stays in the field, which is what lets the user send it with one more tap and no
      // retyping.
      assert.equal(await again.input.inputValue(), other);
      await again.tap();
      await page.clock.runFor(3_000);
      // The further tap sends for real now that nothing is ahead of it; two requests in all, in
      // the order of the names.
      const sent = await waitForRequests(page, row.write.method, row.write.path, 2);
      assert.deepEqual(
        sent.map((r) => r.body.name),
        [first, other],
      );
      const made = await row.made(page);
      // Counts each name among the saved records: [1, 1] means both exist once. A create made
      // twice would show as 2, a lost one as 0.
      assert.deepEqual(
        [first, other].map((n) => made.filter((m) => m === n).length),
        [1, 1],
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('a label profile renamed, its save answered after its page was left', () => {
  const app = useDemoApp();

  it('is told under its new name', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/sku/label-profiles/lp-1/edit');
    const top = topPage(page);
    const name = top.getByRole('textbox', { name: /资料名称/ });
    await name.waitFor();
    // Confirms the old name, so that the check for it at the end looks for the name the profile
    // really had.
    assert.equal(await name.inputValue(), '山岚自有品牌');
    await name.fill('山岚 新版');
    await keepSaid(page);
    // The path names the record as it appears in a sent request, while the route is the pattern
    // with :id, the form the delays above are set with. The creates need no route, their paths
    // holding no id.
    const write = {
      method: 'PATCH',
      path: '/inventory/label-profiles/lp-1',
      route: '/inventory/label-profiles/:id',
    };
    await tappedSlow(page, write, () => top.getByRole('button', { name: '保存', exact: true }).click());
    // The page is left before the save answers, so the message has to say which profile it is
    // about.
    await movedHome(page);
    await page.clock.runFor(12_000);
    await waitForSaid(page, '山岚 新版：保存成功');
    // Looks through everything said since recording began, so a message under the old name counts
    // even if it has already gone.
    assert.equal(await timesSaid(page, '山岚自有品牌'), 0, (await said(page)).join(' | '));
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
