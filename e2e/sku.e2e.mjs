// Products as a roastery manager walks them from the home screen, against the demo build's fake backend.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  back,
  callElsewhere,
  clearRequests,
  fake,
  firstLoadsDone,
  manager,
  operator,
  onPath,
  pushTo,
  requests,
  settled,
  skuStockOutFilled,
  skuTransferFilled,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';

describe('products', () => {
  const app = useDemoApp();

  const query = (r) => r.query.map(([k, v]) => `${k}=${v}`).join('&');
  /** Waits for at least `count` requests of a kind and returns them. */
  async function sent(page, method, path, count = 1) {
    const deadline = Date.now() + 5000;
    for (;;) {
      const seen = await requests(page, (r) => r.method === method && r.path === path);
      if (seen.length >= count || Date.now() > deadline) return seen;
      await page.waitForTimeout(50);
    }
  }
  const sheet = (page, name) => page.getByRole('dialog', { name });
  const textbox = (scope, name) => scope.getByRole('textbox', { name });

  /** Signs in as the manager and reaches the product list from the orders tab. */
  async function openList(page) {
    await app.signIn(page, manager);
    await clearRequests(page);
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('button', { name: '豆单管理' }).click();
    await onPath(page, '/sku');
    await settled(page);
    await topPage(page)
      .getByRole('region', { name: /^单品 \(/ })
      .waitFor();
  }

  it('creates a product with a pack size, counts its stock in and takes part of it out', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    const [list] = await sent(page, 'GET', '/inventory/skus');
    assert.equal(query(list), 'page=1&limit=100&isActive=true&includePendingDemand=true');

    await topPage(page).getByRole('button', { name: '创建豆单' }).click();
    await onPath(page, '/sku/create');
    await settled(page);
    await textbox(topPage(page), /豆单名称/).fill('  云南 保山 日晒 ');
    await textbox(topPage(page), '克单价（元/克）').fill('0.4');
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '创建豆单' }).click();
    await snackbar(page, '创建成功').waitFor();
    const [created] = await sent(page, 'POST', '/inventory/skus');
    assert.deepEqual(created.body, { name: '云南 保山 日晒', isBlend: false, unitPricePerG: 0.4 });
    await onPath(page, '/sku');
    await settled(page);

    await topPage(page).getByRole('button', { name: '云南 保山 日晒' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/sku/sku-'));
    await settled(page);
    const skuId = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);
    await topPage(page).getByText('0.4 元/克').waitFor();
    const [ledger] = await sent(page, 'GET', '/inventory/roasted-bean-ledgers');
    assert.equal(query(ledger), `page=1&limit=20&skuId=${skuId}&logType=all`);

    // A pack size of 250 g.
    const specs = topPage(page).getByRole('region', { name: '规格' });
    await specs.getByText('暂无规格').waitFor();
    await specs.getByRole('button', { name: '新增' }).click();
    const spec = sheet(page, '新增规格');
    await textbox(spec, '单包克重 (g)').fill('250');
    await textbox(spec, '单价 (元/包，可选)').pressSequentially('98.456');
    assert.equal(await textbox(spec, '单价 (元/包，可选)').inputValue(), '98.45');
    await clearRequests(page);
    await spec.getByRole('button', { name: '保存' }).click();
    await specs.getByText('250g').waitFor();
    await specs.getByText('98.45/包').waitFor();
    const [specBody] = await sent(page, 'POST', `/inventory/skus/${skuId}/specs`);
    assert.deepEqual(specBody.body, { unitWeightG: 250, unitPricePerPack: 98.45, isActive: true });

    // No stock yet: only the count is offered.
    const actions = topPage(page).locator('.sku-fab');
    assert.equal(await actions.getByRole('button', { name: '出库', exact: true }).count(), 0);
    await actions.getByRole('button', { name: '盘点', exact: true }).click();
    const check = sheet(page, '盘点结转');
    await check.getByText('系统库存: 0.0 g').waitFor();
    const counted = textbox(check, '实际盘点重量 (g)');
    assert.equal(await counted.inputValue(), '0');
    await counted.fill('600');
    await check.getByText('库存差异: +600.00 g').waitFor();
    await clearRequests(page);
    await check.getByRole('button', { name: '确认提交' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, '盘点成功，已结转 1 个豆单的库存').waitFor();
    const [checked] = await sent(page, 'POST', '/inventory/skus/stock-check');
    assert.deepEqual(checked.body, { items: [{ skuId, actualWeightG: 600 }] });
    await topPage(page).getByText('0.60 kg').waitFor();

    // Now it has stock: take 250 g out, one batch row lowered.
    await actions.getByRole('button', { name: '出库', exact: true }).click();
    const out = sheet(page, '豆单出库');
    await out.getByText('可用 600 g').waitFor();
    assert.equal(await out.getByRole('button', { name: '1.0kg' }).isDisabled(), true);
    await clearRequests(page);
    await textbox(out, '出库重量 (g)').pressSequentially('250', { delay: 80 });
    await out.getByText('共 1 批').waitFor();
    const previews = await requests(page, (r) => r.path === `/inventory/skus/${skuId}/fifo-preview`);
    // The service writes the weight as a real.
    assert.deepEqual(previews.map(query), ['requiredWeightG=250.0']);
    await textbox(out, '云南 保山 日晒').fill('200');
    assert.equal(await out.getByText('出库原因', { exact: true }).count(), 1);
    await out.getByText('选择出库原因').click();
    await page.getByText('确定', { exact: true }).click();
    await out.getByText('内部使用').waitFor();
    await textbox(out, '实际成交金额').fill('100');
    await fake(page, 'delay', 'POST', '/inventory/skus/:skuId/stock-out', 600, 1);
    await out.getByRole('button', { name: '确认出库' }).click();
    // While the write runs the sheet cannot be swiped or tapped away.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
    assert.equal(await out.isVisible(), true);
    await snackbar(page, '出库成功，已出库 200 g').waitFor();
    const [stockOut] = await sent(page, 'POST', `/inventory/skus/${skuId}/stock-out`);
    assert.equal(stockOut.body.totalWeightG, 200);
    assert.equal(stockOut.body.allocations.length, 1);
    assert.equal(stockOut.body.allocations[0].weightG, 200);
    assert.equal(stockOut.body.reason, '内部使用');
    assert.equal(stockOut.body.revenueAmount, 100);
    await out.waitFor({ state: 'detached' });
    await topPage(page).getByText('0.40 kg').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows a failed product read on the edit screen with a retry and no save, then saves the loaded one', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await topPage(page)
      .getByRole('region', { name: /^单品 \(/ })
      .getByRole('button', { name: '耶加雪菲 科契尔' })
      .click();
    await onPath(page, '/sku/sku-1');
    await settled(page);
    await topPage(page).getByRole('region', { name: '库存统计' }).waitFor();

    await fake(page, 'fail', 'GET', '/inventory/skus/:id', 500, { message: '服务器繁忙' }, 1);
    await topPage(page).getByRole('button', { name: '编辑豆单' }).click();
    await onPath(page, '/sku/sku-1/edit');
    await settled(page);
    await topPage(page).getByRole('alert').getByText('服务器繁忙').waitFor();
    assert.equal(await topPage(page).getByRole('button', { name: '保存修改' }).count(), 0);
    await topPage(page).getByRole('button', { name: '重试' }).click();
    const name = textbox(topPage(page), /豆单名称/);
    await name.waitFor();
    assert.equal(await name.inputValue(), '耶加雪菲 科契尔');

    await textbox(topPage(page), '备注').fill('周末限定');
    await topPage(page).getByRole('button', { name: '保存修改' }).click();
    await snackbar(page, '更新成功').waitFor();
    await onPath(page, '/sku/sku-1');
    await settled(page);
    await topPage(page).getByRole('region', { name: '备注' }).getByText('周末限定').waitFor();

    // An emptied note is removed, not left as it was.
    await topPage(page).getByRole('button', { name: '编辑豆单' }).click();
    await onPath(page, '/sku/sku-1/edit');
    await settled(page);
    await textbox(topPage(page), '备注').fill('');
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '保存修改' }).click();
    await snackbar(page, '更新成功').waitFor();
    const [patch] = await sent(page, 'PATCH', '/inventory/skus/sku-1');
    assert.equal(patch.body.note, null);
    assert.equal(patch.body.name, '耶加雪菲 科契尔');
    await onPath(page, '/sku/sku-1');
    await settled(page);
    await topPage(page).getByRole('region', { name: '库存统计' }).waitFor();
    assert.equal(await topPage(page).getByRole('region', { name: '备注' }).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('counts several products on the stock check screen and sends them in one request', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await topPage(page).getByRole('button', { name: '整体盘点' }).click();
    await onPath(page, '/sku/stock-check');
    await settled(page);
    const [loaded] = await sent(page, 'GET', '/inventory/skus', 2).then((all) => all.slice(-1));
    assert.equal(query(loaded), 'limit=500&isActive=true&sortBy=name&sortOrder=asc');

    const top = topPage(page);
    await top.getByRole('button', { name: '耶加雪菲 科契尔' }).click();
    let entry = sheet(page, '盘点结转');
    const counted = textbox(entry, '实际盘点重量 (g)');
    assert.equal(await counted.inputValue(), '2880');
    await entry.getByText('总量不变，重新结转').waitFor();
    await entry.getByRole('button', { name: '确定' }).click();
    await entry.waitFor({ state: 'detached' });

    await top.getByRole('button', { name: '肯尼亚 涅里' }).click();
    entry = sheet(page, '盘点结转');
    await textbox(entry, '实际盘点重量 (g)').fill('1450.555');
    assert.equal(await textbox(entry, '实际盘点重量 (g)').inputValue(), '1450.55');
    await entry.getByText('-49 g').waitFor();
    await textbox(entry, '调整原因（选填）').fill('  称重误差 ');
    await entry.getByRole('button', { name: '确定' }).click();
    await entry.waitFor({ state: 'detached' });
    await top.getByText('2 项').waitFor();

    await clearRequests(page);
    await top.getByRole('button', { name: '提交盘点' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('将结转以下 2 个豆单的库存：', { exact: false }).waitFor();
    await alert.getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, /盘点成功，已结转 \d 个豆单的库存/).waitFor();
    const posts = await sent(page, 'POST', '/inventory/skus/stock-check');
    assert.equal(posts.length, 1);
    assert.deepEqual(posts[0].body, {
      items: [
        { skuId: 'sku-1', actualWeightG: 2880 },
        { skuId: 'sku-3', actualWeightG: 1450.55, note: '称重误差' },
      ],
    });
    await onPath(page, '/sku');

    // The old stock check path opens the same screen.
    await page.goto(`${app.baseUrl}/inventory/roasted-bean/stock-check`);
    await onPath(page, '/sku/stock-check');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('after a check with no answer, reads the stock before sending again and takes counts it holds as done', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await topPage(page).getByRole('button', { name: '整体盘点' }).click();
    await onPath(page, '/sku/stock-check');
    await settled(page);
    const top = topPage(page);
    // One product counted as it stands, one 100 g short.
    await top.getByRole('button', { name: '耶加雪菲 科契尔' }).click();
    let entry = sheet(page, '盘点结转');
    await entry.getByText('总量不变，重新结转').waitFor();
    await entry.getByRole('button', { name: '确定' }).click();
    await entry.waitFor({ state: 'detached' });
    const nyeri = top.getByRole('button', { name: '肯尼亚 涅里' });
    await nyeri.click();
    entry = sheet(page, '盘点结转');
    await textbox(entry, '实际盘点重量 (g)').fill('1400');
    await entry.getByRole('button', { name: '确定' }).click();
    await entry.waitFor({ state: 'detached' });
    await nyeri.getByText('100 g', { exact: true }).waitFor();

    // From here the page's timers are the test's: the client's time-out and the held answer.
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/inventory/skus/stock-check', 33_000, 1);
    await clearRequests(page);
    const submit = () => top.getByRole('button', { name: '提交盘点' }).click();
    await submit();
    await page.locator('ion-alert').getByRole('button', { name: '确认提交' }).click();
    await sent(page, 'POST', '/inventory/skus/stock-check');
    // Read again at the time-out, before the held check was carried out: the counts stay.
    await page.clock.runFor(30_000);
    await snackbar(page, '结果未知').waitFor();
    await nyeri.getByText('系统: 1.50 kg').waitFor();
    await nyeri.getByText('100 g', { exact: true }).waitFor();

    // Submitted again at once: it waits for the next read, 5 s after the first, which holds both
    // counts (the held check landed at 33 s); the question is asked only of a check it sends.
    await page.clock.runFor(1_500);
    await submit();
    await page.clock.runFor(5_000);
    await snackbar(page, '盘点成功，已结转 2 个豆单的库存').waitFor();
    await onPath(page, '/sku');
    assert.equal((await requests(page, (r) => r.method === 'POST')).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  /** A PNG file of `size` bytes: the signature, then zeros. */
  const png = (size) => {
    const buffer = Buffer.alloc(size);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(buffer);
    return { name: 'logo.png', mimeType: 'image/png', buffer };
  };

  it('creates a label profile by its name, then uploads its logo and refuses one over 2MB', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await topPage(page).getByRole('button', { name: '标签公共资料' }).click();
    await onPath(page, '/sku/label-profiles');
    await settled(page);
    await topPage(page).getByRole('button', { name: '新建资料' }).click();
    await onPath(page, '/sku/label-profiles/create');
    await settled(page);
    await topPage(page).getByText('创建成功后可在编辑页上传 Logo').waitFor();
    await textbox(topPage(page), /资料名称/).fill('P');
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '创建', exact: true }).click();
    await snackbar(page, '保存成功').waitFor();
    const [created] = await sent(page, 'POST', '/inventory/label-profiles');
    assert.deepEqual(created.body, { name: 'P', isDefault: false, isActive: true });
    await onPath(page, '/sku/label-profiles');
    await settled(page);

    // The row is named by all it shows, the profile's name first.
    await topPage(page).getByRole('button', { name: /^P\b/ }).click();
    await page.waitForURL((url) => url.pathname.endsWith('/edit'));
    await settled(page);
    const profileId = decodeURIComponent(new URL(page.url()).pathname.split('/')[3]);
    await clearRequests(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      topPage(page).getByRole('button', { name: '上传 Logo' }).click(),
    ]);
    await chooser.setFiles(png(2048));
    await snackbar(page, 'Logo 已更新').waitFor();
    const uploads = await sent(page, 'POST', `/inventory/label-profiles/${profileId}/logo`);
    assert.equal(uploads.length, 1);
    await topPage(page).getByRole('img', { name: '品牌 Logo' }).waitFor();

    await clearRequests(page);
    const [again] = await Promise.all([
      page.waitForEvent('filechooser'),
      topPage(page).getByRole('button', { name: '替换 Logo' }).click(),
    ]);
    await again.setFiles(png(2_097_153));
    await snackbar(page, 'Logo 不能超过 2MB').waitFor();
    assert.deepEqual(await requests(page, (r) => r.path.endsWith('/logo')), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('saves the label information of a product and refuses an operator before any request', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await topPage(page)
      .getByRole('region', { name: /^单品 \(/ })
      .getByRole('button', { name: '耶加雪菲 科契尔' })
      .click();
    await onPath(page, '/sku/sku-1');
    await settled(page);
    const label = topPage(page).getByRole('region', { name: '标签信息' });
    await label.getByText('90 天').waitFor();
    await label.getByRole('button', { name: '维护标签信息' }).click();
    await onPath(page, '/sku/sku-1/label-info');
    await settled(page);
    const days = textbox(topPage(page), '保质期（天）');
    assert.equal(await days.inputValue(), '90');
    await days.fill('0');
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click();
    await topPage(page).getByText('保质期须为正整数').waitFor();
    await days.fill('007');
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click();
    await snackbar(page, '标签信息已保存').waitFor();
    const [patch] = await sent(page, 'PATCH', '/inventory/skus/sku-1/label-info');
    assert.equal(patch.body.shelfLifeDays, 7);
    assert.equal(patch.body.labelProfileId, 'lp-1');
    await onPath(page, '/sku/sku-1');
    await label.getByText('7 天').waitFor();
    await page.context().close();

    const second = await app.newPage();
    await app.signIn(second.page, operator);
    await second.page.getByRole('tab', { name: '订单' }).click();
    await second.page.getByRole('button', { name: '豆单管理' }).click();
    await onPath(second.page, '/sku');
    await settled(second.page);
    await topPage(second.page)
      .getByRole('region', { name: /^单品 \(/ })
      .getByRole('button', { name: '耶加雪菲 科契尔' })
      .click();
    await onPath(second.page, '/sku/sku-1');
    await settled(second.page);
    // An operator is offered no stock action.
    assert.equal(await topPage(second.page).locator('.sku-fab').count(), 0);
    await topPage(second.page).getByRole('region', { name: '标签信息' }).getByText('90 天').waitFor();
    await clearRequests(second.page);
    await topPage(second.page).getByRole('button', { name: '维护标签信息' }).click();
    await snackbar(second.page, '权限不足：只有管理员和工厂所有者可以进行该操作').waitFor();
    await onPath(second.page, '/sku/sku-1');
    // Back on the detail only its own reload asks for the label information; the form asked nothing.
    assert.deepEqual(await requests(second.page, (r) => r.path.startsWith('/inventory/label-profiles')), []);
    assert.deepEqual([...errors, ...second.errors], []);
    await second.page.context().close();
  });

  it('moves stock to a product without batches into a new batch', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await topPage(page).getByRole('button', { name: '创建豆单' }).click();
    await onPath(page, '/sku/create');
    await settled(page);
    await textbox(topPage(page), /豆单名称/).fill('替代豆');
    await topPage(page).getByRole('button', { name: '创建豆单' }).click();
    await snackbar(page, '创建成功').waitFor();
    await onPath(page, '/sku');
    await settled(page);

    await topPage(page)
      .getByRole('region', { name: /^单品 \(/ })
      .getByRole('button', { name: '耶加雪菲 科契尔' })
      .click();
    await onPath(page, '/sku/sku-1');
    await settled(page);
    await topPage(page).locator('.sku-fab').getByRole('button', { name: '转移' }).click();
    const transfer = sheet(page, '库存转移');
    // The only batch with stock is chosen at once.
    await transfer.getByRole('button', { name: '耶加雪菲 科契尔 浅烘', pressed: true }).waitFor();
    await transfer.getByRole('button', { name: '目标豆单' }).click();
    const selector = sheet(page, '选择目标豆单');
    assert.equal(await selector.getByRole('button', { name: '耶加雪菲 科契尔' }).count(), 0);
    await selector.getByRole('textbox', { name: '搜索豆单名、分类或备注' }).fill('替代');
    await selector.getByRole('button', { name: '替代豆' }).click();
    await selector.waitFor({ state: 'detached' });
    await transfer.getByRole('button', { name: '新建批次', pressed: true }).waitFor();
    await transfer.getByText('将自动新建目标批次').waitFor();
    const weight = textbox(transfer, '转移重量 (g)');
    await weight.pressSequentially('3000');
    await transfer.getByText('超出来源批次库存（最多 2.88 kg）').waitFor();
    assert.equal(await transfer.getByRole('button', { name: '确认转移' }).isDisabled(), true);
    await weight.fill('');
    await weight.pressSequentially('300.25');
    assert.equal(await weight.inputValue(), '300.2');
    await clearRequests(page);
    await transfer.getByRole('button', { name: '确认转移' }).click();
    await snackbar(page, '库存转移成功').waitFor();
    const [moved] = await sent(page, 'POST', '/inventory/skus/stock-transfer');
    assert.deepEqual(moved.body, {
      sourceBatchId: 'rb-1',
      targetSkuId: moved.body.targetSkuId,
      weightG: 300.2,
    });
    assert.equal('targetBatchId' in moved.body, false);
    await transfer.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('narrows the list by a category chip and the status filter, and leaves it with the defaults', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    const top = topPage(page);
    await clearRequests(page);
    await top.getByRole('group', { name: '全部' }).getByRole('button', { name: '拼配', exact: true }).click();
    const [byCategory] = await sent(page, 'GET', '/inventory/skus');
    assert.equal(query(byCategory), `page=1&limit=100&isActive=true&category=拼配&includePendingDemand=true`);
    await top.getByRole('button', { name: '招牌意式拼配' }).waitFor();
    // Under a category the list is flat: no group headers.
    assert.equal(await top.getByRole('heading', { level: 2 }).count(), 0);
    assert.equal(await top.getByTestId('filter-dot').count(), 1);

    await top.getByRole('group', { name: '全部' }).getByRole('button', { name: '全部', exact: true }).click();
    await top.getByRole('region', { name: /^单品 \(/ }).waitFor();
    assert.equal(await top.getByTestId('filter-dot').count(), 0);
    await clearRequests(page);
    await top.getByRole('button', { name: '筛选条件' }).click();
    const filter = sheet(page, '筛选条件');
    await filter.getByRole('checkbox', { name: '仅显示停用' }).click();
    await filter.getByRole('button', { name: '应用' }).click();
    const [inactive] = await sent(page, 'GET', '/inventory/skus');
    assert.equal(query(inactive), 'page=1&limit=100&isActive=false&includePendingDemand=true');
    await top.getByRole('button', { name: '试烘样品' }).waitFor();
    await top.getByTestId('filter-dot').waitFor();

    await top.getByRole('button', { name: '返回' }).click();
    await onPath(page, '/home');
    await settled(page);
    await clearRequests(page);
    await page.getByRole('button', { name: '豆单管理' }).click();
    await onPath(page, '/sku');
    const [again] = await sent(page, 'GET', '/inventory/skus');
    assert.equal(query(again), 'page=1&limit=100&isActive=true&includePendingDemand=true');
    assert.equal(await topPage(page).getByTestId('filter-dot').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('offers an inactive product with stock only the count to zero', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await topPage(page)
      .getByRole('region', { name: /^单品 \(/ })
      .getByRole('button', { name: '肯尼亚 涅里' })
      .click();
    await onPath(page, '/sku/sku-3');
    await settled(page);
    await topPage(page).getByRole('button', { name: '编辑豆单' }).click();
    await onPath(page, '/sku/sku-3/edit');
    await settled(page);
    await topPage(page)
      .getByRole('switch', { name: /启用状态/ })
      .click();
    await topPage(page).getByRole('button', { name: '保存修改' }).click();
    await snackbar(page, '更新成功').waitFor();
    await onPath(page, '/sku/sku-3');
    await settled(page);
    await topPage(page).getByText('停用', { exact: true }).first().waitFor();

    const actions = topPage(page).locator('.sku-fab');
    await actions.getByRole('button', { name: '盘点清零' }).waitFor();
    assert.deepEqual(await actions.getByRole('button').allInnerTexts(), ['盘点清零']);
    await actions.getByRole('button', { name: '盘点清零' }).click();
    const check = sheet(page, '盘点清零');
    await check.getByText('该豆单已停用，只能将现有库存盘点为 0。').waitFor();
    const counted = textbox(check, '实际盘点重量 (g)');
    assert.equal(await counted.inputValue(), '0');
    assert.equal(await counted.getAttribute('readonly'), '');
    await check.getByText('库存差异: -1500.00 g').waitFor();
    await clearRequests(page);
    await check.getByRole('button', { name: '盘点清零' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确认提交' }).click();
    await snackbar(page, '盘点成功，已结转 1 个豆单的库存').waitFor();
    const [checked] = await sent(page, 'POST', '/inventory/skus/stock-check');
    assert.deepEqual(checked.body, { items: [{ skuId: 'sku-3', actualWeightG: 0 }] });
    // With no stock left an inactive product offers nothing.
    await topPage(page).locator('.sku-fab').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows a failed list load with a retry instead of an empty list', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await fake(page, 'fail', 'GET', '/inventory/skus', 500, { message: '服务器繁忙' }, 1);
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('button', { name: '豆单管理' }).click();
    await onPath(page, '/sku');
    await settled(page);
    await topPage(page).getByRole('alert').getByText('服务器繁忙').waitFor();
    assert.equal(await topPage(page).getByText('暂无豆单').count(), 0);
    await topPage(page).getByRole('button', { name: '重试' }).click();
    await topPage(page)
      .getByRole('region', { name: /^单品 \(/ })
      .waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('lists five of six counts in the confirmation and sends all six in one request', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page, manager);
    await page.evaluate(() => void globalThis.tarveloFake.seed('skus', 3));
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('button', { name: '豆单管理' }).click();
    await onPath(page, '/sku');
    await settled(page);
    await topPage(page).getByRole('button', { name: '整体盘点' }).click();
    await onPath(page, '/sku/stock-check');
    await settled(page);
    const names = [
      '耶加雪菲 科契尔',
      '肯尼亚 涅里',
      '招牌意式拼配',
      /批量豆单 0001\b/,
      /批量豆单 0002\b/,
      /批量豆单 0003\b/,
    ];
    for (const name of names) {
      await topPage(page).getByRole('button', { name }).click();
      const entry = sheet(page, '盘点结转');
      await entry.getByRole('button', { name: '确定' }).click();
      await entry.waitFor({ state: 'detached' });
    }
    await topPage(page).getByText('6 项').waitFor();
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '提交盘点' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('将结转以下 6 个豆单的库存：', { exact: false }).waitFor();
    await alert.getByText('... 还有 1 项', { exact: false }).waitFor();
    await alert.getByRole('button', { name: '确认提交' }).click();
    await onPath(page, '/sku');
    const posts = await sent(page, 'POST', '/inventory/skus/stock-check');
    assert.equal(posts.length, 1);
    assert.equal(posts[0].body.items.length, 6);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

// A sheet or page of products shown again once the page pushed over it left reads its product
// again, once, and shows what the backend holds now: another phone took 500 g of sku-1's one
// batch meanwhile, which this phone hears nothing of. What was typed stays.
describe('a product sheet or page shown again after another phone took stock', () => {
  const app = useDemoApp();
  const sheet = (page, name) => page.getByRole('dialog', { name });
  const textbox = (scope, name) => scope.getByRole('textbox', { name });
  const reads = (page, path) => requests(page, (r) => r.method === 'GET' && r.path === path);

  // Each: from sku-1's page, the sheet (or page) opened and filled in; what it shows again, the
  // reads one showing makes, and what its controls take from it then.
  const rows = [
    {
      name: 'the stock-out sheet',
      async open(page) {
        const out = await skuStockOutFilled(page, '2.88 kg');
        return {
          async shown() {
            await out.getByText('可用 2.38 kg', { exact: true }).waitFor();
            assert.equal(await textbox(out, '出库重量 (g)').inputValue(), '200');
            assert.equal(await textbox(out, '实际成交金额').inputValue(), '100');
            await out.getByText('内部使用').waitFor();
          },
          reads: ['/inventory/skus/sku-1', '/inventory/skus/sku-1/fifo-preview'],
          async after() {
            // 全部出库 takes what the backend holds now.
            await out.getByRole('button', { name: '全部出库 (2.38 kg)' }).click();
            assert.equal(await textbox(out, '出库重量 (g)').inputValue(), '2380');
            await out.getByText('出库总量').locator('..').getByText('2.38 kg').waitFor();
          },
        };
      },
    },
    {
      name: 'the transfer sheet',
      async open(page) {
        const transfer = await skuTransferFilled(page);
        return {
          async shown() {
            assert.equal(await textbox(transfer, '转移重量 (g)').inputValue(), '100');
            await transfer.getByText('肯尼亚 涅里', { exact: true }).waitFor();
            await transfer.getByRole('button', { name: '新建批次', pressed: true }).waitFor();
          },
          reads: [
            '/inventory/roasted-bean',
            '/inventory/skus/sku-3',
            '/inventory/skus/sku-3/roasted-batches',
          ],
          async after() {
            // The source batch holds 2.38 kg now: more is refused before anything is sent.
            await textbox(transfer, '转移重量 (g)').fill('2500');
            await transfer.getByText('超出来源批次库存（最多 2.38 kg）').waitFor();
          },
        };
      },
    },
    {
      name: 'the count sheet',
      async open(page) {
        await topPage(page).locator('.sku-fab').getByRole('button', { name: '盘点', exact: true }).click();
        const check = sheet(page, '盘点结转');
        await textbox(check, '实际盘点重量 (g)').fill('2800');
        await check.getByText('库存差异: -80.00 g').waitFor();
        return {
          async shown() {
            await check.getByText('系统库存: 2.38 kg').waitFor();
            await check.getByText('库存差异: +420.00 g').waitFor();
            assert.equal(await textbox(check, '实际盘点重量 (g)').inputValue(), '2800');
          },
          reads: ['/inventory/skus/sku-1'],
        };
      },
    },
    {
      name: 'the 整体盘点 page',
      async open(page) {
        await pushTo(page, '/sku/stock-check');
        const top = topPage(page);
        const row = top.getByRole('button', { name: '耶加雪菲 科契尔' });
        await row.click();
        const entry = sheet(page, '盘点结转');
        await textbox(entry, '实际盘点重量 (g)').fill('2800');
        await entry.getByRole('button', { name: '确定' }).click();
        await entry.waitFor({ state: 'detached' });
        await row.getByText('系统: 2.88 kg').waitFor();
        return {
          async shown() {
            await row.getByText('系统: 2.38 kg').waitFor();
            await row.getByText('实际: 2.80 kg').waitFor();
            await row.getByText('+420 g').waitFor();
          },
          reads: ['/inventory/skus'],
          async after() {
            // The confirmation's difference is the backend's now; answered no, nothing is sent.
            await top.getByRole('button', { name: '提交盘点' }).click();
            const alert = page.locator('ion-alert');
            await alert.getByText('+420 g', { exact: false }).waitFor();
            await alert.getByRole('button', { name: '取消' }).click();
            await alert.waitFor({ state: 'detached' });
            assert.equal((await requests(page, (r) => r.method === 'POST')).length, 0);
          },
        };
      },
    },
    {
      name: "the 整体盘点 page's count entry",
      async open(page) {
        await pushTo(page, '/sku/stock-check');
        await topPage(page).getByRole('button', { name: '耶加雪菲 科契尔' }).click();
        const entry = sheet(page, '盘点结转');
        await entry.getByText('系统库存: 2.88 kg').waitFor();
        await textbox(entry, '实际盘点重量 (g)').fill('2800');
        return {
          async shown() {
            await entry.getByText('系统库存: 2.38 kg').waitFor();
            await entry.getByText('+420 g').waitFor();
            assert.equal(await textbox(entry, '实际盘点重量 (g)').inputValue(), '2800');
          },
          reads: ['/inventory/skus/sku-1', '/inventory/skus'],
          async after() {
            // The entry is measured against the stock the backend holds now.
            await entry.getByRole('button', { name: '确定' }).click();
            await entry.waitFor({ state: 'detached' });
            const row = topPage(page).getByRole('button', { name: '耶加雪菲 科契尔' });
            await row.getByText('系统: 2.38 kg').waitFor();
            await row.getByText('+420 g').waitFor();
          },
        };
      },
    },
  ];

  for (const row of rows) {
    it(`${row.name}: read once when shown again, none while covered, the backend's figures shown and what was typed kept`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page, manager);
      await pushTo(page, '/sku/sku-1');
      await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
      const opened = await row.open(page);
      await pushTo(page, '/inventory/roasted-bean');
      await topPage(page).getByText('总库存', { exact: true }).waitFor();
      await firstLoadsDone(page);
      const other = await callElsewhere(page, 'POST', '/inventory/skus/sku-1/stock-out', {
        totalWeightG: 500,
        allocations: [{ batchId: 'rb-1', weightG: 500 }],
        reason: '门店自用',
      });
      assert.equal(other.status, 200);
      await clearRequests(page);
      // Covered, it reads nothing.
      await firstLoadsDone(page);
      assert.deepEqual(await requests(page), []);
      await back(page);
      await opened.shown();
      await firstLoadsDone(page);
      for (const path of opened.reads) assert.equal((await reads(page, path)).length, 1, path);
      await opened.after?.();
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
