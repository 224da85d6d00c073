// A second tap on a plan's copy or new version, or on a roast record's sheets and form, that meets
// the first still waiting is told, from whichever page it comes and at whichever moment: the same
// figures join the first and are told once, others are told not sent; a tap joined to a watch that
// ends without finding the first is told the outcome is still unknown, and only a further tap
// sends, after one more read. A save whose answer was lost is read and told saved.
// Run: npm run build:e2e && node --test e2e/second_tap_roasting.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  back,
  callElsewhere,
  clearRequests,
  draftSheetTyped,
  fake,
  firstLoadsDone,
  keepSaid,
  movedHome,
  onPath,
  pushTo,
  recordListOpened,
  requests,
  said,
  sentBy,
  timesSaid,
  topPage,
  touchDrag,
  swipeCardRested,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

const notSent = '本次填写的内容未提交';
const otherWriteSaved = `这条记录刚有另一笔操作完成，页面显示的是保存后的数据；${notSent}，如需提交请再点一次`;
const unknownRecord = '结果未知：网络请求失败: 请求超时（30 秒）。已重新读取记录，请核对后再决定是否重试';
// The same words told under the plan's number, its own colon a comma.
const unknownTail = '请求超时（30 秒）。已重新读取记录，请核对后再决定是否重试';

/** What the backend holds of the plans. */
const plans = async (page) => (await callElsewhere(page, 'GET', '/roast-plans?page=1&limit=100')).body.data;

// Each plan write: its menu entry (also its sheet's title and button), its request, its field, the
// figures of a first tap and of another, what a request sent, its success, and what the backend
// holds of what the taps made.
const planWrites = [
  {
    name: "rp-3's new version",
    entry: '创建新版本',
    write: { method: 'POST', path: '/roast-plans/rp-3/new-version', route: '/roast-plans/:id/new-version' },
    field: '版本说明（可选）',
    figures: ['加长发展', '降低温度'],
    sent: (r) => r.body.notes,
    success: '新版本已创建',
    made: async (page) =>
      (await plans(page)).filter((p) => p.previousVersionId === 'rp-3').map((p) => p.notes),
  },
  {
    name: "rp-3's copy",
    entry: '复制配方',
    write: { method: 'POST', path: '/roast-plans/rp-3/copy', route: '/roast-plans/:id/copy' },
    field: '配方名称',
    figures: ['罕贝拉 中烘 (副本)', '罕贝拉 乙'],
    sent: (r) => r.body.name,
    success: '配方已复制',
    made: async (page) =>
      (await plans(page)).filter((p) => p.name?.startsWith('罕贝拉 ') && p.id !== 'rp-3').map((p) => p.name),
  },
];

/** From the plan page on top, the sheet of `row`'s menu entry with `figure` typed; its tap. */
async function planSheetTyped(page, row, figure) {
  await topPage(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: row.entry }).click();
  const sheet = page.getByRole('dialog', { name: row.entry });
  await sheet.getByRole('button', { name: row.entry }).waitFor();
  if (figure !== undefined) await sheet.getByRole('textbox', { name: row.field }).fill(figure);
  return { sheet, tap: () => sheet.getByRole('button', { name: row.entry }).click() };
}

const rp3 = '/roasting/plan/detail/rp-3';

// Where the second tap comes from, the first still waiting: the page that sent it, the plan pushed
// over it, or the plan opened anew once the app moved home.
const planPages = [
  ['the same page', async () => {}],
  ['the plan pushed over it', (page) => pushTo(page, rp3)],
  [
    'the plan opened anew',
    async (page) => {
      await movedHome(page);
      await pushTo(page, rp3);
    },
  ],
];

/** Holds the next request of `write` for `ms` on the page's clock, taps, and waits until it is sent. */
async function planTappedHeld(page, write, tap, ms) {
  await page.clock.install();
  await fake(page, 'delay', write.method, write.route, ms, 1);
  await clearRequests(page);
  await tap();
  for (let i = 0; i < 20 && (await requests(page, sentBy(write))).length === 0; i++)
    await page.clock.runFor(100);
  assert.equal((await requests(page, sentBy(write))).length, 1, 'the held write was sent');
  await page.clock.runFor(1_000);
}

/** Moves the page's clock on half a second at a time until `holds` is true, `ms` at most. */
async function clockedUntilTrue(page, holds, ms, what) {
  for (let at = 0; !(await holds()); at += 500) {
    assert.ok(at < ms, `${what} (said: ${(await said(page)).join(' | ')})`);
    await page.clock.runFor(500);
  }
}

describe("a plan's copy and new version tapped again while the first is held 12 s on the page's clock", () => {
  const app = useDemoApp();

  for (const row of planWrites)
    for (const [from, reach] of planPages)
      for (const figures of ['same', 'other']) {
        it(`${row.name}, from ${from}, ${figures} figures`, async () => {
          const { page, errors } = await app.newPage();
          await app.signIn(page);
          const [figure, other] = row.figures;
          await pushTo(page, rp3);
          const first = await planSheetTyped(page, row, figure);
          await keepSaid(page);
          await planTappedHeld(page, row.write, first.tap, 12_000);
          await reach(page);
          const again = await planSheetTyped(page, row, figures === 'same' ? figure : other);
          await again.tap();
          await page.clock.runFor(2_000);
          assert.equal((await requests(page, sentBy(row.write))).length, 1);
          // The first answers at 12 s: one plan made, and each word said once.
          await clockedUntilTrue(
            page,
            async () => (await timesSaid(page, row.success)) > 0,
            15_000,
            'the first was never told',
          );
          if (figures === 'other') await waitForSaid(page, otherWriteSaved);
          await page.clock.runFor(5_000);
          await firstLoadsDone(page);
          assert.deepEqual((await requests(page, sentBy(row.write))).map(row.sent), [figure]);
          assert.deepEqual(await row.made(page), [figure]);
          const texts = await said(page);
          assert.equal(texts.filter((t) => t.includes(row.success)).length, 1, texts.join(' | '));
          assert.equal(
            texts.filter((t) => t.includes(notSent)).length,
            figures === 'same' ? 0 : 1,
            texts.join(' | '),
          );
          assert.equal(texts.filter((t) => t.includes('失败')).length, 0, texts.join(' | '));
          assert.deepEqual(errors, []);
          await page.context().close();
        });
      }
});

describe("a plan's copy and new version with no answer, the same tap made again from the plan opened anew in the watch's window", () => {
  const app = useDemoApp();

  // The client gives up at 30 s and reads at 30, 35 and 45 s. The first lands at 60 s, or never
  // within the row (held 200 s).
  for (const row of planWrites)
    for (const tapAt of [32, 40])
      for (const [lands, holdMs] of [
        ['landing at 60 s', 60_000],
        ['never landing', 200_000],
      ]) {
        it(`${row.name}, tapped again at ${tapAt} s, the first ${lands}: told unknown, not sent; a further tap books once`, async () => {
          const { page, errors } = await app.newPage();
          await app.signIn(page);
          const [figure] = row.figures;
          await pushTo(page, rp3);
          const first = await planSheetTyped(page, row, figure);
          await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
          await keepSaid(page);
          await planTappedHeld(page, row.write, first.tap, holdMs);
          await page.clock.runFor(29_400);
          await waitForSaid(page, unknownRecord);
          await onPath(page, '/roasting/plan');
          await page.clock.runFor((tapAt - 30.4) * 1000);
          await pushTo(page, rp3);
          const again = await planSheetTyped(page, row, figure);
          await again.tap();
          // The watch's last read finds nothing: the tap is told so, named, and not sent.
          await clockedUntilTrue(
            page,
            async () => (await timesSaid(page, unknownTail)) === 2,
            20_000,
            'the joined tap was never told',
          );
          await onPath(page, rp3);
          assert.equal((await requests(page, sentBy(row.write))).length, 1);
          assert.equal(await timesSaid(page, 'RP-2512-003：结果未知'), 1);
          // Past 60 s the first has landed, or not.
          await page.clock.runFor(16_000);
          assert.deepEqual(await row.made(page), holdMs === 60_000 ? [figure] : []);
          assert.equal(await timesSaid(page, row.success), 0);
          // The sheet opens again on the figure kept; its tap reads once more, then books once.
          const further = await planSheetTyped(page, row);
          assert.equal(await further.sheet.getByRole('textbox', { name: row.field }).inputValue(), figure);
          await further.tap();
          await clockedUntilTrue(
            page,
            async () => (await timesSaid(page, row.success)) > 0,
            10_000,
            'the further tap was never told',
          );
          await page.clock.runFor(3_000);
          await firstLoadsDone(page);
          assert.equal((await requests(page, sentBy(row.write))).length, holdMs === 60_000 ? 1 : 2);
          assert.deepEqual(await row.made(page), [figure]);
          const texts = await said(page);
          assert.equal(texts.filter((t) => t.includes(row.success)).length, 1, texts.join(' | '));
          assert.equal(texts.filter((t) => t.includes(unknownTail)).length, 2, texts.join(' | '));
          assert.equal(texts.filter((t) => t.includes(notSent)).length, 0, texts.join(' | '));
          assert.deepEqual(errors, []);
          await page.context().close();
        });
      }
});

const rr2 = { method: 'PATCH', path: '/roast-records/rr-2', route: '/roast-records/:id' };
const heldRecord = async (page, id = 'rr-2') =>
  (await callElsewhere(page, 'GET', `/roast-records/${id}`)).body.data;

/**
 * Holds the next request of `write` for 20 s on the real clock (the list's pane runs on it), taps:
 * long enough for the moves to the second tap on a loaded machine, within the client's time-out.
 */
async function heldTap(page, write, tap) {
  await fake(page, 'delay', write.method, write.route, 20_000, 1);
  await clearRequests(page);
  await tap();
  await waitForRequests(page, write.method, write.path);
}

// rr-2's sheets on the record list: the action, its sheet, its field, two figures, what a request
// sent, and what it is told once saved.
const listSheets = [
  {
    action: '重量',
    title: '录入出豆量',
    field: '出豆重量',
    figures: ['1250', '1300'],
    sent: (b) => b.outputWeight,
    success: '出豆量已保存',
  },
  {
    action: '色值',
    title: '录入色值',
    field: '整豆',
    figures: ['70', '64'],
    sent: (b) => b.agtronWhole,
    success: '色值已保存',
  },
];

// Where the second tap comes from, the first still waiting.
const listPages = [
  ['the same list', async () => {}],
  ['a record list pushed over it', (page) => recordListOpened(page)],
  [
    'the list opened anew',
    async (page) => {
      await movedHome(page);
      await recordListOpened(page);
    },
  ],
];

describe("a roast record's list sheets tapped again while the first is held 20 s", () => {
  const app = useDemoApp();

  for (const row of listSheets)
    for (const [from, reach] of listPages)
      for (const figures of ['same', 'other']) {
        it(`rr-2's ${row.action}, from ${from}, ${figures} figures`, async () => {
          const { page, errors } = await app.newPage({ hasTouch: true });
          await app.signIn(page);
          const [figure, other] = row.figures;
          const typed = figures === 'same' ? figure : other;
          await recordListOpened(page);
          const first = await draftSheetTyped(page, row.action, row.title, { [row.field]: figure });
          await keepSaid(page);
          await heldTap(page, rr2, () => first.getByRole('button', { name: '保存' }).click());
          await first.waitFor({ state: 'detached' });
          await reach(page);
          // The entry opens its sheet though the first waits.
          const again = await draftSheetTyped(page, row.action, row.title, { [row.field]: typed });
          await stillHeld(page, row.success);
          await again.getByRole('button', { name: '保存' }).click();
          await waitForSaid(page, figures === 'same' ? row.success : otherWriteSaved);
          await firstLoadsDone(page);
          assert.deepEqual(
            (await requests(page, sentBy(rr2))).map((r) => String(row.sent(r.body))),
            [figure],
          );
          assert.equal(String(row.sent(await heldRecord(page))), figure);
          const texts = await said(page);
          assert.equal(texts.filter((t) => t.includes(row.success)).length, 1, texts.join(' | '));
          assert.equal(
            texts.filter((t) => t.includes(notSent)).length,
            figures === 'same' ? 0 : 1,
            texts.join(' | '),
          );
          if (figures === 'other') {
            // Told not sent, the sheet opens again on what was typed.
            await again.waitFor({ state: 'detached' });
            const reopened = await draftSheetTyped(page, row.action, row.title, {});
            assert.equal(await reopened.getByRole('textbox', { name: row.field }).inputValue(), other);
          }
          assert.deepEqual(errors, []);
          await page.context().close();
        });
      }
});

const complete = {
  method: 'POST',
  path: '/roast-records/rr-2/complete',
  route: '/roast-records/:id/complete',
};

/** Fails where the first write held was answered before the second tap: the row would test nothing. */
async function stillHeld(page, success) {
  assert.equal(await timesSaid(page, success), 0, 'the first was answered before the second tap');
}

/** From the record list, rr-2's weight saved as 1200 g, so the list offers its completion. */
async function weightSaved(page) {
  const sheet = await draftSheetTyped(page, '重量', '录入出豆量', { 出豆重量: '1200' });
  await sheet.getByRole('button', { name: '保存' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('.record-swipe-closing') === null);
  await firstLoadsDone(page);
}

/** rr-2's 完成 `sheet` confirmed, and the question after it. */
async function completionConfirmed(page, sheet) {
  await sheet.getByRole('button', { name: '确认完成' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确认完成' }).click();
}

/** From the record list, rr-2's 完成 sheet with `grams` typed, confirmed. */
async function completionTapped(page, grams) {
  await completionConfirmed(page, await draftSheetTyped(page, '完成', '完成烘焙', { 出豆重量: grams }));
}

describe("rr-2's completion from the record list tapped again while 1250 is held 20 s", () => {
  const app = useDemoApp();

  for (const [from, reach] of listPages)
    for (const [figures, grams] of [
      ['same', '1250'],
      ['other', '1300'],
    ]) {
      it(`from ${from}, ${figures} figures`, async () => {
        const { page, errors } = await app.newPage({ hasTouch: true });
        await app.signIn(page);
        await recordListOpened(page);
        await weightSaved(page);
        await keepSaid(page);
        await heldTap(page, complete, () => completionTapped(page, '1250'));
        await page.waitForFunction(() => document.querySelector('.record-swipe-closing') === null);
        await reach(page);
        const sheet = await draftSheetTyped(page, '完成', '完成烘焙', { 出豆重量: grams });
        await stillHeld(page, '记录已完成！');
        await completionConfirmed(page, sheet);
        const told = figures === 'same' ? '记录已完成！' : `该记录已完成，出豆 1250 g；${notSent}`;
        await waitForSaid(page, told);
        await firstLoadsDone(page);
        assert.deepEqual(
          (await requests(page, sentBy(complete))).map((r) => r.body.outputWeight),
          [1250],
        );
        const held = await heldRecord(page);
        assert.equal(held.status, 'COMPLETED');
        assert.equal(held.outputWeight, 1250);
        const texts = await said(page);
        assert.equal(texts.filter((t) => t.includes('记录已完成！')).length, 1, texts.join(' | '));
        assert.equal(
          texts.filter((t) => t.includes(notSent)).length,
          figures === 'same' ? 0 : 1,
          texts.join(' | '),
        );
        assert.equal(texts.filter((t) => t.includes('失败')).length, 0, texts.join(' | '));
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
});

/** rr-2's form opened from wherever the app is, with `grams` typed as its output weight. */
async function formTyped(page, grams) {
  await pushTo(page, '/roasting/record/edit/rr-2');
  const form = topPage(page);
  await form.getByText('编辑烘焙记录').waitFor();
  await form.getByRole('textbox', { name: '出豆重量', exact: true }).fill(grams);
  return form;
}

describe("rr-2's record form saved again while its draft save of 853 is held 20 s", () => {
  const app = useDemoApp();

  for (const [figures, grams] of [
    ['same', '853'],
    ['other', '900'],
  ]) {
    it(`from the form opened anew, ${figures} figures`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const first = await formTyped(page, '853');
      await keepSaid(page);
      await heldTap(page, rr2, () => first.getByRole('button', { name: '保存草稿' }).click());
      await movedHome(page);
      const again = await formTyped(page, grams);
      await stillHeld(page, '记录已更新');
      await again.getByRole('button', { name: '保存草稿' }).click();
      await waitForSaid(page, figures === 'same' ? '记录已更新' : otherWriteSaved);
      await firstLoadsDone(page);
      assert.deepEqual(
        (await requests(page, sentBy(rr2))).map((r) => r.body.outputWeight),
        [853],
      );
      assert.equal((await heldRecord(page)).outputWeight, 853);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t.includes('记录已更新')).length, 1, texts.join(' | '));
      assert.equal(
        texts.filter((t) => t.includes(notSent)).length,
        figures === 'same' ? 0 : 1,
        texts.join(' | '),
      );
      if (figures === 'other')
        // Told not sent, the form keeps what was typed.
        assert.equal(await again.getByRole('textbox', { name: '出豆重量', exact: true }).inputValue(), grams);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('from the form pushed over its record pushed over it: the same form, shown busy until the first is told', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const first = await formTyped(page, '853');
    await keepSaid(page);
    await heldTap(page, rr2, () => first.getByRole('button', { name: '保存草稿' }).click());
    await pushTo(page, '/roasting/record/detail/rr-2');
    await pushTo(page, '/roasting/record/edit/rr-2');
    const form = topPage(page);
    // The form that sent, with what it sent: its bar says it is saving, and takes no second save.
    assert.equal(await form.getByRole('textbox', { name: '出豆重量', exact: true }).inputValue(), '853');
    const save = form.getByRole('button', { name: '保存草稿' });
    assert.equal(await save.getAttribute('aria-busy'), 'true');
    assert.equal(await save.isDisabled(), true);
    await stillHeld(page, '记录已更新');
    await waitForSaid(page, '记录已更新');
    await firstLoadsDone(page);
    assert.deepEqual(
      (await requests(page, sentBy(rr2))).map((r) => r.body.outputWeight),
      [853],
    );
    assert.equal((await heldRecord(page)).outputWeight, 853);
    assert.equal(await timesSaid(page, '记录已更新'), 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("rr-2's record form with no answer, the same save made again from the form opened anew in the watch's window", () => {
  const app = useDemoApp();

  for (const tapAt of [32, 40])
    for (const [lands, holdMs] of [
      ['landing at 60 s', 60_000],
      ['never landing', 200_000],
    ]) {
      it(`tapped again at ${tapAt} s, the first ${lands}: told unknown, not sent; a further tap saves once`, async () => {
        const { page, errors } = await app.newPage();
        await app.signIn(page);
        const first = await formTyped(page, '853');
        await keepSaid(page);
        await planTappedHeld(
          page,
          rr2,
          () => first.getByRole('button', { name: '保存草稿' }).click(),
          holdMs,
        );
        await page.clock.runFor(29_400);
        await waitForSaid(page, unknownTail);
        await page.clock.runFor((tapAt - 30.4) * 1000);
        await movedHome(page);
        const again = await formTyped(page, '853');
        await again.getByRole('button', { name: '保存草稿' }).click();
        // The watch's last read finds nothing: the tap is told so, named, and not sent.
        await clockedUntilTrue(
          page,
          async () => (await timesSaid(page, unknownTail)) === 2,
          20_000,
          'the joined tap was never told',
        );
        assert.equal((await requests(page, sentBy(rr2))).length, 1);
        assert.equal(await timesSaid(page, 'RR-2601-002：结果未知'), 1);
        await page.clock.runFor(16_000);
        assert.equal((await heldRecord(page)).outputWeight, holdMs === 60_000 ? 853 : undefined);
        assert.equal(await timesSaid(page, '记录已更新'), 0);
        // The form keeps what was typed; its further tap reads once more, then saves once.
        assert.equal(await again.getByRole('textbox', { name: '出豆重量', exact: true }).inputValue(), '853');
        await again.getByRole('button', { name: '保存草稿' }).click();
        await clockedUntilTrue(
          page,
          async () => (await timesSaid(page, '记录已更新')) > 0,
          10_000,
          'the further tap was never told',
        );
        await page.clock.runFor(3_000);
        await firstLoadsDone(page);
        assert.equal((await requests(page, sentBy(rr2))).length, holdMs === 60_000 ? 1 : 2);
        assert.equal((await heldRecord(page)).outputWeight, 853);
        const texts = await said(page);
        assert.equal(texts.filter((t) => t.includes('记录已更新')).length, 1, texts.join(' | '));
        assert.equal(texts.filter((t) => t.includes(unknownTail)).length, 2, texts.join(' | '));
        assert.equal(texts.filter((t) => t.includes(notSent)).length, 0, texts.join(' | '));
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
});

describe("rr-1's 补录色值/备注 tapped again on the same page while 66 is held 20 s", () => {
  const app = useDemoApp();
  const write = {
    method: 'PATCH',
    path: '/roast-records/rr-1/qc-result',
    route: '/roast-records/:id/qc-result',
  };

  /** From rr-1's page, its 补录 dialog with `whole` typed. */
  async function dialogTyped(page, whole) {
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '补录色值/备注' }).click();
    const sheet = page.getByRole('dialog', { name: '补录色值/备注' });
    await sheet.getByRole('textbox', { name: '整豆' }).fill(whole);
    return sheet;
  }

  for (const [figures, whole, told] of [
    ['the same figures join it, told once', '66', '补录已保存'],
    ['other figures are told not sent', '61', otherWriteSaved],
  ]) {
    it(figures, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, '/roasting/record/detail/rr-1');
      await topPage(page).getByRole('region', { name: '执行数据' }).waitFor();
      const first = await dialogTyped(page, '66');
      await keepSaid(page);
      await heldTap(page, write, () => first.getByRole('button', { name: '保存' }).click());
      await first.waitFor({ state: 'detached' });
      const again = await dialogTyped(page, whole);
      await stillHeld(page, '补录已保存');
      await again.getByRole('button', { name: '保存' }).click();
      await waitForSaid(page, told);
      await firstLoadsDone(page);
      assert.deepEqual(
        (await requests(page, sentBy(write))).map((r) => r.body.agtronWhole),
        [66],
      );
      assert.equal((await heldRecord(page, 'rr-1')).agtronWhole, 66);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t.includes(told)).length, 1, texts.join(' | '));
      assert.equal(texts.filter((t) => t.includes('失败')).length, 0, texts.join(' | '));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

/** From the record list, the `action` sheet of record `id` (open), uncovered by a drag of its card. */
async function sheetOf(page, id, action, title) {
  await page.waitForFunction(() => document.querySelector('.record-swipe-closing') === null);
  const pane = topPage(page).locator(`[data-key="roast_record_${id}"]`);
  const box = await pane.locator('.record-row').boundingBox();
  const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
  await touchDrag(page, from, { x: from.x - 300, y: from.y });
  const button = pane.getByRole('button', { name: action, exact: true });
  await button.waitFor();
  // Clicked once the card came to rest where the pane set it.
  await swipeCardRested(pane);
  await button.click();
  return page.getByRole('dialog', { name: title });
}

describe("rr-2's record form and its sheets, the first write decided", () => {
  const app = useDemoApp();

  it('a draft save whose answer was lost while the backend saved it is read and told saved, once', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/roasting/record/edit/rr-2');
    const form = topPage(page);
    await form.getByText('编辑烘焙记录').waitFor();
    await form.getByRole('textbox', { name: '出豆重量', exact: true }).fill('853');
    await keepSaid(page);
    await fake(page, 'loseAnswer', rr2.method, rr2.route, 1);
    await clearRequests(page);
    await form.getByRole('button', { name: '保存草稿' }).click();
    await waitForSaid(page, '记录已更新');
    await onPath(page, '/home');
    await firstLoadsDone(page);
    assert.deepEqual(
      (await requests(page, sentBy(rr2))).map((r) => r.body.outputWeight),
      [853],
    );
    assert.equal((await heldRecord(page)).outputWeight, 853);
    const texts = await said(page);
    assert.equal(texts.filter((t) => t.includes('记录已更新')).length, 1, texts.join(' | '));
    assert.deepEqual(
      texts.filter((t) => /失败|结果未知/.test(t)),
      [],
      texts.join(' | '),
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a completion of 1250 landing while 重量 1300 waits from the list opened anew: said as completed, nothing sent', async () => {
    const { page, errors } = await app.newPage({ hasTouch: true });
    await app.signIn(page);
    await recordListOpened(page);
    await weightSaved(page);
    await keepSaid(page);
    await heldTap(page, complete, () => completionTapped(page, '1250'));
    await movedHome(page);
    await recordListOpened(page);
    const weight = await draftSheetTyped(page, '重量', '录入出豆量', { 出豆重量: '1300' });
    await stillHeld(page, '记录已完成！');
    await weight.getByRole('button', { name: '保存' }).click();
    await waitForSaid(page, `该记录已完成，出豆 1250 g；${notSent}`);
    await firstLoadsDone(page);
    assert.equal((await requests(page, sentBy(rr2))).length, 0);
    const held = await heldRecord(page);
    assert.equal(held.status, 'COMPLETED');
    assert.equal(held.outputWeight, 1250);
    const texts = await said(page);
    assert.equal(texts.filter((t) => t.includes('该记录已完成')).length, 1, texts.join(' | '));
    assert.equal(texts.filter((t) => t.includes('如需提交请再点一次')).length, 0, texts.join(' | '));
    assert.equal(texts.filter((t) => t.includes('记录已完成！')).length, 1, texts.join(' | '));
    // The same list still takes its other records' sheets: rr-3's weight is saved.
    await weight.waitFor({ state: 'detached' });
    const rr3 = await sheetOf(page, 'rr-3', '重量', '录入出豆量');
    await rr3.getByRole('textbox', { name: '出豆重量' }).fill('850');
    await rr3.getByRole('button', { name: '保存' }).click();
    await waitForSaid(page, '出豆量已保存');
    await firstLoadsDone(page);
    assert.equal((await heldRecord(page, 'rr-3')).outputWeight, 850);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('a roast record and a plan changed elsewhere while a page covers their detail', () => {
  const app = useDemoApp();

  // Each: the detail, its read, what another phone does while it is covered, and what the detail
  // offers before and no longer once shown again.
  const details = [
    {
      name: "rr-2's detail, completed elsewhere",
      location: '/roasting/record/detail/rr-2',
      read: { method: 'GET', path: '/roast-records/rr-2' },
      elsewhere: async (page) => {
        await callElsewhere(page, 'PATCH', '/roast-records/rr-2', { outputWeight: 1200 });
        return callElsewhere(page, 'POST', '/roast-records/rr-2/complete', { outputWeight: 1200 });
      },
      offered: (top) => top.getByRole('button', { name: '完成记录' }),
    },
    {
      name: "rp-1's detail, archived elsewhere",
      location: '/roasting/plan/detail/rp-1',
      read: { method: 'GET', path: '/roast-plans/rp-1' },
      elsewhere: (page) => callElsewhere(page, 'PATCH', '/roast-plans/rp-1/status', { status: 'ARCHIVED' }),
      offered: (top) => top.getByText('可开始烘焙'),
    },
  ];

  for (const row of details)
    it(`${row.name}: read once when shown again, and shows what the backend holds`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, row.location);
      await row.offered(topPage(page)).waitFor();
      await firstLoadsDone(page);
      await pushTo(page, '/roasting/record/detail/rr-1');
      await topPage(page).getByRole('region', { name: '执行数据' }).waitFor();
      await firstLoadsDone(page);
      assert.equal((await row.elsewhere(page)).status, 200);
      // Another phone's change is not heard: only the showing reads, once.
      await clearRequests(page);
      await back(page);
      await onPath(page, new URL(row.location, 'http://app').pathname);
      await row.offered(topPage(page)).waitFor({ state: 'detached' });
      await firstLoadsDone(page);
      assert.equal((await requests(page, sentBy(row.read))).length, 1);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
});
