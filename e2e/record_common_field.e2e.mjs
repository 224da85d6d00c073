// A roast record's fields are one write's, whichever page sends them: the record list's 重量 and
// 色值 sheets and the record form wait on each other. Another figure is told not sent and kept, the
// same figure joins and is told once, and the backend ends holding what was last told saved.
// Run: npm run build:e2e && node --test e2e/record_common_field.e2e.mjs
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
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

const otherWriteSaved =
  '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';
const write = { method: 'PATCH', path: '/roast-records/rr-2', route: '/roast-records/:id' };

// The list's swipe pane runs on the page's own timers: the held write is held on the real clock.
/** rr-2's form opened anew from wherever the app is, with `weight` typed as its output weight. */
async function formTyped(page, weight) {
  await pushTo(page, '/roasting/record/edit/rr-2');
  const top = topPage(page);
  await top.getByText('编辑烘焙记录').waitFor();
  await top.getByRole('textbox', { name: '出豆重量', exact: true }).fill(weight);
  return top;
}

/**
 * Holds the next write of rr-2 for 12 s and taps `tap`; returns once it is sent. Held long enough
 * to outlast the moves to the other page on a loaded machine, where a swipe and a sheet take seconds.
 */
async function heldTap(page, tap) {
  await fake(page, 'delay', write.method, write.route, 12_000, 1);
  await clearRequests(page);
  await tap();
  await waitForRequests(page, write.method, write.path);
}

const held = async (page) => (await callElsewhere(page, 'GET', '/roast-records/rr-2')).body.data;

describe("the record list's 重量 held, the record form opened anew and saved", () => {
  const app = useDemoApp();

  it('with another output weight: told not sent, 1300 kept, nothing overwritten; a further tap saves it', async () => {
    const { page, errors } = await app.newPage({ hasTouch: true });
    await app.signIn(page);
    await recordListOpened(page);
    const sheet = await draftSheetTyped(page, '重量', '录入出豆量', { 出豆重量: '1250' });
    await keepSaid(page);
    await heldTap(page, () => sheet.getByRole('button', { name: '保存' }).click());
    const form = await formTyped(page, '1300');
    await form.getByRole('button', { name: '保存草稿' }).click();
    await waitForSaid(page, otherWriteSaved);
    await firstLoadsDone(page);
    assert.deepEqual(
      (await requests(page, sentBy(write))).map((r) => r.body.outputWeight),
      [1250],
    );
    assert.equal((await held(page)).outputWeight, 1250);
    assert.equal(await form.getByRole('textbox', { name: '出豆重量', exact: true }).inputValue(), '1300');
    assert.equal(await timesSaid(page, '出豆量已保存'), 1);
    assert.equal(await timesSaid(page, '记录已更新'), 0);
    // Told once: the next tap sends what stays typed, and the backend holds it.
    await form.getByRole('button', { name: '保存草稿' }).click();
    await waitForSaid(page, '记录已更新');
    await firstLoadsDone(page);
    assert.deepEqual(
      (await requests(page, sentBy(write))).map((r) => r.body.outputWeight),
      [1250, 1300],
    );
    assert.equal((await held(page)).outputWeight, 1300);
    assert.equal(await timesSaid(page, otherWriteSaved), 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('with only a note typed: the weight shows once saved, and the save sends it with the note', async () => {
    const { page, errors } = await app.newPage({ hasTouch: true });
    await app.signIn(page);
    await recordListOpened(page);
    const sheet = await draftSheetTyped(page, '重量', '录入出豆量', { 出豆重量: '1250' });
    await keepSaid(page);
    await heldTap(page, () => sheet.getByRole('button', { name: '保存' }).click());
    await pushTo(page, '/roasting/record/edit/rr-2');
    const form = topPage(page);
    await form.getByText('编辑烘焙记录').waitFor();
    const weight = form.getByRole('textbox', { name: '出豆重量', exact: true });
    assert.equal(await weight.inputValue(), '');
    await form.getByRole('textbox', { name: '备注', exact: true }).fill('二爆前下豆');
    await waitForSaid(page, '出豆量已保存');
    // Left untouched, the field takes what was saved under the form.
    for (let i = 0; i < 100 && (await weight.inputValue()) !== '1250'; i++) await page.waitForTimeout(100);
    assert.equal(await weight.inputValue(), '1250');
    await form.getByRole('button', { name: '保存草稿' }).click();
    await waitForSaid(page, '记录已更新');
    await firstLoadsDone(page);
    assert.deepEqual(
      (await requests(page, sentBy(write))).map((r) => [r.body.outputWeight, r.body.notes ?? null]),
      [
        [1250, null],
        [1250, '二爆前下豆'],
      ],
    );
    const last = await held(page);
    assert.equal(last.outputWeight, 1250);
    assert.equal(last.notes, '二爆前下豆');
    assert.equal(await timesSaid(page, otherWriteSaved), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('with the same output weight: it joins the sheet, one write told once', async () => {
    const { page, errors } = await app.newPage({ hasTouch: true });
    await app.signIn(page);
    await recordListOpened(page);
    const sheet = await draftSheetTyped(page, '重量', '录入出豆量', { 出豆重量: '1250' });
    await keepSaid(page);
    await heldTap(page, () => sheet.getByRole('button', { name: '保存' }).click());
    const form = await formTyped(page, '1250');
    await form.getByRole('button', { name: '保存草稿' }).click();
    await waitForSaid(page, '记录已更新');
    await firstLoadsDone(page);
    // The form's page is left as its own save would leave it, back on the list.
    await onPath(page, '/roasting/record');
    assert.deepEqual(
      (await requests(page, sentBy(write))).map((r) => r.body.outputWeight),
      [1250],
    );
    assert.equal((await held(page)).outputWeight, 1250);
    const texts = await said(page);
    assert.equal(
      texts.filter((t) => t.includes('出豆量已保存') || t.includes('记录已更新')).length,
      1,
      texts.join(' | '),
    );
    assert.equal(await timesSaid(page, otherWriteSaved), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("the record form's save held while 色值 is saved from the list", () => {
  const app = useDemoApp();

  it('the colour waits, is told not sent and kept; a further tap saves it over the form', async () => {
    const { page, errors } = await app.newPage({ hasTouch: true });
    await app.signIn(page);
    await keepSaid(page);
    const form = await formTyped(page, '1300');
    await heldTap(page, () => form.getByRole('button', { name: '保存草稿' }).click());
    await movedHome(page);
    await recordListOpened(page);
    const sheet = await draftSheetTyped(page, '色值', '录入色值', { 整豆: '64' });
    await sheet.getByRole('button', { name: '保存' }).click();
    await waitForSaid(page, otherWriteSaved);
    await firstLoadsDone(page);
    const writes = await requests(page, sentBy(write));
    assert.deepEqual(
      writes.map((r) => [r.body.outputWeight, r.body.agtronWhole ?? null]),
      [[1300, null]],
    );
    const afterForm = await held(page);
    assert.equal(afterForm.outputWeight, 1300);
    assert.notEqual(afterForm.agtronWhole, 64);
    // The form's save, its page gone, is told under the record's number.
    assert.equal(await timesSaid(page, 'RR-2601-002：记录已更新'), 1);
    // The same list: its sheet opens again on what was typed, and sends it.
    await sheet.waitFor({ state: 'detached' });
    const reopened = await draftSheetTyped(page, '色值', '录入色值', {});
    assert.equal(await reopened.getByRole('textbox', { name: '整豆' }).inputValue(), '64');
    await reopened.getByRole('button', { name: '保存' }).click();
    await waitForSaid(page, '色值已保存');
    await firstLoadsDone(page);
    const last = await held(page);
    assert.equal(last.agtronWhole, 64);
    assert.equal(last.outputWeight, 1300);
    assert.equal(await timesSaid(page, otherWriteSaved), 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
