// Cupping as the demo owner walks it: the list, the wizard, an evaluation, completion and results,
// adding a sample and quick cupping, against the demo build's fake backend.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  callElsewhere,
  clearRequests,
  demo,
  demoPassword,
  fake,
  keepSaid,
  onPath,
  operator,
  owner,
  pushTo,
  requests,
  said,
  snackbar,
  topPage,
  useDemoApp,
  goTo,
  timesSaid,
  back,
  waitForRequests as waitForSent,
} from './harness.mjs';

// The helpers defined part-way down this suite are usable by all its tests, because node:test runs
// the whole describe callback before it starts the first test. Each test takes its own page from
// the shared app and ends by asserting that the page's error list is empty.
describe('cupping', () => {
  const app = useDemoApp();

  /** The cupping requests since the last clearing, as "METHOD /path". */
  const qcLines = async (page) =>
    (await requests(page, (r) => r.path.startsWith('/qc'))).map((r) => `${r.method} ${r.path}`);
  // Polls every 50 ms for up to 5 s. It doesn't throw on a timeout: it returns whatever was seen,
  // so a shortfall surfaces in the caller's own assertion. The harness function of the same name
  // is imported as waitForSent to keep the two apart.
  async function waitForRequests(page, count) {
    const deadline = Date.now() + 5000;
    for (;;) {
      const seen = await requests(page, (r) => r.path.startsWith('/qc'));
      if (seen.length >= count || Date.now() > deadline) return seen;
      await page.waitForTimeout(50);
    }
  }

  // Callers that leave out email sign in as whoever app.signIn takes by default; the operator test
  // passes its own. Waiting for the first list item means a test starts from a filled list, not
  // from one still loading.
  async function openList(page, email) {
    await app.signIn(page, email);
    await page.getByRole('tab', { name: '烘焙' }).click();
    await page.getByRole('button', { name: 'QC 杯测' }).click();
    await onPath(page, '/qc');
    await topPage(page).getByRole('listitem').first().waitFor();
  }

  // Gives back a lazy locator, looked up again at each use, so it still works after the list is
  // redrawn. hasText matches a substring: a name that is part of another session's name would
  // match both rows.
  const row = (page, name) => topPage(page).getByRole('listitem').filter({ hasText: name });

  it('lists sessions, filters the archived ones on the server and searches locally', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await row(page, '意式拼配 批次抽检').waitFor();
    // Opening the list has already sent its own read. Without this clearing, the first request
    // picked up below would be that one and not the filter's.
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '已废弃' }).click();
    const [list] = await waitForRequests(page, 1);
    // The query is turned back into a string, so this pins the order of the parameters as well as
    // their values. Adding or reordering one in the app means changing the expected text here.
    assert.equal(
      `${list.path}?${new URLSearchParams(list.query)}`,
      '/qc/sessions?page=1&limit=10&isArchived=true&sortBy=created_at&sortOrder=desc',
    );
    await topPage(page).getByText('暂无杯测记录').waitFor();
    await topPage(page).getByRole('button', { name: '全部' }).click();
    // The full list must be back before the log is cleared. Otherwise its read could land after
    // the clearing and be blamed on the local search.
    await row(page, '耶加雪菲 烘焙验证').waitFor();
    await clearRequests(page);
    await topPage(page).getByRole('textbox').fill('意式');
    // Waiting for the row that doesn't match to go proves that the search took effect. Only then
    // does an empty request log mean that it ran without the server; checked straight after
    // typing, the log could be empty simply because nothing had happened yet.
    await topPage(page).getByRole('listitem').filter({ hasText: '耶加雪菲' }).waitFor({ state: 'detached' });
    assert.deepEqual(await qcLines(page), []);
    assert.deepEqual(errors, []);
  });
  it('creates a session in the wizard with a roast record and an outside sample and starts it', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await topPage(page).getByTestId('qc-create').getByRole('button').click();
    await onPath(page, '/qc/create');
    // With exact, the whole accessible name has to match, so a short label such as 添加样品 doesn't
    // also pick up a button whose longer name contains it.
    const bar = (name) => topPage(page).getByRole('button', { name, exact: true });
    // Tapped with the name still empty on purpose: the wizard has to refuse and stay on its first
    // step, whose fields are filled next.
    await bar('下一步').click();
    await snackbar(page, '请输入会话名称').waitFor();
    await topPage(page).getByPlaceholder('输入杯测名称').fill('周五杯测');
    await topPage(page).getByPlaceholder('16').fill('16');
    // The leading zero is deliberate. The body checked further down must carry the number 93, not
    // the text 093, while the 16 typed above is sent as the ratio text 1:16.
    await topPage(page).getByPlaceholder('93').fill('093');
    await bar('下一步').click();
    await topPage(page).getByText('还没有添加样品').waitFor();
    await bar('下一步').click();
    await snackbar(page, '请至少添加一个样品').waitFor();

    await bar('添加样品').click();
    await page.getByRole('button', { name: /从烘焙记录选择/ }).click();
    const picker = page.getByRole('dialog', { name: '选择烘焙记录' });
    await picker.getByRole('listitem').filter({ hasText: '科契尔 浅烘 手冲' }).click();
    await snackbar(page, '已添加样品 A: 科契尔 浅烘 手冲').waitFor();
    await bar('添加样品').click();
    await page.getByRole('button', { name: /手动添加外部样品/ }).click();
    // The sheet's confirm button has the same name as the wizard button that led to it, 添加样品, so
    // it is looked up inside the dialog and not on the page.
    const sheet = page.getByRole('dialog', { name: '添加外部样品' });
    await sheet.getByPlaceholder('如：埃塞俄比亚').fill('哥伦比亚');
    await sheet.getByRole('button', { name: '添加样品' }).click();
    // Only the origin was filled in, no name. The sample gets the next code, B, and a name made
    // from it, 样品 B, which is why its list item reads "B 样品 B" and the request body below carries
    // 样品 B as name.
    await snackbar(page, '已添加外部样品 B').waitFor();
    await topPage(page).getByRole('listitem', { name: 'B 样品 B' }).waitFor();

    await bar('下一步').click();
    await topPage(page).getByText('样品数：2个').waitFor();
    // The earlier steps are dropped from the log, so the four writes compared below are those of
    // the final tap alone.
    await clearRequests(page);
    await bar('创建并开始').click();
    await page.waitForURL((url) => url.pathname.startsWith('/qc/detail/'));
    await snackbar(page, '杯测会话已创建并开始！').waitFor();
    const sent = (await requests(page, (r) => r.path.startsWith('/qc') && r.method === 'POST')).map((r) => ({
      line: `${r.method} ${r.path}`,
      body: r.body,
    }));
    // The id is known only once the detail page has opened. Taking it from the address and putting
    // it in the expected paths also proves that the samples and the start went to the very session
    // being shown.
    const id = new URL(page.url()).pathname.split('/').pop();
    // The order is part of the check: the session first, since the other paths need its id, then
    // one request per sample, and the start last, when both samples are in.
    assert.deepEqual(
      sent.map((r) => r.line),
      [
        'POST /qc/sessions',
        `POST /qc/sessions/${id}/samples`,
        `POST /qc/sessions/${id}/samples`,
        `POST /qc/sessions/${id}/start`,
      ],
    );
    assert.equal(sent[0].body.waterRatio, '1:16');
    assert.equal(sent[0].body.waterTemp, 93);
    assert.equal(sent[0].body.purpose, 'ROAST_VALIDATION');
    // Entries 1 and 2 of the log are the two sample requests; 0 is the session and 3 the start.
    // The codes have to follow the order in which the samples were added.
    assert.deepEqual(
      sent.slice(1, 3).map((r) => [r.body.sampleCode, r.body.sourceType, r.body.name]),
      [
        ['A', 'ROAST_RECORD', '科契尔 浅烘 手冲'],
        ['B', 'EXTERNAL', '样品 B'],
      ],
    );
    await topPage(page).getByRole('listitem', { name: 'A 科契尔 浅烘 手冲' }).waitFor();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, '/qc');
    await row(page, '周五杯测').waitFor();
    assert.deepEqual(errors, []);
  });
  it('opens the session of a wizard prefilled from a record even when a sample failed, and says why', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await demo(page, 'push', '/qc/create?roastRecordId=rr-1');
    // Both conditions must hold on the same element: the name field, with the prefilled name in
    // it. Waiting for it matters because 下一步 is refused while the name is empty.
    await topPage(page)
      .getByPlaceholder('输入杯测名称')
      .and(topPage(page).locator('[value="耶加雪菲 科契尔 杯测"]'))
      .waitFor();
    const bar = (name) => topPage(page).getByRole('button', { name, exact: true });
    await bar('下一步').click();
    await topPage(page).getByRole('listitem', { name: 'A 耶加雪菲 科契尔' }).waitFor();
    await bar('下一步').click();
    // The session itself is created and only the sample request fails. So the wizard has something
    // to open, and must go to the detail page with the reason shown instead of the success
    // message.
    await fake(page, 'fail', 'POST', '/qc/sessions/:id/samples', 500, { message: '样品服务繁忙' }, 1);
    await bar('创建并开始').click();
    await snackbar(page, '添加样品失败: 样品服务繁忙').waitFor();
    await page.waitForURL((url) => url.pathname.startsWith('/qc/detail/'));
    // count() looks once and doesn't wait, so this comes after the failure message and the
    // navigation, when the success message would already have had its chance to show.
    assert.equal(await snackbar(page, '杯测会话已创建并开始！').count(), 0);
    await topPage(page).getByRole('heading', { name: '耶加雪菲 科契尔 杯测' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it("a refused session says 创建失败 once, over the backend's message, and keeps the wizard", async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await demo(page, 'push', '/qc/create?roastRecordId=rr-1');
    await topPage(page).locator('[value="耶加雪菲 科契尔 杯测"]').waitFor();
    const bar = (name) => topPage(page).getByRole('button', { name, exact: true });
    await bar('下一步').click();
    await topPage(page).getByRole('listitem', { name: 'A 耶加雪菲 科契尔' }).waitFor();
    await bar('下一步').click();
    // The refusal covers a single request: the second tap on 创建并开始 further down meets a working
    // backend and goes through.
    await fake(page, 'fail', 'POST', '/qc/sessions', 500, { message: '会话服务异常' }, 1);
    await bar('创建并开始').click();
    const dialog = page.getByRole('alertdialog', { name: '创建失败' });
    await dialog.waitFor();
    // Counts the title's words in the whole dialog text, so a body that repeats 创建失败 in front of
    // the backend's message gives 2 and fails. The dialog's text is passed as the assertion
    // message to make such a failure readable.
    assert.equal((await dialog.innerText()).match(/创建失败/g).length, 1, await dialog.innerText());
    await dialog.getByText('会话服务异常', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/qc/create');
    await clearRequests(page);
    await bar('创建并开始').click();
    await page.waitForURL((url) => url.pathname.startsWith('/qc/detail/'));
    // The exact comparison leaves out the sample and start requests, whose paths merely begin the
    // same way. One entry means that the retry created one session.
    assert.deepEqual(
      (await qcLines(page)).filter((l) => l === 'POST /qc/sessions'),
      ['POST /qc/sessions'],
    );
    assert.deepEqual(errors, []);
  });

  const button = (page, name) => topPage(page).getByRole('button', { name, exact: true });
  const sampleRow = (page, code) => topPage(page).getByTestId('qc-sample').filter({ hasText: code });
  async function openSession(page, name) {
    await row(page, name).click();
    await page.waitForURL((url) => url.pathname.startsWith('/qc/detail/'));
    await topPage(page).getByRole('heading', { name }).waitFor();
  }
  // Returns the bodies in the order sent, counting from the last clearing. Callers therefore clear
  // first, then take the first body or the last.
  const bodiesOf = async (page, method) =>
    (await requests(page, (r) => r.method === method && r.path.startsWith('/qc'))).map((r) => r.body);

  it('evaluates a sample in three steps, saving cleared tags and refusing a submission without suggestion', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await openSession(page, '意式拼配 批次抽检');
    await sampleRow(page, '招牌意式拼配 RB-2601-002').click();
    await page.waitForURL((url) => url.pathname === '/qc/evaluation');
    const dry = topPage(page).getByRole('group', { name: '干香' });
    await dry.getByRole('button', { name: '坚果' }).click();
    await dry.getByRole('button', { name: '花香' }).click();
    await topPage(page).getByText('已选: 坚果, 花香').waitFor();

    // Until this tap the evaluation doesn't exist on the backend. Its first save is therefore two
    // writes: a POST that creates it and a PATCH that carries the chosen tags.
    await clearRequests(page);
    await button(page, '保存草稿').click();
    await snackbar(page, '草稿已保存').waitFor();
    const first = (await requests(page, (r) => r.path.startsWith('/qc/') && r.method !== 'GET')).map(
      (r) => r.method,
    );
    assert.deepEqual(first, ['POST', 'PATCH']);
    // The labels are sent as keys, in the order they were tapped: 坚果 becomes nutty, 花香 becomes
    // floral.
    assert.deepEqual((await bodiesOf(page, 'PATCH'))[0].dryAromaTags, ['nutty', 'floral']);

    await dry.getByRole('button', { name: '坚果' }).click();
    await dry.getByRole('button', { name: '花香' }).click();
    await clearRequests(page);
    await button(page, '保存草稿').click();
    // The message of the first save may still be on screen with the same text, hence last(). For
    // the same reason this wait alone doesn't prove that the second save was sent, so the request
    // itself is awaited next.
    await snackbar(page, '草稿已保存').last().waitFor();
    await waitForRequests(page, 1);
    const [cleared] = await bodiesOf(page, 'PATCH');
    // Clearing must be sent as an empty list. If the field were left out of the body, the value
    // here would be undefined and the comparison would fail.
    assert.deepEqual(cleared.dryAromaTags, []);

    await button(page, '下一步').click();
    await button(page, '下一步').click();
    await topPage(page).getByText('判断与建议').waitFor();
    await clearRequests(page);
    await button(page, '提交评测').click();
    // The missing suggestion is caught in the page: the log stays empty, so neither a save nor a
    // submit goes out before the refusal.
    await snackbar(page, '请填写"下次调整建议"后再提交').waitFor();
    assert.deepEqual(await qcLines(page), []);

    // Neither choice is typed. The first is sent as the key ROASTY_HEAVY, while 提前出锅 goes out as
    // the suggestion's own text, and that is enough to satisfy the required field.
    await topPage(page).getByRole('button', { name: '烘焙感重' }).click();
    await topPage(page).getByRole('button', { name: '提前出锅' }).click();
    await button(page, '提交评测').click();
    await snackbar(page, '评测已提交！').waitFor();
    await page.waitForURL((url) => url.pathname.startsWith('/qc/detail/'));
    await sampleRow(page, '招牌意式拼配 RB-2601-002').getByText('已提交').waitFor();
    const patch = (await bodiesOf(page, 'PATCH')).at(-1);
    assert.equal(patch.adjustmentSuggestion, '提前出锅');
    assert.equal(patch.mainIssue, 'ROASTY_HEAVY');
    assert.deepEqual(errors, []);
  });

  it('a submit refused because another phone completed the session shows it completed and read-only', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await openSession(page, '意式拼配 批次抽检');
    await sampleRow(page, '竞品对照').click();
    await page.waitForURL((url) => url.pathname === '/qc/evaluation');
    await button(page, '下一步').click();
    await button(page, '下一步').click();
    await topPage(page).getByRole('textbox', { name: '下次调整建议' }).fill('延长发展');
    // Saving a draft first makes the evaluation exist, so the write refused later is the submit
    // and not the create. The tests below cover the create being refused.
    await button(page, '保存草稿').click();
    await snackbar(page, '草稿已保存').waitFor();
    // Completes the session behind the page's back, so the page still offers 提交评测. The status is
    // checked because the refusal below means something only if this went through.
    const other = await callElsewhere(page, 'POST', '/qc/sessions/qc-2/complete');
    assert.equal(other.status, 200);
    await clearRequests(page);
    await button(page, '提交评测').click();
    await snackbar(page, '提交失败: 会话未在进行中，不能提交').waitFor();
    await snackbar(page, '会话状态已变为已完成，请核对后再操作').waitFor();
    await topPage(page).getByText('杯测已完成 · 只读').waitFor();
    await topPage(page).getByText('评测详情').waitFor();
    assert.equal(await button(page, '提交评测').count(), 0);
    assert.equal(await button(page, '保存草稿').count(), 0);
    await topPage(page).getByText('延长发展').waitFor();
    // One submit, refused; the read after it sends nothing.
    const posts = (await qcLines(page)).filter((l) => l.startsWith('POST'));
    assert.equal(posts.length, 1, posts.join());
    // The evaluation's id isn't known here, so it is matched by pattern. What counts is that the
    // one POST is the submit, with no second attempt after the refusal.
    assert.match(posts[0], /^POST \/qc\/evaluations\/[\w-]+\/submit$/);
    // The bar's own 返回 (the top bar's back arrow has the same name).
    await button(page, '返回').last().click();
    await onPath(page, '/qc/detail/qc-2');
    await topPage(page).getByText('已完成').first().waitFor();
    assert.deepEqual(errors, []);
  });

  // An evaluation never saved: its first save, from either button, is refused once the session is
  // completed elsewhere. The tap reads the session and ends read-only, what was typed still shown.
  const neverSaved = {
    'zh-CN': {
      next: '下一步',
      suggestion: '下次调整建议',
      draft: '保存草稿',
      submit: '提交评测',
      refused: '保存失败: 会话未在进行中，不能评测',
      changed: '会话状态已变为已完成，请核对后再操作',
      readOnly: '杯测已完成 · 只读',
      detail: '评测详情',
    },
    'zh-TW': {
      next: '下一步',
      suggestion: '下次調整建議',
      draft: '儲存草稿',
      submit: '提交評測',
      refused: '儲存失敗: 会话未在进行中，不能评测',
      changed: '會話狀態已變為已完成，請核對後再操作',
      readOnly: '杯測已完成 · 唯讀',
      detail: '評測詳情',
    },
  };
  // The second value is a key into the texts above, so t[tap] finds the button to press: submit in
  // zh-TW gives 提交評測. Only the app's own words change with the locale; the backend's reason after
  // the colon stays in simplified characters in both sets.
  for (const [locale, tap] of [
    ['zh-CN', 'draft'],
    ['zh-CN', 'submit'],
    ['zh-TW', 'submit'],
  ]) {
    it(`a first save by ${tap} refused because another phone completed the session shows it completed and read-only, in ${locale}`, async () => {
      const t = neverSaved[locale];
      const { page, context, errors } = await app.newPage();
      if (locale === 'zh-TW') {
        // An init script runs before the page's own scripts on each navigation, so it has to be
        // registered before goto for the app to start with this setting. The sign-in that follows
        // is done by hand, by the traditional labels.
        await context.addInitScript(() => localStorage.setItem('tarvelo.app_locale', '1'));
        await page.goto(`${app.baseUrl}/login`);
        await page.waitForFunction(() => globalThis.tarveloFake !== undefined);
        await topPage(page).getByRole('textbox', { name: '電子郵件', exact: true }).fill(owner);
        await topPage(page).getByRole('textbox', { name: '密碼', exact: true }).fill(demoPassword);
        await page.getByRole('button', { name: '登入', exact: true }).click();
        await onPath(page, '/home');
      } else await app.signIn(page);
      // Opens the evaluation by its address with nothing saved for it, so the first save has to
      // create it, and that create is what the completed session refuses.
      await pushTo(page, '/qc/evaluation?sessionId=qc-2&sampleId=qs-4');
      await button(page, t.next).click();
      await button(page, t.next).click();
      await topPage(page).getByRole('textbox', { name: t.suggestion }).fill('缩短发展');
      const other = await callElsewhere(page, 'POST', '/qc/sessions/qc-2/complete');
      assert.equal(other.status, 200);
      await keepSaid(page);
      await clearRequests(page);
      await button(page, t[tap]).click();
      await topPage(page).getByText(t.readOnly).waitFor();
      await topPage(page).getByText(t.detail).waitFor();
      await snackbar(page, t.changed).waitFor();
      // One failure for the tap, then what the session now is.
      assert.deepEqual(await said(page), [t.refused, t.changed]);
      assert.equal(await button(page, t.submit).count(), 0);
      assert.equal(await button(page, t.draft).count(), 0);
      // Nothing typed here ever reached the backend, as its only write was refused. The text must
      // survive the read of the session and the switch to the read-only view.
      await topPage(page).getByText('缩短发展').waitFor();
      // The refused create and the read after it; nothing more is sent.
      assert.deepEqual(await qcLines(page), [
        'POST /qc/sessions/qc-2/samples/qs-4/evaluations',
        'GET /qc/sessions/qc-2',
      ]);
      assert.deepEqual(errors, []);
    });
  }

  it('completes a session and reads its results; a failed archive and an operator are refused', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await openSession(page, '意式拼配 批次抽检');
    await button(page, '更多').click();
    await page.getByRole('menuitem', { name: '完成杯测' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('样品数  2个').waitFor();
    // One of the two samples has an evaluation before the completion. The pattern \s+ accepts
    // whatever spacing or line break the alert puts between a label and its number.
    assert.match(await alert.innerText(), /已评测样品\s+1 \/ 2/);
    assert.match(await alert.innerText(), /评测总数\s+1条/);
    await clearRequests(page);
    await alert.getByRole('button', { name: '完成' }).click();
    await snackbar(page, '杯测已完成！').waitFor();
    await topPage(page).getByRole('region', { name: '样品评测' }).waitFor();
    await topPage(page).getByRole('region', { name: '目标达成' }).waitFor();
    const lines = await qcLines(page);
    // The completion has to be the first request after the tap; reads may follow it. The analysis
    // must be read once, so a page that loads it twice fails on the next check.
    assert.ok(lines[0].endsWith('/complete'), lines.join());
    assert.equal(lines.filter((x) => x.endsWith('/analysis')).length, 1);
    await topPage(page).getByRole('tab', { name: /^B/ }).click();
    await topPage(page).getByTestId('qc-sample-card').filter({ hasText: '竞品对照' }).waitFor();

    await fake(page, 'fail', 'POST', '/qc/sessions/:id/archive', 500, { message: '服务器繁忙' }, 1);
    await button(page, '更多').click();
    await page.getByRole('menuitem', { name: '废弃' }).click();
    await snackbar(page, '废弃失败: 服务器繁忙').waitFor();

    // The operator gets a page apart from the owner's, with its own error list; both lists are
    // joined in the last assertion.
    const other = await app.newPage();
    await openList(other.page, operator);
    await openSession(other.page, '耶加雪菲 烘焙验证');
    // Two evaluators of sample A: the switch, the consensus and the chosen one's evaluation.
    const evaluators = topPage(other.page).getByRole('region', { name: '评测人' });
    await evaluators.getByText('2人评测').waitFor();
    await topPage(other.page).getByText('共识分析').waitFor();
    await topPage(other.page).getByRole('region', { name: '主要问题' }).getByText('无明显问题').waitFor();
    // nth counts from 0, so this picks the second button. 无明显问题 was awaited before the tap, which
    // shows that the change to 酸质过尖 comes from switching.
    await evaluators.locator('ion-segment-button').nth(1).click();
    await topPage(other.page).getByRole('region', { name: '主要问题' }).getByText('酸质过尖').waitFor();
    await topPage(other.page)
      .getByRole('region', { name: '下次调整建议' })
      .getByText('一爆后延长 15 秒')
      .waitFor();
    await clearRequests(other.page);
    await button(other.page, '更多').click();
    assert.equal(await other.page.getByRole('menuitem', { name: '恢复为进行中' }).count(), 0);
    await other.page.getByRole('menuitem', { name: '废弃' }).click();
    await snackbar(other.page, '权限不足：只有管理员和工厂所有者可以进行该操作').waitFor();
    // The permission message comes from the page itself: no POST leaves for the backend.
    assert.deepEqual(
      (await qcLines(other.page)).filter((x) => x.startsWith('POST')),
      [],
    );
    assert.deepEqual([...errors, ...other.errors], []);
  });

  it('adds a sample under the first free code after a deletion', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await openSession(page, '意式拼配 批次抽检');
    // Adds an external sample and returns the code line as the form showed it, such as "编号: C", so
    // callers compare the code offered before the sample was sent.
    const addExternal = async (name) => {
      await topPage(page).getByRole('button', { name: '添加样品' }).click();
      // The session's id is kept and only the route changes: /qc/detail/qc-2 becomes
      // /qc/add-sample/qc-2.
      await onPath(page, new URL(page.url()).pathname.replace('/qc/detail/', '/qc/add-sample/'));
      await button(page, '外部样品').click();
      await topPage(page).getByPlaceholder('请输入样品名称').fill(name);
      const code = await topPage(page)
        .getByText(/^编号: /)
        .innerText();
      await button(page, '添加样品').click();
      // slice(4) drops the four characters 编, 号, the colon and the space, so "编号: C" leaves C for
      // the message.
      await snackbar(page, `样品 ${code.slice(4)} 添加成功`).waitFor();
      await page.waitForURL((url) => url.pathname.startsWith('/qc/detail/'));
      await sampleRow(page, name).waitFor();
      return code;
    };
    assert.equal(await addExternal('对照 C'), '编号: C');
    assert.equal(await addExternal('对照 D'), '编号: D');
    await sampleRow(page, '对照 C').getByRole('button', { name: '删除样品 C 对照 C', exact: true }).click();
    await page.locator('ion-alert').getByText('确定要删除样品 C「对照 C」吗？此操作不可撤销。').waitFor();
    await page.locator('ion-alert').getByRole('button', { name: '删除样品' }).click();
    await snackbar(page, '样品已删除').waitFor();
    // The deleted row must be gone before the next add, because the code offered depends on which
    // samples remain.
    await sampleRow(page, '对照 C').waitFor({ state: 'detached' });
    await clearRequests(page);
    // A, B and D remain, so the free code is C. Counting the samples, or going on from the highest
    // code, would not give it: three samples would lead to D, which is taken, and the highest to
    // E.
    assert.equal(await addExternal('对照 新'), '编号: C');
    const [body] = await bodiesOf(page, 'POST');
    assert.equal(body.sampleCode, 'C');
    assert.deepEqual(errors, []);
  });

  it('cups a roast record quickly, and leaving through the close button deletes its session', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await clearRequests(page);
    await pushTo(page, '/qc/quick-create?roastRecordId=rr-1');
    await topPage(page).getByText('科契尔 浅烘 手冲').waitFor();
    // Generated ids are replaced by fixed marks to make the paths comparable. The hyphen in the
    // patterns keeps the /qc/ at the start of the path from being taken for an id.
    const prepared = (await requests(page, (r) => r.method === 'POST' && r.path.startsWith('/qc'))).map((r) =>
      r.path.replace(/qc-[\w-]+/, ':id').replace(/qs-[\w-]+/, ':sample'),
    );
    // Opening the page does all the preparation with no tap: the session, its sample, the start
    // and an empty evaluation, each needing what the one before it made.
    assert.deepEqual(prepared, [
      '/qc/sessions',
      '/qc/sessions/:id/samples',
      '/qc/sessions/:id/start',
      '/qc/sessions/:id/samples/:sample/evaluations',
    ]);
    await button(page, '下一步').click();
    await button(page, '下一步').click();
    await topPage(page).getByRole('textbox', { name: '下次调整建议' }).fill('保持当前方案');
    await clearRequests(page);
    await button(page, '完成杯测').click();
    await snackbar(page, '快速杯测已完成！').waitFor();
    const finishing = (await requests(page, (r) => r.method !== 'GET' && r.path.startsWith('/qc'))).map(
      (r) => r.method,
    );
    // The evaluation already exists from the preparation, so finishing needs no create: one PATCH
    // saves what was entered and one POST follows it.
    assert.deepEqual(finishing, ['PATCH', 'POST']);
    await onPath(page, '/qc');

    await demo(page, 'push', '/qc/quick-create?roastRecordId=rr-1');
    // The step button shows that the preparation is over. Clearing before that would let its
    // requests into the log that is meant to hold only what leaving sends.
    await button(page, '下一步').waitFor();
    await clearRequests(page);
    const created = (await requests(page)).length;
    assert.equal(created, 0);
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '不保存并退出' }).click();
    await onPath(page, '/qc');
    const deleted = await qcLines(page);
    assert.equal(deleted.filter((x) => /^DELETE \/qc\/sessions\/qc-/.test(x)).length, 1);
    assert.deepEqual(errors, []);
  });

  /** Starts the draft qc-3, whose start opens its sample's evaluation. */
  async function startDraft(page) {
    await openList(page);
    await openSession(page, '新豆评估：肯尼亚');
    await clearRequests(page);
    await button(page, '开始杯测').click();
    await onPath(page, '/qc/evaluation');
    // The whole list is compared, so the start must be followed by exactly one read of the session
    // by the time the evaluation is open.
    assert.deepEqual(await qcLines(page), ['POST /qc/sessions/qc-3/start', 'GET /qc/sessions/qc-3']);
  }

  it('a started session takes its next action once the evaluation it opened is closed', async () => {
    const { page, errors } = await app.newPage();
    await startDraft(page);
    await button(page, '关闭').click();
    await onPath(page, '/qc/detail/qc-3');
    await topPage(page).getByText('进行中').first().waitFor();
    // The start is over, but the detail page stayed underneath while the evaluation was open. If
    // it still counted itself as busy, the completion chosen from the menu would not be sent.
    await clearRequests(page);
    await button(page, '更多').click();
    await page.getByRole('menuitem', { name: '完成杯测' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '完成' }).click();
    await snackbar(page, '杯测已完成！').waitFor();
    assert.equal((await qcLines(page))[0], 'POST /qc/sessions/qc-3/complete');
    assert.deepEqual(errors, []);
  });

  it("Android back on the evaluation a start opened is the evaluation's own: it closes it", async () => {
    const { page, errors } = await app.newPage();
    await startDraft(page);
    await androidBack(page);
    await onPath(page, '/qc/detail/qc-3');
    await topPage(page).getByText('进行中').first().waitFor();
    assert.deepEqual(errors, []);
  });
});

// A cupping write goes on once its page is left, and what became of it is told wherever the user
// is, once, under the session's name (and the sample's, for an evaluation).
describe('cupping writes told wherever the user is', () => {
  const app = useDemoApp();
  const button = (page, name) => topPage(page).getByRole('button', { name, exact: true });
  // The heading under which a result is told away from its page: the session's name, then the
  // sample's code and name. A full-width colon and the message follow it.
  const evaluation = '意式拼配 批次抽检 · B 竞品对照';

  /** Holds the next `method` on `route` for `ms` on the page's clock, taps, and waits until it is sent. */
  async function slowTap(page, { method, route, path }, tap, ms = 5_000) {
    // The order matters. The clock is installed and the delay set before the tap, so the request
    // meets both, and the log is cleared so that waitForSent can't be satisfied by an older
    // request to the same path.
    await page.clock.install();
    await fake(page, 'delay', method, route, ms, 1);
    await clearRequests(page);
    await tap();
    await waitForSent(page, method, path);
    // Runs 500 ms of the delay, so with the default of 5,000 the answer is still about 4,500 ms
    // away when this returns. Callers use that gap to leave the page.
    await page.clock.runFor(500);
  }

  /** Runs the page's clock on until `text` is said, 10 s at most. */
  async function toldOnce(page, text) {
    // Looks first, then moves the page's clock on by 500 ms. After 20 such turns, 10,000 ms, the
    // assertion fails and lists what was said and sent instead.
    for (let ms = 0; (await timesSaid(page, text)) === 0; ms += 500) {
      assert.ok(
        ms < 10_000,
        `"${text}" was never said: ${(await said(page)).join(' | ')} ${JSON.stringify((await requests(page)).map((r) => r.method + r.path))}`,
      );
      await page.clock.runFor(500);
    }
    // A second telling could come later than the first, so the clock runs 4 s more before the
    // count is required to be exactly 1.
    await page.clock.runFor(4_000);
    assert.equal(await timesSaid(page, text), 1, (await said(page)).join(' | '));
  }

  // Bars are said one after another: the sign-in's is gone before the page's clock is held.
  async function signedIn(page) {
    await app.signIn(page);
    await snackbar(page, '登录成功').waitFor({ state: 'detached' });
  }

  const movedHome = async (page) => {
    await goTo(page, '/home');
    await topPage(page).getByRole('tab', { name: '订单' }).waitFor();
  };

  /** The evaluation of qc-2's `sample` at its last step, its suggestion filled in. */
  async function lastStep(page, sample) {
    // Nothing is saved on the way to the last step, so the next tap on either button starts with
    // the create. The suggestion is filled in because a submit without it is refused before
    // anything is sent. keepSaid comes last, just ahead of the tap whose messages count.
    await signedIn(page);
    await pushTo(page, `/qc/evaluation?sessionId=qc-2&sampleId=${sample}`);
    await button(page, '下一步').click();
    await button(page, '下一步').click();
    await topPage(page).getByRole('textbox', { name: '下次调整建议' }).fill('延长发展');
    await keepSaid(page);
  }
  // route is the pattern by which the fake backend is told what to hold back, and path the
  // concrete address looked for in the request log. They have to describe the same request, or
  // slowTap waits for one that was not delayed.
  const createOf = (sample) => ({
    method: 'POST',
    route: '/qc/sessions/:sessionId/samples/:sampleId/evaluations',
    path: `/qc/sessions/qc-2/samples/${sample}/evaluations`,
  });
  // Reads the session from the backend and not from the page. The evaluation's id is unknown, so
  // it is recognised by the suggestion that lastStep typed; a sample with no evaluations gives an
  // empty list.
  const ownEvaluation = async (page, sample) => {
    const session = await callElsewhere(page, 'GET', '/qc/sessions/qc-2');
    const evaluations = session.body.data.samples.find((s) => s.id === sample).evaluations ?? [];
    return evaluations.filter((e) => e.adjustmentSuggestion === '延长发展');
  };

  it('提交评测 during a slow first save, then a move home: submitted once after the save, told over 首页', async () => {
    const { page, errors } = await app.newPage();
    await lastStep(page, 'qs-4');
    await slowTap(page, createOf('qs-4'), () => button(page, '提交评测').click());
    await movedHome(page);
    await toldOnce(page, `${evaluation}：评测已提交！`);
    await onPath(page, '/home');
    const writes = (await requests(page, (r) => r.method !== 'GET' && r.path.startsWith('/qc'))).map(
      (r) => `${r.method} ${r.path.replace(/qe-[\w-]+/, ':id')}`,
    );
    // All three writes go out, though the page was left during the first. The submit comes after
    // the PATCH, so what is submitted includes the suggestion typed.
    assert.deepEqual(writes, [
      'POST /qc/sessions/qc-2/samples/qs-4/evaluations',
      'PATCH /qc/evaluations/:id',
      'POST /qc/evaluations/:id/submit',
    ]);
    const [own] = await ownEvaluation(page, 'qs-4');
    assert.equal(own.status, 'SUBMITTED');
    assert.equal(own.adjustmentSuggestion, '延长发展');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("提交评测 during a slow first save, then the sample's link: told over that page, the evaluation shown submitted on return", async () => {
    const { page, errors } = await app.newPage();
    await lastStep(page, 'qs-3');
    await slowTap(page, createOf('qs-3'), () => button(page, '提交评测').click());
    // A link from the evaluation, unlike the move home in the previous test, keeps that page in
    // the history. Going back must then show the submitted state and not the form as it was left.
    await topPage(page).getByRole('button', { name: '熟豆详情' }).click();
    await onPath(page, '/inventory/roasted-bean/detail/rb-2');
    await toldOnce(page, '意式拼配 批次抽检 · A 招牌意式拼配 RB-2601-002：评测已提交！');
    await onPath(page, '/inventory/roasted-bean/detail/rb-2');
    await back(page);
    await onPath(page, '/qc/evaluation');
    await topPage(page).getByText('已提交 · 只读').waitFor();
    assert.equal(await button(page, '提交评测').count(), 0);
    assert.equal((await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/submit'))).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a first save refused while away, another phone having completed the session, names the session and the sample', async () => {
    const { page, errors } = await app.newPage();
    await lastStep(page, 'qs-4');
    await slowTap(page, createOf('qs-4'), () => button(page, '保存草稿').click());
    // The session is completed while the create is still held back, so the create is answered
    // against a session no longer in progress.
    assert.equal((await callElsewhere(page, 'POST', '/qc/sessions/qc-2/complete')).status, 200);
    await movedHome(page);
    await toldOnce(page, `${evaluation}：保存失败: 会话未在进行中，不能评测`);
    assert.equal((await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/submit'))).length, 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("a session's completion refused while away is told over 首页 once, its failure said once", async () => {
    const { page, errors } = await app.newPage();
    await signedIn(page);
    await pushTo(page, '/qc/detail/qc-2');
    await topPage(page).getByRole('heading', { name: '意式拼配 批次抽检' }).waitFor();
    await keepSaid(page);
    // The failure set here and the delay set by slowTap apply to the same request: it is held
    // first and refused afterwards, by which time the user is on the home page.
    await fake(page, 'fail', 'POST', '/qc/sessions/:id/complete', 409, { message: '会话已被修改' }, 1);
    const complete = {
      method: 'POST',
      route: '/qc/sessions/:id/complete',
      path: '/qc/sessions/qc-2/complete',
    };
    await slowTap(page, complete, async () => {
      await button(page, '更多').click();
      await page.getByRole('menuitem', { name: '完成杯测' }).click();
      await page.locator('ion-alert').getByRole('button', { name: '完成' }).click();
    });
    await movedHome(page);
    await toldOnce(page, '意式拼配 批次抽检：完成失败: 会话已被修改');
    // This is another wording for the same failure. Its absence shows that the refusal isn't told
    // a second time by another route, and the next line that no success is claimed either.
    assert.equal(await timesSaid(page, '完成会话失败'), 0);
    assert.equal(await timesSaid(page, '杯测已完成'), 0);
    const session = await callElsewhere(page, 'GET', '/qc/sessions/qc-2');
    assert.equal(session.body.data.status, 'IN_PROGRESS');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("a sample add refused says the backend's reason, under the session's name once away", async () => {
    const { page, errors } = await app.newPage();
    await signedIn(page);
    await pushTo(page, '/qc/add-sample/qc-2');
    await button(page, '外部样品').click();
    await topPage(page).getByPlaceholder('请输入样品名称').fill('对照 C');
    await keepSaid(page);
    await fake(page, 'fail', 'POST', '/qc/sessions/:id/samples', 400, { message: '当前状态不能添加样品' }, 1);
    const add = { method: 'POST', route: '/qc/sessions/:id/samples', path: '/qc/sessions/qc-2/samples' };
    await slowTap(page, add, () => button(page, '添加样品').click());
    await movedHome(page);
    // The backend's reason is kept word for word, behind the session's name, the colon and the
    // app's own 添加样品失败.
    await toldOnce(page, '意式拼配 批次抽检：添加样品失败: 当前状态不能添加样品');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  const cupping = '耶加雪菲 科契尔 杯测';
  // Session and sample ids both become :id, so /qc/sessions/qc-7/samples/qs-9/evaluations reads
  // /qc/sessions/:id/samples/:id/evaluations. Reads are left out.
  const cuppingWrites = async (page) =>
    (await requests(page, (r) => r.method !== 'GET' && r.path.startsWith('/qc'))).map(
      (r) => `${r.method} ${r.path.replace(/qc-[\w-]+/, ':id').replace(/qs-[\w-]+/, ':id')}`,
    );

  for (const { name, ends, refusal, told, sent } of [
    {
      name: 'answered',
      ends: 'the preparation goes on to its end, nothing said',
      refusal: undefined,
      told: undefined,
      sent: [
        'POST /qc/sessions',
        'POST /qc/sessions/:id/samples',
        'POST /qc/sessions/:id/start',
        'POST /qc/sessions/:id/samples/:id/evaluations',
      ],
    },
    {
      name: 'refused',
      ends: 'nothing more sent, told once away',
      refusal: { message: '会话名称重复' },
      told: `${cupping}：创建评测失败: 会话名称重复`,
      sent: ['POST /qc/sessions'],
    },
  ]) {
    it(`quick cupping left by the back while its session is made, the create ${name}: ${ends}`, async () => {
      const { page, errors } = await app.newPage();
      await signedIn(page);
      await keepSaid(page);
      if (refusal) await fake(page, 'fail', 'POST', '/qc/sessions', 400, refusal, 1);
      const create = { method: 'POST', route: '/qc/sessions', path: '/qc/sessions' };
      // Here the tap is the opening of the page itself, since the preparation starts without one.
      // slowTap returns with the session's create sent and its answer still pending.
      await slowTap(page, create, () =>
        pushTo(page, '/qc/quick-create?roastRecordId=rr-1', '/qc/quick-create'),
      );
      // The back answers while the page prepares.
      await androidBack(page);
      await onPath(page, '/home');
      if (told) await toldOnce(page, told);
      else {
        // Far longer than the 5 s delay, so the held create is answered and the rest can follow.
        // The evaluation's create is the last of the four writes, and only after it does an empty
        // list of messages say anything about the whole preparation.
        await page.clock.runFor(16_000);
        await waitForSent(page, 'POST', /\/evaluations$/);
        assert.deepEqual(await said(page), []);
      }
      assert.deepEqual(await cuppingWrites(page), sent);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const { name, refusal, told } of [
    { name: 'answered', refusal: undefined, told: undefined },
    {
      name: 'refused',
      refusal: { message: '会话已开始，不能删除' },
      told: `${cupping}：删除失败: 会话已开始，不能删除`,
    },
  ]) {
    it(`quick cupping's 不保存并退出 tapped twice on a slow deletion, ${name}: deleted once, the screen left, told once`, async () => {
      const { page, errors } = await app.newPage();
      await signedIn(page);
      await pushTo(page, '/qc/quick-create?roastRecordId=rr-1');
      await button(page, '下一步').waitFor();
      await keepSaid(page);
      if (refusal) await fake(page, 'fail', 'DELETE', '/qc/sessions/:id', 400, refusal, 1);
      // The page's address holds the record's id and not the session's. The start request does
      // carry it: without the trailing /start its path is the session's own, used for the deletion
      // and for the check at the end.
      const [start] = await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/start'));
      const sessionPath = start.path.replace(/\/start$/, '');
      const deletion = { method: 'DELETE', route: '/qc/sessions/:id', path: sessionPath };
      await slowTap(page, deletion, async () => {
        await topPage(page).getByRole('button', { name: '关闭' }).click();
        // The second click falls while the first deletion is still held back, the moment at which
        // an unguarded button would send another.
        await page.getByRole('button', { name: '不保存并退出' }).dblclick();
      });
      // With the 500 ms already run by slowTap this goes past the 5,000 ms delay, so the deletion
      // has its answer. The screen must be left in both cases, refused or not.
      await page.clock.runFor(5_000);
      await onPath(page, '/home');
      if (told) await toldOnce(page, told);
      else await page.clock.runFor(6_000);
      assert.deepEqual(await cuppingWrites(page), ['DELETE /qc/sessions/:id']);
      const now = await callElsewhere(page, 'GET', sessionPath);
      // Asks the backend what became of the session: after a refusal it is still there and gives
      // 200, after a deletion it is gone and gives 404.
      assert.equal(now.status, refusal ? 200 : 404);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('quick cupping finished after another phone completed its session: the reason in the dialog, the session shown completed', async () => {
    const { page, errors } = await app.newPage();
    await signedIn(page);
    await clearRequests(page);
    await pushTo(page, '/qc/quick-create?roastRecordId=rr-1');
    await button(page, '下一步').click();
    await button(page, '下一步').click();
    await topPage(page).getByRole('textbox', { name: '下次调整建议' }).fill('保持当前方案');
    const [start] = await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/start'));
    const sessionPath = start.path.replace(/\/start$/, '');
    // Completed elsewhere only after the preparation and the typing, so 完成杯测 is still offered and
    // the refusal comes from the backend at the submit.
    assert.equal((await callElsewhere(page, 'POST', `${sessionPath}/complete`)).status, 200);
    await keepSaid(page);
    await clearRequests(page);
    await button(page, '完成杯测').click();
    const dialog = page.getByRole('alertdialog', { name: '提交失败' });
    await dialog.getByText('提交评测失败: 会话未在进行中，不能提交').waitFor();
    await snackbar(page, '会话状态已变为已完成，请核对后再操作').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Completed: nothing left to submit, what was typed still shown.
    await topPage(page).getByText('杯测已完成 · 只读').waitFor();
    assert.equal(await button(page, '完成杯测').count(), 0);
    await topPage(page).getByText('保持当前方案').waitFor();
    const submits = await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/submit'));
    // One submit in all: neither closing the dialog nor the switch to the completed view sends
    // another.
    assert.equal(submits.length, 1);
    // Leaving deletes nothing of the completed session.
    await button(page, '返回').last().click();
    await onPath(page, '/home');
    assert.deepEqual(
      (await requests(page, (r) => r.method === 'DELETE')).map((r) => r.path),
      [],
    );
    // The last word is the backend's: the session still exists and is completed, so leaving this
    // way didn't take the path of 不保存并退出, which deletes it.
    assert.equal((await callElsewhere(page, 'GET', sessionPath)).body.data.status, 'COMPLETED');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
