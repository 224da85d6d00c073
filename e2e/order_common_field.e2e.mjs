// An order's amounts and its whole edit, which sends the amounts too, are one write of the order:
// the second waits for the first, the same amounts join it and are told once, other figures are
// told not sent with what was typed kept, and the backend holds what was last told saved.
// Run: npm run build:e2e && node --test e2e/order_common_field.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  callElsewhere,
  clearRequests,
  clockedUntil,
  fake,
  keepSaid,
  movedHome,
  pushTo,
  requests,
  said,
  saysNoFailure,
  sentBy,
  snackbar,
  tappedSlow,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

/**
 * Told to the write that had to wait: another operation on the record has finished, the page now
 * shows the saved data, and what was typed was not submitted and needs another tap. The tests
 * match this text, so a change of its wording in the app has to be made here too.
 */
const otherWriteSaved =
  '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';
/**
 * `path` is what went out for this one order and is matched against the logged requests; `route`
 * is the pattern with `:id`, which the fake backend is given when it has to hold the write.
 */
const orderPatch = { method: 'PATCH', path: '/orders/ord-001', route: '/orders/:id' };
const amountsPatch = { method: 'PATCH', path: '/orders/ord-001/amounts', route: '/orders/:id/amounts' };
/**
 * The edit page's label ends in " *", the sheet's label for the same amount does not, so the two
 * fields need different names here and in amountsTyped.
 */
const editReceived = (page) => topPage(page).getByRole('textbox', { name: '实收金额 (元) *', exact: true });

/** What the backend holds of ord-001. */
const held = async (page) => (await callElsewhere(page, 'GET', '/orders/ord-001')).body.data;

/** Moves the page's clock on a tenth of a second at a time until `holds` gives true, 20 s at most. */
async function clockedUntilHolds(page, holds, what) {
  // `holds` is asked before the clock moves, so a condition already true costs no page time. The
  // limit counts page time: after 200 steps of 100 ms, `holds` gets one last try and then the
  // assertion fails with `what`.
  for (let ms = 0; !(await holds()); ms += 100) {
    assert.ok(ms < 20_000, what);
    await page.clock.runFor(100);
  }
}

/** From ord-001's page, opened anew, its 修改金额 sheet with 实收金额 `received` typed. */
async function amountsTyped(page, received) {
  await pushTo(page, '/orders/detail/ord-001');
  await topPage(page).getByRole('button', { name: '修改金额' }).click();
  const sheet = page.getByRole('dialog', { name: '修改金额' });
  const field = sheet.getByRole('textbox', { name: '实收金额 (元)' });
  await field.fill(received);
  // `exact` matters: while the save runs the button is named 保存中..., which a loose match on 保存
  // would take as well. The locators are resolved at each use, so a test can tap the same `save`
  // again once it was told that nothing was sent.
  return { sheet, field, save: sheet.getByRole('button', { name: '保存', exact: true }) };
}

/** ord-001's edit page, opened anew, with 实收金额 `received` typed. */
async function editTyped(page, received) {
  await pushTo(page, '/orders/edit/ord-001');
  await editReceived(page).waitFor();
  await editReceived(page).fill(received);
  const edit = topPage(page);
  return { edit, save: edit.getByRole('button', { name: '保存修改' }) };
}

// Each test starts one write, leaves its page while the answer is outstanding, opens the order
// anew and starts a second write there. The outcome is then checked from several sides: the
// messages told, the requests that went out, what the backend holds, and, where the second write
// was turned back, what its field still shows. The amounts differ (300 against 374) so that the
// held value tells which write landed; only the test of the joined write uses 300 twice.
describe("an order's amounts and its whole edit, one field from two pages", () => {
  const app = useDemoApp();

  it('the amounts held, the order opened anew and its edit saved with another 实收金额: told not sent, kept; a further tap saves it', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const amounts = await amountsTyped(page, '300');
    // Started before the first write, because waitForSaid, timesSaid and said look back at
    // messages told earlier in the test.
    await keepSaid(page);
    await tappedSlow(page, amountsPatch, () => amounts.save.click());
    await movedHome(page);
    const { edit, save } = await editTyped(page, '374');
    await save.click();
    // The busy button shows that the second save was taken and is waiting. Without this step the
    // clock could run on before the tap had any effect, and the two writes would not overlap.
    await clockedUntil(page, edit.getByRole('button', { name: '保存中...' }));
    await page.clock.runFor(11_000);
    await snackbar(page, otherWriteSaved).waitFor();
    // The amounts' own page was left, so their success is told with the order number in front. The
    // number is read from the backend, not written into the test.
    const no = (await held(page)).orderNo;
    await waitForSaid(page, `${no}：金额已更新`);
    // Nothing went over the amounts told saved: the backend holds them, the page what was typed.
    assert.deepEqual(await requests(page, sentBy(orderPatch)), []);
    assert.equal((await held(page)).receivedAmount, 300);
    assert.equal(await editReceived(page).inputValue(), '374');
    await save.click();
    await clockedUntilHolds(page, async () => (await timesSaid(page, '订单修改成功')) === 1, 'never saved');
    // The list covers both taps on the edit's save: one PATCH in all, with the 374 typed before
    // the wait, proves that only the second tap sent it.
    const sent = await requests(page, sentBy(orderPatch));
    assert.equal(sent.length, 1);
    assert.equal(sent[0].body.receivedAmount, 374);
    assert.equal((await held(page)).receivedAmount, 374);
    assert.equal(await timesSaid(page, otherWriteSaved), 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the same amounts saved again from the order opened anew while the first is held: one PATCH, told once', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const first = await amountsTyped(page, '300');
    await keepSaid(page);
    await tappedSlow(page, amountsPatch, () => first.save.click());
    await movedHome(page);
    // The same 300 as the held write. Equal figures are what lets this save join the first one; a
    // different amount would be told not sent, as in the test before.
    const again = await amountsTyped(page, '300');
    await again.save.click();
    await clockedUntil(page, again.sheet.getByRole('button', { name: '保存中...' }));
    await page.clock.runFor(11_000);
    await snackbar(page, '金额已更新').waitFor();
    await again.sheet.waitFor({ state: 'detached' });
    // Time for a second request or a second message to turn up before they are counted.
    await page.clock.runFor(3_000);
    assert.equal((await requests(page, sentBy(amountsPatch))).length, 1);
    const texts = await said(page);
    // Filtering with `includes` also catches the form with the order number in front. Exactly one
    // plain 金额已更新 means that the open sheet told the result and the page left behind did not tell
    // it again.
    assert.deepEqual(
      texts.filter((t) => t.includes('金额已更新')),
      ['金额已更新'],
      texts.join(' | '),
    );
    assert.equal((await held(page)).receivedAmount, 300);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the edit held, the amounts saved from the order opened anew: they wait, told not sent, kept; a further tap saves them', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const first = await editTyped(page, '374');
    await keepSaid(page);
    await tappedSlow(page, orderPatch, () => first.save.click());
    await movedHome(page);
    const amounts = await amountsTyped(page, '300');
    await amounts.save.click();
    // As above, but the other way round: now the amounts sheet is the one waiting, behind the
    // whole edit.
    await clockedUntil(page, amounts.sheet.getByRole('button', { name: '保存中...' }));
    await page.clock.runFor(11_000);
    await snackbar(page, otherWriteSaved).waitFor();
    await page.clock.runFor(3_000);
    assert.deepEqual(await requests(page, sentBy(amountsPatch)), []);
    assert.equal((await held(page)).receivedAmount, 374);
    assert.equal(await amounts.field.inputValue(), '300');
    const no = (await held(page)).orderNo;
    const texts = await said(page);
    assert.deepEqual(
      texts.filter((t) => t.includes('订单修改成功')),
      [`${no}：订单修改成功`],
      texts.join(' | '),
    );
    await amounts.save.click();
    await snackbar(page, '金额已更新').waitFor();
    const sent = await requests(page, sentBy(amountsPatch));
    // The sheet sends just the figure that was typed; the receivable amount, left as it was, is
    // not in the body.
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ receivedAmount: 300 }],
    );
    assert.equal((await held(page)).receivedAmount, 300);
    assert.equal(await timesSaid(page, otherWriteSaved), 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  /** `write` held 33 s by the backend, past the client's 30 s, and carried out then. */
  async function tappedPastTimeOut(page, write, tap) {
    // The clock goes in before the tap, so that the client's time-out and the backend's delay both
    // run on page time and the test need not wait for them. The count of 1 limits the delay to
    // this write; a later one on the same route is answered normally.
    await page.clock.install();
    await fake(page, 'delay', write.method, write.route, 33_000, 1);
    await clearRequests(page);
    await tap();
    // The write must have gone out before the caller leaves the page, or there would be nothing to
    // be in doubt about.
    await waitForRequests(page, write.method, write.path);
  }

  it('the amounts with no answer, the edit saved meanwhile: it waits for the reads, and once they find the amounts landed is told not sent, kept', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const amounts = await amountsTyped(page, '300');
    await keepSaid(page);
    await tappedPastTimeOut(page, amountsPatch, () => amounts.save.click());
    await movedHome(page);
    const { edit, save } = await editTyped(page, '374');
    await save.click();
    await clockedUntil(page, edit.getByRole('button', { name: '保存中...' }));
    // No answer at 30 s; the amounts land at 33 s and the read at 35 s finds them.
    await page.clock.runFor(30_000);
    await waitForSaid(page, '结果未知');
    // 30 s and 6 s make 36 s, just past the read at 35 s that settles the outcome. Until then the
    // edit is still waiting, although the client has already given up on the amounts' answer.
    await page.clock.runFor(6_000);
    await snackbar(page, otherWriteSaved).waitFor();
    const no = (await held(page)).orderNo;
    await waitForSaid(page, `${no}：金额已更新`);
    await page.clock.runFor(10_000);
    assert.deepEqual(await requests(page, sentBy(orderPatch)), []);
    // The write in doubt is settled by reading the order, not by sending it again, so there is
    // still just one PATCH after a further 10 s.
    assert.equal((await requests(page, sentBy(amountsPatch))).length, 1);
    assert.equal((await held(page)).receivedAmount, 300);
    assert.equal(await editReceived(page).inputValue(), '374');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the edit with no answer, the amounts saved meanwhile: they wait for the reads, and once they find the edit landed are told not sent, kept', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const first = await editTyped(page, '374');
    await keepSaid(page);
    await tappedPastTimeOut(page, orderPatch, () => first.save.click());
    await movedHome(page);
    const amounts = await amountsTyped(page, '300');
    await amounts.save.click();
    await clockedUntil(page, amounts.sheet.getByRole('button', { name: '保存中...' }));
    // The same timetable with the roles exchanged: the edit is in doubt at 30 s, and a read finds
    // it landed before 36 s are over.
    await page.clock.runFor(30_000);
    await waitForSaid(page, '结果未知');
    await page.clock.runFor(6_000);
    await snackbar(page, otherWriteSaved).waitFor();
    const no = (await held(page)).orderNo;
    await waitForSaid(page, `${no}：订单修改成功`);
    await page.clock.runFor(10_000);
    assert.deepEqual(await requests(page, sentBy(amountsPatch)), []);
    assert.equal((await requests(page, sentBy(orderPatch))).length, 1);
    assert.equal((await held(page)).receivedAmount, 374);
    assert.equal(await amounts.field.inputValue(), '300');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the amounts held, the rest of the order ended from it opened anew: it waits, told not sent, kept; a further tap ends it', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    // Its first line shipped: the order is partly shipped and its rest may be ended.
    const shipped = await callElsewhere(page, 'POST', '/orders/ord-001/ship', {
      expressCompany: '顺丰速运',
      trackingNo: 'SF100',
      orderItemIds: ['ord-001-i1'],
    });
    assert.equal(shipped.status, 200);
    // A POST on a path of its own, yet it waits for the amounts too: what counts is the order
    // written to, not the kind of write.
    const ending = '/orders/ord-001/cancel-remaining';
    await pushTo(page, '/orders/detail/ord-001');
    await topPage(page).getByRole('button', { name: '修改金额' }).click();
    const amounts = page.getByRole('dialog', { name: '修改金额' });
    await amounts.getByRole('textbox', { name: '应收金额 (元)' }).fill('400');
    await keepSaid(page);
    await tappedSlow(page, amountsPatch, () =>
      amounts.getByRole('button', { name: '保存', exact: true }).click(),
    );
    await movedHome(page);
    await pushTo(page, '/orders/detail/ord-001');
    await topPage(page).getByRole('button', { name: '结束剩余发货' }).click();
    const end = page.getByRole('dialog', { name: '结束剩余发货' });
    await end.getByRole('textbox', { name: '取消原因 *' }).fill('客户不要了');
    await end.getByRole('button', { name: '确认结束' }).click();
    await clockedUntil(page, end.getByRole('button', { name: '提交中...' }));
    await page.clock.runFor(11_000);
    await snackbar(page, otherWriteSaved).waitFor();
    await page.clock.runFor(3_000);
    assert.deepEqual(await requests(page, (r) => r.method === 'POST' && r.path === ending), []);
    // The 400 shows that the amounts landed and that the ending has not yet touched the order, as
    // ending it changes this figure.
    assert.equal((await held(page)).receivableAmount, 400);
    assert.equal(await end.getByRole('textbox', { name: '取消原因 *' }).inputValue(), '客户不要了');
    await end.getByRole('button', { name: '确认结束' }).click();
    await snackbar(page, '已结束剩余发货，订单转为已发货').waitFor();
    // Ending the rest leaves the shipped line alone to be paid: 2 packs at 88 make 176, in place
    // of the 400 saved before.
    assert.equal((await held(page)).receivableAmount, 176);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
