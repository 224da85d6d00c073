// Roast plans as the demo manager walks them, against the demo build's fake backend.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  manager,
  onPath,
  operator,
  pageComesInWhole,
  requests,
  settled,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';

/**
 * The prefix also takes in `/roast-plans/stats` and the paths of single plans. Requests to other
 * parts of the backend stay out, so they can't disturb the lists compared below.
 */
const planRequests = (page) => requests(page, (r) => r.path.startsWith('/roast-plans'));
/**
 * What is not a GET counts as a write, so a test comparing the whole list also notices a request
 * it did not expect.
 */
const writes = async (page) => (await planRequests(page)).filter((r) => r.method !== 'GET');

/**
 * Polls from the test process, so `check` may use async helpers, which a function run in the
 * browser could not. It returns the first truthy value itself, letting callers use the request
 * they waited for. A false, 0, empty or undefined result means try again; an error thrown by
 * `check` ends the wait at once.
 */
async function waitFor(check, what, ms = 5000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    // The deadline is tested after the check, so a result that turns up on the last try still
    // counts. `assert.fail` throws, which is the way out of the endless loop.
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** How many lines the texts inside the element take (text boxes grouped by their top edge). */
const lineCount = (locator) =>
  locator.evaluate((el) => {
    const tops = [];
    // Walking the text nodes measures the text alone, so padding or an icon beside it does not add
    // to the count.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // White space between elements is a text node too and must not pass for a line.
      if (node.textContent.trim() === '') continue;
      // A range over a text node yields a box for each line the text wraps onto, which the
      // element's own single box would not show.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        // Tops less than 4 pixels apart belong to one line, as with texts of slightly different
        // size side by side: tops of 100, 102 and 120 leave 100 and 120, so two lines.
        if (!tops.some((t) => Math.abs(t - box.top) < 4)) tops.push(box.top);
      }
    }
    return tops.length;
  });

/** The computed line height over the font size; 0 for the browser's "normal". */
const lineSpacing = (locator) =>
  locator.evaluate((el) => {
    // The computed height is a pixel length, so 20.8px over 16px gives 1.3. The 0 for "normal"
    // makes the checks for at least 1.3 fail when no line height is set.
    const style = getComputedStyle(el);
    return style.lineHeight === 'normal' ? 0 : parseFloat(style.lineHeight) / parseFloat(style.fontSize);
  });

// Every test reaches its plans through `openList`, which signs in first, and clears the request
// log again just before a step whose requests it compares.
describe('roast plans', () => {
  const app = useDemoApp();

  /** From the home screen's roasting tab to the plan list. */
  async function openList(page, email = manager, { seed = 0 } = {}) {
    // Extra plans must be in the fake before sign-in, so that the app finds them when it first
    // loads. With the default 0 the `&&` stops and nothing is seeded; otherwise the number travels
    // as an argument, since the function runs in the browser.
    await app.signIn(page, email, {
      beforeSignIn: (p) => seed && p.evaluate((n) => globalThis.tarveloFake.seed('roastPlans', n), seed),
    });
    // The tab and the plain text inside it can both match, and a click on two matches throws,
    // hence `first`.
    await page
      .getByRole('tab', { name: '烘焙' })
      .or(page.getByText('烘焙', { exact: true }))
      .first()
      .click();
    await clearRequests(page);
    await topPage(page).getByText('烘焙配方', { exact: true }).first().click();
    await onPath(page, '/roasting/plan');
    await settled(page);
  }

  // `hasText` matches a part of the row's text, so several rows may fit; callers take the first
  // one.
  const row = (page, text) => topPage(page).getByTestId('plan-row').filter({ hasText: text });

  async function openDetail(page, name, status) {
    // A name alone can fit several versions of a plan, and the status narrows them down to the
    // wanted one.
    const rows = status ? row(page, name).filter({ hasText: status }) : row(page, name);
    await rows.first().click();
    // The plan's id is not known here, so the start of the path has to do.
    await page.waitForURL((u) => u.pathname.startsWith('/roasting/plan/detail/'));
    await settled(page);
    await topPage(page).getByRole('button', { name: '更多' }).waitFor();
  }

  it('filters the list by status, creates a blend through the wizard and shows its detail', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await row(page, '科契尔').first().waitFor();

    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '就绪', exact: true }).click();
    // The exact path leaves out the request for the counts, which is waited for separately below.
    const list = await waitFor(
      async () => (await planRequests(page)).find((r) => r.path === '/roast-plans'),
      'the ready page',
    );
    // The query is compared as a list of pairs, so an extra parameter or another order fails too.
    assert.deepEqual(list.query, [
      ['page', '1'],
      ['limit', '10'],
      ['status', 'READY'],
      ['sortBy', 'createdAt'],
      ['sortOrder', 'desc'],
    ]);
    await waitFor(
      async () => (await planRequests(page)).some((r) => r.path === '/roast-plans/stats'),
      'the counts',
    );
    // The plan created next ends up as 计划中, so the filter for 就绪 is taken off before it is looked
    // for in the list.
    await topPage(page).getByRole('button', { name: '全部', exact: true }).click();

    // A new plan: two beans typed by hand, then straight through the steps.
    await topPage(page).getByTestId('plan-add').getByRole('button').click();
    await onPath(page, '/roasting/plan/create');
    await settled(page);
    const wizard = topPage(page);
    for (const [index, name] of [
      [0, 'A'],
      [1, 'B'],
    ]) {
      // The wizard opens with a first bean in place, so just the second has to be added.
      if (index === 1) await wizard.getByTestId('bean_blend_add_button').click();
      await wizard
        .getByRole('group', { name: `豆子 ${index + 1}` })
        .getByRole('button', { name: '更多' })
        .click();
      await page.getByRole('button', { name: '手动输入' }).click();
      await page.getByLabel('豆子名称 *').fill(name);
      await page
        .getByRole('dialog', { name: '手动输入豆子信息' })
        .getByRole('button', { name: '确定' })
        .click();
      // Once confirmed, the group goes by the bean's name instead of its number; waiting for that
      // keeps the next round from starting too early.
      await wizard.getByRole('group', { name }).waitFor();
    }
    for (let step = 0; step < 5; step++) await wizard.getByRole('button', { name: '下一步' }).click();
    await wizard.getByText('风险预判').waitFor();
    await clearRequests(page);
    await wizard.getByRole('button', { name: '完成配方' }).click();
    await snackbar(page, '配方已创建: ').waitFor();
    const [created] = await writes(page);
    assert.equal(`${created.method} ${created.path}`, 'POST /roast-plans');
    const body = created.body;
    // No name, percentage or energy node was entered: the wizard joins the bean names, shares 100
    // over two beans as 50 each and brings five nodes of its own.
    assert.equal(body.name, 'A + B');
    assert.equal(body.isBlend, true);
    assert.equal(body.energyNodes.length, 5);
    // The key itself has to be absent, so a status sent as null would fail as well.
    assert.equal('status' in body, false);
    assert.deepEqual(
      body.blendComponents.map((c) => [c.beanName, c.percentage]),
      [
        ['A', 50],
        ['B', 50],
      ],
    );

    await onPath(page, '/roasting/plan');
    await settled(page);
    await openDetail(page, 'A + B');
    assert.equal(await topPage(page).getByTestId('plan-bean').innerText(), 'A + B');
    await topPage(page).getByText('计划中').first().waitFor();
    assert.deepEqual(errors, []);
  });

  it('brings each further page of plans in at their height, the scroll height never going down', async () => {
    const { page, errors } = await app.newPage();
    await openList(page, manager, { seed: 80 });
    const list = topPage(page).locator('.rp-plan-list');
    await list.waitFor();
    // Pages hold 10 plans, so the first call ends at 10 + 10 = 20 rows and the seventh at the 80
    // that were seeded. The calls run one after another because each continues from the height the
    // last one left.
    for (const rows of [20, 30, 40, 50, 60, 70, 80]) assert.equal(await pageComesInWhole(list), rows);
    assert.deepEqual(errors, []);
  });

  it('marks a draft ready once however often it is tapped, and archives a plan from the menu', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await openDetail(page, '招牌意式拼配');
    const detail = topPage(page);
    await clearRequests(page);
    // The second tap is forced past Playwright's checks, as the open question may cover the
    // button. Its outcome does not matter, so a failure is swallowed; the list of writes below
    // decides.
    const markReady = detail.getByRole('button', { name: '标记就绪' });
    await markReady.click();
    // The second tap lands while the question is open; it must not ask again or send twice.
    await markReady.click({ force: true, timeout: 1000 }).catch(() => {});
    await page.getByRole('button', { name: '确认就绪' }).click();
    await snackbar(page, '配方已标记为就绪，现可关联烘焙记录').waitFor();
    // The button leaves once the plan is ready, so no further tap can follow.
    await detail.getByRole('button', { name: '标记就绪' }).waitFor({ state: 'detached' });
    // Comparing the whole list catches a doubled request, which a look at the first entry would
    // miss.
    const sent = await writes(page);
    assert.deepEqual(
      sent.map((r) => `${r.method} ${r.path}`),
      ['PATCH /roast-plans/rp-2/status'],
    );
    assert.deepEqual(sent[0].body, { status: 'READY' });

    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '废弃' }).click();
    await snackbar(page, '配方已废弃').waitFor();
    await detail.getByText('已废弃').first().waitFor();
    assert.deepEqual(errors, []);
  });

  it('saves an edited READY plan as a new version that replaces the old detail', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    // The seed holds this plan in more than one version, so the status picks the READY one,
    // `rp-1`.
    await openDetail(page, '科契尔 浅烘 手冲', '就绪');
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '编辑配方' }).click();
    await page.waitForURL((u) => u.pathname.startsWith('/roasting/plan/edit/'));
    await settled(page);
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click();
    await snackbar(page, '配方已保存').waitFor();
    const [saved] = await writes(page);
    // The save goes to the old plan's `new-version` path instead of changing `rp-1` itself. The
    // new version starts over as a draft with `skuId` sent as an explicit null.
    assert.equal(`${saved.method} ${saved.path}`, 'POST /roast-plans/rp-1/new-version');
    const body = saved.body;
    assert.equal(body.status, 'DRAFT');
    assert.equal(body.skuId, null);
    // The new id is unknown, so the wait accepts a detail page other than the old one. The slash
    // matters: a path ending in "/rp-11" is not taken for "/rp-1".
    await page.waitForURL(
      (u) => u.pathname.startsWith('/roasting/plan/detail/') && !u.pathname.endsWith('/rp-1'),
    );
    await settled(page);
    // The plan's line already holds a v2 draft in the seed: the new version numbers after it.
    await topPage(page)
      .getByText(/^v\d+$/)
      .first()
      .waitFor();
    assert.notEqual(
      await topPage(page)
        .getByText(/^v\d+$/)
        .first()
        .innerText(),
      'v1',
    );
    // Back skips the replaced detail and the wizard: the list is underneath.
    await page.goBack();
    await onPath(page, '/roasting/plan');
    assert.deepEqual(errors, []);
  });

  it('copies a plan without a name when its field is emptied, and refuses an operator', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await openDetail(page, '罕贝拉 中烘');
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '复制配方' }).click();
    const sheet = page.getByRole('dialog', { name: '复制配方' });
    assert.equal(await sheet.getByLabel('配方名称').inputValue(), '罕贝拉 中烘 (副本)');
    await sheet.getByLabel('配方名称').fill('');
    await clearRequests(page);
    await sheet.getByRole('button', { name: '复制配方' }).click();
    await snackbar(page, '配方已复制: ').waitFor();
    const [copy] = await writes(page);
    assert.equal(copy.path, '/roast-plans/rp-3/copy');
    // An emptied field leaves the name out of the body instead of sending an empty text, so the
    // copy is named without the user's input.
    assert.deepEqual(copy.body, {});
    assert.deepEqual(errors, []);

    // The operator gets a page and sign-in of their own, apart from the manager's session.
    const refused = await app.newPage();
    await openList(refused.page, operator);
    await openDetail(refused.page, '罕贝拉 中烘');
    await clearRequests(refused.page);
    await topPage(refused.page).getByRole('button', { name: '更多' }).click();
    await refused.page.getByRole('menuitem', { name: '复制配方' }).click();
    await snackbar(refused.page, '权限不足：只有管理员和工厂所有者可以进行该操作').waitFor();
    // The message alone would not show where the copy was stopped; the empty list shows that no
    // write was sent.
    assert.deepEqual(await writes(refused.page), []);
  });

  it('applies the assistant’s charge temperature and its roast advice', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await topPage(page).getByTestId('plan-add').getByRole('button').click();
    await onPath(page, '/roasting/plan/create');
    await settled(page);
    const wizard = topPage(page);
    await wizard.getByRole('button', { name: '下一步' }).click();
    const slider = wizard.getByRole('slider', { name: '进豆温度' });
    // Fixing the starting value at 180 gives the wait below something to compare with: it ends as
    // soon as the slider differs.
    assert.equal(await slider.inputValue(), '180');
    await wizard.getByRole('button', { name: 'AI 分析' }).click();
    await wizard.getByRole('button', { name: '采用建议' }).click();
    await waitFor(async () => (await slider.inputValue()) !== '180', 'the slider to move');
    const suggested = await slider.inputValue();
    // The slider's value is built into the pattern, so 185 would look for "185°C": the text and
    // the applied value must agree.
    assert.match(await wizard.getByText(/AI 推荐进豆温度：/).innerText(), new RegExp(`${suggested}°C`));

    await wizard.getByRole('button', { name: '下一步' }).click();
    await wizard.getByRole('button', { name: '下一步' }).click();
    // A flavour is chosen before the analysis is asked for, since that choice belongs to this
    // step.
    await wizard.getByRole('button', { name: /花香/ }).click();
    await wizard.getByRole('button', { name: 'AI 一键分析' }).click();
    await wizard.getByRole('button', { name: '采用全部建议' }).click();
    await wizard.getByText('已采用 AI 建议').waitFor();
    await wizard.getByRole('button', { name: '下一步' }).click();
    // The pressed state shows that accepting the advice also selected the assistant's energy plan
    // in the next step.
    const aiChoice = wizard.getByRole('button', { name: /AI 推荐/ });
    assert.equal(await aiChoice.getAttribute('aria-pressed'), 'true');
    assert.ok((await wizard.getByRole('list', { name: '能量计划' }).getByRole('listitem').count()) > 0);
    assert.deepEqual(errors, []);
  });
  it('lays the filters in one row of one-line chips and spaces the two-line texts of rows and cards', async () => {
    const { page, errors } = await app.newPage();
    await openList(page);
    await row(page, '科契尔').first().waitFor();
    const filters = topPage(page).getByRole('group').filter({ hasText: '执行日期' });
    const chips = filters.locator('.rp-option-chip');
    // With no chips this loop would pass unnoticed, but the set of middles further down would then
    // have size 0 and fail.
    for (let i = 0; i < (await chips.count()); i++)
      assert.equal(await lineCount(chips.nth(i)), 1, `chip ${await chips.nth(i).innerText()}`);
    // Middles are compared instead of tops, so chips of different height may share a row: a top of
    // 100 with height 32 and a top of 102 with height 28 both give 116.
    const middles = await chips.evaluateAll((els) =>
      els.map((e) => {
        const box = e.getBoundingClientRect();
        return Math.round(box.top + box.height / 2);
      }),
    );
    assert.equal(new Set(middles).size, 1, `all chips in one row: ${middles}`);
    assert.ok((await lineSpacing(row(page, '科契尔').first())) >= 1.3);

    await topPage(page).getByTestId('plan-add').getByRole('button').click();
    await onPath(page, '/roasting/plan/create');
    await settled(page);
    const wizard = topPage(page);
    // Three steps lead from the beans to the flavour question.
    for (let step = 0; step < 3; step++) await wizard.getByRole('button', { name: '下一步' }).click();
    await wizard.getByText('"这次烘焙，你想要什么风味？"', { exact: true }).waitFor();
    assert.equal(await lineCount(wizard.getByRole('button', { name: '添加', exact: true })), 1);
    assert.ok((await lineSpacing(wizard.getByRole('button', { name: /花香/ }))) >= 1.3);

    // The node sheet is a form sheet: its fields reach the node only on 保存.
    await wizard.getByRole('button', { name: '下一步' }).click();
    await wizard.getByRole('button', { name: /^● 00:00/ }).click();
    const sheet = page.locator('.kit-form-sheet').filter({ hasText: '编辑节点详情' });
    await sheet.getByRole('textbox', { name: '转速' }).fill('60');
    await sheet.getByRole('button', { name: '保存' }).click();
    // The node is read after the sheet has gone, so "转速: 60" is found in the plan's list as a
    // saved value.
    await sheet.waitFor({ state: 'detached' });
    await wizard.getByRole('list', { name: '能量计划' }).getByText('转速: 60').waitFor();
    assert.deepEqual(errors, []);
  });
});
