// The roast record form as a roaster walks it, against the demo build's fake backend.
// Run: npm run build:e2e && node --test e2e/roast_record_form.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  clearRequests,
  demo,
  fake,
  onePixelPng,
  onPath,
  requests,
  settled,
  snackbar,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

/** A model proxy reply whose text holds a JSON reading. */
const modelReply = (values) => ({
  id: 'fake',
  object: 'chat.completion',
  choices: [
    {
      index: 0,
      message: { role: 'assistant', content: '```json\n' + JSON.stringify(values) + '\n```' },
      finish_reason: 'stop',
    },
  ],
});

/** What `field` holds once it holds `value`, or after a few seconds what it holds then. */
async function filledWith(field, value) {
  // Looks up to 50 times, 100 ms apart, so about five seconds at most. It does not throw when the
  // value never comes: the caller's assertion then shows what the field really holds.
  for (let i = 0; i < 50 && (await field.inputValue()) !== value; i++) await field.page().waitForTimeout(100);
  return field.inputValue();
}

describe('roast record form', () => {
  const app = useDemoApp();

  // Returns what `newPage` gave, with the form already open. `beforeSignIn` lets a test change the
  // fake's settings before the app first reads them.
  async function openForm(location, { beforeSignIn } = {}) {
    const opened = await app.newPage();
    const { page } = opened;
    // An undefined email leaves the choice of account to the harness's default.
    await app.signIn(page, undefined, { beforeSignIn });
    await settled(page);
    // Drops what signing in and the home screen have loaded, so the tests see only requests made
    // from the form's opening on.
    await clearRequests(page);
    await demo(page, 'push', location);
    // The path is compared without its query: '/roasting/record/create?type=production' becomes
    // '/roasting/record/create'. A location without a question mark stays whole.
    await onPath(page, location.split('?')[0]);
    await settled(page);
    return opened;
  }

  // Playwright matches names by substring unless told otherwise, so `exact` keeps a short label
  // from also matching a longer one that contains it.
  const box = (page, name) => topPage(page).getByRole('textbox', { name, exact: true });

  it('an experiment from lot gb-5: weights, output, completion; a double tap sends one record', async () => {
    const { page, errors } = await openForm('/roasting/record/create?type=experiment&greenBeanId=gb-5');
    const top = topPage(page);
    await top.getByText('实验烘焙', { exact: true }).waitFor();
    await box(page, '投豆量 (g)').fill('1000');
    await box(page, '生豆瑕疵量 (g)').fill('25');
    await box(page, '出豆重量').fill('850');
    // The loss is worked out from the two weights: (1000 - 850) / 1000 is 15.0%.
    await top.getByText('15.0%').waitFor();
    const complete = top.getByRole('button', { name: '完成记录' });
    // Two clicks in quick succession must lead to one confirmation and one record. The count of
    // POST requests below is what proves it.
    await complete.dblclick();
    await page.getByRole('button', { name: '确认完成' }).click();
    await snackbar(page, '烘焙记录已完成！').waitFor();
    const posts = await waitForRequests(page, 'POST', '/roast-records');
    assert.equal(posts.length, 1);
    const body = posts[0].body;
    assert.equal(body.type, 'EXPERIMENT');
    // The share of defects in the whole take from stock: 25 / (1000 + 25) is 2.439%, sent rounded
    // to 2.44.
    assert.equal(body.usedDefectRate, 2.44);
    assert.equal(body.blendComponents[0].ratio, 1);
    // The lot has to cover the defects as well as the charge, and its weight is in kilograms: 1000
    // g + 25 g is 1.025. The bean is the only one, so its ratio is 1.
    assert.deepEqual(body.blendComponents[0].batchAllocations, [
      {
        greenBeanBatchId: 'gb-5',
        greenBeanId: 'gb-5',
        greenBeanBatchNo: 'GB-2601-005',
        allocatedWeight: 1.025,
        isAutoManaged: true,
      },
    ]);
    // The new record's id is not known beforehand, so the path is matched by a pattern that takes
    // any single segment in its place.
    const completes = await waitForRequests(page, 'POST', /^\/roast-records\/[^/]+\/complete$/);
    assert.equal(completes.length, 1);
    assert.equal(completes[0].body.outputWeight, 850);
    assert.deepEqual(errors, []);
  });

  it('production from plan rp-1: beans locked, the lots recommended 400 ms later, "分配完成"', async () => {
    const { page, errors } = await openForm('/roasting/record/create?type=production');
    const top = topPage(page);
    await top.getByText('点击选择烘焙配方').click();
    // The plan holder loads its own first page when created; the picker asks for ready plans.
    const deadline = Date.now() + 5000;
    let ready;
    // The log may at first hold only the holder's own request, so it is read again every 50 ms
    // until one asking for ready plans turns up or five seconds have passed.
    while (!ready && Date.now() < deadline) {
      const lists = await waitForRequests(page, 'GET', '/roast-plans');
      ready = lists.map((r) => Object.fromEntries(r.query)).find((q) => q.status === 'READY');
      if (!ready) await page.waitForTimeout(50);
    }
    // If no such request came, the optional chaining yields three undefined values, and the
    // assertion shows them instead of a TypeError.
    assert.deepEqual([ready?.page, ready?.limit, ready?.status], ['1', '100', 'READY']);
    // The row's accessible name may hold more than the plan's name, hence a pattern and not the
    // exact text.
    await page
      .getByRole('dialog', { name: '选择烘焙配方' })
      .getByRole('button', { name: /科契尔 浅烘 手冲/ })
      .click();
    await top.getByText('豆子组成来自关联配方。点击“编辑豆子”可仅为本次记录临时调整。').waitFor();
    await top.getByRole('button', { name: '编辑豆子' }).waitFor();
    // The plan's charge temperature and roaster model reach their fields.
    assert.equal(await box(page, '进豆温 (°C)').inputValue(), '205');
    assert.equal(await box(page, '烘焙机型号').inputValue(), 'Giesen W6');
    const asked = await waitForRequests(page, 'GET', '/inventory/green-bean-profile/gp-1/recommend-batches');
    // The lots are asked for in kilograms: the plan's charge of 5000 g becomes 5. `Number` makes
    // the check independent of how the query writes it.
    assert.equal(Number(Object.fromEntries(asked[0].query).weight), 5);
    await top.getByText('分配完成').waitFor();
    assert.deepEqual(errors, []);

    // Opened with the plan's id before the plan list has it: the plan is fetched.
    const direct = await openForm('/roasting/record/create?type=production&roastPlanId=rp-1');
    await topPage(direct.page).getByRole('button', { name: '编辑豆子' }).waitFor();
    assert.ok((await waitForRequests(direct.page, 'GET', '/roast-plans/rp-1')).length >= 1);
    // The charge weight comes from the fetched plan, as nothing has been typed here.
    assert.equal(await box(direct.page, '投豆量 (g)').inputValue(), '5000');
  });

  it('production without a plan is refused; allocations 0.1 kg short show the mismatch', async () => {
    const { page } = await openForm('/roasting/record/create?type=production');
    const top = topPage(page);
    await top.getByRole('button', { name: '保存草稿' }).click();
    await snackbar(page, '生产烘焙必须关联一个烘焙配方').waitFor();
    await top.getByRole('button', { name: '完成记录' }).click();
    // Neither saving nor completing may have written anything, so every method but GET counts.
    assert.equal((await requests(page, (r) => r.method !== 'GET')).length, 0);

    const exp = await openForm('/roasting/record/create?type=experiment&greenBeanId=gb-5');
    const form = topPage(exp.page);
    // A charge of 1000 g needs 1.000 kg of green beans. The 0.9 typed over the lot's weight next
    // leaves 0.100 short.
    await box(exp.page, '投豆量 (g)').fill('1000');
    const weight = form.getByRole('textbox', { name: 'GB-2601-005 分配重量' });
    await weight.fill('0.9');
    await form.getByText('还差 0.100 kg').waitFor();
    await form.getByRole('button', { name: '完成记录' }).click();
    // The message rounds to two decimals, while the hint in the form shows three.
    await snackbar(exp.page, '批次分配 0.90 kg 与完整取豆量 1.00 kg 不一致，差额 0.10 kg').waitFor();
    // The refusal comes from the form itself, before any record is created.
    assert.equal((await requests(exp.page, (r) => r.method === 'POST')).length, 0);
  });

  it('edits rr-2: a changed note is one PATCH; the typed note survives a mode switch', async () => {
    const { page, errors } = await openForm('/roasting/record/edit/rr-2');
    const top = topPage(page);
    await top.getByText('编辑烘焙记录').waitFor();
    const notes = box(page, '备注');
    // Typed before the mode is switched and read back after returning, so the note has to be kept
    // by the form even while the other mode is on screen.
    await notes.fill('二爆前下豆');
    await top.getByRole('radio', { name: '快速' }).click();
    await top.getByRole('radio', { name: '完整' }).click();
    assert.equal(await box(page, '备注').inputValue(), '二爆前下豆');
    // Emptied right before saving, so that the single PATCH counted below is this save.
    await clearRequests(page);
    await top.getByRole('button', { name: '保存草稿' }).click();
    await snackbar(page, '记录已更新').waitFor();
    const patches = await waitForRequests(page, 'PATCH', '/roast-records/rr-2');
    assert.equal(patches.length, 1);
    assert.equal(patches[0].body.notes, '二爆前下豆');
    // The save also carries fields that were not touched, such as the charge weight.
    assert.equal(patches[0].body.batchWeight, 5000);
    // `in` binds tighter than `||`, so this asks whether either key is present. Both have to be
    // missing altogether, not merely null.
    assert.equal('skuId' in patches[0].body || 'roastPlanId' in patches[0].body, false);
    assert.deepEqual(errors, []);
  });

  it('an unknown record shows the error with "重试" and no save', async () => {
    const { page } = await openForm('/roasting/record/edit/rr-404');
    const top = topPage(page);
    await top.getByRole('alert').filter({ hasText: '烘焙记录不存在' }).waitFor();
    await top.getByRole('button', { name: '重试' }).click();
    await top.getByRole('alert').filter({ hasText: '烘焙记录不存在' }).waitFor();
    // With no record loaded there is nothing to save, so the button must not be drawn at all.
    assert.equal(await top.getByRole('button', { name: '保存草稿' }).count(), 0);
    // The same alert is shown before and after the retry, so it cannot prove that anything
    // happened. The second request for the record does.
    assert.equal((await waitForRequests(page, 'GET', '/roast-records/rr-404', 2)).length, 2);
  });

  it('a photo read with only a drop time fills the drop; × before saving sends no machine photo', async () => {
    const { page, errors } = await openForm('/roasting/record/create?type=experiment&greenBeanId=gb-5');
    const top = topPage(page);
    // The model's answer is set before the photo is chosen, so the reading finds just a drop time
    // and a drop temperature.
    await page.evaluate(
      (reply) => globalThis.tarveloFake.controls.answer('post', '/bigmodel/chat/completions', 200, reply),
      modelReply({ dropTime: '9:30', dropTemp: 205 }),
    );
    await top.getByRole('button', { name: '拍照识别' }).click();
    // The wait for the file chooser starts before the click that opens it, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: onePixelPng });
    const card = top.getByRole('group', { name: '识别结果' });
    await card.waitFor({ timeout: 15_000 });
    // Fields missing from the reading get no row: only the drop was in the reply, so only its
    // label is listed.
    assert.deepEqual(await card.locator('.rf-photo-row .rf-label').allInnerTexts(), ['下豆']);
    await card.getByRole('button', { name: '确认使用' }).click();
    const done = top.getByRole('group', { name: '已回填到表单' });
    await done.waitFor();
    // The values reach the fields a moment after the card changes, and `inputValue` alone would
    // not wait for them.
    assert.equal(await filledWith(box(page, '下豆 时间 (分:秒)'), '9:30'), '9:30');
    assert.equal(await filledWith(box(page, '下豆 温度 (°C)'), '205'), '205');
    // Cancelling here gives up the photo, not what was read from it. The drop time still goes out
    // below as 9 × 60 + 30 = 570 seconds, while the photo's key is left out of the body.
    await done.getByRole('button', { name: '取消' }).click();
    await box(page, '投豆量 (g)').fill('1000');
    await clearRequests(page);
    await top.getByRole('button', { name: '保存草稿' }).click();
    await snackbar(page, '草稿已保存').waitFor();
    const [post] = await waitForRequests(page, 'POST', '/roast-records');
    assert.equal(post.body.dropTime, 570);
    assert.equal('machinePhotoUrl' in post.body, false);
    assert.deepEqual(errors, []);
  });

  it('a completion refused after its create turns the screen into that record; a retry patches it', async () => {
    const { page, errors } = await openForm('/roasting/record/create?type=experiment&greenBeanId=gb-5');
    const top = topPage(page);
    await box(page, '投豆量 (g)').fill('1000');
    await box(page, '出豆重量').fill('850');
    await box(page, '备注').fill('第一次完成被拒');
    // Only the completion is refused, and only once. The create before it succeeds, which leaves a
    // saved record behind a failed action.
    await fake(
      page,
      'fail',
      'post',
      '/roast-records/:id/complete',
      400,
      { message: '生豆库存不足: 涅里 AA' },
      1,
    );
    await top.getByRole('button', { name: '完成记录' }).click();
    await page.getByRole('button', { name: '确认完成' }).click();
    const dialog = page.getByRole('alertdialog', { name: '完成失败' });
    await dialog.getByText('生豆库存不足: 涅里 AA').waitFor();
    const [created] = await waitForRequests(page, 'POST', '/roast-records');
    // The address changes while the dialog is still up: from here on the screen edits the record
    // just created.
    await page.waitForURL((url) => /^\/roasting\/record\/edit\/rr-/.test(url.pathname));
    // The dialog lies over the form and has to be put away before the form can be used.
    await dialog.getByRole('button', { name: '确定' }).click();
    await settled(page);
    const edit = topPage(page);
    await edit.getByText('编辑烘焙记录').waitFor();
    // What was typed has to survive the change from a new record to an existing one.
    assert.equal(await box(page, '备注').inputValue(), '第一次完成被拒');
    assert.equal(await box(page, '出豆重量').inputValue(), '850');
    // The new id is the last part of the path, as in /roasting/record/edit/rr-9.
    const id = new URL(page.url()).pathname.split('/').at(-1);
    await clearRequests(page);
    await edit.getByRole('button', { name: '完成记录' }).click();
    await page.getByRole('button', { name: '确认完成' }).click();
    await snackbar(page, '记录已更新并完成！').waitFor();
    const writes = await requests(page, (r) => r.method !== 'GET');
    // The order counts as well: the record is patched first, then completed. A POST to
    // /roast-records in this list would mean that the retry had made a second record.
    assert.deepEqual(
      writes.map((r) => `${r.method} ${r.path}`),
      [`PATCH /roast-records/${id}`, `POST /roast-records/${id}/complete`],
    );
    assert.equal(writes[0].body.notes, '第一次完成被拒');
    assert.equal(created.body.notes, '第一次完成被拒');
    assert.deepEqual(errors, []);
  });

  it('Android back asks "确认退出？" as × does, and does nothing while a save runs', async () => {
    const { page, errors } = await openForm('/roasting/record/create?type=experiment&greenBeanId=gb-5');
    const top = topPage(page);
    await box(page, '投豆量 (g)').fill('1000');
    // The typed weight is an unsaved change, which is why going back asks first.
    await androidBack(page);
    await page.getByText('确认退出？').waitFor();
    await page.getByRole('button', { name: '继续编辑' }).click();
    // Waited out, so that the count near the end can only find a question raised during the save.
    await page.getByText('确认退出？').waitFor({ state: 'detached' });
    assert.equal(await box(page, '投豆量 (g)').inputValue(), '1000');
    // Held well past the back and the look at 关闭, which a loaded machine can make slow.
    await fake(page, 'delay', 'post', '/roast-records', 5000, 1);
    await top.getByRole('button', { name: '保存草稿' }).click();
    // Shows that the save has really begun. Without it the back press could come first and rightly
    // bring up the question.
    await top.locator('.kit-button-secondary[aria-busy="true"]').waitFor();
    await androidBack(page);
    // Ionic's button takes its state on its own next drawing, a moment after the save's.
    await top.getByRole('button', { name: '关闭', disabled: true }).waitFor();
    await snackbar(page, '草稿已保存').waitFor();
    // Checked after the save has ended, so a question put off until then would be found too.
    assert.equal(await page.getByText('确认退出？').count(), 0);
    assert.equal((await waitForRequests(page, 'POST', '/roast-records')).length, 1);
    assert.deepEqual(errors, []);
  });

  it('the strip tells the stock effect; quick mode swaps the plan for the product on an experiment', async () => {
    const exp = await openForm('/roasting/record/create?type=experiment');
    const top = topPage(exp.page);
    await top.getByText('不消耗库存 · 成品入库').waitFor();
    await top.getByRole('radio', { name: '快速' }).click();
    await top.getByText('点击选择豆单').waitFor();
    // `count` does not wait. The product's picker is already shown by now, so the form has
    // finished changing modes.
    assert.equal(await top.getByText('点击选择烘焙配方').count(), 0);
    // Opened again, the form starts in the mode left last.
    await demo(exp.page, 'push', '/roasting/record/create?type=experiment');
    await settled(exp.page);
    // A second form now lies over the first one, so the top page is looked up again.
    const again = topPage(exp.page);
    await again.getByText('点击选择豆单').waitFor();
    assert.equal(await again.getByRole('radio', { name: '快速' }).getAttribute('aria-checked'), 'true');

    // The setting goes in before signing in, so the app starts with it. The type is production
    // here, and the strip's wording follows the setting.
    const skip = await openForm('/roasting/record/create?type=production', {
      beforeSignIn: (p) => p.evaluate(() => globalThis.tarveloFake.setSkipGreenBeanDeduction(true)),
    });
    const prod = topPage(skip.page);
    await prod.getByText('已关闭自动扣减 · 成品入库').waitFor();
    // The quick mode chosen on the other page is not carried over to this one, which starts in the
    // full form.
    assert.equal(await prod.getByRole('radio', { name: '完整' }).getAttribute('aria-checked'), 'true');
    assert.deepEqual(exp.errors, []);
  });

  it('the full form: time points with their phases, curve presets, an adjustment and a product', async () => {
    const { page, errors } = await openForm('/roasting/record/create?type=experiment&greenBeanId=gb-5');
    const top = topPage(page);
    await box(page, '投豆量 (g)').fill('1000');
    // Only digits are typed and the field places the colon: 430 is 4:30, 800 is 8:00 and 1000 is
    // 10:00.
    for (const [name, time] of [
      ['转黄点', '430'],
      ['一爆开始', '800'],
      ['下豆', '1000'],
    ])
      await box(page, `${name} 时间 (分:秒)`).fill(time);
    const phases = top.getByLabel('阶段时长');
    // The shares are of the time up to the drop, 600 s: 270 s to yellowing is 45%, the 210 s from
    // there to first crack 35%, and the last 120 s 20%.
    await phases.getByText('干燥期 4:30 (45%)').waitFor();
    await phases.getByText('梅纳反应 3:30 (35%)').waitFor();
    await phases.getByText('发展期 2:00 (20%)').waitFor();
    await phases.getByText('20.0%').waitFor();

    await top.getByRole('button', { name: '手动数据点' }).click();
    await top.getByRole('button', { name: '添加预设时间点' }).click();
    // The presets come at 3:00, 5:00, 7:00 and 9:00, all before the drop at 10:00, as the saved
    // points show.
    await page.getByRole('button', { name: '添加所有可用预设' }).click();
    // One digit too many is typed on purpose: the field keeps three, so 2057 is held as 205.
    await box(page, '5:00 豆温 (°C)').fill('2057');
    assert.equal(await box(page, '5:00 豆温 (°C)').inputValue(), '205');

    await top.getByRole('button', { name: '调整日志' }).click();
    await top.getByRole('button', { name: '添加调整记录' }).click();
    const sheet = page.getByRole('dialog', { name: '添加调整记录' });
    await sheet.getByRole('radio', { name: /风门/ }).click();
    // Digits alone again: 130 becomes 1:30, which is saved as 90 seconds.
    await sheet.getByRole('textbox', { name: '调整时间 *' }).fill('130');
    assert.equal(await sheet.getByRole('textbox', { name: '调整时间 *' }).inputValue(), '1:30');
    // Pressed without a new value at first. The sheet has to stay open with its entries, since the
    // next steps only add the missing value.
    await sheet.getByRole('button', { name: '添加', exact: true }).click();
    await snackbar(page, '请输入调整后的值').waitFor();
    await sheet.getByRole('textbox', { name: '调整后 *' }).fill('6');
    await sheet.getByRole('button', { name: '添加', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    // Only the first load of the products fails, so the picker opens with its retry button and the
    // retry gets the list.
    await fake(page, 'fail', 'get', '/inventory/skus', 400, { message: '请求错误' }, 1);
    await top.getByRole('button', { name: '点击选择豆单' }).click();
    const skus = page.getByRole('dialog', { name: '选择豆单' });
    await skus.getByRole('button', { name: '重试' }).click();
    // The retried list's rows, once they show their names.
    const first = skus.locator('.rf-sheet-row', { hasText: /\S/ }).first();
    await first.waitFor();
    // A row the browser still skips (the sheet rising from below the screen) has no drawn text yet.
    await page.waitForFunction((row) => row.innerText.trim() !== '', await first.elementHandle());
    // The product's name is read from the row instead of being written out here, so the test does
    // not depend on which product comes first.
    const product = (await first.innerText()).trim();
    await first.click();
    await skus.getByRole('button', { name: '确定' }).click();
    await top.getByText(product, { exact: true }).waitFor();
    // More than two would mean that the picker loads the products again on its own, for instance
    // after a choice.
    assert.equal(
      (await requests(page, (r) => r.path === '/inventory/skus')).length,
      2,
      'one load and one retry',
    );

    await clearRequests(page);
    await top.getByRole('button', { name: '保存草稿' }).click();
    await snackbar(page, '草稿已保存').waitFor();
    const [post] = await waitForRequests(page, 'POST', '/roast-records');
    // The typed times are sent as seconds: 4:30, 8:00 and 10:00.
    assert.deepEqual(
      [post.body.yellowingTime, post.body.firstCrackStartTime, post.body.dropTime],
      [270, 480, 600],
    );
    // All four presets are kept, though only the one at 5:00 was given a temperature. For the
    // others `beanTemp` reads as undefined.
    assert.deepEqual(
      post.body.manualDataPoints.map((p) => [p.timeSeconds, p.beanTemp]),
      [
        [180, undefined],
        [300, 205],
        [420, undefined],
        [540, undefined],
      ],
    );
    // The comparison is strict: the new value is a number and the log has no key for an old value,
    // which was never entered.
    assert.deepEqual(post.body.adjustmentLogs, [{ timeSeconds: 90, adjustmentType: 'AIR', toValue: 6 }]);
    // Which product is chosen depends on the list's first row, so only the presence of an id is
    // checked.
    assert.ok(post.body.skuId);
    assert.deepEqual(errors, []);
  });
});
