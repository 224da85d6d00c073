// An order's writes known by the order and the kind of change, whatever figures they carry: its
// note and its whole edit are one write of the order, each reading the order again before it
// sends, so the backend holds what was last told saved; a delivery note mailed from the order
// opened anew while the first waits is mailed and told once, told away under the order's number;
// the ship sheet shown again hands its read to the order's page, also once closed, and offers the
// order's lines as they are now.
// Run: npm run build:e2e && node --test e2e/order_intents.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  back,
  callElsewhere,
  clearRequests,
  clockedUntil,
  fake,
  keepSaid,
  movedHome,
  pushTo,
  quiet,
  requests,
  said,
  saysNoFailure,
  sentBy,
  settled,
  snackbar,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
  tappedSlow,
} from './harness.mjs';

/**
 * The whole bar for a write held back because another write of the record finished first: the page
 * shows the saved data, what was typed was not submitted, and a further tap submits it. Note, line
 * split and mailing all use this wording, so one constant serves each of them.
 */
const otherWriteSaved =
  '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';
/**
 * Gives the concrete path along with its route pattern. The note sheet, the whole edit and the
 * line split all go out as this same PATCH, so a count made with it takes in every one of them and
 * only the bodies tell them apart.
 */
const orderPatch = (id) => ({ method: 'PATCH', path: `/orders/${id}`, route: '/orders/:id' });
/**
 * Looked up inside the top page, as pages pushed earlier can stay in the document beneath it,
 * hidden, with fields of the same name.
 */
const noteField = (page) => topPage(page).getByPlaceholder('输入备注信息...');
const receivedField = (page) => topPage(page).getByRole('textbox', { name: '实收金额 (元) *', exact: true });

/** Moves the page's clock on a tenth of a second at a time until `holds` gives true, 20 s at most. */
async function clockedUntilHolds(page, holds, what) {
  // The condition is tested before each step, so one that already holds moves no time at all. `ms`
  // counts the page's clock and not real time: after 200 steps of 100 ms it reaches 20,000 and the
  // assertion fails with `what`.
  for (let ms = 0; !(await holds()); ms += 100) {
    assert.ok(ms < 20_000, what);
    await page.clock.runFor(100);
  }
}

/** What the backend holds of order `id`. */
const orderHeld = async (page, id) => (await callElsewhere(page, 'GET', `/orders/${id}`)).body.data;

/** From the order's page, opened anew, its 编辑备注 sheet with `note` typed. */
async function noteSheetTyped(page, id, note) {
  // A fresh push even when the order is already open further down, so the sheet belongs to a new
  // page that knows of the earlier write only through what the app shares between pages.
  await pushTo(page, `/orders/detail/${id}`);
  await topPage(page).getByRole('button', { name: '编辑备注' }).first().click();
  const sheet = page.getByRole('dialog', { name: '编辑备注' });
  await sheet.getByRole('textbox').fill(note);
  return sheet;
}

/** The order's edit page, opened anew, once its order is shown. */
async function editPage(page, id) {
  await pushTo(page, `/orders/edit/${id}`);
  // Both fields are awaited before the page is handed over, because callers fill them or read
  // their values at once, and `inputValue` should see the loaded form.
  await noteField(page).waitFor();
  await receivedField(page).waitFor();
  return topPage(page);
}

describe("an order's note and its whole edit, one field from two pages", () => {
  const app = useDemoApp();

  it('the note held 12 s, the edit page opened meanwhile: it shows the note once told, and its save of 实收金额 374 keeps it', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const sheet = await noteSheetTyped(page, 'ord-001', '下午送达');
    await keepSaid(page);
    // The tap is passed as a function, with the order's PATCH named as the request to be held. The
    // write is thus still under way when the page moves home and the edit page opens.
    await tappedSlow(page, orderPatch('ord-001'), () =>
      sheet.getByRole('button', { name: '保存', exact: true }).click(),
    );
    await movedHome(page);
    const edit = await editPage(page, 'ord-001');
    // Still empty: the edit page read the order before the held note reached the backend. Without
    // this check the later one could pass just because the page had loaded the new note from the
    // start.
    assert.equal(await noteField(page).inputValue(), '');
    await page.clock.runFor(11_000);
    await waitForSaid(page, '备注已更新');
    // Told saved: the edit page, whose note was left untouched, shows it.
    await clockedUntilHolds(
      page,
      async () => (await noteField(page).inputValue()) === '下午送达',
      'never shown',
    );
    // Only the amount is typed. The note stays untouched by the user, which is what lets the page
    // take over the newly saved one.
    await receivedField(page).fill('374');
    await edit.getByRole('button', { name: '保存修改' }).click();
    await clockedUntilHolds(page, async () => (await timesSaid(page, '订单修改成功')) === 1, 'never saved');
    const sent = await requests(page, sentBy(orderPatch('ord-001')));
    // Two PATCHes in all: the first is the note sheet's, the second the edit page's. The edit
    // sends its note along with the amount, so the empty note it opened with would have wiped 下午送达
    // had it gone out.
    assert.equal(sent.length, 2);
    assert.equal(sent[1].body.note, '下午送达');
    assert.equal(sent[1].body.receivedAmount, 374);
    // Read back from the backend as well, since the request bodies alone do not show what was
    // finally stored.
    const held = await orderHeld(page, 'ord-001');
    assert.deepEqual([held.note, held.receivedAmount], ['下午送达', 374]);
    // Looks for a fragment of the held-back bar. The edit page already shows the saved note, so
    // its first tap must go through without asking for a second one.
    assert.equal(await timesSaid(page, '本次填写的内容未提交'), 0, (await said(page)).join(' | '));
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the edit saved with 放门卫 held 12 s, then 编辑备注 上午送达 from the order opened anew: told not sent and kept; a further tap saves it', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    // The reverse order of the test before: here the whole edit is the slow write and the note
    // sheet comes second, with a note that differs from the one on its way.
    const edit = await editPage(page, 'ord-001');
    await noteField(page).fill('放门卫');
    await receivedField(page).fill('374');
    await keepSaid(page);
    await tappedSlow(page, orderPatch('ord-001'), () =>
      edit.getByRole('button', { name: '保存修改' }).click(),
    );
    await movedHome(page);
    const sheet = await noteSheetTyped(page, 'ord-001', '上午送达');
    // The exact name matters because the same button reads 保存中... while it waits. The locator is
    // looked up anew at each use, so it finds the button again once its label is back and serves
    // for the second tap too.
    const save = sheet.getByRole('button', { name: '保存', exact: true });
    await save.click();
    // The busy label shows that the second write has been taken up and is waiting behind the
    // first. Moving the clock on before that could let the edit finish first, and the two would
    // never meet.
    await clockedUntil(page, sheet.getByRole('button', { name: '保存中...' }));
    await page.clock.runFor(11_000);
    await snackbar(page, otherWriteSaved).waitFor();
    // Three more seconds on the page's clock give a PATCH queued behind the first time to show up,
    // so the count of one below means it was not sent rather than not sent yet.
    await page.clock.runFor(3_000);
    // Nothing went on top of the edit told saved: the backend holds its note, the sheet what was typed.
    assert.equal((await requests(page, sentBy(orderPatch('ord-001')))).length, 1);
    assert.equal((await orderHeld(page, 'ord-001')).note, '放门卫');
    assert.equal(await sheet.getByRole('textbox').inputValue(), '上午送达');
    // The edit's own page was left before its answer came, so its success is told with the order
    // number in front. Comparing the filtered list with a single entry checks both the wording and
    // that it was told once.
    const no = (await orderHeld(page, 'ord-001')).orderNo;
    const texts = await said(page);
    assert.deepEqual(
      texts.filter((t) => t.includes('订单修改成功')),
      [`${no}：订单修改成功`],
      texts.join(' | '),
    );
    // The same text is tapped again with nothing retyped. The user has now been told of the saved
    // edit, so this tap counts as a decision to replace its note.
    await save.click();
    await clockedUntilHolds(page, async () => (await timesSaid(page, '备注已更新')) === 1, 'never saved');
    const sent = await requests(page, sentBy(orderPatch('ord-001')));
    assert.deepEqual(
      sent.map((r) => r.body.note),
      ['放门卫', '上午送达'],
    );
    assert.equal((await orderHeld(page, 'ord-001')).note, '上午送达');
    // Still one after the second tap: the bar belongs to the first attempt only.
    assert.equal(await timesSaid(page, otherWriteSaved), 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('another phone saved the note while the edit page was open: an untouched note goes as the backend holds it', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const edit = await editPage(page, 'ord-001');
    await quiet(page);
    assert.equal((await callElsewhere(page, 'PATCH', '/orders/ord-001', { note: '改日再送' })).status, 200);
    // Cleared after the other phone's write, so the requests looked at below are those the page
    // itself sends from here on.
    await clearRequests(page);
    await receivedField(page).fill('374');
    await edit.getByRole('button', { name: '保存修改' }).click();
    await snackbar(page, '订单修改成功').waitFor();
    // The page opened before 改日再送 was saved and nobody typed it there. It can be in this body only
    // if the order was read again between the tap and the PATCH.
    const [sent] = await requests(page, sentBy(orderPatch('ord-001')));
    assert.deepEqual([sent.body.note, sent.body.receivedAmount], ['改日再送', 374]);
    const held = await orderHeld(page, 'ord-001');
    assert.deepEqual([held.note, held.receivedAmount], ['改日再送', 374]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('another phone saved the note the edit page changed: told not sent, 放门卫 kept; a further tap saves it', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const edit = await editPage(page, 'ord-001');
    // The note is now changed on both sides, here to 放门卫 and elsewhere to 改日再送. Neither can be
    // picked silently, unlike the untouched note of the test before.
    await noteField(page).fill('放门卫');
    await receivedField(page).fill('374');
    await quiet(page);
    assert.equal((await callElsewhere(page, 'PATCH', '/orders/ord-001', { note: '改日再送' })).status, 200);
    await clearRequests(page);
    const save = edit.getByRole('button', { name: '保存修改' });
    await save.click();
    await snackbar(page, otherWriteSaved).waitFor();
    await quiet(page);
    // The conflict is found by the read before sending, so no PATCH goes out, the backend keeps
    // 改日再送 and the field keeps 放门卫 for the next tap.
    assert.deepEqual(await requests(page, sentBy(orderPatch('ord-001'))), []);
    assert.equal(await noteField(page).inputValue(), '放门卫');
    assert.equal((await orderHeld(page, 'ord-001')).note, '改日再送');
    await save.click();
    await snackbar(page, '订单修改成功').waitFor();
    assert.equal((await orderHeld(page, 'ord-001')).note, '放门卫');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("a line's split over lines another phone replaced", () => {
  const app = useDemoApp();

  it('told not sent, nothing sent over the new lines, and no split offered for the line gone', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/orders/detail/ord-001');
    await topPage(page).getByRole('button', { name: '拆解' }).first().click();
    const sheet = page.getByRole('dialog', { name: '拆解明细' });
    await sheet.getByRole('textbox').fill('1');
    await quiet(page);
    // The PATCH replaces the order's whole list of lines, so the line the open sheet was to split
    // no longer exists. A split sends the whole list too, and one built from the old lines would
    // undo this change.
    const replaced = await callElsewhere(page, 'PATCH', '/orders/ord-001', {
      items: [{ skuId: 'sku-1', unitWeightG: 250, packCount: 3 }],
    });
    assert.equal(replaced.status, 200);
    await clearRequests(page);
    const confirm = sheet.getByRole('button', { name: '确认拆解' });
    await confirm.click();
    await snackbar(page, otherWriteSaved).waitFor();
    await quiet(page);
    assert.deepEqual(await requests(page, sentBy(orderPatch('ord-001'))), []);
    // Unlike the note, a further tap is not offered here: the line is gone, so there is nothing
    // left to split and the button stays disabled.
    assert.equal(await confirm.isDisabled(), true);
    const held = await orderHeld(page, 'ord-001');
    // One line of 3 packs, just as the other phone left it. A split that got through would show as
    // more lines or other counts.
    assert.deepEqual(
      held.items.map((i) => i.packCount),
      [3],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('导出发货单 mailed from the order opened anew while the first is held 12 s', () => {
  const app = useDemoApp();
  const mailing = { method: 'POST', path: '/orders/ord-001/export', route: '/orders/:id/export' };

  /** From the order's page, opened anew, its export sheet with `email` typed; its 发送 button. */
  async function exportTyped(page, email) {
    await pushTo(page, '/orders/detail/ord-001');
    await topPage(page).getByRole('button', { name: '导出发货单' }).click();
    // Found on the whole page by its class. The sheet is returned with its button so that callers
    // can also check the address kept and the sheet's closing.
    const sheet = page.locator('.kit-export-sheet');
    await sheet.getByRole('textbox').fill(email);
    return { sheet, send: sheet.getByRole('button', { name: '发送' }) };
  }

  it('to the same address: mailed once, told once', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const first = await exportTyped(page, 'buyer@example.com');
    await keepSaid(page);
    await tappedSlow(page, mailing, () => first.send.click());
    await movedHome(page);
    const again = await exportTyped(page, 'buyer@example.com');
    await again.send.click();
    // Waits until the second sheet is busy, that is, waiting on the mail already under way, before
    // the clock brings the first answer.
    await clockedUntil(page, again.sheet.locator('button[aria-busy="true"]'));
    await page.clock.runFor(11_000);
    await snackbar(page, '发货单已发送到 buyer@example.com').waitFor();
    // The second sheet closes as if its own mail had gone. Same order and same address make it the
    // same write, so it shares the first one's outcome and the request count stays at one.
    await again.sheet.waitFor({ state: 'detached' });
    await page.clock.runFor(3_000);
    assert.equal((await requests(page, sentBy(mailing))).length, 1);
    const texts = await said(page);
    assert.deepEqual(
      texts.filter((t) => t.includes('发货单已发送到')),
      ['发货单已发送到 buyer@example.com'],
      texts.join(' | '),
    );
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('to another address: told not sent, the address kept; a further tap mails it', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const first = await exportTyped(page, 'buyer@example.com');
    await keepSaid(page);
    await tappedSlow(page, mailing, () => first.send.click());
    await movedHome(page);
    // Only the address differs from the test before, and that is enough to make it a different
    // write: it must not pass for done when the first mail succeeds.
    const again = await exportTyped(page, 'shop@example.com');
    await again.send.click();
    await clockedUntil(page, again.sheet.locator('button[aria-busy="true"]'));
    await page.clock.runFor(11_000);
    await snackbar(page, otherWriteSaved).waitFor();
    assert.equal(await again.sheet.getByRole('textbox').inputValue(), 'shop@example.com');
    assert.equal((await requests(page, sentBy(mailing))).length, 1);
    await again.send.click();
    await page.clock.runFor(3_000);
    const sent = await waitForRequests(page, 'POST', mailing.path, 2);
    // The order of the two addresses shows that the first mail went out unchanged and the second
    // only after the further tap.
    assert.deepEqual(
      sent.map((r) => r.body.email),
      ['buyer@example.com', 'shop@example.com'],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('told away: the bar names the order', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const first = await exportTyped(page, 'buyer@example.com');
    await keepSaid(page);
    await tappedSlow(page, mailing, () => first.send.click());
    // The order is not opened again here, so the answer comes while home is shown. That is why the
    // bar needs the order number, which it lacks in the same-address test, where the order is on
    // screen.
    await movedHome(page);
    await page.clock.runFor(11_000);
    const no = (await orderHeld(page, 'ord-001')).orderNo;
    await waitForSaid(page, `${no}：发货单已发送到 buyer@example.com`);
    assert.equal(await timesSaid(page, '发货单已发送到'), 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('the ship sheet shown again after another phone changed its order', () => {
  const app = useDemoApp();
  const detailPage = (page) => page.locator('.orders-page:not(.ion-page-hidden)').last();
  const posts = (page, path) => requests(page, (r) => r.method === 'POST' && r.path === path);

  /** A seeded order of three lines, its ship sheet open with every line and SF789 typed. */
  async function shipSheetTyped(page) {
    await app.signIn(page);
    const lines = await page.evaluate(() => globalThis.tarveloFake.seed('orderLines', 3));
    // Seeding gives line ids, and the order's id is what remains without the ending: `ord-001-i1`
    // would give `ord-001`.
    const id = lines[0].replace(/-i1$/, '');
    await pushTo(page, `/orders/detail/${id}`);
    await detailPage(page).getByRole('region', { name: '订单信息' }).waitFor();
    await detailPage(page).getByRole('button', { name: '发货', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '确认发货' });
    await sheet.getByRole('checkbox').first().waitFor();
    await sheet.getByRole('textbox', { name: '快递公司 *' }).fill('顺丰速运');
    await sheet.getByRole('textbox', { name: '快递单号 *' }).fill('SF789');
    return { id, sheet };
  }

  /** A page pushed over the sheet's page while `elsewhere` runs, then back. */
  async function changedElsewhereUnder(page, elsewhere) {
    // The sheet stays open under the pushed list while the order changes. Coming back to it is
    // what makes the sheet read its order again, so the change has to be made before `back`.
    await pushTo(page, '/orders');
    await quiet(page);
    await elsewhere();
    await clearRequests(page);
    await back(page);
  }

  it('cancelled, the read held and the sheet closed meanwhile: 确认发货 busy while it reads; the page then says 已取消 and offers no 发货', async () => {
    const { page, errors } = await app.newPage();
    const { id, sheet } = await shipSheetTyped(page);
    await changedElsewhereUnder(page, async () => {
      assert.equal((await callElsewhere(page, 'POST', `/orders/${id}/cancel`, {})).status, 200);
      // Holds the next read of an order, and only that one, for 3 s. This leaves time to see the
      // busy button and to close the sheet before the answer arrives.
      await fake(page, 'delay', 'GET', '/orders/:id', 3_000, 1);
    });
    const confirm = sheet.getByRole('button', { name: '确认发货' });
    await sheet.locator('button[aria-busy="true"]').waitFor();
    assert.equal(await confirm.getAttribute('aria-busy'), 'true');
    assert.equal(await confirm.isDisabled(), true);
    // Closes the sheet with its read still pending. The answer must still reach the order's page
    // beneath, which the wait for 已取消 then shows.
    await sheet.getByRole('button', { name: '取消', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await detailPage(page).getByText('已取消', { exact: true }).first().waitFor({ timeout: 15_000 });
    await settled(page);
    assert.equal(await detailPage(page).getByRole('button', { name: '发货', exact: true }).count(), 0);
    assert.equal(await detailPage(page).getByText('待发货', { exact: true }).count(), 0);
    assert.deepEqual(await posts(page, `/orders/${id}/ship`), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('its lines replaced: the new lines offered and chosen, SF789 kept, and shipped so', async () => {
    const { page, errors } = await app.newPage();
    const { id, sheet } = await shipSheetTyped(page);
    let replaced;
    await changedElsewhereUnder(page, async () => {
      const answer = await callElsewhere(page, 'PATCH', `/orders/${id}`, {
        items: [
          { skuId: 'sku-1', unitWeightG: 250, packCount: 1 },
          { skuId: 'sku-2', unitWeightG: 1000, packCount: 1 },
        ],
      });
      assert.equal(answer.status, 200);
      // The new lines get their ids from the backend, so they are known only from this answer.
      // They are kept to be compared with the ids shipped at the end.
      replaced = answer.body.data.items.map((i) => i.id);
    });
    // The sheet opened with three lines, so two boxes mean that the new read has been drawn.
    // Checking the ticks earlier could look at the old lines.
    await page.waitForFunction(
      () => document.querySelectorAll('.orders-select-row input[type=checkbox]').length === 2,
    );
    const boxes = sheet.getByRole('checkbox');
    for (let n = 0; n < 2; n++) assert.equal(await boxes.nth(n).isChecked(), true);
    assert.equal(await sheet.getByRole('textbox', { name: '快递单号 *' }).inputValue(), 'SF789');
    const confirm = sheet.getByRole('button', { name: '确认发货' });
    assert.equal(await confirm.isDisabled(), false);
    await confirm.click();
    await snackbar(page, '发货成功').waitFor();
    const sent = await posts(page, `/orders/${id}/ship`);
    assert.equal(sent.length, 1);
    // Both sides are copied and sorted, as only the set of lines matters here. None of the three
    // old ids may be among them.
    assert.deepEqual([...sent[0].body.orderItemIds].sort(), [...replaced].sort());
    assert.equal(sent[0].body.trackingNo, 'SF789');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
