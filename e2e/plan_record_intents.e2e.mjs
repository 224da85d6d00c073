// A plan's copy and new version, and a roast record's result sheets, are known by their record and
// kind: the first write held, the app moved home and the record opened anew, the same figures join
// it and are told once; other figures wait, are told not sent, and their sheet opens again on what
// was typed. A copy or version with no answer is said as unknown until a read finds what it made.
// Run: npm run build:e2e && node --test e2e/plan_record_intents.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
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
  settled,
  snackbar,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

const otherWriteSaved =
  '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';
const unknownRecord = '结果未知：网络请求失败: 请求超时（30 秒）。已重新读取记录，请核对后再决定是否重试';

/** From rp-3's page (罕贝拉 中烘, RP-2512-003, completed), the sheet of its menu's `entry`. */
async function planSheetOpened(page, entry) {
  await pushTo(page, '/roasting/plan/detail/rp-3');
  await topPage(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  const sheet = page.getByRole('dialog', { name: entry });
  await sheet.getByRole('button', { name: entry }).waitFor();
  return sheet;
}

/** What the backend holds of the plans: each as the tests tell them apart. */
async function plans(page) {
  const list = await callElsewhere(page, 'GET', '/roast-plans?page=1&limit=100');
  return list.body.data;
}

/**
 * Holds the next request of `write` for `ms` on the page's clock, taps, and waits until it is
 * sent: the sheet slides out first.
 */
async function tappedHeld(page, write, tap, ms = 12_000) {
  await page.clock.install();
  await fake(page, 'delay', write.method, write.route, ms, 1);
  await clearRequests(page);
  await tap();
  for (let i = 0; i < 20 && (await requests(page, sentBy(write))).length === 0; i++)
    await page.clock.runFor(100);
  assert.equal((await requests(page, sentBy(write))).length, 1, 'the held write was sent');
  await page.clock.runFor(1_000);
}

// Each: the plan's menu entry (also its sheet's title and button), its write, its field, the
// figures of the first tap and of another, what a request sent, its success, and what the backend
// holds of what the taps made.
const planRows = [
  {
    name: "a plan's new version",
    entry: '创建新版本',
    write: { method: 'POST', path: '/roast-plans/rp-3/new-version', route: '/roast-plans/:id/new-version' },
    field: '版本说明（可选）',
    figures: ['加长发展', '降低温度'],
    sent: (r) => r.body.notes,
    success: '新版本已创建',
    // The version keeps its plan's number: told away, the number comes first.
    told: () => 'RP-2512-003：新版本已创建',
    made: async (page) =>
      (await plans(page)).filter((p) => p.previousVersionId === 'rp-3').map((p) => p.notes),
  },
  {
    name: "a plan's copy",
    entry: '复制配方',
    write: { method: 'POST', path: '/roast-plans/rp-3/copy', route: '/roast-plans/:id/copy' },
    field: '配方名称',
    figures: ['罕贝拉 中烘 (副本)', '罕贝拉 乙'],
    sent: (r) => r.body.name,
    success: '配方已复制',
    told: async (page) => {
      const [copy] = (await plans(page)).filter((p) => p.name === '罕贝拉 中烘 (副本)');
      return `${copy.planNo}：配方已复制`;
    },
    made: async (page) =>
      (await plans(page)).filter((p) => p.name?.startsWith('罕贝拉 ') && p.id !== 'rp-3').map((p) => p.name),
  },
];

/** The row's sheet from rp-3 opened anew, `figure` typed; its tap. */
async function planSheetFilled(page, row, figure) {
  const sheet = await planSheetOpened(page, row.entry);
  await sheet.getByRole('textbox', { name: row.field }).fill(figure);
  return { sheet, tap: () => sheet.getByRole('button', { name: row.entry }).click() };
}

describe("a plan's copy and new version made again from the plan opened anew while the first is held 12 s", () => {
  const app = useDemoApp();

  for (const row of planRows) {
    it(`${row.name}, the same figures: sent once, and the tap that waited ends as its success, told once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const [figure] = row.figures;
      const first = await planSheetFilled(page, row, figure);
      await keepSaid(page);
      await tappedHeld(page, row.write, first.tap);
      await movedHome(page);
      const again = await planSheetFilled(page, row, figure);
      await again.tap();
      await page.clock.runFor(3_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      // The first answers at 12 s: the page that waited moves on to what it made.
      await page.clock.runFor(9_000);
      await snackbar(page, row.success).waitFor();
      await page.waitForURL((u) => /^\/roasting\/plan\/detail\/rp-(?!3$)/.test(u.pathname));
      await page.clock.runFor(5_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      assert.deepEqual(await row.made(page), [figure]);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t.includes(row.success)).length, 1, texts.join(' | '));
      assert.equal(await timesSaid(page, '本次填写的内容未提交'), 0, texts.join(' | '));
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${row.name}, other figures: told not sent, the sheet opens again on them, and a further tap sends them`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const [figure, other] = row.figures;
      const first = await planSheetFilled(page, row, figure);
      await keepSaid(page);
      await tappedHeld(page, row.write, first.tap);
      await movedHome(page);
      const again = await planSheetFilled(page, row, other);
      await again.tap();
      await page.clock.runFor(3_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      // The first makes its plan at 12 s: nothing is sent on top of it, and the page says so.
      await page.clock.runFor(9_000);
      await snackbar(page, otherWriteSaved).waitFor();
      await page.clock.runFor(3_000);
      await onPath(page, '/roasting/plan/detail/rp-3');
      assert.deepEqual((await requests(page, sentBy(row.write))).map(row.sent), [figure]);
      assert.deepEqual(await row.made(page), [figure]);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t === otherWriteSaved).length, 1, texts.join(' | '));
      // The first's success is said once, under what it made.
      assert.deepEqual(
        texts.filter((t) => t.includes(row.success)),
        [await row.told(page)],
        texts.join(' | '),
      );
      // The sheet opens again on what was typed, and sends it.
      await topPage(page).getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: row.entry }).click();
      const sheet = page.getByRole('dialog', { name: row.entry });
      assert.equal(await sheet.getByRole('textbox', { name: row.field }).inputValue(), other);
      await sheet.getByRole('button', { name: row.entry }).click();
      await page.clock.runFor(2_000);
      const sent = await waitForRequests(page, row.write.method, row.write.path, 2);
      assert.deepEqual(sent.map(row.sent), [figure, other]);
      for (let ms = 0; (await row.made(page)).length < 2; ms += 500) {
        assert.ok(ms < 10_000, 'the further tap made nothing');
        await page.clock.runFor(500);
      }
      assert.deepEqual((await row.made(page)).sort(), [figure, other].sort());
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe("a plan's copy and new version with no answer", () => {
  const app = useDemoApp();

  for (const row of planRows) {
    it(`${row.name} held 33 s: said unknown, never failed; the same tap from the plan opened anew joins it, found once made`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const [figure] = row.figures;
      const first = await planSheetFilled(page, row, figure);
      await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
      await keepSaid(page);
      await tappedHeld(page, row.write, first.tap, 33_000);
      // The client gives up at 30 s; the read then finds nothing made yet.
      await page.clock.runFor(29_000);
      await waitForSaid(page, unknownRecord);
      await onPath(page, '/roasting/plan');
      // At 31 s the same intent is tapped again: it waits for the reads, sends nothing.
      const again = await planSheetFilled(page, row, figure);
      await again.tap();
      await page.clock.runFor(1_000);
      // Carried out at 33 s, read at 35 s: told once as made, on the page that waited.
      await page.clock.runFor(4_000);
      await waitForSaid(page, `${row.success}: RP-`);
      await page.waitForURL((u) => /^\/roasting\/plan\/detail\/rp-(?!3$)/.test(u.pathname));
      await page.clock.runFor(16_000);
      await settled(page);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      assert.deepEqual(await row.made(page), [figure]);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t.includes(row.success)).length, 1, texts.join(' | '));
      assert.equal(texts.filter((t) => t === unknownRecord).length, 1, texts.join(' | '));
      assert.deepEqual(
        texts.filter((t) => /失败/.test(t.replaceAll('网络请求失败: ', ''))),
        [],
        texts.join(' | '),
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${row.name} carried out at 50 s, after the watch's reads: the same tap from the plan opened anew finds it and sends nothing`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const [figure] = row.figures;
      const first = await planSheetFilled(page, row, figure);
      await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
      await keepSaid(page);
      await tappedHeld(page, row.write, first.tap, 50_000);
      // Read at 30, 35 and 45 s: nothing made yet.
      await page.clock.runFor(29_000);
      await waitForSaid(page, unknownRecord);
      await onPath(page, '/roasting/plan');
      await page.clock.runFor(22_000);
      assert.deepEqual(await row.made(page), [figure]);
      assert.equal(await timesSaid(page, row.success), 0);
      const again = await planSheetFilled(page, row, figure);
      await again.tap();
      await page.clock.runFor(2_000);
      await waitForSaid(page, `${row.success}: RP-`);
      await page.waitForURL((u) => /^\/roasting\/plan\/detail\/rp-(?!3$)/.test(u.pathname));
      await page.clock.runFor(5_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      assert.deepEqual(await row.made(page), [figure]);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t.includes(row.success)).length, 1, texts.join(' | '));
      assert.deepEqual(
        texts.filter((t) => /失败/.test(t.replaceAll('网络请求失败: ', ''))),
        [],
        texts.join(' | '),
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${row.name} carried out with its answer lost: found by the read at once, told as made once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const [figure] = row.figures;
      const first = await planSheetFilled(page, row, figure);
      await keepSaid(page);
      await fake(page, 'loseAnswer', row.write.method, row.write.route, 1);
      await first.tap();
      await waitForSaid(page, `${row.success}: RP-`);
      await page.waitForURL((u) => /^\/roasting\/plan\/detail\/rp-(?!3$)/.test(u.pathname));
      await firstLoadsDone(page);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      assert.deepEqual(await row.made(page), [figure]);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t.includes(row.success)).length, 1, texts.join(' | '));
      assert.deepEqual(
        texts.filter((t) => /失败|结果未知/.test(t)),
        [],
        texts.join(' | '),
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe("a roast record's result sheets told not sent open again on what was typed", () => {
  const app = useDemoApp();

  it("the record's 补录色值/备注: 61 typed while 66 is held opens again on 61, and 66 is what the backend holds", async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const write = {
      method: 'PATCH',
      path: '/roast-records/rr-1/qc-result',
      route: '/roast-records/:id/qc-result',
    };
    const dialogTyped = async (whole) => {
      await pushTo(page, '/roasting/record/detail/rr-1');
      await topPage(page).getByRole('region', { name: '执行数据' }).waitFor();
      await topPage(page).getByRole('button', { name: '更多' }).click();
      await page.getByRole('button', { name: '补录色值/备注' }).click();
      const sheet = page.getByRole('dialog', { name: '补录色值/备注' });
      await sheet.getByRole('textbox', { name: '整豆' }).fill(whole);
      return sheet;
    };
    const first = await dialogTyped('66');
    await keepSaid(page);
    await tappedHeld(page, write, () => first.getByRole('button', { name: '保存' }).click());
    await movedHome(page);
    const again = await dialogTyped('61');
    await again.getByRole('button', { name: '保存' }).click();
    await page.clock.runFor(3_000);
    assert.equal((await requests(page, sentBy(write))).length, 1);
    await page.clock.runFor(9_000);
    await snackbar(page, otherWriteSaved).waitFor();
    await page.clock.runFor(3_000);
    assert.deepEqual(
      (await requests(page, sentBy(write))).map((r) => r.body.agtronWhole),
      [66],
    );
    const held = await callElsewhere(page, 'GET', '/roast-records/rr-1');
    assert.equal(held.body.data.agtronWhole, 66);
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '补录色值/备注' }).click();
    const reopened = page.getByRole('dialog', { name: '补录色值/备注' });
    assert.equal(await reopened.getByRole('textbox', { name: '整豆' }).inputValue(), '61');
    // Once handed over: closed and opened again, it shows the record's figure.
    await reopened.getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(1_000);
    await reopened.waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '补录色值/备注' }).click();
    assert.equal(
      await page
        .getByRole('dialog', { name: '补录色值/备注' })
        .getByRole('textbox', { name: '整豆' })
        .inputValue(),
      '66',
    );
    assert.equal(await timesSaid(page, otherWriteSaved), 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // The list's swipe pane runs on the page's own timers: these rows hold the first write on the
  // real clock, 15 s.
  for (const row of [
    {
      action: '重量',
      title: '录入出豆量',
      field: '出豆重量',
      figures: ['1200', '1250'],
      sent: (b) => b.outputWeight,
    },
    { action: '色值', title: '录入色值', field: '整豆', figures: ['70', '64'], sent: (b) => b.agtronWhole },
  ]) {
    it(`the record list's ${row.action} sheet: ${row.figures[1]} typed while ${row.figures[0]} is held opens again on ${row.figures[1]}`, async () => {
      const { page, errors } = await app.newPage({ hasTouch: true });
      await app.signIn(page);
      const write = { method: 'PATCH', path: '/roast-records/rr-2', route: '/roast-records/:id' };
      const [figure, other] = row.figures;
      await recordListOpened(page);
      const first = await draftSheetTyped(page, row.action, row.title, { [row.field]: figure });
      await keepSaid(page);
      await fake(page, 'delay', write.method, write.route, 15_000, 1);
      await clearRequests(page);
      await first.getByRole('button', { name: '保存' }).click();
      await waitForRequests(page, write.method, write.path);
      await movedHome(page);
      await recordListOpened(page);
      const again = await draftSheetTyped(page, row.action, row.title, { [row.field]: other });
      await again.getByRole('button', { name: '保存' }).click();
      await waitForSaid(page, otherWriteSaved);
      await firstLoadsDone(page);
      assert.deepEqual(
        (await requests(page, sentBy(write))).map((r) => String(row.sent(r.body))),
        [figure],
      );
      const held = await callElsewhere(page, 'GET', '/roast-records/rr-2');
      assert.equal(String(row.sent(held.body.data)), figure);
      // The same list: its sheet opens again on what was typed.
      await again.waitFor({ state: 'detached' });
      const reopened = await draftSheetTyped(page, row.action, row.title, {});
      assert.equal(await reopened.getByRole('textbox', { name: row.field }).inputValue(), other);
      assert.equal(await timesSaid(page, otherWriteSaved), 1);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
