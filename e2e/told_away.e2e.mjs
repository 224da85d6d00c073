// A write's outcome goes to whoever tapped, wherever they are: one answered after its page was
// left is said once over the page on top, under its record's name; the same write done again from
// the page opened anew is booked once and ends as its own success, told once; another count
// waiting on one is told its own was not sent.
// Run: npm run build:e2e && node --test e2e/told_away.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  callElsewhere,
  fake,
  keepSaid,
  newOrderFilled,
  onPath,
  pushTo,
  requests,
  saysNoFailure,
  shipSheetFilled,
  skuStockOutFilled,
  snackbar,
  timesSaid,
  roastedStockOutTyped,
  said,
  sentBy,
  topPage,
  useDemoApp,
  clockedUntil,
  movedHome,
  tappedSlow,
} from './harness.mjs';

/**
 * Expected 0 times: a tap that waited on an equal write must end with that write's own result and
 * not with a remark about it.
 */
const sameWriteAnswered = '同一操作刚已完成';
/**
 * The full text for a tap whose figures differ from those of the write it waited on: nothing of it
 * was sent, and its input stays for another tap.
 */
const otherWriteSaved =
  '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';
/**
 * Also expected 0 times, in the lot check: the second count is told about the other write, and not
 * in these more general words on top.
 */
const changedMeanwhile = '数据已变化';

/** From sku-1's page, the stock count sheet filled in at 2800 g; its button and the confirm's. */
async function skuCountFilled(page) {
  // The sheet's difference is taken from the stock, so the stock has to be loaded first. Opened a
  // second time while the first count is held, the page still reads 2.88 kg and this wait is met
  // again.
  const stats = topPage(page).getByRole('region', { name: '库存统计' });
  await stats.getByText('2.88 kg').waitFor();
  await topPage(page).locator('.sku-fab').getByRole('button', { name: '盘点', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '盘点结转' });
  await sheet.getByRole('textbox', { name: '实际盘点重量 (g)' }).fill('2800');
  // 2800 g counted against 2880 g in stock gives -80.00 g; once it shows, the sheet has taken in
  // the typed weight.
  await sheet.getByText('库存差异: -80.00 g').waitFor();
  // The question is the write's: a tap waiting on another asks nothing (`confirms` false).
  return async ({ confirms = true } = {}) => {
    // Handed back unfired, so the caller decides when the count is sent: the first time once the
    // answer is set to be slow, the second time while the first is still out.
    await sheet.getByRole('button', { name: '确认提交' }).click();
    if (confirms) await page.locator('ion-alert').getByRole('button', { name: '确认提交' }).click();
  };
}

/** The roasted stock-out of rb-1 filled in at 100 g; its tap, with the confirm where `confirms`. */
async function roastedStockOutFilled(page) {
  await pushTo(page, '/inventory/roasted-bean/detail/rb-1');
  const button = await roastedStockOutTyped(page, '100');
  // `confirms` has no default here, so each caller says whether a question is expected. A tap that
  // waits on another write gets none, and looking for the alert would then hang until the timeout.
  return async ({ confirms }) => {
    await button.click();
    if (confirms) await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
  };
}

/** The member detail of 陈经理, from the member list; its role change to 操作员. */
async function roleChangeOpened(page) {
  // Goes through the member list as a person would, which leaves the list under the detail.
  await pushTo(page, '/users');
  await topPage(page).getByTestId('team-member').filter({ hasText: '陈经理' }).click();
  await onPath(page, '/users/detail/u-manager');
  const detail = topPage(page);
  await detail.getByTestId('member-name').waitFor();
  return async () => {
    // The choice of a role is the tap that sends the write, with no question after it, so the same
    // function serves a first tap and a waiting one. The action rows lie outside the page element
    // and are found from `page`.
    await detail.getByText('修改角色').click();
    await page.locator('.app-action-row', { hasText: '操作员' }).click();
  };
}

// Each: the write, its page opened and filled with the tap that sends it, what is said of it over
// 首页 (the record's name first, then its outcome, with what failed where it failed), and what the
// backend holds after one booking.
const leftRows = [
  {
    name: 'a product stock-out sheet',
    write: {
      method: 'POST',
      path: '/inventory/skus/sku-1/stock-out',
      route: '/inventory/skus/:skuId/stock-out',
    },
    // `open` gives back the tap without making it, because the test first has to start keeping
    // messages and then hold the answer. In `write`, `path` is the one the request carries, and
    // `route` is its pattern, given where a record's id stands in the path.
    async open(page) {
      await pushTo(page, '/sku/sku-1');
      await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.88 kg').waitFor();
      const sheet = await skuStockOutFilled(page, '2.88 kg');
      return () => sheet.getByRole('button', { name: '确认出库' }).click();
    },
    told: '耶加雪菲 科契尔：出库成功，已出库 200 g',
    outcome: '出库成功',
    // Asks the backend and not the page, which has been left by then: 2880 g less one booking of
    // 200 g is 2680 g, and two bookings would leave 2480 g.
    async booked(page) {
      const sku = await callElsewhere(page, 'GET', '/inventory/skus/sku-1');
      assert.equal(sku.body.data.availableRoastedWeightG, 2680);
    },
  },
  {
    name: 'an invitation sheet',
    write: { method: 'POST', path: '/users/invite' },
    // The expected text stops right before the invitation code, which the test cannot know
    // beforehand; the address typed serves as the record's name.
    async open(page) {
      await pushTo(page, '/users/invitations');
      await topPage(page).getByRole('button', { name: '邀请', exact: true }).click();
      const sheet = page.getByTestId('invite-sheet');
      await sheet.getByPlaceholder('请输入被邀请人邮箱').fill('new@x.cn');
      return () => sheet.getByRole('button', { name: '发送邀请' }).click();
    },
    told: 'new@x.cn：邀请已创建 · 邀请码 ',
    outcome: '邀请已创建',
    // Counts the invitations to this address, so a repeated write would show up as 2.
    async booked(page) {
      const list = await callElsewhere(page, 'GET', '/users/invitations?pageSize=100');
      assert.equal(list.body.data.data.filter((i) => i.email === 'new@x.cn').length, 1);
    },
  },
  {
    name: 'the green lot stock-out page',
    write: { method: 'POST', path: '/inventory/green-bean/stock-out' },
    // The detail is pushed first so that the stock-out page has it underneath, as when it is
    // opened by hand. A success that still moved the app after it was left would then show as a
    // wrong page on top.
    async open(page) {
      await pushTo(page, '/inventory/green-bean/detail/gb-1');
      await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
      const top = topPage(page);
      await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
      await top.getByRole('textbox', { name: '出库重量 (kg)' }).fill('1.5');
      return () => top.getByRole('button', { name: '确认出库' }).click();
    },
    told: '耶加雪菲 科契尔：出库成功',
    outcome: '出库成功',
    // 42.5 kg less 1.5 kg, taken off once.
    async booked(page) {
      const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1');
      assert.equal(lot.body.data.currentWeight, 41);
    },
  },
  {
    name: 'the roasted stock-out page',
    write: {
      method: 'POST',
      path: '/inventory/roasted-bean/rb-1/adjust',
      route: '/inventory/roasted-bean/:id/adjust',
    },
    async open(page) {
      const tap = await roastedStockOutFilled(page);
      // The first tap on this page is asked to confirm, and the write goes out with the answer to
      // that question.
      return () => tap({ confirms: true });
    },
    told: '耶加雪菲 科契尔 浅烘：出库成功，已出库 100g',
    outcome: '出库成功',
    // One booking of 100 g leaves 2780 g; a second one would leave 2680 g.
    async booked(page) {
      const batch = await callElsewhere(page, 'GET', '/inventory/roasted-bean/rb-1');
      assert.equal(batch.body.data.remainingWeightG, 2780);
    },
  },
  {
    name: "a roasted batch's cost set from its detail",
    write: {
      method: 'PATCH',
      path: '/inventory/roasted-bean/rb-3',
      route: '/inventory/roasted-bean/:id',
    },
    async open(page) {
      await pushTo(page, '/inventory/roasted-bean/detail/rb-3');
      const cost = topPage(page).getByRole('region', { name: '成本信息' });
      await cost.getByRole('button', { name: '设置' }).click();
      // The form sheet is not inside the page element, so its field and its submit are looked up
      // from `page`.
      const field = page.locator('.kit-form-sheet input');
      await field.click();
      await field.fill('0.0850');
      return () => page.locator('.kit-form-sheet-submit').click();
    },
    told: '肯尼亚 涅里 中烘：克成本已更新',
    outcome: '克成本已更新',
    // The text `0.0850` has to reach the backend as the number 0.085, its trailing zero gone.
    async booked(page) {
      const batch = await callElsewhere(page, 'GET', '/inventory/roasted-bean/rb-3');
      assert.equal(batch.body.data.costPerG, 0.085);
    },
  },
  {
    name: "a roasted batch's category edit the backend refuses",
    write: {
      method: 'PATCH',
      path: '/inventory/roasted-bean/rb-1',
      route: '/inventory/roasted-bean/:id',
    },
    async open(page) {
      // Set before the page opens and for one request, so the refusal meets the save of this edit.
      // A 409 with a text of its own lets the test see that the reason is passed on.
      await fake(page, 'fail', 'PATCH', '/inventory/roasted-bean/:id', 409, { message: '批次已锁定' }, 1);
      await pushTo(page, '/inventory/roasted-bean/detail/rb-1');
      await topPage(page)
        .getByRole('region', { name: '豆子信息' })
        .getByRole('button', { name: /^分类/ })
        .click();
      const sheet = page.locator('.kit-form-sheet');
      await sheet.getByRole('textbox').first().fill('意式');
      return () => sheet.getByRole('button', { name: '保存' }).click();
    },
    told: '耶加雪菲 科契尔 浅烘：保存失败: 批次已锁定',
    outcome: '批次已锁定',
    // The refused `意式` must not have been stored: the batch keeps the category it had.
    async booked(page) {
      const batch = await callElsewhere(page, 'GET', '/inventory/roasted-bean/rb-1');
      assert.equal(batch.body.data.category, '手冲');
    },
  },
  {
    name: 'a green lot stock-out, its text holding a colon of its own',
    write: { method: 'POST', path: '/inventory/green-bean/stock-out' },
    // The same page as in the row above, checked for its punctuation. Told on the page itself, the
    // text has a colon before the weight, as in `出库成功：-1.5 kg`; after a record's name it must be a
    // comma.
    async open(page) {
      await pushTo(page, '/inventory/green-bean/detail/gb-1');
      await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
      const top = topPage(page);
      await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
      await top.getByRole('textbox', { name: '出库重量 (kg)' }).fill('1');
      return () => top.getByRole('button', { name: '确认出库' }).click();
    },
    // One separator: the name's, the text's own colon a comma.
    told: '耶加雪菲 科契尔：出库成功，-1 kg',
    outcome: '出库成功',
    // 42.5 kg less 1 kg.
    async booked(page) {
      const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1');
      assert.equal(lot.body.data.currentWeight, 41.5);
    },
  },
  {
    name: 'a green lot added',
    write: { method: 'POST', path: '/inventory/green-bean' },
    async open(page) {
      // The list goes under the form, so a move back after the success would have somewhere to go,
      // and the test would see it.
      await pushTo(page, '/inventory/green-bean');
      await pushTo(page, '/inventory/green-bean/add');
      const top = topPage(page);
      // The quick mode is chosen before anything is typed; name and weight are then enough to
      // submit.
      await top.getByRole('radio', { name: '快速' }).click();
      await top.getByRole('textbox', { name: '品种名称' }).fill('云南 铁皮卡');
      await top.getByRole('textbox', { name: '入库重量 (kg)' }).fill('12.5');
      return () => top.getByRole('button', { name: '确认入库' }).click();
    },
    // Named by what was typed.
    told: '云南 铁皮卡：入库成功',
    outcome: '入库成功',
    // The new lot's id comes from the backend, so the lot is found by the name typed, and exactly
    // one may carry it.
    async booked(page) {
      const lots = await callElsewhere(page, 'GET', '/inventory/green-bean?page=1&limit=100');
      assert.equal(lots.body.data.filter((lot) => lot.name === '云南 铁皮卡').length, 1);
    },
  },
  {
    name: 'an order created',
    write: { method: 'POST', path: '/orders' },
    // The order's number exists only once it is booked, so `told` is a function here, called after
    // the held answer is in.
    async open(page) {
      const form = await newOrderFilled(page);
      return () => form.getByRole('button', { name: '提交订单' }).click();
    },
    // Named by the number the backend gave it.
    told: async (page) => `${(await ordersOf(page, '陈一'))[0].orderNo}：订单创建成功`,
    outcome: '订单创建成功',
    // Found by the receiver, the one thing about the order that the test knows from the start.
    async booked(page) {
      assert.equal((await ordersOf(page, '陈一')).length, 1);
    },
  },
  {
    name: "the record form's completion",
    write: {
      method: 'POST',
      path: '/roast-records/rr-2/complete',
      route: '/roast-records/:id/complete',
    },
    async open(page) {
      await pushTo(page, '/roasting/record/edit/rr-2');
      const top = topPage(page);
      await top.getByText('编辑烘焙记录').waitFor();
      await top.getByRole('textbox', { name: '出豆重量', exact: true }).fill('850');
      // The button and its question make up one tap here, since the completion is not sent before
      // the question is answered.
      return async () => {
        await top.getByRole('button', { name: '完成记录' }).click();
        await page.locator('ion-alert').getByRole('button', { name: '确认完成' }).click();
      };
    },
    // Named by the record's batch number.
    told: 'RR-2601-002：记录已更新并完成！',
    outcome: '记录已更新并完成',
    // Only the completed status proves the booking: the edit of the weight alone would leave the
    // record open.
    async booked(page) {
      const record = await callElsewhere(page, 'GET', '/roast-records/rr-2');
      assert.equal(record.body.data.status, 'COMPLETED');
    },
  },
  {
    name: "a record's completion from its page, refused",
    write: {
      method: 'POST',
      path: '/roast-records/rr-3/complete',
      route: '/roast-records/:id/complete',
    },
    // The refusal is set up before the page opens. The record's own page offers the completion
    // too, and its text differs from the form's by naming what failed.
    async open(page) {
      await fake(page, 'fail', 'POST', '/roast-records/:id/complete', 409, { message: '记录已锁定' }, 1);
      await pushTo(page, '/roasting/record/detail/rr-3');
      const top = topPage(page);
      const complete = top.getByRole('button', { name: '完成记录' });
      await complete.waitFor();
      return async () => {
        await complete.click();
        await page.locator('ion-alert').getByRole('button', { name: '确认完成' }).click();
      };
    },
    told: 'RR-2601-003：完成记录失败: 记录已锁定',
    outcome: '记录已锁定',
    // A refused completion leaves the record as it was, still in progress.
    async booked(page) {
      const record = await callElsewhere(page, 'GET', '/roast-records/rr-3');
      assert.equal(record.body.data.status, 'IN_PROGRESS');
    },
  },
  {
    name: 'a stock check of one lot the backend refuses',
    write: {
      method: 'POST',
      path: '/inventory/green-bean/gb-1/adjust',
      route: '/inventory/green-bean/:id/adjust',
    },
    // The weight is entered in a sheet per lot and sent by the page's own button, so the sheet has
    // to be gone before that button is tapped.
    async open(page) {
      await fake(page, 'fail', 'POST', '/inventory/green-bean/:id/adjust', 409, { message: '批次已锁定' }, 1);
      await pushTo(page, '/inventory/green-bean/stock-check');
      const top = topPage(page);
      await top.getByRole('button', { name: /耶加雪菲 科契尔/ }).click();
      const sheet = page.getByRole('dialog', { name: '盘点调整' });
      await sheet.getByRole('textbox', { name: '实际盘点重量 (kg)' }).fill('40');
      await sheet.getByRole('button', { name: '确定' }).click();
      await sheet.waitFor({ state: 'detached' });
      return async () => {
        await top.getByRole('button', { name: '提交盘点' }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: '确认提交' }).click();
      };
    },
    // The check as a whole failed: not a part of it.
    told: '耶加雪菲 科契尔：盘点失败: 批次已锁定',
    outcome: '盘点失败',
    // Still 42.5 kg: the 40 kg counted was refused and must not have been stored.
    async booked(page) {
      const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1');
      assert.equal(lot.body.data.currentWeight, 42.5);
    },
  },
  {
    name: 'a shipment the backend fails',
    write: { method: 'POST', path: '/orders/ord-001/ship', route: '/orders/:id/ship' },
    async open(page) {
      await fake(page, 'fail', 'POST', '/orders/:id/ship', 500, { message: '仓库系统不可用' }, 1);
      await pushTo(page, '/orders/detail/ord-001');
      const sheet = await shipSheetFilled(page);
      return () => sheet.getByRole('button', { name: '确认发货' }).click();
    },
    // The backend's text alone would not say what failed.
    told: async (page) => `${await orderNo(page, 'ord-001')}：发货失败: 仓库系统不可用`,
    outcome: '发货失败',
    // The failed shipment leaves the order waiting to be shipped.
    async booked(page) {
      const order = await callElsewhere(page, 'GET', '/orders/ord-001');
      assert.equal(order.body.data.status, 'PENDING_SHIPMENT');
    },
  },
  {
    name: "a plan's copy the backend refuses",
    write: { method: 'POST', path: '/roast-plans/rp-3/copy', route: '/roast-plans/:id/copy' },
    async open(page) {
      await fake(page, 'fail', 'POST', '/roast-plans/:id/copy', 409, { message: '配方已锁定' }, 1);
      const sheet = await planSheetOpened(page, '复制配方');
      return () => sheet.getByRole('button', { name: '复制配方' }).click();
    },
    // Named by the plan's number, then what failed and why.
    told: 'RP-2512-003：复制失败: 配方已锁定',
    outcome: '复制失败',
    // None may exist: a copy found here would mean that the backend made one although the app was
    // told it failed.
    async booked(page) {
      assert.equal((await plansNamed(page, '罕贝拉 中烘 (副本)')).length, 0);
    },
  },
  {
    name: "a plan's new version the backend fails",
    write: { method: 'POST', path: '/roast-plans/rp-3/new-version', route: '/roast-plans/:id/new-version' },
    async open(page) {
      await fake(page, 'fail', 'POST', '/roast-plans/:id/new-version', 500, { message: '服务暂不可用' }, 1);
      const sheet = await planSheetOpened(page, '创建新版本');
      return () => sheet.getByRole('button', { name: '创建新版本' }).click();
    },
    told: 'RP-2512-003：创建失败: 服务暂不可用',
    outcome: '创建失败',
    // Names are compared whole, so a copy with its suffix does not count. The one match is the
    // plan itself; a version made under the same name would be the second.
    async booked(page) {
      assert.equal((await plansNamed(page, '罕贝拉 中烘')).length, 1);
    },
  },
  {
    name: "a plan's copy",
    write: { method: 'POST', path: '/roast-plans/rp-3/copy', route: '/roast-plans/:id/copy' },
    async open(page) {
      const sheet = await planSheetOpened(page, '复制配方');
      return () => sheet.getByRole('button', { name: '复制配方' }).click();
    },
    // Named by the number the copy was made with, as the others: the name first.
    told: async (page) => `${(await plansNamed(page, '罕贝拉 中烘 (副本)'))[0].planNo}：配方已复制`,
    outcome: '配方已复制',
    // Checked by its suffixed name, so the plan it was copied from is not counted along.
    async booked(page) {
      assert.equal((await plansNamed(page, '罕贝拉 中烘 (副本)')).length, 1);
    },
  },
  {
    name: 'a new plan from the wizard',
    write: { method: 'POST', path: '/roast-plans' },
    async open(page) {
      await pushTo(page, '/roasting/plan/create');
      const wizard = topPage(page);
      // A bean without a name is found as `豆子 1`. Once the name is typed in, its group takes that
      // name, which is how the wait further down knows that the dialog's input has arrived.
      await wizard.getByRole('group', { name: '豆子 1' }).getByRole('button', { name: '更多' }).click();
      await page.getByRole('button', { name: '手动输入' }).click();
      await page.getByLabel('豆子名称 *').fill('迟到的豆');
      await page
        .getByRole('dialog', { name: '手动输入豆子信息' })
        .getByRole('button', { name: '确定' })
        .click();
      await wizard.getByRole('group', { name: '迟到的豆' }).waitFor();
      // Five taps lead from the first step to the last, the one with the risk forecast, where the
      // button that completes the plan stands.
      for (let step = 0; step < 5; step++) await wizard.getByRole('button', { name: '下一步' }).click();
      await wizard.getByText('风险预判').waitFor();
      return () => wizard.getByRole('button', { name: '完成配方' }).click();
    },
    // The plan gets the name of its single bean, so it is looked up by that to learn its number.
    told: async (page) => `${(await plansNamed(page, '迟到的豆'))[0].planNo}：配方已创建`,
    outcome: '配方已创建',
    async booked(page) {
      assert.equal((await plansNamed(page, '迟到的豆')).length, 1);
    },
  },
];

/** From rp-3's page (罕贝拉 中烘, completed), the sheet of its menu's `entry`. */
async function planSheetOpened(page, entry) {
  // One text names the menu entry, the dialog it opens and the dialog's button, so `entry` finds
  // the three of them. The button is awaited because callers tap it later, when the answer is
  // already set to be slow.
  await pushTo(page, '/roasting/plan/detail/rp-3');
  await topPage(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  const sheet = page.getByRole('dialog', { name: entry });
  await sheet.getByRole('button', { name: entry }).waitFor();
  return sheet;
}

/** The plans the backend holds named `name`. */
async function plansNamed(page, name) {
  // Reads one page of 100, enough for the demo's data; a plan beyond that would be missed. The
  // name must match exactly, so a copy and its original are told apart.
  const list = await callElsewhere(page, 'GET', '/roast-plans?page=1&limit=100');
  return list.body.data.filter((plan) => plan.name === name);
}

/** The orders whose receiver is `name`. */
async function ordersOf(page, name) {
  // The name is encoded because it is Chinese text in a query. The matching is left to the
  // backend's search, so callers use a receiver that no other order has.
  const list = await callElsewhere(page, 'GET', `/orders?keyword=${encodeURIComponent(name)}`);
  return list.body.data;
}

/** The number the backend gave order `id`. */
async function orderNo(page, id) {
  const order = await callElsewhere(page, 'GET', `/orders/${id}`);
  return order.body.data.orderNo;
}

describe('a write left by a move of the app during its 12 s save is told over 首页, naming its record and what it did', () => {
  const app = useDemoApp();

  for (const row of leftRows) {
    it(`${row.name}: its outcome is said once, under the record's name, and the app stays home`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      // The order matters: the page is opened before messages are kept, so that what opening it
      // says is not counted, and the app moves home only after the write is out.
      const tap = await row.open(page);
      await keepSaid(page);
      await tappedSlow(page, row.write, tap);
      await movedHome(page);
      // Runs the page's clock over the whole hold, so the answer arrives now, with 首页 on top,
      // without the test waiting 12 real seconds.
      await page.clock.runFor(12_000);
      // Resolved only after the answer, because some rows read a number from the backend that the
      // write itself created.
      const told = typeof row.told === 'function' ? await row.told(page) : row.told;
      await snackbar(page, told).waitFor();
      // The page's own move after its success is dropped: 首页 stays on top.
      await onPath(page, '/home');
      await topPage(page).getByRole('tab', { name: '订单' }).waitFor();
      // Two counts on purpose. The whole text must be said once, and so must the outcome alone: a
      // second message with the bare `出库成功` would pass the first count and raise the other to 2.
      assert.equal(await timesSaid(page, told), 1);
      assert.equal(await timesSaid(page, row.outcome), 1);
      // Leaving the page must neither drop the write nor send it again.
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      await row.booked(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

// Each: the write, its page opened (from 首页) with its tap, a tap on the page opened anew (which
// waits for the first and asks nothing more) and the sheet it is on, its success, what the page
// shows once that tap ended as it, and the backend after one booking.
const againRows = [
  {
    name: "a product's stock count",
    write: { method: 'POST', path: '/inventory/skus/stock-check' },
    // `open` is called twice per test, and each call gives both taps: the test takes `first` from
    // one and `again` from the other. `waits` and `sheet` are optional, and the test skips their
    // checks where a row has none.
    async open(page) {
      await pushTo(page, '/sku/sku-1');
      const tap = await skuCountFilled(page);
      const sheet = page.getByRole('dialog', { name: '盘点结转' });
      return {
        first: () => tap(),
        again: () => tap({ confirms: false }),
        // A function and not a locator made early, so it is looked up when the test asks. A busy
        // button is the sign that the second tap is waiting.
        waits: () => sheet.locator('button[aria-busy="true"]'),
        sheet,
      };
    },
    success: '盘点成功，已结转 1 个豆单的库存',
    // The page itself has to show the new stock, 2800 g as 2.80 kg, although its own tap sent
    // nothing.
    async ends(page) {
      await topPage(page).getByRole('region', { name: '库存统计' }).getByText('2.80 kg').waitFor();
    },
    async booked(page) {
      const sku = await callElsewhere(page, 'GET', '/inventory/skus/sku-1');
      assert.equal(sku.body.data.availableRoastedWeightG, 2800);
    },
  },
  {
    name: "a member's role change",
    write: { method: 'PATCH', path: '/users/u-manager/role', route: '/users/:id/role' },
    // This write asks no question, so one function stands for both taps.
    async open(page) {
      const tap = await roleChangeOpened(page);
      return { first: tap, again: tap };
    },
    success: '已将角色修改为 操作员',
    // The page stays where it is after the change and shows the new role.
    async ends(page) {
      await onPath(page, '/users/detail/u-manager');
      await topPage(page).getByText('操作员', { exact: true }).first().waitFor();
    },
    // Read from the member list, whose entries sit one level deeper, beneath `data.data`.
    async booked(page) {
      const users = await callElsewhere(page, 'GET', '/users?pageSize=100');
      assert.equal(users.body.data.data.find((u) => u.id === 'u-manager').role, 'OPERATOR');
    },
  },
  {
    name: 'a roasted stock-out',
    write: {
      method: 'POST',
      path: '/inventory/roasted-bean/rb-1/adjust',
      route: '/inventory/roasted-bean/:id/adjust',
    },
    async open(page) {
      const tap = await roastedStockOutFilled(page);
      return {
        first: () => tap({ confirms: true }),
        // No question comes up here, since the tap waits for the write under way first; expecting
        // one would block the test.
        again: () => tap({ confirms: false }),
        waits: () => topPage(page).locator('button[aria-busy="true"]'),
      };
    },
    success: '出库成功，已出库 100g',
    // Its success pops the stock-out page: the batch shows what it holds now.
    async ends(page) {
      await onPath(page, '/inventory/roasted-bean/detail/rb-1');
      await topPage(page).getByText('2.78 kg').first().waitFor();
    },
    async booked(page) {
      const batch = await callElsewhere(page, 'GET', '/inventory/roasted-bean/rb-1');
      assert.equal(batch.body.data.remainingWeightG, 2780);
    },
  },
  {
    name: "an order's shipment",
    write: { method: 'POST', path: '/orders/ord-001/ship', route: '/orders/:id/ship' },
    async open(page) {
      await pushTo(page, '/orders/detail/ord-001');
      const sheet = await shipSheetFilled(page);
      // The shipment asks nothing after the sheet's button, so both taps are the same click. The
      // sheet is handed back so the test can see it close.
      const tap = () => sheet.getByRole('button', { name: '确认发货' }).click();
      return { first: tap, again: tap, sheet };
    },
    success: '发货成功',
    // Shipped: the order offers no shipment more.
    async ends(page) {
      const top = topPage(page);
      await top.getByText('全部SKU已发货').waitFor();
      await top.getByRole('button', { name: '回滚发货' }).waitFor();
      assert.equal(await top.getByRole('button', { name: '发货', exact: true }).count(), 0);
    },
    // The list of tracking numbers is compared whole: `SHIPPED` alone would also be true of an
    // order shipped twice.
    async booked(page) {
      const order = await callElsewhere(page, 'GET', '/orders/ord-001');
      assert.equal(order.body.data.status, 'SHIPPED');
      assert.deepEqual(
        order.body.data.shipments.map((s) => s.trackingNo),
        ['SF123'],
      );
    },
  },
  {
    name: "an order's rollback",
    write: { method: 'POST', path: '/orders/ord-003/rollback-ship', route: '/orders/:id/rollback-ship' },
    async open(page) {
      await pushTo(page, '/orders/detail/ord-003');
      await topPage(page).getByRole('button', { name: '回滚发货' }).click();
      const sheet = page.getByRole('dialog', { name: '回滚发货' });
      // The reason is typed the same in both openings, so the second rollback counts as the same
      // write and not as another one.
      await sheet.getByRole('textbox').fill('地址有误');
      const tap = () => sheet.getByRole('button', { name: '确认回滚' }).click();
      return { first: tap, again: tap, sheet };
    },
    success: '发货已回滚，订单恢复为待发货状态',
    // Back to pending shipment: the order offers no rollback more.
    async ends(page) {
      const top = topPage(page);
      await top.getByText('等待备货发货').waitFor();
      await top.getByRole('button', { name: '发货', exact: true }).waitFor();
      assert.equal(await top.getByRole('button', { name: '回滚发货' }).count(), 0);
    },
    // After one rollback the order is back where it can be shipped again.
    async booked(page) {
      const order = await callElsewhere(page, 'GET', '/orders/ord-003');
      assert.equal(order.body.data.status, 'PENDING_SHIPMENT');
    },
  },
  {
    name: "a record's completion with the same output weight",
    write: {
      method: 'POST',
      path: '/roast-records/rr-2/complete',
      route: '/roast-records/:id/complete',
    },
    async open(page) {
      await pushTo(page, '/roasting/record/edit/rr-2');
      const top = topPage(page);
      await top.getByText('编辑烘焙记录').waitFor();
      // The second opening types 850 as well. An equal weight is what makes the two completions
      // the same write.
      await top.getByRole('textbox', { name: '出豆重量', exact: true }).fill('850');
      const complete = top.getByRole('button', { name: '完成记录' });
      return {
        async first() {
          await complete.click();
          await page.locator('ion-alert').getByRole('button', { name: '确认完成' }).click();
        },
        // Waiting on the first, it asks nothing: that completion is its own.
        again: () => complete.click(),
        waits: () => top.locator('button[aria-busy="true"]'),
      };
    },
    success: '记录已更新并完成！',
    // Its success leaves the form: 首页, which it was opened from, is on top.
    async ends(page) {
      // No question may be left open over 首页, and the text about input that was not sent belongs
      // to a different write, so neither may appear.
      await onPath(page, '/home');
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal(await timesSaid(page, '本次填写的内容未提交'), 0);
    },
    async booked(page) {
      const record = await callElsewhere(page, 'GET', '/roast-records/rr-2');
      assert.equal(record.body.data.status, 'COMPLETED');
      assert.equal(record.body.data.outputWeight, 850);
      // The form also saves the record by a PATCH, which the count of the completion's POST does
      // not see. It is counted apart, and one means that the second tap saved nothing of its own.
      const updates = await requests(page, (r) => r.method === 'PATCH' && r.path === '/roast-records/rr-2');
      assert.equal(updates.length, 1);
    },
  },
];

describe('the same write done again from its page opened anew while the first is slow', () => {
  const app = useDemoApp();

  for (const row of againRows) {
    it(`${row.name}: booked once, and the tap that waited ends as its own success, told once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      // Only `first` is taken: the locators of this opening belong to a page that is about to be
      // left.
      const { first } = await row.open(page);
      await keepSaid(page);
      await tappedSlow(page, row.write, first);
      await movedHome(page);
      // Opened anew while the first write is still held, so the page loads the figures from before
      // it.
      const { again, waits, sheet } = await row.open(page);
      await again();
      // The tap is under way (its question, if any, answered) before the first is answered.
      if (waits) await clockedUntil(page, waits());
      // Two seconds into the hold the second tap has had time to send. One request shows that it
      // waits.
      await page.clock.runFor(2_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      // The first is answered at 12 s: the tap that waited on it ends as its own success would,
      // its sheet closed or its page left as then, and the page left behind says nothing of it.
      await page.clock.runFor(10_000);
      await snackbar(page, row.success).waitFor();
      if (sheet) await sheet.waitFor({ state: 'detached' });
      await row.ends(page);
      await row.booked(page);
      // Time for a late repeat: a second request or message would have to come within these five
      // seconds to be caught.
      await page.clock.runFor(5_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      const texts = await said(page);
      // Each message containing the success must be the bare text, and there must be one. Had the
      // page left behind told it too, under the record's name, the list would hold two.
      assert.deepEqual(
        texts.filter((t) => t.includes(row.success)),
        [row.success],
        texts.join(' | '),
      );
      // The waiting tap ended as a success, so it must not also be told that the same thing was
      // just done.
      assert.equal(await timesSaid(page, sameWriteAnswered), 0);
      await saysNoFailure(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

// A product's count, from its sheet or from 整体盘点: the first held 12 s, the same product counted
// again from the page opened anew, and then the phone sleeps: its clock jumps 10 s and the held
// answer is handled late, with every timer due at once. The tap waits for the first through the
// register from its press, whatever its question's closing takes.
const countWays = [
  {
    name: "the product's count sheet",
    // Gives what both ways of counting share: `tap`, `waits` for its busy button, `ended` for what
    // a success leaves, and `kept` for what a count that was not sent leaves. The tests use these
    // alone and need not know which page they are on.
    async open(page, grams) {
      await pushTo(page, '/sku/sku-1');
      const stats = topPage(page).getByRole('region', { name: '库存统计' });
      await stats.getByText('2.88 kg').waitFor();
      await topPage(page).locator('.sku-fab').getByRole('button', { name: '盘点', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: '盘点结转' });
      const counted = sheet.getByRole('textbox', { name: '实际盘点重量 (g)' });
      await counted.fill(grams);
      const button = sheet.getByRole('button', { name: '确认提交' });
      return {
        tap: async ({ confirms }) => {
          await button.click();
          if (confirms) await page.locator('ion-alert').getByRole('button', { name: '确认提交' }).click();
        },
        waits: () => sheet.locator('button[aria-busy="true"]'),
        // `stats` belongs to the page under the sheet: after the success the sheet is gone and the
        // stock there reads the new figure.
        async ended() {
          await sheet.waitFor({ state: 'detached' });
          await stats.getByText('2.80 kg').waitFor();
        },
        // The typed count stays while the stock beside it is the one just saved, 2.80 kg and no
        // longer 2.88 kg, so the next tap would be made against fresh figures.
        async kept(value) {
          assert.equal(await counted.inputValue(), value);
          await sheet.getByText('系统库存: 2.80 kg').waitFor();
        },
      };
    },
  },
  {
    name: 'the 整体盘点 page',
    async open(page, grams) {
      await pushTo(page, '/sku/stock-check');
      const top = topPage(page);
      const row = top.getByRole('button', { name: '耶加雪菲 科契尔' });
      await row.click();
      const entry = page.getByRole('dialog', { name: '盘点结转' });
      await entry.getByRole('textbox', { name: '实际盘点重量 (g)' }).fill(grams);
      await entry.getByRole('button', { name: '确定' }).click();
      // The entry is only noted on the page here; nothing is sent until the page's own button is
      // tapped, which needs the dialog out of the way.
      await entry.waitFor({ state: 'detached' });
      const button = top.getByRole('button', { name: '提交盘点' });
      return {
        tap: async ({ confirms }) => {
          await button.click();
          if (confirms) await page.locator('ion-alert').getByRole('button', { name: '确认提交' }).click();
        },
        waits: () => top.locator('button[aria-busy="true"]'),
        // Its success pops the page.
        ended: () => onPath(page, '/home'),
        // The list shows grams as kilograms with two decimals: 2700 becomes `2.70 kg`. It stands
        // beside a system stock already renewed to 2.80 kg, and one entry is still pending.
        async kept(value) {
          await onPath(page, '/sku/stock-check');
          await top.getByText('1 项').waitFor();
          await row.getByText(`实际: ${(Number(value) / 1000).toFixed(2)} kg`).waitFor();
          await row.getByText('系统: 2.80 kg').waitFor();
        },
      };
    },
  },
];

describe("a product's count tapped again while the first is slow, the phone's clock jumping 10 s", () => {
  const app = useDemoApp();
  const write = { method: 'POST', path: '/inventory/skus/stock-check' };
  const success = '盘点成功，已结转 1 个豆单的库存';

  /** The first count of 2800 g held, the app moved home, the count opened anew with `grams` and tapped. */
  async function tappedAgain(page, way, grams) {
    // The first count is 2800 g in both tests; `grams` decides whether the second is the same
    // write or another one.
    const first = await way.open(page, '2800');
    await keepSaid(page);
    await tappedSlow(page, write, () => first.tap({ confirms: true }));
    await movedHome(page);
    const again = await way.open(page, grams);
    // Waiting on the first from the press: it asks nothing meanwhile.
    await again.tap({ confirms: false });
    // The jump must not come before the second tap is waiting, or the first answer could arrive
    // with nobody waiting on it.
    await clockedUntil(page, again.waits());
    await page.clock.runFor(2_000);
    assert.equal((await requests(page, sentBy(write))).length, 1);
    // A jump and not a run: timers that came due on the way fire late and together, which is the
    // order of events a sleeping phone gives. With the 2 seconds before it, the 12 second hold is
    // over.
    await page.clock.fastForward(10_000);
    return again;
  }

  for (const way of countWays) {
    it(`${way.name}, the same 2800 g: one count, ended as its own success, told once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const again = await tappedAgain(page, way, '2800');
      await snackbar(page, success).waitFor();
      await again.ended();
      // Keeps the clock going after the success, so that a count sent late would still be seen in
      // the requests below.
      await page.clock.runFor(5_000);
      assert.equal((await requests(page, sentBy(write))).length, 1);
      const texts = await said(page);
      assert.deepEqual(
        texts.filter((t) => t.includes(success)),
        [success],
        texts.join(' | '),
      );
      // The counts are equal, so this figure alone could not tell one booking from two; the single
      // request above does.
      const sku = await callElsewhere(page, 'GET', '/inventory/skus/sku-1');
      assert.equal(sku.body.data.availableRoastedWeightG, 2800);
      await saysNoFailure(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${way.name}, another 2700 g: not sent, told so with its count kept, the first told by name`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const again = await tappedAgain(page, way, '2700');
      await snackbar(page, otherWriteSaved).waitFor();
      // The first count's page is gone, so its success is told with the product's name in front,
      // while the second page gets the text about its own input.
      assert.equal(await timesSaid(page, `耶加雪菲 科契尔：${success}`), 1);
      await again.kept('2700');
      await page.clock.runFor(5_000);
      assert.equal((await requests(page, sentBy(write))).length, 1);
      assert.equal(await timesSaid(page, otherWriteSaved), 1);
      // The named message contains this text and is the one match. A second would mean that the
      // page with 2700 g had also claimed a success.
      assert.equal(await timesSaid(page, success), 1);
      // The backend holds the first count of 2800 g, not the 2700 g that was left unsent.
      const sku = await callElsewhere(page, 'GET', '/inventory/skus/sku-1');
      assert.equal(sku.body.data.availableRoastedWeightG, 2800);
      await saysNoFailure(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('a lot stock check waiting on a slow one', () => {
  const app = useDemoApp();
  // Holds and counts the write of this one lot; a check of several lots sends one such request for
  // each.
  const write = {
    method: 'POST',
    path: '/inventory/green-bean/gb-1/adjust',
    route: '/inventory/green-bean/:id/adjust',
  };

  /** The stock check opened with gb-1 counted at `kg`, and the lots of `more` ([name, kg]); its submit button. */
  async function counted(page, kg, more = []) {
    await pushTo(page, '/inventory/green-bean/stock-check');
    const top = topPage(page);
    for (const [name, weight] of [['耶加雪菲 科契尔', kg], ...more]) {
      // The row's accessible name holds more than the lot's name, so the name is matched as a part
      // of it.
      await top.getByRole('button', { name: new RegExp(name) }).click();
      const sheet = page.getByRole('dialog', { name: '盘点调整' });
      // Each lot is entered and its sheet closed before the next row is tapped, since the sheet
      // would cover the list.
      await sheet.getByRole('textbox', { name: '实际盘点重量 (kg)' }).fill(weight);
      await sheet.getByRole('button', { name: '确定' }).click();
      await sheet.waitFor({ state: 'detached' });
    }
    return top.getByRole('button', { name: '提交盘点' });
  }

  // The same counts are the same run: the page opened anew ends as its own answer would, the lot
  // the backend refused named and left counted.
  it('the same counts, one lot refused: the page opened anew names it and keeps it counted, nothing sent again', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const more = [['慧兰 粉波旁', '17.5']];
    // The same `more` is passed to both openings, because the second run must hold the same lots
    // at the same weights to count as the same.
    const first = await counted(page, '40', more);
    await keepSaid(page);
    // One lot's path: a pattern of the route would also catch the other lot.
    await page.evaluate(() =>
      globalThis.tarveloFake.controls.fail('POST', /\/gb-3\/adjust$/, 500, { message: '盘点服务不可用' }, 1),
    );
    // The first lot's answer is the slow one; the other lot's request fails once the run gets to
    // it.
    await tappedSlow(page, write, async () => {
      await first.click();
      await page.getByRole('alertdialog').getByRole('button', { name: '确认提交' }).click();
    });
    await movedHome(page);
    const again = await counted(page, '40', more);
    // Under way from the tap: it asks nothing while it waits.
    await again.click();
    await page.clock.runFor(2_000);
    assert.equal((await requests(page, sentBy(write))).length, 1);
    await page.clock.runFor(10_000);
    await snackbar(page, '部分调整失败：慧兰 粉波旁').waitFor();
    await onPath(page, '/inventory/green-bean/stock-check');
    // Two lots were counted and one was refused: gb-1 leaves the list and gb-3 stays, which gives
    // 1.
    await topPage(page).getByTestId('pending-count').getByText('1 项').waitFor();
    await page.clock.runFor(5_000);
    // Looks at the adjustments of whatever lot, unlike the count above, which sees gb-1 alone. The
    // exact list shows one request per lot, in the order they were counted, and none from the
    // second page.
    const adjusts = await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/adjust'));
    assert.deepEqual(
      adjusts.map((r) => r.path),
      ['/inventory/green-bean/gb-1/adjust', '/inventory/green-bean/gb-3/adjust'],
    );
    // Told by the page that is open and not a second time for the page left behind.
    assert.equal(await timesSaid(page, '部分调整失败'), 1, (await said(page)).join(' | '));
    assert.equal(await timesSaid(page, sameWriteAnswered), 0);
    const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1');
    // The refusal of one lot does not undo the other: gb-1 stands at the 40 kg counted.
    assert.equal(lot.body.data.currentWeight, 40);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the other count is told it was not sent, its input kept, and the first is told by name', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const first = await counted(page, '40');
    await keepSaid(page);
    await tappedSlow(page, write, async () => {
      await first.click();
      await page.getByRole('alertdialog').getByRole('button', { name: '确认提交' }).click();
    });
    await movedHome(page);
    // 39 kg against the 40 kg under way makes it another count, so it may not take over the first
    // one's result.
    const again = await counted(page, '39');
    // Tapped with no answer to a question: like the same count, a different one waits before it
    // asks.
    await again.click();
    await page.clock.runFor(2_000);
    assert.equal((await requests(page, sentBy(write))).length, 1);
    await page.clock.runFor(10_000);
    await snackbar(page, otherWriteSaved).waitFor();
    // The first, its page gone, is told under its lot's name; the second page stays with its count.
    assert.equal(await timesSaid(page, '耶加雪菲 科契尔：盘点成功，已调整 1 个批次'), 1);
    await onPath(page, '/inventory/green-bean/stock-check');
    // The count of 39 kg is still pending on the page, ready to be sent by another tap.
    assert.equal(await topPage(page).getByTestId('pending-count').innerText(), '1 项');
    await page.clock.runFor(5_000);
    assert.equal((await requests(page, sentBy(write))).length, 1);
    assert.equal(await timesSaid(page, otherWriteSaved), 1);
    assert.equal(await timesSaid(page, changedMeanwhile), 0);
    // 40 kg is the first count; 39 kg here would mean that the second had been sent over it.
    const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1');
    assert.equal(lot.body.data.currentWeight, 40);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

// Each: the write, its page opened from 首页 with its tap (the first confirming where it asks), the
// failure the first is told under its record's name, the success of the tap that waited, where
// that tap's page goes, and the backend after one booking.
const failedFirstRows = [
  {
    name: 'a green lot stock-out',
    write: { method: 'POST', path: '/inventory/green-bean/stock-out' },
    async open(page) {
      await pushTo(page, '/inventory/green-bean/detail/gb-1');
      await pushTo(page, '/inventory/green-bean/stock-out/gb-1');
      const top = topPage(page);
      await top.getByTestId('lot-current-stock').getByText('42.5 kg').waitFor();
      await top.getByRole('textbox', { name: '出库重量 (kg)' }).fill('1.5');
      // This page sends on the tap without asking, so both taps are alike.
      const tap = () => top.getByRole('button', { name: '确认出库' }).click();
      return { first: tap, again: tap };
    },
    failed: '耶加雪菲 科契尔：出库失败: 出库服务不可用',
    success: '出库成功：-1.5 kg',
    // Only the waiting tap's page is still open, and its own success takes it back to the lot.
    async ends(page) {
      await onPath(page, '/inventory/green-bean/detail/gb-1');
    },
    // The failed write took nothing off: 42.5 kg less one 1.5 kg is 41 kg, though two requests
    // were sent.
    async booked(page) {
      const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-1');
      assert.equal(lot.body.data.currentWeight, 41);
    },
  },
  {
    name: 'a roasted stock-out',
    write: {
      method: 'POST',
      path: '/inventory/roasted-bean/rb-1/adjust',
      route: '/inventory/roasted-bean/:id/adjust',
    },
    async open(page) {
      const tap = await roastedStockOutFilled(page);
      // Even when it sends its own write after the failure, the second tap is not asked to
      // confirm, so `again` expects no question from start to end.
      return { first: () => tap({ confirms: true }), again: () => tap({ confirms: false }) };
    },
    failed: '耶加雪菲 科契尔 浅烘：出库失败: 出库服务不可用',
    success: '出库成功，已出库 100g',
    // The batch under the stock-out page has to show the stock after the second tap's write, 2780
    // g as 2.78 kg.
    async ends(page) {
      await onPath(page, '/inventory/roasted-bean/detail/rb-1');
      await topPage(page).getByText('2.78 kg').first().waitFor();
    },
    // One of the two requests was booked, so 100 g are gone and not 200 g.
    async booked(page) {
      const batch = await callElsewhere(page, 'GET', '/inventory/roasted-bean/rb-1');
      assert.equal(batch.body.data.remainingWeightG, 2780);
    },
  },
];

describe('the same figures tapped again from the page opened anew while the first is slow and then fails', () => {
  const app = useDemoApp();

  for (const row of failedFirstRows) {
    it(`${row.name}: the failure told by name, the tap that waited sent once after a read, booked once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const { first } = await row.open(page);
      await keepSaid(page);
      // Set for a single request, so the first write uses it up and the one sent by the waiting
      // tap goes through. The failure is matched by the route's pattern, or by the path where
      // there is no id in it.
      await fake(
        page,
        'fail',
        row.write.method,
        row.write.route ?? row.write.path,
        500,
        { message: '出库服务不可用' },
        1,
      );
      await tappedSlow(page, row.write, first);
      await movedHome(page);
      // Opened before the failure is known, so the page shows the figures both writes start from.
      const { again } = await row.open(page);
      await again();
      await page.clock.runFor(2_000);
      // Still the first request alone: the second tap may not send until it knows how the first
      // ended.
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      // The first fails at 12 s: told under its record's name; the tap that waited reads the
      // record, finds it as its page showed it, and sends its own, asking nothing more.
      await page.clock.runFor(10_000);
      await snackbar(page, row.success).waitFor();
      await row.ends(page);
      await row.booked(page);
      await page.clock.runFor(5_000);
      // Two requests, the failed one and the waiting tap's own, against a single booking checked
      // above. A third would mean a repeat.
      assert.equal((await requests(page, sentBy(row.write))).length, 2);
      // The waiting tap was the consent to this write, so sending it after the failure must not
      // bring up a question.
      assert.equal(await page.locator('ion-alert').count(), 0);
      const texts = await said(page);
      // The failure belongs to the page that was left, so it is told under the record's name,
      // once, and not again by the page that goes on to succeed.
      assert.equal(await timesSaid(page, row.failed), 1, texts.join(' | '));
      // The success comes from the page on top and so is told without a name, in exactly this
      // text.
      assert.deepEqual(
        texts.filter((t) => t.includes(row.success)),
        [row.success],
        texts.join(' | '),
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
