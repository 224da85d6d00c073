// A second tap of an order's write while the first waits, from a page of the order pushed over
// the first or the order opened anew: the same figures join it and are told once, others are told
// not sent, kept. After a time-out the same tap in the watch's window joins it and, where the watch
// ends without finding it, is told the outcome is still unknown, sends nothing, and a further tap
// reads first. A save whose answer was lost is told saved. The order's page reads its order when
// shown again, its edit page gives the focus back, and a batch mark-paid of orders a batch under
// way holds waits for it and is told, not sent.
// Run: npm run build:e2e && node --test e2e/second_tap_orders.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  callElsewhere,
  clearRequests,
  clockedUntil,
  fake,
  goTo,
  keepSaid,
  onPath,
  pushTo,
  quiet,
  requests,
  said,
  saysNoFailure,
  sentBy,
  tappedSlow,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

const otherWriteSaved =
  '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';
const stillUnknown = '请核对后再决定是否重试';
const order = '/orders/detail/ord-001';
const orderPatch = { method: 'PATCH', path: '/orders/ord-001', route: '/orders/:id' };

/** The texts said that tell a failure; an unknown outcome's names the failed request only. */
const failures = async (page) =>
  (await said(page)).filter((t) => t.includes('失败') && !t.includes('结果未知'));

/** What the backend holds of `id`. */
const held = async (page, id = 'ord-001') => (await callElsewhere(page, 'GET', `/orders/${id}`)).body.data;

/** The sheet titled `title` opened from the order's page by its button `button`. */
async function sheetOf(page, button, title) {
  await topPage(page).getByRole('button', { name: button }).first().click();
  // The newest: a sheet of a page covered meanwhile may still be open under it.
  const sheet = page.getByRole('dialog', { name: title }).last();
  await sheet.waitFor();
  return sheet;
}

// Each write the order's pages send: where it is typed (`open`, from the order's page on top, or
// for a page of its own its location), its two figures, what it sends and holds, and its word.
const writes = [
  {
    name: 'the note',
    request: orderPatch,
    figures: ['上午送达', '放门卫'],
    async open(page, note) {
      const sheet = await sheetOf(page, '编辑备注', '编辑备注');
      const input = sheet.getByRole('textbox');
      await input.fill(note);
      const confirm = sheet.getByRole('button', { name: '保存', exact: true });
      return { input, confirm, busy: sheet.getByRole('button', { name: '保存中...' }) };
    },
    sent: (r) => r.body.note,
    holds: (o) => o.note,
    success: '备注已更新',
  },
  {
    name: 'the split',
    request: orderPatch,
    figures: ['1', '2'],
    // The first line at five packs, so it splits two ways.
    prepare: (page) =>
      callElsewhere(page, 'PATCH', '/orders/ord-001', {
        items: [
          { skuId: 'sku-1', unitWeightG: 250, packCount: 5, unitPricePerPack: 88 },
          { skuId: 'sku-2', unitWeightG: 1000, packCount: 1, unitPricePerPack: 198 },
        ],
      }),
    async open(page, packs) {
      const sheet = await sheetOf(page, '拆解', '拆解明细');
      const input = sheet.getByRole('textbox');
      await input.fill(packs);
      const confirm = sheet.getByRole('button', { name: '确认拆解' });
      return { input, confirm, busy: sheet.getByRole('button', { name: '拆解中...' }) };
    },
    sent: (r) => String(r.body.items[0].packCount),
    holds: (o) => String(o.items.filter((i) => !i.isCancelled)[0].packCount),
    success: '明细拆解成功',
  },
  {
    name: 'the whole edit',
    request: orderPatch,
    figures: ['300', '374'],
    page: '/orders/edit/ord-001',
    async open(page, received) {
      const input = topPage(page).getByRole('textbox', { name: '实收金额 (元) *', exact: true });
      await input.waitFor();
      await input.fill(received);
      const confirm = topPage(page).getByRole('button', { name: '保存修改' });
      return { input, confirm, busy: topPage(page).getByRole('button', { name: '保存中...' }) };
    },
    sent: (r) => String(r.body.receivedAmount),
    holds: (o) => String(o.receivedAmount),
    success: '订单修改成功',
  },
  {
    name: 'the amounts',
    request: { method: 'PATCH', path: '/orders/ord-001/amounts', route: '/orders/:id/amounts' },
    figures: ['300', '250'],
    async open(page, received) {
      const sheet = await sheetOf(page, '修改金额', '修改金额');
      const input = sheet.getByRole('textbox', { name: '实收金额 (元)' });
      await input.fill(received);
      const confirm = sheet.getByRole('button', { name: '保存', exact: true });
      return { input, confirm, busy: sheet.getByRole('button', { name: '保存中...' }) };
    },
    sent: (r) => String(r.body.receivedAmount),
    holds: (o) => String(o.receivedAmount),
    success: '金额已更新',
  },
  {
    name: 'the delivery note mail',
    request: { method: 'POST', path: '/orders/ord-001/export', route: '/orders/:id/export' },
    figures: ['buyer@example.com', 'shop@example.com'],
    // A mailing changes nothing it could read again: its time-out is a failure, not watched.
    watched: false,
    async open(page, email) {
      await topPage(page).getByRole('button', { name: '导出发货单' }).click();
      const sheet = page.locator('.kit-export-sheet').last();
      const input = sheet.getByRole('textbox');
      await input.fill(email);
      const confirm = sheet.getByRole('button', { name: '发送' });
      return { input, confirm, busy: sheet.locator('button[aria-busy="true"]') };
    },
    sent: (r) => r.body.email,
    // The mails the backend sent are not read back: what was asked of it stands for them.
    holds: undefined,
    success: '发货单已发送到',
  },
];

/** The write's place opened from wherever the app is: the order's page, or the write's own page. */
async function opened(page, w, figure) {
  if (w.page) await pushTo(page, w.page);
  else await pushTo(page, order);
  return w.open(page, figure);
}

// The ways to a second page of the write while the first is held: a page of the order pushed over
// it (the navigation brings back the page already in the stack), or the order opened anew.
const ways = [
  { name: 'a page of the order pushed over it', leave: (page) => pushTo(page, '/home'), back: true },
  { name: 'the order opened anew', leave: (page) => goTo(page, '/home') },
];

describe('a second tap while the first waits on its answer', () => {
  const app = useDemoApp();

  for (const w of writes)
    for (const way of ways)
      for (const same of [true, false]) {
        // A write's own page brought back is the first's, busy until its answer: nothing to tap.
        if (w.page && way.back) continue;
        it(`${w.name}, from ${way.name}, with ${same ? 'the same figures: joins, told once' : 'other figures: told not sent, kept'}`, async () => {
          const { page, errors } = await app.newPage();
          await app.signIn(page);
          if (w.prepare) await w.prepare(page);
          const [first, other] = w.figures;
          const tapped = await opened(page, w, first);
          await keepSaid(page);
          await tappedSlow(page, w.request, () => tapped.confirm.click());
          await way.leave(page);
          const again = await opened(page, w, same ? first : other);
          await again.confirm.click();
          await clockedUntil(page, again.busy);
          await page.clock.runFor(11_000);
          await waitForSaid(page, w.success);
          if (!same) await waitForSaid(page, otherWriteSaved);
          await page.clock.runFor(3_000);
          const sent = await requests(page, sentBy(w.request));
          assert.deepEqual(sent.map(w.sent), [first]);
          if (w.holds) assert.equal(w.holds(await held(page)), first);
          assert.equal(await timesSaid(page, w.success), 1, (await said(page)).join(' | '));
          assert.equal(await timesSaid(page, otherWriteSaved), same ? 0 : 1);
          // Told not sent, what was typed is still there for a further tap.
          if (!same) assert.equal(await again.input.inputValue(), other);
          await saysNoFailure(page);
          assert.deepEqual(errors, []);
          await page.context().close();
        });
      }

  for (const w of writes.filter((x) => x.page))
    it(`${w.name}, its page pushed again: the first's own, busy until its answer, told once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const [first] = w.figures;
      const tapped = await opened(page, w, first);
      await keepSaid(page);
      await tappedSlow(page, w.request, () => tapped.confirm.click());
      await pushTo(page, '/home');
      await pushTo(page, w.page);
      await tapped.busy.waitFor();
      assert.equal(await tapped.input.inputValue(), first);
      await page.clock.runFor(11_000);
      await waitForSaid(page, w.success);
      await page.clock.runFor(3_000);
      assert.deepEqual((await requests(page, sentBy(w.request))).map(w.sent), [first]);
      assert.equal(w.holds(await held(page)), first);
      assert.equal(await timesSaid(page, w.success), 1);
      await saysNoFailure(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
});

describe('the same tap again after a time-out, the first landing late or never', () => {
  const app = useDemoApp();
  // The first held 60 s lands after the watch's last read (about 45 s); held 200 s, never here.
  const landings = [
    { name: 'landing late', holdMs: 60_000 },
    { name: 'never landing', holdMs: 200_000 },
  ];

  for (const w of writes.filter((x) => x.watched !== false))
    for (const landing of landings)
      for (const at of [32_000, 40_000])
        it(`${w.name}, ${landing.name}, tapped again at ${at / 1000} s: joins, told still unknown, sent by a further tap only after a read`, async () => {
          const { page, errors } = await app.newPage();
          await app.signIn(page);
          if (w.prepare) await w.prepare(page);
          const [figure] = w.figures;
          const tapped = await opened(page, w, figure);
          const { orderNo: no, ...before } = await held(page);
          await keepSaid(page);
          await page.clock.install();
          await fake(page, 'delay', w.request.method, w.request.route, landing.holdMs, 1);
          await clearRequests(page);
          await tapped.confirm.click();
          await waitForRequests(page, w.request.method, w.request.path);
          await page.clock.runFor(30_500);
          await waitForSaid(page, '结果未知');
          await page.clock.runFor(at - 30_500);
          await tapped.confirm.click();
          // The watch's reads at 35 s and 45 s find nothing: the joined tap is told, named.
          await page.clock.runFor(46_000 - at);
          await waitForSaid(page, `${no}：结果未知`);
          await page.clock.runFor(16_000);
          assert.deepEqual((await requests(page, sentBy(w.request))).map(w.sent), [figure]);
          assert.equal(w.holds(await held(page)), landing.holdMs < 62_000 ? figure : w.holds(before));
          assert.equal(await timesSaid(page, '结果未知'), 2, (await said(page)).join(' | '));
          assert.equal(await timesSaid(page, w.success), 0);
          // A further tap reads first: it finds the first landed, or sends once.
          await tapped.confirm.click();
          await waitForSaid(page, w.success);
          await page.clock.runFor(3_000);
          const sent = await requests(page, sentBy(w.request));
          assert.deepEqual(sent.map(w.sent), landing.holdMs < 62_000 ? [figure] : [figure, figure]);
          assert.equal(w.holds(await held(page)), figure);
          assert.equal(await timesSaid(page, w.success), 1);
          assert.equal(await timesSaid(page, stillUnknown), 2);
          // Its own write, found landed, is never told as another's.
          assert.equal(await timesSaid(page, otherWriteSaved), 0);
          assert.deepEqual(await failures(page), []);
          assert.deepEqual(errors, []);
          await page.context().close();
        });
});

describe('a save whose answer was lost, the backend holding it', () => {
  const app = useDemoApp();

  for (const w of writes.filter((x) => x.name === 'the note' || x.name === 'the split'))
    it(`${w.name}: told saved once, never failed`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      if (w.prepare) await w.prepare(page);
      const [figure] = w.figures;
      const tapped = await opened(page, w, figure);
      await keepSaid(page);
      await fake(page, 'loseAnswer', w.request.method, w.request.route, 1);
      await clearRequests(page);
      await tapped.confirm.click();
      await waitForSaid(page, w.success);
      assert.deepEqual((await requests(page, sentBy(w.request))).map(w.sent), [figure]);
      assert.equal(w.holds(await held(page)), figure);
      assert.equal(await timesSaid(page, w.success), 1);
      assert.deepEqual(await failures(page), []);
      assert.equal(await timesSaid(page, otherWriteSaved), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

  it('the note saved alone from the edit page: told saved once, never failed', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/orders/edit/ord-002');
    const edit = topPage(page);
    await edit.getByRole('textbox').first().fill('放门卫');
    await keepSaid(page);
    await fake(page, 'loseAnswer', 'PATCH', '/orders/:id', 1);
    await clearRequests(page);
    await edit.getByRole('button', { name: '保存备注' }).click();
    await waitForSaid(page, '备注修改成功');
    await onPath(page, '/home');
    assert.equal((await requests(page, sentBy({ method: 'PATCH', path: '/orders/ord-002' }))).length, 1);
    assert.equal((await held(page, 'ord-002')).note, '放门卫');
    assert.equal(await timesSaid(page, '备注修改成功'), 1);
    assert.deepEqual(await failures(page), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the note saved alone from the edit page times out, the same note from the note sheet joins it: told saved once', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    // A shipped order's edit page saves its note alone.
    await pushTo(page, '/orders/edit/ord-002');
    const edit = topPage(page);
    await edit.getByRole('textbox').first().fill('放门卫');
    await keepSaid(page);
    await page.clock.install();
    // Held past the time-out, landing before the watch's read at 35 s.
    await fake(page, 'delay', 'PATCH', '/orders/:id', 33_000, 1);
    await clearRequests(page);
    await edit.getByRole('button', { name: '保存备注' }).click();
    await waitForRequests(page, 'PATCH', '/orders/ord-002');
    await page.clock.runFor(30_500);
    await waitForSaid(page, '结果未知');
    await goTo(page, '/home');
    await pushTo(page, '/orders/detail/ord-002');
    const sheet = await sheetOf(page, '编辑备注', '编辑备注');
    await sheet.getByRole('textbox').fill('放门卫');
    await sheet.getByRole('button', { name: '保存', exact: true }).click();
    await page.clock.runFor(6_000);
    await waitForSaid(page, '备注已更新');
    await sheet.waitFor({ state: 'detached' });
    await page.clock.runFor(12_000);
    assert.equal((await requests(page, sentBy({ method: 'PATCH', path: '/orders/ord-002' }))).length, 1);
    assert.equal((await held(page, 'ord-002')).note, '放门卫');
    assert.equal(await timesSaid(page, '备注已更新'), 1, (await said(page)).join(' | '));
    assert.equal(await timesSaid(page, '备注修改成功'), 0);
    assert.equal(await timesSaid(page, otherWriteSaved), 0);
    assert.deepEqual(await failures(page), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("the order's pages shown again after a page pushed over them", () => {
  const app = useDemoApp();

  it('the order cancelled elsewhere meanwhile: its page reads it once, and offers no 发货', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, order);
    await topPage(page).getByRole('button', { name: '发货', exact: true }).waitFor();
    await pushTo(page, '/home');
    const cancelled = await callElsewhere(page, 'POST', '/orders/ord-001/cancel', { reason: '客户取消' });
    assert.equal(cancelled.status, 200);
    await clearRequests(page);
    await androidBack(page);
    await onPath(page, order);
    await topPage(page).getByText('已取消').first().waitFor();
    assert.equal(await topPage(page).getByRole('button', { name: '发货', exact: true }).count(), 0);
    await quiet(page);
    assert.equal((await requests(page, sentBy({ method: 'GET', path: '/orders/ord-001' }))).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the edit page: the field typed in has the focus again, what was typed kept', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/orders/edit/ord-001');
    const input = topPage(page).getByRole('textbox', { name: '实收金额 (元) *', exact: true });
    await input.click();
    await input.fill('37');
    const field = await input.elementHandle();
    await pushTo(page, '/inventory/roasted-bean');
    assert.equal(await field.evaluate((el) => el === document.activeElement), false);
    await androidBack(page);
    await onPath(page, '/orders/edit/ord-001');
    await page.waitForFunction((el) => el === document.activeElement, field, { timeout: 5_000 });
    await page.keyboard.type('4');
    assert.equal(await field.inputValue(), '374');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('a batch mark-paid of orders a batch under way holds', () => {
  const app = useDemoApp();
  const batchPost = { method: 'POST', path: '/orders/batch-mark-paid' };

  /** The charge-account page opened anew and searched, every order found selected. */
  async function searched(page) {
    await pushTo(page, '/orders/credit-management');
    await topPage(page).getByRole('button', { name: '搜索' }).click();
    await topPage(page).getByTestId('credit-order').first().waitFor();
    return topPage(page);
  }

  /** The batch sheet of what the page selected; its 确认收款 button. */
  async function batchSheet(page, screen) {
    await screen.getByRole('button', { name: /^已收款/ }).click();
    const sheet = page.getByRole('dialog', { name: '确认批量收款' });
    await sheet.waitFor();
    return { sheet, confirm: sheet.getByRole('button', { name: '确认收款' }) };
  }

  it('a subset tapped from the page opened anew: waits, told its orders were paid, not sent', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const first = await batchSheet(page, await searched(page));
    await keepSaid(page);
    await tappedSlow(page, batchPost, () => first.confirm.click());
    const ids = (await requests(page, sentBy(batchPost)))[0].body.orderIds;
    assert.ok(ids.length > 1);
    await goTo(page, '/home');
    const screen = await searched(page);
    // One order left out: a subset of the batch held.
    await screen.getByTestId('credit-order').first().click();
    const subset = await batchSheet(page, screen);
    await subset.confirm.click();
    await clockedUntil(page, subset.sheet.getByRole('button', { name: '处理中...' }));
    await page.clock.runFor(11_000);
    await waitForSaid(page, '所选订单的结账状态已有变动');
    await page.clock.runFor(3_000);
    assert.equal((await requests(page, sentBy(batchPost))).length, 1);
    for (const id of ids) assert.equal((await held(page, id)).paymentStatus, 'PAID');
    assert.equal(await timesSaid(page, '成功标记'), 1, (await said(page)).join(' | '));
    assert.equal(await timesSaid(page, '本次填写的内容未提交'), 1);
    assert.deepEqual(await failures(page), []);
    assert.equal(await subset.confirm.isDisabled(), true);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
