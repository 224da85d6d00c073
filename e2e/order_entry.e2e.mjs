// Order entry as the demo owner walks it from the order list: new orders, re-orders and edits.
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  demo,
  fake,
  lineField,
  onPath,
  openOrderList,
  requests,
  settled,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';

// The tests drive the real pages against the fake backend and then compare the bodies it logged,
// whole or field by field. The log is cleared just before most submits, because waitBodies expects
// an exact number of matches and an earlier request to the same path would spoil the count. Many
// expected amounts follow from the demo prices: 72 a pack for sku-3, 88 for sku-1 and 198 for
// sku-2 at 1000 g.
describe('order entry', () => {
  const app = useDemoApp();
  const contexts = [];
  afterEach(async () => {
    // Runs after a failed test as well. `splice(0)` empties the list while handing it over, so no
    // context is closed a second time after the next test.
    for (const context of contexts.splice(0)) await context.close();
  });

  /** Signs in as a new user would and opens the order list from the home screen's orders tab. */
  async function openOrders() {
    const opened = await app.newPage();
    // Noted before signing in, so that the context is closed even if the sign-in or the way to the
    // list fails.
    contexts.push(opened.context);
    const { page } = opened;
    await app.signIn(page);
    await openOrderList(page);
    return opened;
  }

  // Gives the bodies in the order of the log. Requests the fake backend was told to fail are
  // logged too, so a refused submit counts here.
  const orderBodies = (page, method, path) =>
    requests(page, (r) => r.method === method && r.path === path).then((list) => list.map((r) => r.body));
  /** Waits until `count` requests match, and gives their bodies. */
  async function waitBodies(page, method, path, count = 1) {
    // Polls in real time for up to 5 s. `count` is exact, not a minimum: too many matches fail at
    // once, too few fail at the deadline, and the message shows the bodies seen. A request sent
    // after the return goes unnoticed.
    const deadline = Date.now() + 5000;
    for (;;) {
      const seen = await orderBodies(page, method, path);
      if (seen.length >= count || Date.now() > deadline) {
        assert.equal(seen.length, count, `${method} ${path}: ${JSON.stringify(seen)}`);
        return seen;
      }
      await page.waitForTimeout(50);
    }
  }

  const receiverField = (page) => topPage(page).getByRole('textbox', { name: '收货信息', exact: true });
  const line = (page, name) => topPage(page).getByRole('group', { name, exact: true });
  // `scope` is either the whole page or one order line. The name has to be complete, with unit and
  // the " *" of a required field, as the match is exact.
  const numberField = (scope, name) => scope.getByRole('textbox', { name, exact: true });

  async function openCreate(page) {
    await topPage(page).getByRole('button', { name: '新建订单' }).click();
    await onPath(page, '/orders/create');
    await receiverField(page).waitFor();
  }

  /** Adds a line of the product named from the picker and waits for its inputs. */
  async function addProduct(page, name) {
    // Anchored at both ends so that no other button whose name merely contains these words is
    // tapped.
    await topPage(page)
      .getByRole('button', { name: /^添加商品$/ })
      .click();
    const picker = page.getByRole('dialog', { name: '选择豆单' });
    // Only the start is matched, because the entry's name goes on after the product, for instance
    // with 已添加 1. `name` goes into the pattern as it is, so it must hold no characters special to
    // a regular expression.
    await picker.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await picker.waitFor({ state: 'detached' });
    // Looks the line up by product name, so it suits the first line of a product only: with two
    // lines of it the name no longer points to a single group.
    await lineField(line(page, name), '包数').waitFor();
  }

  it('creates an order from a pack size and a typed line, and finds it in the list and the detail', async () => {
    const { page, errors } = await openOrders();
    await openCreate(page);
    await receiverField(page).fill('陈一 13812345678 杭州');
    await addProduct(page, '肯尼亚 涅里');
    const kenya = line(page, '肯尼亚 涅里');
    // The product's one pack size is taken at once.
    assert.match(await kenya.getByRole('combobox').inputValue(), /\d/);
    // Pack counts are whole numbers: the decimal part is dropped, so 1.5 becomes 1 and is not
    // rounded up to 2.
    await lineField(kenya, '包数').fill('1.5');
    assert.equal(await lineField(kenya, '包数').inputValue(), '1');
    await lineField(kenya, '包数').fill('20');
    // 250 g times 20 is 5000 g, shown as 5kg; 20 packs at 72 give the subtotal of 1440.00, which
    // is also the order's receivable so far.
    await kenya.getByText('250 g × 20包  =  5kg').waitFor();
    await kenya.getByText('小计 1440.00').waitFor();
    const receivable = numberField(topPage(page), '应收金额 (元)');
    assert.equal(await receivable.inputValue(), '1440.00');

    // A product without a pack size of its own is typed in by hand; a typed receivable is kept
    // until a priced change.
    await addProduct(page, '招牌意式拼配');
    const blend = line(page, '招牌意式拼配');
    await blend.getByRole('combobox').selectOption({ label: '自定义' });
    await blend.getByRole('button', { name: '切换回规格选择' }).waitFor();
    // A negative weight is refused outright and leaves the field empty, not 3.
    await lineField(blend, '单包克重 (g)').fill('-3');
    assert.equal(await lineField(blend, '单包克重 (g)').inputValue(), '');
    await lineField(blend, '单包克重 (g)').fill('500');
    // Amounts are cut to two decimals, not rounded: 100.456 gives 100.45, and the price below goes
    // from 12.345 to 12.34.
    await receivable.fill('100.456');
    assert.equal(await receivable.inputValue(), '100.45');
    await lineField(blend, '单价 (元/包)').fill('12.345');
    assert.equal(await lineField(blend, '单价 (元/包)').inputValue(), '12.34');
    // Typing the price replaced the 100.45 entered by hand with the computed sum. That is still
    // 1440.00, as the blend has no pack count yet and adds nothing.
    assert.equal(await receivable.inputValue(), '1440.00');
    await lineField(blend, '包数').fill('3');
    await blend.getByText('500 g × 3包  =  1.5kg').waitFor();
    // 3 packs at 12.34 are 37.02, and 1440.00 plus 37.02 is 1477.02. The totals follow in the same
    // way: 20 and 3 packs are 23, 5 and 1.5 kg are 6.5.
    assert.equal(await receivable.inputValue(), '1477.02');
    await topPage(page).getByText('23包 · 6.5kg').waitFor();

    await clearRequests(page);
    // An empty received amount stops the order in the page: the message is shown and no POST goes
    // out.
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await snackbar(page, '请输入实收金额').waitFor();
    assert.deepEqual(await orderBodies(page, 'POST', '/orders'), []);
    // Zero is a valid received amount and differs from an empty field: it passes the check that
    // just refused and is sent as 0.
    await numberField(topPage(page), '实收金额 (元) *').fill('0');
    // A note of blanks counts as no note: the body below has no `note` key.
    await topPage(page).getByPlaceholder('输入备注信息...').fill('  ');
    // A double tap must create one order only; waitBodies fails if two POSTs have been logged.
    await topPage(page).getByRole('button', { name: '提交订单' }).dblclick();
    await snackbar(page, '订单创建成功').waitFor();
    const [body] = await waitBodies(page, 'POST', '/orders');
    assert.deepEqual(body, {
      receiverText: '陈一 13812345678 杭州',
      items: [
        { skuId: 'sku-3', unitWeightG: 250, packCount: 20, unitPricePerPack: 72 },
        { skuId: 'sku-2', unitWeightG: 500, packCount: 3, unitPricePerPack: 12.34 },
      ],
      receivableAmount: 1477.02,
      receivedAmount: 0,
      paymentStatus: 'PAID',
    });
    await onPath(page, '/orders');
    await topPage(page).getByRole('button', { name: /陈一/ }).first().click();
    await topPage(page).getByRole('region', { name: '订单信息' }).waitFor();
    await topPage(page).getByText('陈一 13812345678 杭州').waitFor();
    assert.deepEqual(errors, []);
  });

  it('reloads a failed product list from the add button, and retries a failed spec fetch', async () => {
    const { page, errors } = await openOrders();
    // Two failures are set before the page opens. Both are used up by the time addProduct taps the
    // same button, so its tap gets the list and can open the picker.
    await fake(page, 'fail', 'GET', '/inventory/skus', 500, { message: '服务暂不可用' }, 2);
    await openCreate(page);
    const addButton = topPage(page).getByRole('button', { name: /^添加商品$/ });
    await addButton.click();
    await snackbar(page, '服务暂不可用').waitFor();
    // A failed load must not pass for an empty stock: neither the text for no products nor an
    // empty picker may show.
    assert.equal(await page.getByText('没有可用的 SKU').count(), 0);
    assert.equal(await page.getByRole('dialog', { name: '选择豆单' }).count(), 0);

    // Set before the product is added, because the new line asks for its pack sizes itself. One
    // failure only, so that the retry succeeds.
    await fake(page, 'fail', 'GET', '/inventory/skus/:skuId/specs', 500, { message: '服务暂不可用' }, 1);
    await addProduct(page, '肯尼亚 涅里');
    const kenya = line(page, '肯尼亚 涅里');
    // Without pack sizes the line offers the weight to be typed, so it stays usable; after the
    // retry the choice of sizes takes its place.
    await lineField(kenya, '单包克重 (g)').waitFor();
    await kenya.getByRole('button', { name: '重试' }).click();
    await kenya.getByRole('combobox').waitFor();
    assert.equal(await kenya.getByRole('button', { name: '重试' }).count(), 0);

    // The picker counts the lines already added per product.
    await addButton.click();
    const picker = page.getByRole('dialog', { name: '选择豆单' });
    // Picked by hand and not through addProduct, which would look for a single line of this
    // product where there are now two.
    await picker.getByRole('button', { name: /^肯尼亚 涅里.*已添加 1/ }).click();
    await picker.waitFor({ state: 'detached' });
    await addButton.click();
    await page.getByRole('dialog', { name: '选择豆单' }).getByText('已添加 2').waitFor();
    assert.deepEqual(errors, []);
  });

  it('splits a pasted receiver with the assistant; a retyped receiver sends no structured one', async () => {
    const { page, errors } = await openOrders();
    await openCreate(page);
    const parse = topPage(page).getByRole('button', { name: '智能解析' });
    // Trimmed, this is 2 + 1 + 11 + 1 + 5 = 20 characters, just too short for the button; counted
    // with its outer blanks it would be 24. The address filled in next has 29.
    await receiverField(page).fill('  张三 13800138000 杭州西湖区  ');
    assert.equal(await parse.count(), 0, '20 characters after trimming show no parse button');
    await receiverField(page).fill('张三 13800138000 浙江省杭州市西湖区文三路1号');
    await parse.click();
    const card = topPage(page).getByRole('group', { name: '解析结果' });
    await card.getByRole('textbox', { name: '收货人' }).waitFor();
    assert.equal(await card.getByRole('textbox', { name: '省份' }).inputValue(), '浙江省');
    // A corrected name wins over the parsed one and loses its outer blanks: the text filled back
    // begins with 张三丰. Name and phone go on one line, the joined address parts on the next.
    await card.getByRole('textbox', { name: '收货人' }).fill(' 张三丰 ');
    await card.getByRole('button', { name: '确认使用' }).click();
    await topPage(page).getByText('已回填到收货信息').waitFor();
    assert.equal(await receiverField(page).inputValue(), '张三丰 13800138000\n浙江省杭州市西湖区文三路1号');

    await addProduct(page, '肯尼亚 涅里');
    await lineField(line(page, '肯尼亚 涅里'), '包数').fill('2');
    // 2 packs at 72 are 144, so the order is paid in full.
    await numberField(topPage(page), '实收金额 (元) *').fill('144');
    await clearRequests(page);
    // Submitted and refused once, so the same form is sent again with a retyped receiver.
    await fake(page, 'fail', 'POST', '/orders', 500, { message: '服务暂不可用' }, 1);
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await snackbar(page, '创建失败: 服务暂不可用').waitFor();
    const [first] = await waitBodies(page, 'POST', '/orders');
    // The receiver goes out in parts as well as text, and with the corrected name, since the text
    // has not changed since the card was confirmed.
    assert.deepEqual(first.receiver, {
      name: '张三丰',
      phone: '13800138000',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      addressDetail: '文三路1号',
    });
    // Retyping makes the parsed parts stale. Sent along, they would pair the old address of 张三丰
    // with the new text for 李四, so the key must be absent from the second body.
    await receiverField(page).fill('李四 13900001111 上海市徐汇区漕溪北路8号');
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await snackbar(page, '订单创建成功').waitFor();
    const [second] = await waitBodies(page, 'POST', '/orders');
    assert.equal(second.receiverText, '李四 13900001111 上海市徐汇区漕溪北路8号');
    assert.equal('receiver' in second, false);
    assert.deepEqual(errors, []);
  });

  it('puts an order on the charge account without a received amount', async () => {
    const { page, errors } = await openOrders();
    await openCreate(page);
    await receiverField(page).fill('周八 13611112222 苏州');
    await addProduct(page, '肯尼亚 涅里');
    await lineField(line(page, '肯尼亚 涅里'), '包数').fill('1');
    // Typed before the order is put on account, to show that the figure is dropped with its field
    // and does not reach the body.
    await numberField(topPage(page), '实收金额 (元) *').fill('50');
    await topPage(page).getByText('挂账下单').click();
    await topPage(page).getByText('无需填写实收金额').waitFor();
    assert.equal(await numberField(topPage(page), '实收金额 (元) *').count(), 0);
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await snackbar(page, '订单创建成功').waitFor();
    const [body] = await waitBodies(page, 'POST', '/orders');
    assert.equal(body.paymentStatus, 'CREDIT');
    assert.equal('receivedAmount' in body, false);
    assert.equal(body.receivableAmount, 72);

    // Edited later, the charge-account order still asks for no received amount.
    await onPath(page, '/orders');
    await topPage(page).getByRole('button', { name: /周八/ }).first().click();
    await topPage(page).getByRole('region', { name: '订单信息' }).waitFor();
    await topPage(page).getByRole('button', { name: '编辑', exact: true }).click();
    await topPage(page).getByText('挂账订单无需填写实收金额').waitFor();
    assert.equal(await numberField(topPage(page), '实收金额 (元) *').count(), 0);
    await lineField(line(page, '肯尼亚 涅里'), '包数').fill('2');
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '保存修改' }).click();
    await snackbar(page, '订单修改成功').waitFor();
    // Matched by method alone, as the new order's id is not known here. The log was cleared just
    // before the save, so the PATCH found is this edit's.
    const [edit] = (await requests(page, (r) => r.method === 'PATCH')).map((r) => r.body);
    assert.equal('receivedAmount' in edit, false);
    // 2 packs at 72 are 144: the receivable follows the new count although no received amount is
    // asked for.
    assert.equal(edit.receivableAmount, 144);
    assert.deepEqual(errors, []);
  });

  /** From the list, the detail of the receiver named. */
  async function openDetail(page, receiver, id) {
    // `receiver` is used as a pattern and the first match is opened; `id` does not choose the
    // order, it only checks that the right one was reached.
    await topPage(page)
      .getByRole('button', { name: new RegExp(receiver) })
      .first()
      .click();
    await onPath(page, `/orders/detail/${id}`);
    await settled(page);
    await topPage(page).getByRole('region', { name: '订单信息' }).waitFor();
  }

  it('re-orders a past order: prefilled, sent, and the new detail in its place', async () => {
    const { page, errors } = await openOrders();
    await openDetail(page, '张三', 'ord-001');
    // The first load fails: the error state with its retry.
    await fake(page, 'fail', 'GET', '/orders/:id', 500, { message: '服务暂不可用' }, 1);
    await topPage(page).getByRole('button', { name: '再次下单' }).click();
    await onPath(page, '/orders/reorder/ord-001');
    await topPage(page).getByText('加载历史订单失败').waitFor();
    await topPage(page).getByRole('button', { name: '重试' }).click();
    await receiverField(page).waitFor();
    assert.equal(await receiverField(page).inputValue(), '张三 13800000001 浙江省杭州市西湖区文三路 100 号');
    const first = line(page, '耶加雪菲 科契尔');
    const second = line(page, '招牌意式拼配');
    // The copied lines find their pack sizes: 250 g at 88 and 1000 g at 198.
    await first.getByRole('combobox').waitFor();
    // The value of the option chosen, not a weight: the body sent below has 250 for this line.
    assert.equal(await first.getByRole('combobox').inputValue(), '0');
    await second.getByRole('combobox').waitFor();
    assert.equal(await lineField(first, '包数').inputValue(), '2');
    // 2 packs at 88 and 1 pack at 198 make 176 + 198 = 374.
    assert.equal(await numberField(topPage(page), '应收金额 (元)').inputValue(), '374.00');
    await topPage(page).getByText('可留空，留空则新订单记为未结账').waitFor();

    // A changed pack count drops the copied line receivable.
    await lineField(second, '包数').fill('3');
    // The second line is now 3 times 198, or 594, and with the first line's 176 the sum is 770. In
    // the body the unchanged first line still has its `receivableAmount` of 176, while the second
    // has none.
    assert.equal(await numberField(topPage(page), '应收金额 (元)').inputValue(), '770.00');
    await clearRequests(page);
    // The received amount is left empty here, which a re-order allows, unlike a new order. The
    // body then has neither `receivedAmount` nor `paymentStatus`.
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await snackbar(page, '订单创建成功').waitFor();
    const [body] = await waitBodies(page, 'POST', '/orders');
    assert.deepEqual(body, {
      receiverText: '张三 13800000001 浙江省杭州市西湖区文三路 100 号',
      receiver: {
        name: '张三',
        phone: '13800000001',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        addressDetail: '文三路 100 号',
      },
      items: [
        { skuId: 'sku-1', unitWeightG: 250, packCount: 2, receivableAmount: 176, unitPricePerPack: 88 },
        { skuId: 'sku-2', unitWeightG: 1000, packCount: 3, unitPricePerPack: 198 },
      ],
      receivableAmount: 770,
    });
    // The pattern shuts out ord-001, whose detail lies further back in the history, so the wait
    // ends only on the new order's page.
    await page.waitForURL((url) => /^\/orders\/detail\/ord-(?!001)/.test(url.pathname));
    await topPage(page).getByRole('region', { name: '订单信息' }).waitFor();
    // Going back leads to the old order's detail and not to the filled form, as the new detail
    // took the form's place. Otherwise the same order could be submitted again from there.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, '/orders/detail/ord-001');
    assert.deepEqual(errors, []);
  });

  it('refuses a re-order while a product of it no longer exists', async () => {
    const { page, errors } = await openOrders();
    await openDetail(page, '张三', 'ord-001');
    // The products are checked in turn: the first one asked for is gone.
    await fake(page, 'fail', 'GET', '/inventory/skus/:id', 404, { message: 'SKU 不存在' }, 1);
    await topPage(page).getByRole('button', { name: '再次下单' }).click();
    const gone = line(page, '耶加雪菲 科契尔');
    await gone.getByText('豆单「耶加雪菲 科契尔」已不存在或当前工厂不可用，请重新选择').waitFor();
    await clearRequests(page);
    // The missing product blocks the whole order, not just its line: the same text is told as a
    // message and no POST goes out. Deleting the line lifts the block, and the rest is sent with
    // sku-2 alone.
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await snackbar(page, '豆单「耶加雪菲 科契尔」已不存在或当前工厂不可用，请重新选择').waitFor();
    assert.deepEqual(await orderBodies(page, 'POST', '/orders'), []);
    await gone.getByRole('button', { name: '删除' }).click();
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await snackbar(page, '订单创建成功').waitFor();
    const [body] = await waitBodies(page, 'POST', '/orders');
    assert.deepEqual(
      body.items.map((i) => i.skuId),
      ['sku-2'],
    );
    assert.deepEqual(errors, []);
  });

  it('edits a pending order and the note of a shipped one', async () => {
    const { page, errors } = await openOrders();
    await openDetail(page, '张三', 'ord-001');
    await topPage(page).getByRole('button', { name: '编辑', exact: true }).click();
    await onPath(page, '/orders/edit/ord-001');
    const first = line(page, '耶加雪菲 科契尔');
    await first.getByRole('combobox').waitFor();
    // A total below a kilogram stays in grams: 250 times 2 is shown as 500g.
    await first.getByText('250g × 2包  =  500g').waitFor();
    await numberField(topPage(page), '实收金额 (元) *').fill('300');
    // Changing the count clears the received amount typed just before, so that a figure meant for
    // the old sum is not saved with the new one. The receivable becomes 4 times 88 plus 198, that
    // is 352 + 198 = 550.
    await lineField(first, '包数').fill('4');
    assert.equal(await numberField(topPage(page), '实收金额 (元) *').inputValue(), '');
    assert.equal(await numberField(topPage(page), '应收金额 (元)').inputValue(), '550.00');
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '保存修改' }).click();
    await snackbar(page, '请输入实收金额').waitFor();
    assert.deepEqual(await orderBodies(page, 'PATCH', '/orders/ord-001'), []);
    await numberField(topPage(page), '实收金额 (元) *').fill('550');
    await topPage(page).getByPlaceholder('输入备注信息...').fill('放门卫');
    await topPage(page).getByRole('button', { name: '保存修改' }).click();
    await snackbar(page, '订单修改成功').waitFor();
    const [body] = await waitBodies(page, 'PATCH', '/orders/ord-001');
    // Neither line has a `receivableAmount` of its own, not even the untouched second one; here
    // the order's 550 stands for both. The re-order's body differs in this.
    assert.deepEqual(body, {
      receiverText: '张三 13800000001 浙江省杭州市西湖区文三路 100 号',
      receiver: {
        name: '张三',
        phone: '13800000001',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        addressDetail: '文三路 100 号',
      },
      items: [
        { skuId: 'sku-1', unitWeightG: 250, packCount: 4, unitPricePerPack: 88 },
        { skuId: 'sku-2', unitWeightG: 1000, packCount: 1, unitPricePerPack: 198 },
      ],
      note: '放门卫',
      receivableAmount: 550,
      receivedAmount: 550,
    });
    await onPath(page, '/orders/detail/ord-001');
    await topPage(page).getByText('放门卫').waitFor();
    // The edit reads the order once before it saves; the detail reloads once, with the saved order.
    await page.waitForTimeout(300);
    // Splits the log at the first PATCH and counts the reads of the order on either side. The
    // PATCH is sure to be found, since waitBodies has already returned it, and the log was cleared
    // before the save, so the reads made while opening the pages do not count.
    const reads = await page.evaluate(() => {
      const all = globalThis.tarveloFake.requests();
      const saved = all.findIndex((r) => r.method === 'PATCH' && r.path === '/orders/ord-001');
      const read = (r) => r.method === 'GET' && r.path === '/orders/ord-001';
      return [all.slice(0, saved).filter(read).length, all.slice(saved).filter(read).length];
    });
    assert.deepEqual(reads, [1, 1]);

    // A shipped order opens on its note alone; an emptied note is cleared.
    await demo(page, 'push', '/orders/edit/ord-003');
    await onPath(page, '/orders/edit/ord-003');
    await topPage(page).getByRole('button', { name: '保存备注' }).waitFor();
    await topPage(page).getByText('编辑备注', { exact: true }).waitFor();
    assert.equal(await receiverField(page).count(), 0);
    // Blanks alone empty the note. An edit has to say so with an explicit null, whereas a new
    // order simply leaves the key out.
    await topPage(page).getByPlaceholder('输入备注信息...').fill('   ');
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '保存备注' }).click();
    await snackbar(page, '备注修改成功').waitFor();
    // The note is the only key: a shipped order's receiver, lines and amounts are not sent with
    // it.
    assert.deepEqual(await waitBodies(page, 'PATCH', '/orders/ord-003'), [{ note: null }]);
    assert.deepEqual(errors, []);
  });
});
