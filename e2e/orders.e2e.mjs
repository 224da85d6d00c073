// Order tracking as the demo owner walks it, from the home screen's orders tab, against the fake backend.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  back,
  callElsewhere,
  launchBrowser,
  newAppPage,
  onPath,
  pushTo,
  serveBuild,
  settled,
  snackbar,
} from './harness.mjs';

const owner = 'owner@demo.tarvelo.app';
const password = 'Tarvelo2026';

// One server and one browser serve all the tests, while each test opens its own app page. The fake
// backend lives in that page, so every test starts from the same demo data: `ord-001` can be
// shipped in one and still be awaiting shipment in the next.
describe('order tracking', () => {
  let server;
  let browser;
  before(async () => {
    server = await serveBuild();
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional calls let this run when `before` failed halfway, with the browser or even the
    // server never started. What did start is still closed.
    await browser?.close();
    await server?.close();
  });

  // Runs a control of the fake inside the page, so the arguments must be plain data that can be
  // passed there. For example, `fake(page, 'delay', 'GET', '/orders', 1500, 1)` calls
  // `controls.delay('GET', '/orders', 1500, 1)`.
  const fake = (page, call, ...args) =>
    page.evaluate(([c, a]) => globalThis.tarveloFake.controls[c](...a), [call, args]);
  // Tests call this right before the action they look at. What `orderRequests`, `waitRequests` and
  // `bodies` give is then due to that action and not to the loading before it.
  const clearRequests = (page) => page.evaluate(() => globalThis.tarveloFake.clearRequests());
  /** The order requests sent since the last clearing. */
  const orderRequests = async (page) =>
    (await page.evaluate(() => globalThis.tarveloFake.requests())).filter((r) =>
      r.path.startsWith('/orders'),
    );
  /** Waits for `count` order requests matching `test`, and gives them. */
  async function waitRequests(page, test, count = 1) {
    // Five seconds of real time, polled every 50 ms. Enough requests or a passed deadline both
    // lead to the same assertion, so too few and too many fail alike, with the order requests seen
    // so far in the message.
    const deadline = Date.now() + 5000;
    for (;;) {
      const seen = (await orderRequests(page)).filter(test);
      if (seen.length >= count || Date.now() > deadline) {
        assert.equal(seen.length, count, `requests: ${JSON.stringify(await orderRequests(page))}`);
        return seen;
      }
      await page.waitForTimeout(50);
    }
  }
  // Turns the query's pairs into an object whose values are strings. A parameter that was not sent
  // reads as undefined, which the tests use to check that it was left out.
  const listQuery = (r) => Object.fromEntries(r.query);
  // The exact path keeps out the reads of a single order, such as `/orders/ord-001`, which
  // `orderRequests` also gives.
  const isList = (r) => r.method === 'GET' && r.path === '/orders';

  /** Signs in and reaches "/orders" from the orders tab; `seed` runs against the fake first. */
  async function openOrders({ seed } = {}) {
    const { page, errors } = await newAppPage(browser);
    await page.goto(`${server.baseUrl}/login`);
    // The fake is put on the page by the app's own start, so seeding has to wait for it. The
    // seeding comes before the sign-in, so the first list read already includes the added orders.
    await page.waitForFunction(() => globalThis.tarveloFake !== undefined);
    if (seed) await page.evaluate(([k, n]) => globalThis.tarveloFake.seed(k, n), seed);
    await page.getByRole('textbox', { name: '邮箱', exact: true }).fill(owner);
    await page.getByRole('textbox', { name: '密码', exact: true }).fill(password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await onPath(page, '/home');
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('button', { name: '订单列表' }).click();
    await onPath(page, '/orders');
    // The path changes before the list has loaded. Waiting for the first group means that callers
    // can scroll or tap rows at once.
    await ordersPage(page).getByRole('region', { name: '待发货' }).waitFor();
    return { page, errors };
  }

  /** The order list, once it is the page on top. */
  const ordersPage = (page) => page.locator('.orders-page:not(.ion-page-hidden)').last();
  // Matches the start of the button's name only, so whatever the card reads out after its label
  // does not matter.
  const card = (page, name) => ordersPage(page).getByRole('button', { name: new RegExp(`^${name}`) });

  it('pages the shipped group, switches the cards and the sort, and reopens on the grouped queue', async () => {
    // The demo holds 2 shipped orders: 23 more make 25, a second page of 5.
    const { page, errors } = await openOrders({ seed: ['shippedOrders', 23] });
    const top = ordersPage(page);
    await clearRequests(page);
    // The next page is held back: while it comes, the footer's wave is the only indicator.
    await fake(page, 'delay', 'GET', '/orders', 1500, 1);
    // `ion-content` scrolls in an inner element that it hands out asynchronously. Setting the
    // offset to the full height is cut to the lowest position, which brings the end of the list
    // into view and sets off the next page.
    await top.locator('ion-content').evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await top.locator('.orders-footer .kit-wave-bar').first().waitFor();
    // Ionic's own spinner must not appear next to the footer's wave. The delayed answer keeps this
    // loading state on screen long enough to check.
    assert.equal(await top.locator('ion-infinite-scroll-content ion-spinner').count(), 0);
    const [second] = await waitRequests(page, isList);
    // With 20 orders a page, the 25 shipped ones leave 5 for page 2. Comparing the whole query
    // also catches an extra parameter, not just a wrong one.
    assert.deepEqual(listQuery(second), {
      page: '2',
      limit: '20',
      status: 'SHIPPED',
      sortBy: 'shipped_at',
      sortOrder: 'desc',
      includeCancelled: 'false',
    });
    await top.getByText('— 已加载全部 25 条已发货订单 —').waitFor();
    // A thin line between two orders: above every row but the first, so under all but the last.
    const lines = await top
      .getByRole('list', { name: '已发货' })
      .evaluate((list) =>
        [...list.querySelectorAll('[role="listitem"] > .orders-card')].map(
          (c) => getComputedStyle(c, '::after').borderTopWidth === '1px',
        ),
      );
    // One false for the first row and 24 true make the 25 loaded rows, so this also proves that
    // the second page was added to the first and did not replace it.
    assert.deepEqual(lines, [false, ...Array(24).fill(true)]);
    // Their clamped and one-line texts clip: a box hiding its overflow is a scroll container, a
    // paint layer and scrollable area more in each of a thousand rows.
    const scrollers = await top
      .getByRole('list', { name: '已发货' })
      .evaluate(
        (list) =>
          [...list.querySelectorAll('.orders-card *')].filter((el) =>
            /hidden|auto|scroll/.test(getComputedStyle(el).overflowX),
          ).length,
      );
    assert.equal(scrollers, 0);
    // Their icons are glyphs drawn only: none is read out in a row's name.
    const read = await top.getByRole('list', { name: '已发货' }).ariaSnapshot();
    // Shows that the snapshot holds the rows' text. The check for missing glyphs below would also
    // pass on an empty one.
    assert.ok(read.includes('顺丰速运'));
    // The range is Unicode's private use area, whose characters have no meaning of their own and
    // would be noise in a screen reader.
    assert.doesNotMatch(read, /[\uE000-\uF8FF]/u);
    // Each icon draws the glyph its element names, in the icons' font.
    const icons = await top.getByRole('list', { name: '已发货' }).evaluate((list) =>
      [...list.querySelectorAll('[data-row-glyph], .row-icon[data-glyph]')].map((el) => {
        const drawn = getComputedStyle(el, '::before');
        const glyph = el.getAttribute('data-row-glyph') ?? el.getAttribute('data-glyph');
        // The computed `content` is a quoted string, hence the comparison with the glyph in JSON
        // quotes. `startsWith` leaves room for anything that follows the quoted glyph.
        return drawn.content.startsWith(JSON.stringify(glyph)) && drawn.fontFamily === 'tarvelo-row-icons';
      }),
    );
    // At least four icons for each of the 25 rows, so 100. Without this floor an empty list of
    // icons would pass the next check.
    assert.ok(icons.length >= 25 * 4, `${icons.length} icons`);
    assert.deepEqual(
      icons.filter((ok) => !ok),
      [],
    );

    await clearRequests(page);
    await card(page, '待发货').click();
    const [awaiting] = await waitRequests(page, isList);
    // Awaiting shipment covers two statuses and so goes out as the plural `statuses`, while the
    // shipped card uses the single `status`. Each must leave out the other, or the list would be
    // filtered twice.
    assert.equal(listQuery(awaiting).statuses, 'PENDING_SHIPMENT,PARTIALLY_SHIPPED');
    assert.equal(listQuery(awaiting).status, undefined);
    assert.equal(await card(page, '待发货').getAttribute('aria-pressed'), 'true');
    await clearRequests(page);
    await card(page, '已发货').click();
    const [shipped] = await waitRequests(page, isList);
    assert.equal(listQuery(shipped).status, 'SHIPPED');
    assert.equal(listQuery(shipped).statuses, undefined);
    await top.getByTestId('filter-dot').waitFor();
    await clearRequests(page);
    // A tap on the card already pressed takes its filter off. The page goes back to its grouped
    // queue, which reads each of its three groups with a request of its own.
    await card(page, '已发货').click();
    const groups = await waitRequests(page, isList, 3);
    assert.deepEqual(
      groups.map((r) => listQuery(r).status),
      ['PARTIALLY_SHIPPED', 'PENDING_SHIPMENT', 'SHIPPED'],
    );
    await top.getByTestId('filter-dot').waitFor({ state: 'detached' });

    await top.getByRole('button', { name: '筛选', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '筛选条件' });
    await sheet.getByRole('button', { name: '发货时间' }).click();
    await sheet.getByRole('button', { name: '升序' }).click();
    // Cleared after the choices and before 应用, so the single list read awaited below is the one
    // caused by applying the sheet.
    await clearRequests(page);
    await sheet.getByRole('button', { name: '应用' }).click();
    const [sorted] = await waitRequests(page, isList);
    assert.equal(listQuery(sorted).sortBy, 'shipped_at');
    assert.equal(listQuery(sorted).sortOrder, 'asc');
    // The footer's text shows that the sorted list has been drawn and has more to load. The search
    // is typed only then, so the two reads do not overlap.
    await top.getByText('上拉加载更多', { exact: true }).waitFor();

    await top.getByRole('textbox').fill('张三');
    // Exactly one request may carry the full keyword when this returns.
    await waitRequests(page, (r) => isList(r) && listQuery(r).keyword === '张三');
    await top.getByRole('button', { name: '返回' }).click();
    await onPath(page, '/home');
    // Home still has its orders tab chosen, so the list is opened without tapping the tab again.
    await page.getByRole('button', { name: '订单列表' }).click();
    await onPath(page, '/orders');
    // Within this test the name stands for the reopened list and hides the imported `back`. The
    // list must come up new, without the keyword or the sort left behind a moment ago.
    const back = ordersPage(page);
    await back.getByRole('region', { name: '待发货' }).waitFor();
    assert.equal(await back.getByRole('textbox').inputValue(), '');
    assert.equal(await back.getByTestId('filter-dot').count(), 0);
    assert.deepEqual(errors, []);
  });

  // The same selector as `ordersPage`: the last orders page not hidden. Besides the order's own
  // page it therefore serves for the charge-account and batch-export pages, whichever is on top.
  const detailPage = (page) => page.locator('.orders-page:not(.ion-page-hidden)').last();
  const sheet = (page, name) => page.getByRole('dialog', { name });
  // Reads what has been sent so far without waiting. Call it after something that proves the
  // request was answered, usually the success bar, or the list may still be empty.
  const bodies = async (page, method, path) =>
    (await orderRequests(page)).filter((r) => r.method === method && r.path === path).map((r) => r.body);

  /** From the list, the order of the receiver named. */
  async function openDetail(page, receiver, id) {
    // The receiver's name can occur on more than one row, so the first is taken, and the path
    // check below makes sure that it was the order meant.
    await ordersPage(page)
      .getByRole('button', { name: new RegExp(receiver) })
      .first()
      .click();
    await onPath(page, `/orders/detail/${id}`);
    await detailPage(page).getByRole('region', { name: '订单信息' }).waitFor();
  }

  it('ships the lines in the order they were ticked, remembers the carrier and keeps the sheet on a shortage', async () => {
    const { page, errors } = await openOrders();
    await openDetail(page, '张三', 'ord-001');
    await detailPage(page).getByRole('button', { name: '发货', exact: true }).click();
    const ship = sheet(page, '确认发货');
    const boxes = ship.getByRole('checkbox');
    await boxes.first().waitFor();
    assert.equal(await boxes.count(), 2);
    // Brings the sheet to a known state whichever ticks it opened with: first everything chosen,
    // then everything cleared. The button's label tells which of the two the next tap does.
    if ((await ship.getByRole('button', { name: '取消全选' }).count()) === 0)
      await ship.getByRole('button', { name: '全选' }).click();
    await ship.getByRole('button', { name: '取消全选' }).click();
    // With no line chosen there is nothing to ship, so the button is disabled rather than
    // answering with an error.
    assert.equal(await ship.getByRole('button', { name: '确认发货' }).isDisabled(), true);
    // The second line is ticked before the first on purpose. The request must list `ord-001-i2`
    // ahead of `ord-001-i1`, so ids gathered in the order of the rows would fail.
    await boxes.nth(1).check();
    await boxes.nth(0).check();
    await ship.getByRole('textbox', { name: '快递公司 *' }).fill('  顺丰速运 ');
    await ship.getByRole('textbox', { name: '快递单号 *' }).fill('SF123');
    await clearRequests(page);
    await ship.getByRole('button', { name: '确认发货' }).click();
    await snackbar(page, '发货成功').waitFor();
    // The carrier was typed with spaces around it and is sent without them. The next order's sheet
    // then offers this trimmed form.
    assert.deepEqual(await bodies(page, 'POST', '/orders/ord-001/ship'), [
      { expressCompany: '顺丰速运', trackingNo: 'SF123', orderItemIds: ['ord-001-i2', 'ord-001-i1'] },
    ]);
    await detailPage(page).getByRole('button', { name: '回滚发货' }).waitFor();

    await detailPage(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, '/orders');
    await openDetail(page, '李四', 'ord-002');
    await detailPage(page).getByRole('button', { name: '继续发货' }).click();
    const next = sheet(page, '确认发货');
    assert.equal(await next.getByRole('textbox', { name: '快递公司 *' }).inputValue(), '顺丰速运');
    await next.getByRole('textbox', { name: '快递单号 *' }).fill('SF456');
    // Only the next shipment is refused. The second shortage has no `skuName`, so that the bar's
    // fallback to the id is covered as well.
    await fake(
      page,
      'fail',
      'POST',
      '/orders/:id/ship',
      400,
      {
        message: '库存不足',
        shortages: [
          { skuId: 'sku-3', skuName: 'A', requiredWeightG: 2000, availableWeightG: 500, shortageG: 1500 },
          { skuId: 'sku-9', requiredWeightG: 200, availableWeightG: 0, shortageG: 200 },
        ],
      },
      1,
    );
    await next.getByRole('button', { name: '确认发货' }).click();
    const shortage = page.getByTestId('snackbar').filter({ hasText: '库存不足：' });
    await shortage.waitFor();
    // A heading and then one line for each shortage, by name where there is one: A lacks 2000 -
    // 500 = 1500 g, and the nameless one is shown as sku-9 with 200 g.
    assert.equal(await shortage.innerText(), '库存不足：\nA 缺 1500 g\nsku-9 缺 200 g');
    // A refused shipment leaves the sheet open with the number kept and the button enabled, so the
    // user can choose other lines and try again without retyping.
    assert.equal(await next.getByRole('textbox', { name: '快递单号 *' }).inputValue(), 'SF456');
    assert.equal(await next.getByRole('button', { name: '确认发货' }).isDisabled(), false);
    assert.deepEqual(errors, []);
  });

  it('the ship sheet shown again after a page over it left reads its order once: a line shipped elsewhere is gone, the number typed kept', async () => {
    const { page, errors } = await openOrders();
    const lines = await page.evaluate(() => globalThis.tarveloFake.seed('orderLines', 3));
    const id = lines[0].replace(/-i1$/, '');
    await pushTo(page, `/orders/detail/${id}`);
    await detailPage(page).getByRole('region', { name: '订单信息' }).waitFor();
    await detailPage(page).getByRole('button', { name: '发货', exact: true }).click();
    const ship = sheet(page, '确认发货');
    const boxes = ship.getByRole('checkbox');
    await boxes.first().waitFor();
    assert.equal(await boxes.count(), 3);
    // `check` leaves a box that is already ticked as it is, so all three are chosen whatever the
    // sheet started with.
    for (let i = 0; i < 3; i++) await boxes.nth(i).check();
    await ship.getByRole('textbox', { name: '快递公司 *' }).fill('顺丰速运');
    await ship.getByRole('textbox', { name: '快递单号 *' }).fill('SF789');

    await pushTo(page, '/orders');
    // The other phone ships only the first line, with another carrier. The order then has two
    // lines left to ship, and this sheet still shows three.
    const other = await callElsewhere(page, 'POST', `/orders/${id}/ship`, {
      expressCompany: '中通快递',
      trackingNo: 'ZT1',
      orderItemIds: [lines[0]],
    });
    assert.equal(other.status, 200);
    // Drops the list's requests and the other phone's shipment, so the count of reads below begins
    // with the return to the sheet.
    await clearRequests(page);
    await back(page);
    await settled(page);
    await page.waitForFunction(
      () => document.querySelectorAll('.orders-select-row input[type=checkbox]').length === 2,
    );
    const reads = (await orderRequests(page)).filter((r) => r.method === 'GET' && r.path === `/orders/${id}`);
    // The page and the sheet on it both show this order, yet they must share one read on coming
    // back.
    assert.equal(reads.length, 1);
    assert.deepEqual(await boxes.evaluateAll((all) => all.map((b) => b.checked)), [true, true]);
    assert.equal(await ship.getByRole('textbox', { name: '快递单号 *' }).inputValue(), 'SF789');
    await ship.getByRole('button', { name: '确认发货' }).click();
    await snackbar(page, '发货成功').waitFor();
    const [sent] = await bodies(page, 'POST', `/orders/${id}/ship`);
    // The line shipped elsewhere was ticked here too. It must leave the choice and not only the
    // view, or its id would be sent a second time.
    assert.deepEqual([...sent.orderItemIds].sort(), [lines[1], lines[2]].sort());
    assert.equal(sent.trackingNo, 'SF789');
    assert.deepEqual(errors, []);
  });

  it('rolls back and cancels with an optional reason, one request a double tap, and ends the remaining shipment', async () => {
    const { page, errors } = await openOrders();
    await ordersPage(page)
      .getByRole('button', { name: /^已发货/ })
      .click();
    await openDetail(page, '王五', 'ord-003');
    await detailPage(page).getByRole('button', { name: '回滚发货' }).click();
    const rollback = sheet(page, '回滚发货');
    // Blanks count as no reason. The body must then be empty, without a `reason` key, and not
    // carry the spaces.
    await rollback.getByRole('textbox').fill('   ');
    await clearRequests(page);
    // Both taps land before the answer comes. The single body compared below shows that the second
    // tap sent nothing.
    await rollback.getByRole('button', { name: '确认回滚' }).dblclick();
    await snackbar(page, '发货已回滚，订单恢复为待发货状态').waitFor();
    assert.deepEqual(await bodies(page, 'POST', '/orders/ord-003/rollback-ship'), [{}]);

    // Follows on from the rollback: the order is awaiting shipment again, and so it can be
    // cancelled.
    await detailPage(page).getByRole('button', { name: '取消订单' }).click();
    const cancel = sheet(page, '取消订单');
    await cancel.getByRole('textbox').fill(' 不要了 ');
    await clearRequests(page);
    await cancel.getByRole('button', { name: '确认取消' }).dblclick();
    await snackbar(page, '订单已取消').waitFor();
    assert.deepEqual(await bodies(page, 'POST', '/orders/ord-003/cancel'), [{ reason: '不要了' }]);
    await detailPage(page).getByText('订单已取消').waitFor();

    await detailPage(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, '/orders');
    // The card was pressed at the start of the test, so this second tap takes the filter off. The
    // partly shipped order of 李四 is then found in its own group.
    await ordersPage(page)
      .getByRole('button', { name: /^已发货/ })
      .click();
    await openDetail(page, '李四', 'ord-002');
    await detailPage(page).getByRole('button', { name: '结束剩余发货' }).click();
    const end = sheet(page, '结束剩余发货');
    // The amount comes filled in with two decimals. It is left as it is, so the request below
    // carries the number 336 made from the text 336.00.
    assert.equal(await end.getByRole('textbox', { name: '新应收金额' }).inputValue(), '336.00');
    await clearRequests(page);
    // Here, unlike with the rollback and the cancelling, the reason is required. It is checked
    // before sending, so the bar appears and no request goes out.
    await end.getByRole('button', { name: '确认结束' }).click();
    await snackbar(page, '请填写取消原因').waitFor();
    assert.deepEqual(await bodies(page, 'POST', '/orders/ord-002/cancel-remaining'), []);
    await end.getByRole('textbox', { name: '取消原因 *' }).fill('客户不要了');
    await end.getByRole('button', { name: '确认结束' }).click();
    await snackbar(page, '已结束剩余发货，订单转为已发货').waitFor();
    assert.deepEqual(await bodies(page, 'POST', '/orders/ord-002/cancel-remaining'), [
      { reason: '客户不要了', receivableAmount: 336 },
    ]);
    assert.deepEqual(errors, []);
  });

  it('splits a line, clears a blank note and updates the amounts', async () => {
    const { page, errors } = await openOrders();
    await openDetail(page, '张三', 'ord-001');
    const detail = detailPage(page);
    await detail.getByRole('button', { name: '拆解' }).click();
    const split = sheet(page, '拆解明细');
    // The line has 2 packs and at least one must stay behind, so 2 is refused and 1 is the only
    // split possible.
    await split.getByRole('textbox').fill('2');
    await split.getByRole('button', { name: '确认拆解' }).click();
    await split.getByText('拆出包数必须小于 2').waitFor();
    await split.getByRole('textbox').fill('1');
    await clearRequests(page);
    await split.getByRole('button', { name: '确认拆解' }).click();
    await snackbar(page, '明细拆解成功').waitFor();
    const [splitBody] = await bodies(page, 'PATCH', '/orders/ord-001');
    // The PATCH carries the order's full list: the line of 2 packs becomes two lines of 1, and the
    // untouched `sku-2` line is sent along, or it would be lost.
    assert.deepEqual(
      splitBody.items.map((i) => [i.skuId, i.packCount]),
      [
        ['sku-1', 1],
        ['sku-1', 1],
        ['sku-2', 1],
      ],
    );
    // Nothing but the lines is sent, so a split cannot overwrite a note or an amount changed
    // meanwhile.
    assert.deepEqual(Object.keys(splitBody), ['items']);
    await detail.getByTestId('order-line').nth(2).waitFor();

    await detail.getByRole('button', { name: '编辑备注' }).click();
    const note = sheet(page, '编辑备注');
    // Spaces and a line break alone count as an empty note, which is sent as null to clear it and
    // not as blank text.
    await note.getByRole('textbox').fill('  \n ');
    await clearRequests(page);
    await note.getByRole('button', { name: '保存' }).click();
    await snackbar(page, '备注已更新').waitFor();
    assert.deepEqual(await bodies(page, 'PATCH', '/orders/ord-001'), [{ note: null }]);
    await detail.getByText('暂无备注，点击右上角添加').waitFor();

    await detail.getByRole('button', { name: '修改金额' }).click();
    const amounts = sheet(page, '修改金额');
    // The field cuts after two decimals and does not round: 120.456 becomes 120.45, where rounding
    // would give 120.46.
    await amounts.getByRole('textbox', { name: '应收金额 (元)' }).fill('120.456');
    assert.equal(await amounts.getByRole('textbox', { name: '应收金额 (元)' }).inputValue(), '120.45');
    await clearRequests(page);
    await amounts.getByRole('button', { name: '保存' }).click();
    await snackbar(page, '金额已更新').waitFor();
    // Only the amount that was changed is in the body, and it goes to the amounts' own path and
    // not to the order's PATCH.
    assert.deepEqual(await bodies(page, 'PATCH', '/orders/ord-001/amounts'), [{ receivableAmount: 120.45 }]);
    assert.deepEqual(errors, []);
  });

  it('mails the delivery note and shares it as a download', async () => {
    const { page, errors } = await openOrders();
    await openDetail(page, '张三', 'ord-001');
    await detailPage(page).getByRole('button', { name: '导出发货单' }).click();
    const exportSheet = page.locator('.kit-export-sheet');
    await exportSheet.getByRole('textbox').fill(' buyer@example.com ');
    await clearRequests(page);
    await exportSheet.getByRole('button', { name: '发送' }).click();
    await snackbar(page, '发货单已发送到 buyer@example.com').waitFor();
    assert.deepEqual(await bodies(page, 'POST', '/orders/ord-001/export'), [{ email: 'buyer@example.com' }]);
    // The sheet closes by itself after mailing. Waiting for it to be gone keeps the next tap from
    // meeting the old one.
    await exportSheet.waitFor({ state: 'detached' });

    await detailPage(page).getByRole('button', { name: '导出发货单' }).click();
    assert.equal(await exportSheet.getByRole('textbox').inputValue(), 'buyer@example.com');
    await clearRequests(page);
    // The wait is set up before the tap, as a download that began earlier would be missed. The
    // promise is awaited only after the tap.
    const download = page.waitForEvent('download');
    await exportSheet.getByRole('button', { name: '分享 Excel 文件' }).click();
    assert.match((await download).suggestedFilename(), /\.xlsx$/);
    // The same path as the mailing but without an address. The missing `email` is what makes it a
    // download, although the sheet still shows the remembered one.
    assert.deepEqual(await bodies(page, 'POST', '/orders/ord-001/export'), [{}]);

    // The address mailed to is the batch export's default too.
    await detailPage(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, '/orders');
    await ordersPage(page).getByRole('button', { name: '批量导出' }).click();
    await onPath(page, '/orders/batch-export');
    const batch = detailPage(page);
    await batch.getByRole('button', { name: '搜索', exact: true }).click();
    await batch.getByRole('button', { name: /^导出 \(/ }).click();
    assert.equal(await exportSheet.getByRole('textbox').inputValue(), 'buyer@example.com');
    assert.deepEqual(errors, []);
  });

  it('settles charge-account orders: nothing on opening, all found ticked, one request, an old answer dropped', async () => {
    const { page, errors } = await openOrders();
    await clearRequests(page);
    await ordersPage(page).getByRole('button', { name: '挂账管理' }).click();
    await onPath(page, '/orders/credit-management');
    const credit = detailPage(page);
    await credit.getByText('搜索挂账订单进行批量收款').waitFor();
    // A request sent on opening could come slightly after the page is drawn, so the check that
    // there was none waits 300 ms first.
    await page.waitForTimeout(300);
    assert.deepEqual((await orderRequests(page)).filter(isList), []);

    // The first search is held back; a newer one overtakes it and its late answer is dropped.
    await fake(page, 'delay', 'GET', '/orders', 1500, 1);
    await credit.getByRole('button', { name: '搜索', exact: true }).click();
    // Typed with spaces and searched by Enter, while the first search went by the button. The
    // keyword must arrive trimmed.
    await credit.getByRole('searchbox').fill(' 赵六 ');
    await credit.getByRole('searchbox').press('Enter');
    const rows = credit.getByTestId('credit-order');
    await rows.first().waitFor();
    // Longer than the 1,500 ms by which the first answer is held, so that answer has arrived by
    // now. A single row afterwards means that it did not replace the newer result.
    await page.waitForTimeout(1800);
    assert.equal(await rows.count(), 1);
    const searches = (await orderRequests(page)).filter(isList).map(listQuery);
    assert.equal(searches.length, 2);
    assert.equal(searches[0].keyword, undefined);
    assert.equal(searches[1].keyword, '赵六');
    assert.equal(searches[1].paymentStatus, 'CREDIT');
    assert.equal(await rows.first().getByRole('checkbox').isChecked(), true);

    await credit.getByRole('button', { name: /^已收款/ }).click();
    const pay = sheet(page, '确认批量收款');
    // Zero is a valid amount to have received. It must be sent as the number 0 and not be taken
    // for an empty field.
    await pay.getByRole('textbox').fill('0');
    await clearRequests(page);
    await pay.getByRole('button', { name: '确认收款' }).dblclick();
    await snackbar(page, '成功标记 1 笔订单为已结账，实收 0.00').waitFor();
    assert.deepEqual(await bodies(page, 'POST', '/orders/batch-mark-paid'), [
      { orderIds: ['ord-004'], totalReceivedAmount: 0 },
    ]);
    // After the payment the same search is run again with its keyword kept. The settled order no
    // longer matches, so the page ends on its empty text.
    await waitRequests(page, (r) => isList(r) && listQuery(r).keyword === '赵六');
    await credit.getByText('未找到挂账订单').waitFor();
    assert.deepEqual(errors, []);
  });

  /** Picks the day the date wheel opens on (today) in the date field at this position. */
  async function pickToday(page, scope, index) {
    const dateField = scope.locator('.app-date-field').nth(index);
    await dateField.locator('.kit-field-box').click();
    // Confirms the wheel without turning it, which takes the day it opened on.
    await page.getByText('确定', { exact: true }).click();
    // The placeholder class goes once a date is set, so the field is known to hold its value
    // before the caller checks a button that depends on it.
    await dateField.locator('.kit-field-text:not(.kit-placeholder)').waitFor();
  }

  it('exports at most 50 delivery notes and the ledger of a date range', async () => {
    // With the demo's own pending order, 50 more make 51 awaiting shipment.
    const { page, errors } = await openOrders({ seed: ['orders', 50] });
    await ordersPage(page).getByRole('button', { name: '批量导出' }).click();
    await onPath(page, '/orders/batch-export');
    const batch = detailPage(page);
    await batch.getByText('搜索订单后批量导出发货单').waitFor();
    await clearRequests(page);
    // The status buttons are looked up within their group, as 已发货 and 待发货 may also be read out
    // elsewhere on the page.
    await batch.getByRole('group', { name: '状态' }).getByRole('button', { name: '已发货' }).click();
    await batch.getByRole('button', { name: '搜索', exact: true }).click();
    const [shipped] = await waitRequests(page, isList);
    assert.equal(listQuery(shipped).status, 'SHIPPED');

    await batch.getByRole('group', { name: '状态' }).getByRole('button', { name: '待发货' }).click();
    await batch.getByRole('button', { name: '搜索', exact: true }).click();
    const rows = batch.getByTestId('batch-order');
    await batch.getByText('共 51 单').waitFor();
    // Each scroll to the end loads one more page: the list grows to 40 rows and then to all 51.
    // The wait for the last expected row keeps the second scroll from coming too early.
    for (const count of [40, 51]) {
      await batch.locator('ion-content').evaluate(async (el) => {
        const scroller = await el.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await rows.nth(count - 1).waitFor();
    }
    // Rows loaded by scrolling are chosen as well, not just those of the first page. That is how
    // the choice goes past the limit.
    await batch.getByText('已选 51 单').waitFor();
    const pickLines = await rows.evaluateAll((all) =>
      all.map((r) => getComputedStyle(r.querySelector('.orders-card'), '::after').borderTopWidth === '1px'),
    );
    assert.deepEqual(pickLines, [false, ...Array(50).fill(true)]);
    await batch.getByText('单次最多 50 单').waitFor();
    const exportButton = batch.getByRole('button', { name: '导出 (51)' });
    assert.equal(await exportButton.isDisabled(), true);
    // Unticking the last row brings 51 down to 50, which is still allowed: the limit is inclusive,
    // and both the disabled button and the notice go away.
    await rows.nth(50).click();
    assert.equal(await batch.getByRole('button', { name: '导出 (50)' }).isDisabled(), false);
    assert.equal(await batch.getByText('单次最多 50 单').count(), 0);

    await batch.getByRole('tab', { name: '流水导出' }).click();
    const ledgerButton = batch.getByRole('button', { name: '导出流水' });
    assert.equal(await ledgerButton.isDisabled(), true);
    await pickToday(page, batch, 0);
    // One date is not enough. The ledger's button opens up only when the start and the end are
    // both set.
    assert.equal(await ledgerButton.isDisabled(), true);
    await pickToday(page, batch, 1);
    await batch.getByRole('group', { name: '状态' }).getByRole('button', { name: '已发货' }).click();
    await ledgerButton.click();
    const exportSheet = page.locator('.kit-export-sheet');
    await clearRequests(page);
    const download = page.waitForEvent('download');
    await exportSheet.getByRole('button', { name: '分享文件' }).click();
    await download;
    const [ledger] = await bodies(page, 'POST', '/orders/export-ledger');
    assert.deepEqual(ledger.statuses, ['SHIPPED']);
    assert.equal(ledger.dateType, 'ORDERED_AT');
    // Checks that the key itself is missing, which an undefined or empty address would not
    // satisfy.
    assert.equal('email' in ledger, false);
    // Both fields took the day their wheel opened on, so they must be equal. Comparing them with
    // each other avoids writing a fixed day into the test.
    assert.equal(ledger.startDate, ledger.endDate);
    assert.deepEqual(errors, []);
  });

  it('draws the charge-account and batch-export search boxes styled when no order list was shown', async () => {
    // A new context for each path, so the second page cannot draw on styles loaded by the first.
    for (const path of ['/orders/credit-management', '/orders/batch-export']) {
      const { context, page, errors } = await newAppPage(browser);
      await page.goto(`${server.baseUrl}/login`);
      await page.waitForFunction(() => globalThis.tarveloFake !== undefined);
      await page.getByRole('textbox', { name: '邮箱', exact: true }).fill(owner);
      await page.getByRole('textbox', { name: '密码', exact: true }).fill(password);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await onPath(page, '/home');
      // Goes straight from home to the page. Opening it from the order list, as the other tests
      // do, would load the list's styles and hide a missing import.
      await page.evaluate((to) => globalThis.tarveloDemo.push(to), path);
      await onPath(page, path);
      const box = detailPage(page).locator('.kit-search-box');
      await box.waitFor();
      const look = await box.evaluate((el) => {
        const style = getComputedStyle(el);
        const input = getComputedStyle(el.querySelector('input'));
        return { height: style.height, background: style.backgroundColor, inputBorder: input.borderTopWidth };
      });
      // The path is the assertion's message, so a failure tells which of the two pages lacks its
      // styles. An unstyled input would normally show the browser's own border, hence the check
      // for 0px.
      assert.deepEqual(look, { height: '40px', background: 'rgb(245, 245, 247)', inputBorder: '0px' }, path);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});
