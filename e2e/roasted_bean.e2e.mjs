// Roasted stock as a roastery owner walks it from the home screen, against the demo build's fake backend.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  launchBrowser,
  newAppPage,
  onePixelPng,
  onPath,
  serveBuild,
  settled,
  snackbar,
  topPage,
  waitForRequests,
  keepSaid,
  timesSaid,
  scrollToEnd,
  waitForListSize,
  pageComesInWhole,
} from './harness.mjs';
import { rb4WithStock } from './fixtures/roasted_batch.mjs';

/**
 * Both ways of signing in use this account: openList, and the test of unreadable list answers,
 * which has to set the fake up between loading the page and signing in and so repeats the steps
 * itself.
 */
const owner = 'owner@demo.tarvelo.app';
const password = 'Tarvelo2026';

// One server and one browser serve the whole suite, while the tests work on pages of their own and
// close the page's context when done. The data must start from the same seed on each new page: the
// stock-out test empties rb-3, and the blend tests further down still expect 1.50 kg of it.
describe('roasted bean inventory', () => {
  let server;
  let browser;
  before(async () => {
    server = await serveBuild();
    browser = await launchBrowser();
  });
  // The optional calls let this run after a setup that failed halfway: if the browser did not
  // launch, the server is still closed. The browser goes first, so no open page is left talking to
  // a closed server.
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  // Reads the fake's log inside the page and returns at once, so it suits checks that nothing was
  // sent; waitForRequests is for a request still to come. The path must match exactly, with the
  // real id in it (rb-3) and without the query, which each entry keeps apart. The ":id" patterns
  // belong to the fake's controls, not to this filter.
  const requests = (page, method, path) =>
    page.evaluate(
      ([m, p]) => globalThis.tarveloFake.requests().filter((r) => r.method === m && r.path === p),
      [method, path],
    );
  // Called just before the tap under test, so that the first entry waitForRequests gives back
  // belongs to that tap and not to an earlier load of the same path.
  const clearRequests = (page) => page.evaluate(() => globalThis.tarveloFake.clearRequests());
  // The name is matched as part of the region's accessible name, so a title such as "脱气中 (5)"
  // checks the number of batches as well as the stage. The locator is looked up again at each use
  // and keeps working after the section is drawn anew.
  const section = (page, name) => topPage(page).getByRole('region', { name });

  /** Signs in and reaches the roasted stock from the home screen's inventory tab. */
  async function openList(options) {
    // The options go to newAppPage unchanged, which is how one test sets a time zone. The caller
    // gets page and errors back, and has to check the errors and close the context itself.
    const opened = await newAppPage(browser, options);
    const { page } = opened;
    await page.goto(`${server.baseUrl}/login`);
    // The fake is put on the page's global object by the page's own scripts. Helpers such as
    // clearRequests call it without a check, so nothing goes on until it is there.
    await page.waitForFunction(() => globalThis.tarveloFake !== undefined);
    await page.getByRole('textbox', { name: '邮箱', exact: true }).fill(owner);
    await page.getByRole('textbox', { name: '密码', exact: true }).fill(password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await onPath(page, '/home');
    await page.getByRole('tab', { name: '库存' }).click();
    // Narrowed from the tab panel to the region to the button: a Playwright click fails when its
    // locator matches two elements, and "查看全部" alone does not say which stock it opens.
    await page
      .getByRole('tabpanel', { name: '库存' })
      .getByRole('region', { name: '熟豆库存' })
      .getByRole('button', { name: '查看全部' })
      .click();
    await onPath(page, '/inventory/roasted-bean');
    await settled(page);
    return opened;
  }

  it('a list answer it cannot read shows its failure with "重试", not that there is no stock', async () => {
    const batch = {
      id: 'rb-x',
      batchNo: 'RB-X',
      name: '坏数据',
      initialWeightG: '1000',
      remainingWeightG: '900',
    };
    const list = '/inventory/roasted-bean';
    // Each entry holds the label for the assertion messages, the name of the control to call and
    // that control's arguments after the method. All three answer with status 200, so the failure
    // on screen has to come from reading the body, not from the status.
    const answers = [
      ['an HTML page', 'failText', [list, 200, '<!doctype html><p>维护中</p>']],
      ['numbers as strings', 'answer', [list, 200, { data: [batch] }]],
      ['items of the wrong shape', 'answer', [list, 200, { data: [1, 2] }]],
    ];
    for (const [kind, call, args] of answers) {
      const { page, errors } = await newAppPage(browser);
      await page.goto(`${server.baseUrl}/login`);
      await page.waitForFunction(() => globalThis.tarveloFake !== undefined);
      // Set before signing in, so that the very first read of the list meets the bad answer. No
      // count is passed, unlike the controls elsewhere that end in 1, and the control is lifted by
      // the clear before the retry.
      await page.evaluate(([c, a]) => globalThis.tarveloFake.controls[c]('GET', ...a), [call, args]);
      await page.getByRole('textbox', { name: '邮箱', exact: true }).fill(owner);
      await page.getByRole('textbox', { name: '密码', exact: true }).fill(password);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await onPath(page, '/home');
      // Moves inside the running app. A page.goto here would load a new document with a new
      // tarveloFake, and the answer set above would not be on it.
      await page.evaluate(() => globalThis.tarveloDemo.push('/inventory/roasted-bean'));
      await onPath(page, '/inventory/roasted-bean');
      await settled(page);
      const retry = topPage(page).getByRole('button', { name: '重试' });
      await retry.waitFor();
      // Counted only after the retry button has appeared. Before that the page may still be
      // loading, and a count of zero would prove nothing.
      assert.equal(await topPage(page).getByText('暂无熟豆库存').count(), 0, kind);
      // No reader's field path reaches the screen.
      assert.doesNotMatch(await topPage(page).innerText(), /RoastedBeanBatch|Pagination\.|data\[/, kind);
      // The bad answer has to go before the tap, or the retry would read it again. The five
      // degassing batches then show that the same screen recovers without being reopened.
      await page.evaluate(() => globalThis.tarveloFake.controls.clear());
      await retry.click();
      await section(page, '脱气中 (5)').waitFor();
      assert.deepEqual(errors, [], kind);
      await page.context().close();
    }
  });

  it('lists the seeded batches by stage, narrows by category and by the filter sheet', async () => {
    const { page, errors } = await openList();
    // The three stage counts add up to the total checked below: 5 + 1 + 1 = 7 batches. A batch
    // added to the seed changes these titles, and the same titles are used by most tests to find
    // their batch.
    await section(page, '脱气中 (5)').getByRole('button', { name: '肯尼亚 涅里 中烘' }).waitFor();
    await section(page, '可用 (1)').getByRole('button', { name: '招牌意式拼配' }).waitFor();
    await section(page, '养豆中 (1)').getByRole('button', { name: '耶加雪菲 科契尔 浅烘' }).waitFor();
    await topPage(page).getByText('总库存').waitFor();
    await topPage(page).getByText('7个批次').waitFor();

    await clearRequests(page);
    // The match is exact because "意式" is also part of the batch name "招牌意式拼配", whose card is a
    // button too; a loose match would find both and the click would fail.
    await topPage(page).getByRole('button', { name: '意式', exact: true }).click();
    const [byCategory] = await waitForRequests(page, 'GET', '/inventory/roasted-bean');
    // The log keeps the query as a list of pairs. Turning it into an object leaves the order of
    // the parameters free, while deepEqual still refuses a missing or an extra one. The values are
    // strings, as they stand in the address.
    assert.deepEqual(Object.fromEntries(byCategory.query), {
      page: '1',
      limit: '100',
      category: '意式',
      sortBy: 'createdAt',
      sortOrder: 'desc',
    });
    await section(page, '可用 (1)').waitFor();
    assert.equal(await topPage(page).getByRole('button', { name: '肯尼亚 涅里 中烘' }).count(), 0);
    await topPage(page).getByRole('button', { name: '全部', exact: true }).click();
    await section(page, '脱气中 (5)').waitFor();

    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '筛选条件' }).click();
    await page.getByRole('button', { name: '赏味期 (7-13天)' }).click();
    await page.getByRole('button', { name: '重置' }).waitFor();
    await page.getByRole('button', { name: '应用' }).click();
    const [ready] = await waitForRequests(page, 'GET', '/inventory/roasted-bean');
    // One stage goes by three names here: the filter's "赏味期 (7-13天)", the list's section "可用" and
    // the query's "ready".
    assert.equal(Object.fromEntries(ready.query).degasStage, 'ready');
    await section(page, '可用 (1)').waitFor();
    assert.equal(await section(page, '脱气中 (5)').count(), 0);
    await topPage(page).getByTestId('filter-dot').waitFor();

    // Typing narrows at once, without a request.
    await clearRequests(page);
    // No seeded batch bears this name, so the empty text shows that the typed words were applied
    // to the list already loaded. The log is read only after that text has appeared.
    await topPage(page).getByRole('textbox').fill('不存在的豆');
    await topPage(page).getByText('暂无熟豆库存').waitFor();
    assert.deepEqual(await requests(page, 'GET', '/inventory/roasted-bean'), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('sets a cost, then takes all the stock out and comes back to the reloaded detail', async () => {
    const { page, errors } = await openList();
    await section(page, '脱气中 (5)').getByRole('button', { name: '肯尼亚 涅里 中烘' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-3');
    await settled(page);
    const cost = section(page, '成本信息');
    await cost.waitFor();

    await cost.getByText('未设置克成本，点击右上角设置').waitFor();
    await clearRequests(page);
    await cost.getByRole('button', { name: '设置' }).click();
    // The locator is not tied to one sheet: it is looked up at each use, and serves again when the
    // sheet is reopened to edit the stored cost.
    const costField = page.locator('.kit-form-sheet input');
    assert.equal(await costField.inputValue(), '');
    // The field keeps digits, one point and six decimals of what is typed. The tap waits for the
    // sheet to be on screen: keys sent while it is still entering reach no field.
    await costField.click();
    // Typed key by key, so that the field's filter meets each character in turn. The second point
    // is dropped, which leaves 0.08500000; of those eight decimals six are kept, giving 0.085000.
    await costField.pressSequentially('0.0.8500000');
    assert.equal(await costField.inputValue(), '0.085000');
    // The field keeps the trailing zero as text, but the update carries the number 0.085. A string
    // in the body would fail the deepEqual below.
    await costField.fill('0.0850');
    await page.locator('.kit-form-sheet-submit').click();
    const [patch] = await waitForRequests(page, 'PATCH', '/inventory/roasted-bean/rb-3');
    assert.deepEqual(patch.body, { costPerG: 0.085 });
    await snackbar(page, '克成本已更新').waitFor();
    // Per gram, per kilogram, and the 1.50 kg in stock at that cost.
    for (const [label, value] of [
      ['克成本', '0.0850/g'],
      ['公斤成本', '85.00/kg'],
      ['库存总成本', '127.50'],
    ]) {
      // The labels differ enough for each to match one column. The values follow from 0.085 per
      // gram: times 1000 it is 85.00 per kilogram, and times the 1500 g in stock it is 127.50.
      const column = cost.locator('.roasted-cost-figure').filter({ hasText: label });
      assert.equal(await column.locator('strong').innerText(), value);
    }

    // The sheet opens with the stored cost to six decimals; a lone point is refused with a reason.
    await cost.getByRole('button', { name: '编辑' }).click();
    assert.equal(await costField.inputValue(), '0.085000');
    await costField.fill('.');
    // Cleared after the sheet is open and before the tap, so the empty log below speaks for the
    // refused value alone and not for the 0.085 saved earlier.
    await clearRequests(page);
    await page.locator('.kit-form-sheet-submit').click();
    await snackbar(page, '请输入有效的数字').waitFor();
    assert.deepEqual(await requests(page, 'PATCH', '/inventory/roasted-bean/rb-3'), []);
    await cost.getByText('0.0850/g').waitFor();

    await topPage(page).getByRole('button', { name: '出库', exact: true }).click();
    await onPath(page, '/inventory/roasted-bean/stock-out/rb-3');
    await settled(page);
    await topPage(page).getByTestId('current-weight').filter({ hasText: '1.50 kg' }).waitFor();
    await topPage(page).getByRole('button', { name: '全部出库 (1.50 kg)' }).click();
    // The button shows the weight in kilograms with two decimals, but fills the field in whole
    // grams: 1.50 kg becomes 1500.
    assert.equal(await topPage(page).getByRole('textbox', { name: '出库重量 (g)' }).inputValue(), '1500');
    // The picker is confirmed without a choice being made, and "内部使用" is what it then gives. The
    // note in the request below depends on that preselected reason.
    await topPage(page).getByText('选择出库原因').click();
    await page.getByText('确定', { exact: true }).click();
    await topPage(page).getByText('内部使用').waitFor();

    // The log is not cleared again before the reads are counted further down, so those reads are
    // the ones made from the confirm tap onwards: one to check the stock before booking, and one
    // by the detail on the way back.
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '确认出库' }).click();
    await page.locator('ion-alert').getByText('确定要出库 1.50 kg 吗？', { exact: false }).waitFor();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await snackbar(page, '出库成功，已出库 1500g').waitFor();
    const adjusts = await waitForRequests(page, 'POST', '/inventory/roasted-bean/rb-3/adjust');
    // The body carries the weight that is left, not the weight taken: 1500 g in stock less 1500 g
    // out is 0. Comparing the whole list of bodies also proves that the stock was booked once.
    assert.deepEqual(
      adjusts.map((r) => r.body),
      [{ actualWeightG: 0, note: '出库原因: 内部使用' }],
    );
    await onPath(page, '/inventory/roasted-bean/detail/rb-3');
    await settled(page);
    // The detail reads the batch again and shows it empty, with the stock actions off.
    await topPage(page).getByTestId('status-card').filter({ hasText: '剩余 0 g / ' }).waitFor();
    const reads = await requests(page, 'GET', '/inventory/roasted-bean/rb-3');
    assert.ok(reads.length >= 2, 'the batch is read before the booking and by the detail after it');
    assert.equal(await topPage(page).getByRole('button', { name: '出库', exact: true }).isDisabled(), true);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("edits a batch's category, flavours and product from its detail, each with one update", async () => {
    const { page, errors } = await openList();
    await section(page, '可用 (1)').getByRole('button', { name: '招牌意式拼配' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-2');
    await settled(page);
    const beans = section(page, '豆子信息');
    await beans.getByText('拼配 2 种').waitFor();
    await beans.getByRole('button', { name: /70\.0%.*喜拉朵 黄波旁/ }).waitFor();
    await section(page, 'Agtron 色值').getByText('48').waitFor();

    await clearRequests(page);
    await beans.getByRole('button', { name: /^分类/ }).click();
    const sheet = page.locator('.kit-form-sheet');
    const category = sheet.getByRole('textbox').first();
    assert.equal(await category.inputValue(), '意式');
    // Blanks alone count as no category: the message says cleared, not updated, and the row goes
    // back to "未设置".
    await category.fill('   ');
    await sheet.getByRole('button', { name: '保存' }).click();
    await snackbar(page, '分类已清除').waitFor();
    const [cleared] = await waitForRequests(page, 'PATCH', '/inventory/roasted-bean/rb-2');
    // The cleared category goes out as an explicit null and as the only key. An edit that sent the
    // batch's other fields along would fail here, and so would one that sent the blanks or left
    // the key out.
    assert.equal(JSON.stringify(cleared.body), '{"category":null}');
    await section(page, '豆子信息').getByRole('button', { name: /^分类/ }).getByText('未设置').waitFor();

    await clearRequests(page);
    await section(page, '风味与标识').getByRole('button', { name: '编辑' }).click();
    await page.locator('.kit-form-sheet').getByRole('button', { name: '保存' }).click();
    await snackbar(page, '保存成功').waitFor();
    const [flavours] = await waitForRequests(page, 'PATCH', '/inventory/roasted-bean/rb-2');
    // Saved without adding a tag, the sheet sends an empty list. Clearing flavours therefore
    // differs from clearing the category or the product, which go out as null.
    assert.deepEqual(flavours.body, { flavors: [] });
    await section(page, '风味与标识').getByText('未设置风味标签').waitFor();

    await clearRequests(page);
    const product = section(page, '豆单关联');
    await product.getByText('已关联').waitFor();
    await product.getByRole('button', { name: '修改' }).click();
    // Looked up inside whichever sheet is open, so the same locator serves twice: for the product
    // being unlinked here, and for the one picked in the next sheet.
    const chosen = page.locator('.kit-form-sheet').getByTestId('chosen-sku');
    await chosen.getByRole('button', { name: '取消关联' }).click();
    await page.locator('.kit-form-sheet').getByRole('button', { name: '保存' }).click();
    await snackbar(page, '豆单关联已解除').waitFor();
    const [unlinked] = await waitForRequests(page, 'PATCH', '/inventory/roasted-bean/rb-2');
    assert.equal(JSON.stringify(unlinked.body), '{"skuId":null}');
    await product.getByText('未关联豆单').waitFor();

    await clearRequests(page);
    // The section's button follows the state: it reads "修改" while a product is linked and "关联"
    // once there is none.
    await product.getByRole('button', { name: '关联' }).click();
    const options = page.locator('.kit-form-sheet').getByRole('listitem');
    await options.first().waitFor();
    // The product is whichever the list offers first, so its name is read from the screen and then
    // looked for among the chosen. Its id is not on the screen, which is why only the key of the
    // update is checked below.
    const name = (await options.first().innerText()).trim();
    await options.first().getByRole('button').click();
    await chosen.getByText(name).waitFor();
    await page.locator('.kit-form-sheet').getByRole('button', { name: '保存' }).click();
    await snackbar(page, '豆单关联成功').waitFor();
    const [linked] = await waitForRequests(page, 'PATCH', '/inventory/roasted-bean/rb-2');
    assert.deepEqual(Object.keys(linked.body), ['skuId']);
    await section(page, '豆单关联').getByText('已关联').waitFor();

    // A blend's component leads to the green bean it was made from, outside the roasted stock's
    // own paths.
    await section(page, '豆子信息')
      .getByRole('button', { name: /慧兰 粉波旁/ })
      .click();
    await onPath(page, '/inventory/green-bean/detail/gb-3');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('an edit saving still opens its sheet, while another edit saves at once; each is told once', async () => {
    const { page, errors } = await openList();
    await section(page, '脱气中 (5)').getByRole('button', { name: '肯尼亚 涅里 中烘' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-3');
    await settled(page);
    const cost = section(page, '成本信息');
    await cost.getByText('未设置克成本，点击右上角设置').waitFor();
    const sheet = page.locator('.kit-form-sheet');

    // The cost's update held 20 s on the page's clock, within the client's 30 s time-out.
    await page.clock.install();
    // The pattern covers the updates of every batch, so the closing 1 matters: it holds the first
    // PATCH only, the cost's, and lets the category's answer come straight back.
    await page.evaluate(() =>
      globalThis.tarveloFake.controls.delay('PATCH', '/inventory/roasted-bean/:id', 20_000, 1),
    );
    await clearRequests(page);
    // Started before the first save, because timesSaid can only count what was kept. The messages
    // leave the screen by themselves, and a look at the end would miss one shown twice.
    await keepSaid(page);
    await cost.getByRole('button', { name: '设置' }).click();
    await sheet.locator('input').click();
    await sheet.locator('input').fill('0.0850');
    await page.locator('.kit-form-sheet-submit').click();
    await waitForRequests(page, 'PATCH', '/inventory/roasted-bean/rb-3');
    // The sheet closes while the answer is still held back, so closing does not wait for the save
    // to succeed. Without this wait the next look for a sheet could find the one on its way out.
    await sheet.waitFor({ state: 'detached' });
    // The cost's sheet opens while its save waits (a tap in it goes to the register); left
    // unsaved here.
    await cost.getByRole('button', { name: '设置' }).click();
    await sheet.locator('input').waitFor();
    await sheet.locator('.kit-form-sheet-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    // The category is another edit: sent while the cost waits.
    await section(page, '豆子信息').getByRole('button', { name: /^分类/ }).click();
    const category = sheet.getByRole('textbox').first();
    await category.waitFor();
    // The cancelled cost sheet must be gone and only the category's open; two sheets at once would
    // make the field and the save button ambiguous.
    assert.equal(await sheet.count(), 1);
    await category.fill('日晒');
    await sheet.getByRole('button', { name: '保存' }).click();
    await sheet.waitFor({ state: 'detached' });
    await snackbar(page, '分类已更新').waitFor();
    // Counts from the clear before the cost was sent, so the 2 is made up of the cost's update,
    // still unanswered, and the category's.
    await waitForRequests(page, 'PATCH', '/inventory/roasted-bean/rb-3', 2);

    // The clock run on past the answer: the text may have come and gone, and is counted.
    await page.clock.runFor(20_000);
    // Both values are looked for after the late answer: the category was saved while the cost was
    // pending, and neither may overwrite the other on the screen.
    await section(page, '成本信息').getByText('0.0850/g').waitFor();
    await section(page, '豆子信息').getByRole('button', { name: /^分类/ }).getByText('日晒').waitFor();
    // The bodies stand in the order of sending, cost first, although the category was answered
    // first. Each holds its own field alone, so the pending cost is not sent a second time with
    // the category.
    assert.deepEqual(
      (await requests(page, 'PATCH', '/inventory/roasted-bean/rb-3')).map((r) => r.body),
      [{ costPerG: 0.085 }, { category: '日晒' }],
    );
    assert.equal(await sheet.count(), 0);
    assert.equal(await timesSaid(page, '克成本已更新'), 1);
    assert.equal(await timesSaid(page, '分类已更新'), 1);
    // No failure may be told either: the held answer arrives after 20 s and still counts as a
    // success.
    assert.equal(await timesSaid(page, '保存失败'), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('books a batch in from a bag photo read by the assistant', async () => {
    const { page, errors } = await openList();
    await topPage(page).getByRole('button', { name: '熟豆入库' }).click();
    await onPath(page, '/inventory/roasted-bean/add');
    await settled(page);
    await topPage(page).getByRole('button', { name: '拍照识别' }).click();
    // The promise is made before the click that opens the chooser and awaited after it. Started
    // later, it could miss the event and wait in vain.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'bag.png',
      mimeType: 'image/png',
      buffer: onePixelPng,
    });
    const card = topPage(page).getByRole('group', { name: '识别结果' });
    await card.getByRole('textbox', { name: '名称' }).waitFor({ timeout: 10_000 });
    assert.equal(await card.getByRole('textbox', { name: '名称' }).inputValue(), '哥伦比亚 慧兰 中浅烘焙');
    // The blanks around the note are typed on purpose: the request below must carry it trimmed.
    await card.getByRole('textbox', { name: '备注' }).fill('  开封后两周内饮用  ');
    await card.getByRole('button', { name: '确认使用' }).click();
    await topPage(page).getByText('已回填到表单').waitFor();

    // The product picker offers the active products; the picked one goes out as "skuId".
    const products = section(page, '豆单关联');
    await products.getByRole('button', { name: /选择豆单/ }).click();
    const picker = page.getByRole('dialog', { name: '选择豆单' });
    const product = picker.getByRole('listitem').first();
    const productName = (await product.innerText()).trim();
    await product.getByRole('button').click();
    await products.getByText(productName).waitFor();
    // Read before the log is cleared for the booking, since the products are asked for while the
    // form is being filled in. The filter leaves the method out, and the first entry is the one
    // examined.
    const skus = await page.evaluate(() =>
      globalThis.tarveloFake.requests().filter((r) => r.path === '/inventory/skus'),
    );
    assert.deepEqual(Object.fromEntries(skus[0].query), { page: '1', limit: '100', isActive: 'true' });

    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '确认入库' }).click();
    await snackbar(page, '入库成功').waitFor();
    const [created] = await waitForRequests(page, 'POST', '/inventory/roasted-bean');
    // The comparison below takes the id from the body itself and so would accept any value for it,
    // even a missing one. This line is what proves that a product id was sent.
    assert.equal(typeof created.body.skuId, 'string');
    // Everything but the product comes from the recognised photo and the edited note. The weight
    // has to be a number and the roast level a code, and deepEqual refuses any further key, such
    // as an empty field sent along.
    assert.deepEqual(created.body, {
      skuId: created.body.skuId,
      name: '哥伦比亚 慧兰 中浅烘焙',
      roastDate: '2026-03-02',
      initialWeightG: 227,
      roastLevel: 'MEDIUM_LIGHT',
      origin: '哥伦比亚',
      variety: '卡杜拉',
      processingMethod: '水洗',
      note: '开封后两周内饮用',
      flavors: [
        { name: '焦糖', color: '#FFCC80' },
        { name: '坚果', color: '#A1887F' },
      ],
    });
    await onPath(page, '/inventory/roasted-bean');
    // The new batch is found by name in the list, which shows that the list took it in after the
    // booking.
    await topPage(page).getByRole('button', { name: '哥伦比亚 慧兰 中浅烘焙' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('books 12 g for a cupping and opens the session the beans went to', async () => {
    const { page, errors } = await openList();
    await section(page, '养豆中 (1)').getByRole('button', { name: '耶加雪菲 科契尔 浅烘' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-1');
    await settled(page);
    await topPage(page).getByRole('button', { name: 'QC 杯测' }).click();
    await onPath(page, '/inventory/roasted-bean/qc-use/rb-1');
    await settled(page);
    await topPage(page).getByRole('textbox', { name: '扣减重量 (g)' }).fill('12');
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '确认扣减' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await snackbar(page, 'QC 扣减成功，已扣减 12g').waitFor();
    const uses = await waitForRequests(page, 'POST', '/inventory/roasted-bean/rb-1/qc-use');
    // Here the body gives the weight taken, 12, while a stock-out sends the weight left. The two
    // requests must not be given the same figure.
    assert.deepEqual(
      uses.map((r) => r.body),
      [{ weightG: 12 }],
    );
    // Only the start of the path is compared, as the test does not know the session's id
    // beforehand.
    await page.waitForURL((url) => url.pathname.startsWith('/qc/detail/'), { timeout: 10_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('queries the ledger on "查询", pages that query on scrolling, and exports it by mail and as a file', async () => {
    const { page, errors } = await openList();
    // Thirty more lines make sure that a first page of 20 leaves something for a second. They are
    // added before the ledger is opened, so its first search already counts them.
    await page.evaluate(() => globalThis.tarveloFake.seed('roastedLedger', 30));
    await page.locator('.roasted-page').getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: /出入库记录/ }).click();
    await onPath(page, '/inventory/roasted-bean/global-ledgers');
    await settled(page);
    await topPage(page).getByText('设置筛选条件后点击查询').waitFor();
    await clearRequests(page);
    // A request that should not come cannot be waited for, so the page is given 300 ms in which to
    // send one before the log is found empty.
    await page.waitForTimeout(300);
    assert.deepEqual(await requests(page, 'GET', '/inventory/roasted-bean-ledgers'), []);

    await topPage(page).getByRole('button', { name: '查询' }).click();
    const [first] = await waitForRequests(page, 'GET', '/inventory/roasted-bean-ledgers');
    // Joined in the order sent, so the order of the parameters is checked as well, unlike the
    // list's query above, which is compared as an object.
    assert.equal(first.query.map(([k, v]) => `${k}=${v}`).join('&'), 'page=1&limit=20&logType=all');
    const list = topPage(page).getByRole('list');
    await waitForListSize(list, (n) => n === 20);
    // A chip changed after the search changes nothing of the query the next page continues.
    await topPage(page).getByRole('button', { name: '出库', exact: true }).click();
    // By now the chip reads "出库" while the search was made with all kinds. Page 2 must still ask
    // for logType=all, or the list would mix the lines of two different queries.
    await scrollToEnd(page);
    const pages = await waitForRequests(page, 'GET', '/inventory/roasted-bean-ledgers', 2);
    assert.equal(pages[1].query.map(([k, v]) => `${k}=${v}`).join('&'), 'page=2&limit=20&logType=all');
    await waitForListSize(list, (n) => n > 20);

    await clearRequests(page);
    await page.getByRole('button', { name: '导出记录' }).click();
    await page.getByRole('textbox', { name: '接收邮箱' }).fill('ledger@demo.tarvelo.app');
    await page.getByRole('button', { name: '发送邮件' }).click();
    await snackbar(page, '导出成功，已发送至 ledger@demo.tarvelo.app').waitFor();
    const [mail] = await waitForRequests(page, 'POST', '/inventory/roasted-bean-ledgers/export');
    // The export follows the search that was made and not the chip changed since, so the type is
    // still "all".
    assert.deepEqual(mail.body, { email: 'ledger@demo.tarvelo.app', logType: 'all' });

    await page.getByRole('button', { name: '导出记录' }).click();
    // As with the file chooser, the wait for the download starts before the tap that sets it off.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '分享文件' }).click();
    assert.match((await download).suggestedFilename(), /\.xlsx$/);
    const exports = await waitForRequests(page, 'POST', '/inventory/roasted-bean-ledgers/export', 2);
    // The file comes from the same path as the mail, and the missing email is what tells the two
    // apart. The log was not cleared in between, so the mail is entry 0 and the file entry 1.
    assert.deepEqual(exports[1].body, { logType: 'all' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('brings each further page of the ledger in at its rows’ height, the scroll height never going down', async () => {
    const { page, errors } = await openList();
    await page.evaluate(() => globalThis.tarveloFake.seed('roastedLedger', 150));
    await page.locator('.roasted-page').getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: /出入库记录/ }).click();
    await onPath(page, '/inventory/roasted-bean/global-ledgers');
    await settled(page);
    await topPage(page).getByRole('button', { name: '查询' }).click();
    const list = topPage(page).getByRole('list');
    await waitForListSize(list, (n) => n === 20);
    // The loop starts from 20 rows and brings in three pages, one after the other. With at least
    // 150 lines, 80 are reached well before the end, so each page is a full 20 and the counts are
    // exact.
    for (const rows of [40, 60, 80]) assert.equal(await pageComesInWhole(list), rows);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows a failed batch ledger with "重试", and the lines in grams once it loads', async () => {
    const { page, errors } = await openList();
    await section(page, '可用 (1)').getByRole('button', { name: '招牌意式拼配' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-2');
    await settled(page);
    // Set once the detail has settled, so that no read by the detail can use up the single
    // failure. The 1 also lets the retry through to the real lines.
    await page.evaluate(() =>
      globalThis.tarveloFake.controls.fail(
        'GET',
        '/inventory/roasted-bean/:id/ledgers',
        500,
        { message: '服务器繁忙' },
        1,
      ),
    );
    // The ledger section's count is the last link in a section title, after the cost's edit.
    await topPage(page).locator('.roasted-card-title .roasted-link').last().click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-2/ledgers');
    await page.getByText('服务器繁忙').waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    const first = page.getByRole('listitem').first();
    await first.waitFor();
    // A row's text shows once the browser draws its part of the list, a frame or more after it mounts.
    const grams = /[+-]?\d+(\.\d)?g/;
    // Waits on the text as drawn: innerText leaves out what the browser has not rendered. The
    // pattern goes over as its source and is rebuilt in the page; it accepts an optional sign and
    // at most one decimal right before the g, as in +12.5g.
    await page.waitForFunction(
      ([row, shape]) => new RegExp(shape).test(row.innerText),
      [await first.elementHandle(), grams.source],
    );
    assert.match(await first.innerText(), grams);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  /** From the list to the blend form, with 300 g and 100 g of two batches and a name filled in. */
  async function fillBlend() {
    // Hands on what openList returned, so the tests that start from the filled form check errors
    // and close the context like the others.
    const opened = await openList();
    const { page } = opened;
    await page.locator('.roasted-page').getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: /熟拼/ }).first().click();
    await onPath(page, '/inventory/roasted-bean/blend/create');
    await settled(page);
    // Picks a batch by its name in the picker, then fills the weight box, which is labelled with
    // that name and "g". The name goes into a regular expression unescaped, so one with brackets
    // or dots would not match as written.
    const add = async (name, grams) => {
      await topPage(page).getByRole('button', { name: '添加' }).click();
      await page.getByRole('button', { name: new RegExp(name) }).click();
      await topPage(page)
        .getByRole('textbox', { name: `${name} g` })
        .fill(grams);
    };
    await add('肯尼亚 涅里 中烘', '300');
    await add('手冲混合', '100');
    // The shares depend on both inputs: 300 of 400 g is 75.0% and 100 of 400 g is 25.0%. Waiting
    // for them makes sure that both weights have been taken in before a test goes on.
    await topPage(page).getByRole('group', { name: '肯尼亚 涅里 中烘' }).getByText('75.0%').waitFor();
    await topPage(page).getByRole('group', { name: '手冲混合' }).getByText('25.0%').waitFor();
    await topPage(page)
      .getByRole('group', { name: '手冲混合' })
      .getByText('RB-2601-004 · 可用 1.98 kg')
      .waitFor();
    await topPage(page).getByTestId('blend-total').filter({ hasText: '400 g' }).waitFor();
    await topPage(page).getByPlaceholder('如：House Blend').fill('House Blend');
    return opened;
  }

  it("blends two batches; the blend record takes the form's place", async () => {
    const { page, errors } = await fillBlend();
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '执行熟拼' }).click();
    await snackbar(page, '熟拼执行成功').waitFor();
    const [blend] = await waitForRequests(page, 'POST', '/inventory/roasted-bean/blend');
    // The output weight was never typed: 400 is the sum of 300 and 100, which the form puts in
    // when the field is left blank. The inputs keep the order in which they were added.
    assert.deepEqual(blend.body, {
      inputs: [
        { roastedBatchId: 'rb-3', weightG: 300 },
        { roastedBatchId: 'rb-4', weightG: 100 },
      ],
      outputName: 'House Blend',
      outputWeightG: 400,
    });
    await page.waitForURL((url) => url.pathname.startsWith('/inventory/roasted-bean/blend/detail/'), {
      timeout: 10_000,
    });
    const inputs = section(page, '输入批次');
    // The record gives whole percentages where the form had one decimal. The pattern is anchored
    // at the share and fixes the order of share, name, batch number and weight within the row.
    await inputs.getByRole('button', { name: /^75%.*肯尼亚 涅里 中烘.*RB-2601-003.*300 g/ }).waitFor();
    await inputs.getByRole('button', { name: /^25%.*手冲混合.*RB-2601-004.*100 g/ }).waitFor();
    // Replaced, not stacked: the form leaves the document.
    await page.getByRole('button', { name: '执行熟拼' }).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a blend whose answer cannot be read leaves the form, so a second tap cannot blend again', async () => {
    const { page, errors } = await fillBlend();
    // A 200 without a blend in it means that the booking went through but there is no id to open.
    // The app therefore reports success and goes to the list instead of the record.
    await page.evaluate(() =>
      globalThis.tarveloFake.controls.answer('POST', '/inventory/roasted-bean/blend', 200, {}, 1),
    );
    await clearRequests(page);
    // The two taps come as fast as the browser can send them, so the form has to refuse the second
    // while the first is still under way. The count below is taken after the form has been left.
    await topPage(page).getByRole('button', { name: '执行熟拼' }).dblclick();
    await snackbar(page, '熟拼执行成功').waitFor();
    await onPath(page, '/inventory/roasted-bean');
    assert.equal((await requests(page, 'POST', '/inventory/roasted-bean/blend')).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('marks an input above its stock, and the blend tap names its batch and sends nothing', async () => {
    const { page, errors } = await fillBlend();
    const kenya = topPage(page).getByRole('group', { name: '肯尼亚 涅里 中烘' });
    const grams = kenya.getByRole('textbox', { name: '肯尼亚 涅里 中烘 g' });
    const stock = kenya.getByText('RB-2601-003 · 可用 1.50 kg');
    const blend = topPage(page).getByRole('button', { name: '执行熟拼' });
    // The attribute is absent while the weight is fine, not set to "false", so a selector on the
    // bare attribute also finds nothing.
    assert.equal(await grams.getAttribute('aria-invalid'), null);
    // With an output typed in, the output no longer follows the inputs, whose sum becomes 1600.1 g
    // and then 100099 g in the loop. Only the Kenyan row's stock is then left to object to.
    await topPage(page).getByPlaceholder('默认等于总输入重量').fill('1000');
    await clearRequests(page);
    // The first weight is 0.1 g above the 1500 g in stock, which rounding to the shown 1.50 kg
    // would hide; the second is far beyond it.
    for (const weight of ['1500.1', '99999']) {
      await grams.fill(weight);
      // The total reads in kg and cannot show the excess: the row says it before the tap.
      await kenya.locator('[aria-invalid="true"]').waitFor();
      assert.equal(await stock.evaluate((el) => getComputedStyle(el).color), 'rgb(244, 67, 54)');
      // The button stays enabled on purpose of this check: a disabled one could not be tapped and
      // would not name the batch that is short.
      assert.equal(await blend.isEnabled(), true);
      await blend.click();
      await snackbar(page, '肯尼亚 涅里 中烘 库存不足').waitFor();
      // The message has to be gone before the next weight is tried, or the second round would find
      // the first round's text and pass without a new one.
      await snackbar(page, '肯尼亚 涅里 中烘 库存不足').waitFor({ state: 'detached', timeout: 10_000 });
    }
    // The whole stock may be used: 1500 of 1500 g clears the mark, so the limit itself still
    // counts as enough.
    await grams.fill('1500');
    await kenya.locator('[aria-invalid="true"]').waitFor({ state: 'detached' });
    assert.deepEqual(await requests(page, 'POST', '/inventory/roasted-bean/blend'), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  /** From the list to the seeded blend's output batch, then to its blend record. */
  async function openSeededBlend(options) {
    // Stops at the output batch and leaves the record unopened, which gives a test the chance to
    // script the record's answers first.
    const opened = await openList(options);
    const { page } = opened;
    await section(page, '脱气中 (5)').getByRole('button', { name: '手冲混合' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-4');
    await settled(page);
    return opened;
  }
  // The link is found through its row, since "查看详情" does not say which source it opens. Called
  // only from a batch made by a blend, where that row is shown.
  const openBlendRecord = async (page) => {
    await section(page, '来源信息')
      .locator('.roasted-info-row', { hasText: '熟拼执行' })
      .getByRole('button', { name: '查看详情' })
      .click();
    await onPath(page, '/inventory/roasted-bean/blend/detail/be-1');
    await settled(page);
  };
  const back = async (page, path) => {
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, path);
    await settled(page);
  };
  const colorOf = (locator) => locator.evaluate((e) => getComputedStyle(e).color);
  // Gives each row as its label and value in the order shown. A deepEqual on the result thus also
  // notices a row that is left out, added or moved.
  const infoRows = (page) =>
    section(page, '执行信息')
      .locator('.roasted-blend-info-row')
      .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)));

  it('shows the seeded blend section by section, and each row opens its batch', async () => {
    const { page, errors } = await openSeededBlend();
    await openBlendRecord(page);
    const top = topPage(page);
    // Playwright counts an element with opacity 0 as visible, so the waits above would pass on a
    // page left transparent. The computed style is what shows that it can be seen.
    assert.equal(await top.evaluate((e) => getComputedStyle(e).opacity), '1');
    assert.equal(await top.locator('ion-title').innerText(), '熟拼详情');

    const summary = section(page, '手冲混合');
    // The column is picked by its exact caption and only the bold value is read. The locator given
    // to "has" is looked up inside each column, although it is made from the page.
    const figure = (caption) =>
      summary
        .locator('.roasted-blend-figure', { has: page.getByText(caption, { exact: true }) })
        .locator('strong');
    assert.equal(await figure('总输入').innerText(), '2.00 kg');
    assert.equal(await figure('产出').innerText(), '1.98 kg');
    // The loss is input less output: 2.00 kg less 1.98 kg is 20 g, and 20 of 2000 g is 1.0%. A
    // loss above zero is drawn in orange, while the blend without loss further down gets green.
    assert.equal(await figure('损耗').innerText(), '20 g (1.0%)');
    assert.equal(await colorOf(figure('损耗')), 'rgb(255, 152, 0)');

    const inputs = section(page, '输入批次');
    const first = inputs.getByRole('button', { name: /耶加雪菲 科契尔 浅烘/ });
    const second = inputs.getByRole('button', { name: /招牌意式拼配/ });
    for (const [row, no] of [
      [first, 'RB-2601-001'],
      [second, 'RB-2601-002'],
    ]) {
      // Each input gave 1.00 of the 2.00 kg, hence half for both.
      assert.equal(await row.locator('.roasted-ratio-chip').innerText(), '50%');
      assert.equal(await row.locator('.roasted-row-meta').innerText(), no);
      assert.equal(await row.locator('.roasted-blend-row-weight').innerText(), '1.00 kg');
    }

    const output = section(page, '产出批次').getByRole('button');
    assert.match(await output.innerText(), /手冲混合\s+RB-2601-004\s+浅中焙\s+1\.98 kg\s+剩余库存/);

    // The time of the seeded blend is checked by its shape only, while the rows after it are
    // compared word for word.
    const [time, ...rest] = await infoRows(page);
    assert.equal(time[0], '执行时间');
    assert.match(time[1], /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    assert.deepEqual(rest, [
      ['操作人', '王烘焙师'],
      ['备注', '手冲混合试做'],
    ]);

    // Each row is followed to its batch and back again. The locators are looked up afresh after
    // every return, so they work on the record as it is drawn then.
    await first.click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-1');
    await settled(page);
    await topPage(page).getByText('耶加雪菲 科契尔 浅烘').first().waitFor();
    await back(page, '/inventory/roasted-bean/blend/detail/be-1');
    await second.click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-2');
    await settled(page);
    await back(page, '/inventory/roasted-bean/blend/detail/be-1');
    await output.click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-4');
    await settled(page);
    await back(page, '/inventory/roasted-bean/blend/detail/be-1');
    // The button below the sections leads to the same batch as the output row, so both ways must
    // end on rb-4.
    await topPage(page).getByRole('button', { name: '查看产出批次' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-4');
    await settled(page);
    assert.equal(await topPage(page).evaluate((e) => getComputedStyle(e).opacity), '1');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows a failed blend load with "重试", then a blend without output, inputs or operator', async () => {
    // The time zone is fixed because the record shows local time: without it, the expected text
    // would depend on the machine the test runs on.
    const { page, errors } = await openSeededBlend({ timezoneId: 'Asia/Shanghai' });
    // Each of the two controls is good for one read: the first load meets the failure, and the
    // retry gets the answer set after it. Both are in place before the record is opened.
    await page.evaluate(() => {
      const path = '/inventory/roasted-bean/blend/:id';
      globalThis.tarveloFake.controls.fail('GET', path, 500, { message: '服务器繁忙' }, 1);
      globalThis.tarveloFake.controls.answer(
        'GET',
        path,
        200,
        {
          data: {
            id: 'be-1',
            factoryId: 'f-1',
            outputBatchId: 'rb-gone',
            totalInputWeightG: 1000,
            outputWeightG: 1000,
            executedAt: '2026-03-04T18:30:00Z',
            operatorId: 'u-gone',
            note: '',
            createdAt: '2026-03-04T18:30:00Z',
            inputs: [],
          },
        },
        1,
      );
    });
    await openBlendRecord(page);
    const top = topPage(page);
    await top.getByRole('alert').getByText('服务器繁忙').waitFor();
    assert.equal(await top.locator('ion-title').innerText(), '熟拼详情');
    await top.getByRole('button', { name: '重试' }).click();

    // With no output batch to take a name from, the section is titled "熟拼产出"; in the test above it
    // bears the batch's name.
    const summary = section(page, '熟拼产出');
    const loss = summary.locator('.roasted-blend-figure', { hasText: '损耗' }).locator('strong');
    // 1000 g in and 1000 g out leave a loss of 0, which is shown as a word instead of "0 g
    // (0.0%)".
    assert.equal(await loss.innerText(), '无');
    assert.equal(await colorOf(loss), 'rgb(76, 175, 80)');
    await section(page, '输入批次').getByText('无输入批次信息').waitFor();
    // The output section has no row to tap, as the batch it would open cannot be found; for the
    // same reason the button below is disabled.
    assert.equal(await section(page, '产出批次').getByRole('button').count(), 0);
    // 18:30 UTC is half past two the next morning in Shanghai.
    assert.deepEqual(await infoRows(page), [
      ['执行时间', '2026-03-05 02:30'],
      ['操作人', '未知'],
    ]);
    assert.equal(await top.getByRole('button', { name: '查看产出批次' }).isDisabled(), true);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a double tap on "确认出库" leaves its confirmation open', async () => {
    const { page, errors } = await openList();
    await section(page, '脱气中 (5)').getByRole('button', { name: '手冲混合' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-4');
    await settled(page);
    await topPage(page).getByRole('button', { name: '出库', exact: true }).click();
    await onPath(page, '/inventory/roasted-bean/stock-out/rb-4');
    await settled(page);
    await topPage(page).getByTestId('current-weight').filter({ hasText: '1.98 kg' }).waitFor();
    await topPage(page).getByRole('textbox', { name: '出库重量 (g)' }).fill('100');
    await topPage(page).getByText('选择出库原因').click();
    await page.getByText('确定', { exact: true }).click();
    await topPage(page).getByText('内部使用').waitFor();

    await clearRequests(page);
    const confirm = topPage(page).getByRole('button', { name: '确认出库' });
    await confirm.scrollIntoViewIfNeeded();
    const box = await confirm.boundingBox();
    // The centre is worked out before the alert opens, since the second tap needs plain
    // coordinates: a click on the button's locator would wait for the button to be uncovered and
    // never reach the backdrop.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The second tap lands where the alert's backdrop now lies, as a quick double tap does.
    const presented = page.evaluate(
      () => new Promise((done) => document.addEventListener('ionAlertDidPresent', done, { once: true })),
    );
    // The listener is already being set up when this tap is made, and is awaited after it, so the
    // alert's event cannot slip by. The second tap then falls on an alert fully presented.
    await confirm.click();
    await presented;
    await page.mouse.click(x, y);
    const alert = page.locator('ion-alert');
    await alert.getByText('确定要出库', { exact: false }).waitFor();
    // A dialog that is closing stays in the document for a moment. The 800 ms let such a closing
    // finish, so that the count of 1 means it was really left open.
    await page.waitForTimeout(800);
    assert.equal(await alert.count(), 1, 'the confirmation is still open');
    assert.equal(await alert.getByRole('button', { name: '确认' }).isVisible(), true);
    // Later, a tap on the backdrop closes it as usual, and nothing was booked.
    await page.mouse.click(x, 40);
    // The tap 40 px from the top lies outside the dialog, so it reaches the backdrop. That it
    // closes now shows that only the early tap was ignored, and the screen is not locked.
    await alert.waitFor({ state: 'detached' });
    assert.deepEqual(await requests(page, 'POST', '/inventory/roasted-bean/rb-4/adjust'), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('books nothing when the stock changed since the screen read it, and shows the new stock', async () => {
    const { page, errors } = await openList();
    await section(page, '脱气中 (5)').getByRole('button', { name: '手冲混合' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-4');
    await settled(page);
    await topPage(page).getByRole('button', { name: '出库', exact: true }).click();
    await onPath(page, '/inventory/roasted-bean/stock-out/rb-4');
    await settled(page);
    const current = topPage(page).getByTestId('current-weight');
    await current.filter({ hasText: '1.98 kg' }).waitFor();
    await topPage(page).getByText('选择出库原因').click();
    await page.getByText('确定', { exact: true }).click();
    // The button is matched by the start of its label, because the weight behind it changes
    // between the calls: 1.98 kg, then 1.00 kg, then 1.98 kg again.
    const takeAll = async () => {
      await topPage(page)
        .getByRole('button', { name: /^全部出库/ })
        .click();
      await topPage(page).getByRole('button', { name: '确认出库' }).click();
      await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    };
    // Someone else took 980 g meanwhile: the read just before booking sees 1000 g.
    await page.evaluate(
      (answer) =>
        globalThis.tarveloFake.controls.answer('GET', '/inventory/roasted-bean/:id', 200, answer, 1),
      rb4WithStock(1000),
    );
    // The answer with 1000 g is used up by one read. It was set after the screen had read its 1980
    // g, so the read it meets is the check made on confirming.
    await clearRequests(page);
    await takeAll();
    await snackbar(page, '库存已变为 1.00 kg，请重新确认').waitFor();
    await current.filter({ hasText: '1.00 kg' }).waitFor();
    assert.deepEqual(await requests(page, 'POST', '/inventory/roasted-bean/rb-4/adjust'), []);
    // Taking all of what is shown now is checked against the stock once more (back at 1.98 kg).
    await takeAll();
    // The screen now holds 1000 g while the fake is back at its own 1980 g, so the check fails a
    // second time, upwards. A larger stock is refused like a smaller one, since the taken weight
    // was all of an outdated figure.
    await current.filter({ hasText: '1.98 kg' }).waitFor();
    assert.deepEqual(await requests(page, 'POST', '/inventory/roasted-bean/rb-4/adjust'), []);
    // Only now do the shown and the read stock agree at 1980 g, and the booking is sent. The
    // single 0 below says that of three attempts one was booked, with nothing left.
    await takeAll();
    await snackbar(page, '出库成功，已出库 1980g').waitFor();
    const adjusts = await waitForRequests(page, 'POST', '/inventory/roasted-bean/rb-4/adjust');
    assert.deepEqual(
      adjusts.map((r) => r.body.actualWeightG),
      [0],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
