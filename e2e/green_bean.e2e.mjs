// Green bean lots as the demo manager walks them, against the demo build's fake backend.
// Run: npm run build:e2e && node --test e2e/green_bean.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  demo,
  fake,
  manager,
  onePixelPng,
  operator,
  requests as recorded,
  settled,
  snackbar,
  topPage,
  useDemoApp,
  listSize,
} from './harness.mjs';

// Walks the green bean lot screens in a browser and compares what they show with the requests the
// fake backend recorded. signedInAt chains a new page, the sign-in and a push to the screen under
// test, waiting for the page to settle before anything is tapped. Around an action whose requests
// matter, a test clears the record first, acts, waits for a visible sign such as a snackbar, and
// only then reads the record. Both sides are needed: the screen shows that the action ended, the
// record shows what was sent and how often.
describe('green bean lots', () => {
  const app = useDemoApp();

  /** The recorded requests of one method to a path (or a path pattern). */
  const requests = (page, method, path) =>
    recorded(
      page,
      (r) => r.method === method && (path instanceof RegExp ? path.test(r.path) : r.path === path),
    );
  // A recorded query is a list of name and value pairs, all text, so limits and flags are compared
  // as '20' and 'true'. A parameter that was not sent reads as undefined.
  const queryOf = (r) => Object.fromEntries(r.query);
  /** The inventory list's pages; the home tabs ask for 100 lots at a time. */
  const listPages = (page) =>
    requests(page, 'GET', '/inventory/green-bean').then((all) =>
      all.filter((r) => queryOf(r).limit === '20'),
    );
  // The page underneath keeps its own 更多 at the same spot while the new page slides in.
  const tapMore = async (page) => {
    await settled(page);
    // dispatchEvent hands the click to the element itself, with no screen position involved, so a
    // button lying at the same spot cannot take it.
    await topPage(page).getByRole('button', { name: '更多' }).dispatchEvent('click');
  };

  /** Waits until `check` passes, retrying for a few seconds. */
  async function eventually(check, timeout = 5000) {
    // The deadline is looked at only after a failed try, so check runs at least once, and the
    // error thrown at the end is its own last one, with its assertion message.
    const deadline = Date.now() + timeout;
    for (;;) {
      try {
        return await check();
      } catch (e) {
        if (Date.now() > deadline) throw e;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  }

  async function signIn(page, email = manager) {
    await app.signIn(page, email);
    // open() counts the pages in the outlet, so the first one has to be there before a location is
    // pushed.
    await page.locator('ion-router-outlet > .ion-page').first().waitFor();
    await settled(page);
  }

  const open = async (page, location) => {
    // Counted before the push: with one page in the outlet, the wait below ends when there are
    // two. A location that replaced the current page instead of adding one would time out.
    const pages = await page.locator('ion-router-outlet > .ion-page').count();
    await demo(page, 'push', location);
    // Path and query are compared as one string, so location must be written exactly as the
    // address will show it.
    await page.waitForURL((url) => url.pathname + url.search === location, { timeout: 10_000 });
    // The pushed page is in the document a little after the address changed.
    await page.waitForFunction(
      (n) => document.querySelectorAll('ion-router-outlet > .ion-page').length > n,
      pages,
    );
    await settled(page);
  };

  async function signedInAt(location, email = manager) {
    const opened = await app.newPage();
    await signIn(opened.page, email);
    await open(opened.page, location);
    return opened;
  }

  it('searches once per pause, filters archived lots, pages on, keeps the view and drills down', async () => {
    const { page, errors } = await signedInAt('/inventory/green-bean');
    const top = topPage(page);
    await top.getByRole('button', { name: '耶加雪菲 科契尔' }).waitFor();
    await clearRequests(page);
    // Two characters typed 60 ms apart must lead to one request with the whole word. The record
    // only grows, so an extra request for the first character alone would keep the check below
    // failing until its deadline.
    await top.getByPlaceholder('搜索产区、豆款、批次号、供应商...').pressSequentially('耶加', { delay: 60 });
    await eventually(async () => {
      const sent = await listPages(page);
      assert.deepEqual(
        sent.map((r) => queryOf(r).keyword),
        ['耶加'],
      );
    });
    await top.getByRole('button', { name: '耶加雪菲 科契尔' }).waitFor();
    assert.equal(await top.getByRole('button', { name: '古吉 罕贝拉' }).count(), 0);
    await top.locator('.kit-search-clear').click();

    await clearRequests(page);
    await top.getByRole('button', { name: '筛选条件' }).click();
    const sheet = page.getByRole('dialog', { name: '筛选条件' });
    await sheet.getByRole('radio', { name: '仅显示已废弃' }).click();
    await sheet.getByRole('button', { name: '应用' }).click();
    await eventually(async () => {
      // Takes the newest request, so a reload caused by clearing the search does not matter. While
      // none has been sent, queryOf throws on undefined and eventually tries again.
      const sent = (await listPages(page)).at(-1);
      assert.equal(queryOf(sent).isArchived, 'true');
      assert.equal(queryOf(sent).hasStock, undefined);
    });
    await top.getByRole('button', { name: '保山 卡蒂姆' }).waitFor();
    await top.getByRole('button', { name: '清除筛选' }).click();

    // The fake backend lives in the page, so the rows are seeded here and the list reloaded by
    // applying the filter sheet unchanged.
    await page.evaluate(() => globalThis.tarveloFake.seed('lots', 25));
    await top.getByRole('button', { name: '筛选条件' }).click();
    await page.getByRole('dialog', { name: '筛选条件' }).getByRole('button', { name: '应用' }).click();
    const list = top.getByRole('list', { name: '生豆库存' });
    await list.getByRole('button', { name: '批量生豆 0001' }).waitFor();
    // The 25 seeded lots are more than one page of 20, so the first page is full and there is a
    // second one to load.
    await eventually(async () => assert.equal(await listSize(list), 20));
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '加载更多' }).click();
    await eventually(async () => assert.ok((await listSize(list)) > 20));
    const more = (await listPages(page)).at(-1);
    assert.equal(queryOf(more).page, '2');

    await topPage(page).getByRole('button', { name: '按批次' }).click();
    await page.getByRole('menuitem', { name: '按产区' }).click();
    await topPage(page).getByRole('list', { name: '按产区' }).waitFor();
    // The grouping was chosen before the reload and the menu is not touched again, so the list by
    // origin can appear only if the choice was kept.
    await page.reload();
    await signIn(page);
    await open(page, '/inventory/green-bean');
    const origins = topPage(page).getByRole('list', { name: '按产区' });
    await origins.getByRole('button', { name: '埃塞俄比亚' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/inventory/green-bean/origin/'));
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '耶加雪菲 科契尔' }).click();
    await eventually(async () => {
      const sent = await requests(page, 'GET', /^\/inventory\/green-bean-profile\/[^/]+\/batches$/);
      assert.equal(sent.length, 1);
      // The whole query is compared, order included, so an added, missing or moved parameter fails
      // here.
      assert.deepEqual(sent[0].query, [
        ['page', '1'],
        ['limit', '20'],
        ['hasStock', 'true'],
        ['sortBy', 'arrival_date'],
        ['sortOrder', 'desc'],
      ]);
    });
    await topPage(page).getByText('GB-2601-001').first().waitFor();
    assert.deepEqual(errors, []);
  });

  it('books a lot in quickly, once for a double tap; an operator is refused', async () => {
    const { page, errors } = await signedInAt('/inventory/green-bean/add');
    const top = topPage(page);
    await top.getByRole('radio', { name: '快速' }).click();
    await top.getByRole('textbox', { name: '品种名称' }).fill('云南 铁皮卡');
    await top.getByRole('textbox', { name: '入库重量 (kg)' }).fill('12.5');
    await clearRequests(page);
    // Holds the answer for 600 ms so that the second click of the double click falls while the
    // first save is still under way.
    await fake(page, 'delay', 'POST', '/inventory/green-bean', 600, 1);
    await top.getByRole('button', { name: '确认入库' }).dblclick();
    await snackbar(page, '入库成功').waitFor();
    const posts = await requests(page, 'POST', '/inventory/green-bean');
    assert.equal(posts.length, 1);
    // Only name and weight were typed; the other four values are what the form sends for fields
    // left alone. The weight goes as the number 12.5, not as text.
    assert.deepEqual(
      {
        name: posts[0].body.name,
        origin: posts[0].body.origin,
        stockMode: posts[0].body.stockMode,
        initialWeight: posts[0].body.initialWeight,
        reorderPoint: posts[0].body.reorderPoint,
        unitPriceCurrency: posts[0].body.unitPriceCurrency,
      },
      {
        name: '云南 铁皮卡',
        origin: '未指定',
        stockMode: 'TRACKED',
        initialWeight: 12.5,
        reorderPoint: 5,
        unitPriceCurrency: 'CNY',
      },
    );
    assert.deepEqual(errors, []);

    const other = await signedInAt('/inventory/green-bean', operator);
    await topPage(other.page).getByRole('button', { name: '耶加雪菲 科契尔' }).waitFor();
    await other.page.locator('.gbl-fab button').click();
    await snackbar(other.page, '权限不足：只有管理员和工厂所有者可以进行入库操作').waitFor();
    // The operator has the add button too, but tapping it only tells the refusal: the address must
    // still be the list's.
    assert.equal(new URL(other.page.url()).pathname, '/inventory/green-bean');
  });

  it('refuses "." under its field and sends nothing', async () => {
    const { page } = await signedInAt('/inventory/green-bean/add');
    const top = topPage(page);
    await top.getByRole('radio', { name: '快速' }).click();
    await top.getByRole('textbox', { name: '品种名称' }).fill('x');
    // A lone decimal point makes the field non-empty without being a number, so it tests the
    // number check and not the check for a missing weight.
    await top.getByRole('textbox', { name: '入库重量 (kg)' }).fill('.');
    await clearRequests(page);
    await top.getByRole('button', { name: '确认入库' }).click();
    await top.getByRole('alert').filter({ hasText: '请输入有效的初始重量' }).waitFor();
    assert.equal((await requests(page, 'POST', '/inventory/green-bean')).length, 0);
  });

  it('fills the full form from a gallery photo after the card was corrected', async () => {
    const { page, errors } = await signedInAt('/inventory/green-bean/add');
    const top = topPage(page);
    await top.getByRole('radio', { name: '完整' }).click();
    await top.getByRole('button', { name: '拍照识别' }).click();
    // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: onePixelPng });
    const card = top.getByRole('group', { name: '识别结果' });
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('textbox', { name: '产地' }).fill('肯尼亚');
    await card.getByRole('button', { name: '确认使用' }).click();
    await top.getByRole('group', { name: '已回填到表单' }).waitFor();
    // Searched in the whole page because the card's group is called 已回填到表单 once confirmed, so the
    // card locator, which looks for 识别结果, would no longer find it.
    const name = await card.page().locator('input[aria-label="名称"]').count();
    assert.equal(name, 0, 'the confirmed card is read only');
    // Correcting the origin to 肯尼亚 leaves the recognized name as it was, so the name still begins
    // with 埃塞俄比亚 while the origin field shows the correction.
    assert.equal(
      await top.getByRole('textbox', { name: '品种名称' }).inputValue(),
      '埃塞俄比亚 耶加雪菲 水洗',
    );
    await top.getByText('肯尼亚', { exact: true }).first().waitFor();
    assert.deepEqual(errors, []);
  });

  it('edits gb-1: an emptied category and supplier go as null, and the detail shows the saved lot', async () => {
    const { page, errors } = await signedInAt('/inventory/green-bean/detail/gb-1');
    const top = topPage(page);
    // Seen before the edit, so that its absence afterwards proves the detail changed.
    await top.getByRole('region', { name: '采购信息' }).getByText('豆源贸易').waitFor();
    await tapMore(page);
    await page.getByRole('menuitem', { name: '编辑批次' }).click();
    const edit = topPage(page);
    await edit.getByRole('textbox', { name: '供应商' }).waitFor();
    // Typed into once the page has come in, not while it slides over the detail.
    await settled(page);
    await edit.getByRole('textbox', { name: '供应商' }).fill('');
    await edit.getByPlaceholder('输入或选择分类').fill('');
    await clearRequests(page);
    await edit.getByRole('button', { name: '保存' }).click();
    await snackbar(page, '保存成功').waitFor();
    const [patch] = await requests(page, 'PATCH', '/inventory/green-bean/gb-1');
    // The comparison is strict: an empty string or a left-out key would fail. The untouched fields
    // checked after these two are sent along with their current values.
    assert.equal(patch.body.category, null);
    assert.equal(patch.body.supplierName, null);
    assert.equal(patch.body.reorderPoint, 5);
    assert.equal(patch.body.unitPriceCurrency, 'CNY');
    assert.equal(patch.body.variety, '原生种');
    const detail = topPage(page);
    // The detail may show the old lot for a moment after the save, so this is retried. The
    // category below is read once, because by then the saved lot is drawn.
    await eventually(async () =>
      assert.equal(await detail.getByRole('region', { name: '采购信息' }).getByText('豆源贸易').count(), 0),
    );
    assert.equal(await detail.getByRole('region', { name: '基本信息' }).getByText('精品').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('a 5,000-character lot name wraps beside its label in the detail, at 390 px', async () => {
    const { page, errors } = await signedInAt('/inventory/green-bean/detail/gb-1');
    await topPage(page).getByRole('region', { name: '基本信息' }).waitFor();
    await tapMore(page);
    await page.getByRole('menuitem', { name: '编辑批次' }).click();
    const edit = topPage(page);
    // A run of letters without a space offers no ordinary place to break a line, which makes it
    // the hardest case for the value's column.
    const name = 'A'.repeat(5000);
    await edit.getByRole('textbox', { name: '品种名称' }).fill(name);
    await edit.getByRole('button', { name: '保存' }).click();
    await snackbar(page, '保存成功').waitFor();
    const basic = topPage(page).getByRole('region', { name: '基本信息' });
    await basic.getByText(name).waitFor();
    // Positions are measured next, and a page still sliding in would give boxes that are off their
    // final place.
    await settled(page);
    const rows = await basic.locator('.gb-info-row').evaluateAll((all) =>
      all.map((row) => {
        const [label, value] = [...row.children].map((c) => c.getBoundingClientRect());
        return {
          text: row.children[0].textContent,
          label,
          value,
          wide: document.documentElement.clientWidth,
        };
      }),
    );
    for (const { text, label, value, wide } of rows) {
      // Every label keeps its one line beside the value, and the value stays on the screen.
      assert.ok(label.width >= 40 && label.height < 30, `${text}: ${JSON.stringify(label)}`);
      assert.ok(Math.abs(label.top - value.top) < 4, `${text} sits on its value's first line`);
      assert.ok(value.left >= label.right && value.right <= wide, `${text}: ${JSON.stringify(value)}`);
    }
    // Labels are under 30 px high, so more than 100 px means several lines. Without this check, a
    // name cut off to a single line would pass the ones above.
    assert.ok(
      rows.some((r) => r.value.height > 100),
      'the long name wraps over many lines',
    );
    assert.deepEqual(errors, []);
  });

  it('links gb-5 to a bean profile picked in the sheet, and the profile lists its plans', async () => {
    const { page, errors } = await signedInAt('/inventory/green-bean/detail/gb-5');
    await tapMore(page);
    await page.getByRole('menuitem', { name: '编辑批次' }).click();
    const edit = topPage(page);
    await edit.getByRole('button', { name: '选择豆款（可选）' }).click();
    const sheet = page.getByRole('dialog', { name: '选择豆款' });
    await sheet.getByRole('listitem').first().waitFor();
    // Cleared after the sheet has shown its first rows, so that its opening request is not among
    // those read below.
    await clearRequests(page);
    await sheet.getByPlaceholder('搜索豆款名称、产地...').fill('古吉');
    await eventually(async () => assert.equal(await sheet.getByRole('listitem').count(), 1));
    const searched = await requests(page, 'GET', '/inventory/green-bean-profile');
    assert.equal(queryOf(searched.at(-1)).keyword, '古吉');
    assert.equal(queryOf(searched.at(-1)).isActive, 'true');
    await sheet.getByRole('button', { name: /古吉 罕贝拉/ }).click();
    await sheet.waitFor({ state: 'detached' });
    await edit.getByText('关联豆款').waitFor();
    await edit.getByText('古吉 罕贝拉').waitFor();
    await clearRequests(page);
    await edit.getByRole('button', { name: '保存' }).click();
    await snackbar(page, '保存成功').waitFor();
    const [patch] = await requests(page, 'PATCH', '/inventory/green-bean/gb-5');
    assert.equal(patch.body.profileId, 'gp-2');
    await page.waitForURL((url) => url.pathname === '/inventory/green-bean/detail/gb-5');
    await settled(page);

    await demo(page, 'push', '/inventory/green-bean-profile/detail/gp-2');
    await page.waitForURL((url) => url.pathname === '/inventory/green-bean-profile/detail/gp-2');
    const plans = page.getByRole('region', { name: '关联配方' });
    await plans.getByRole('button').first().waitFor();
    // The record was last cleared before the save, so this covers the save and the profile page
    // together: the plans are asked for once.
    assert.equal((await requests(page, 'GET', '/roast-plans/by-profile/gp-2')).length, 1);
    assert.deepEqual(errors, []);
  });

  it('copies 20 kg of a lot into a new lot and opens it', async () => {
    const { page, errors } = await signedInAt('/inventory/green-bean/detail/gb-1');
    await tapMore(page);
    await page.getByRole('menuitem', { name: '复制入库' }).click();
    const sheet = page.getByRole('dialog', { name: '复制入库' });
    // The sheet opens filled in from the lot, with weight and price shown to one decimal. Only the
    // weight is typed over, so the price shown as 128.0 is sent as the number 128.
    assert.equal(await sheet.getByRole('textbox', { name: '入库重量' }).inputValue(), '60.0');
    assert.equal(await sheet.getByRole('textbox', { name: '单价' }).inputValue(), '128.0');
    assert.equal(await sheet.getByRole('textbox', { name: '产季年份' }).inputValue(), '2025');
    await sheet.getByRole('textbox', { name: '入库重量' }).fill('20');
    await clearRequests(page);
    await sheet.getByRole('button', { name: '确认入库' }).dblclick();
    await snackbar(page, '复制入库成功: ').waitFor();
    const posts = await requests(page, 'POST', '/inventory/green-bean/gb-1/copy');
    assert.equal(posts.length, 1);
    const body = posts[0].body;
    // Compares the exact keys in their order, so a field added to the copy request has to be added
    // here too.
    assert.deepEqual(Object.keys(body), [
      'initialWeight',
      'profileId',
      'arrivalDate',
      'unitPrice',
      'unitPriceCurrency',
      'harvestYear',
    ]);
    assert.equal(body.initialWeight, 20);
    assert.equal(body.profileId, 'gp-1');
    assert.match(body.arrivalDate, /^\d{4}-\d\d-\d\d$/);
    assert.equal(body.unitPrice, 128);
    // The page is already at gb-1, which a plain pattern would match at once. The lookahead
    // refuses exactly gb-1 and still lets a number such as gb-12 through.
    await page.waitForURL((url) => /^\/inventory\/green-bean\/detail\/gb-(?!1$)/.test(url.pathname));
    await topPage(page).getByText('剩余 20 kg / 20 kg').waitFor();
    assert.deepEqual(errors, []);
  });

  it('converts gb-5 into a bean profile, archives a lot with stock and restores it', async () => {
    const { page, errors } = await signedInAt('/inventory/green-bean/detail/gb-5');
    await tapMore(page);
    // Cleared before the conversion, which sends two requests: a POST that creates the profile and
    // a PATCH that sets nothing but profileId on the lot.
    await clearRequests(page);
    await page.getByRole('menuitem', { name: '转换为豆款' }).click();
    await page.getByRole('button', { name: '确认转换' }).click();
    await snackbar(page, '已转换为豆款并关联成功').waitFor();
    const [profile] = await requests(page, 'POST', '/inventory/green-bean-profile');
    assert.equal(profile.body.name, '涅里 AA');
    const [link] = await requests(page, 'PATCH', '/inventory/green-bean/gb-5');
    assert.deepEqual(Object.keys(link.body), ['profileId']);
    await topPage(page)
      .getByRole('button', { name: /豆款\s*涅里 AA/ })
      .waitFor();

    await open(page, '/inventory/green-bean');
    await topPage(page).getByRole('button', { name: '慧兰 粉波旁' }).click();
    await page.waitForURL((url) => url.pathname === '/inventory/green-bean/detail/gb-3');
    await tapMore(page);
    await page.getByRole('menuitem', { name: '废弃' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText(/GB-2601-003/).waitFor();
    // The alert names the stock still left, 18 kg. Once archived, the lot reads 0 kg of 25 kg: the
    // remaining weight is gone, the initial weight stays.
    await alert.getByText(/18 kg/).waitFor();
    await alert.getByRole('button', { name: '废弃' }).click();
    await snackbar(page, '已废弃').waitFor();
    await page.waitForURL((url) => url.pathname === '/inventory/green-bean');
    const list = topPage(page).getByRole('list', { name: '生豆库存' });
    await eventually(async () =>
      assert.equal(await list.getByRole('button', { name: '慧兰 粉波旁' }).count(), 0),
    );
    // An empty list would also lack the archived lot, so another lot has to be there for the
    // absence to mean something.
    await list.getByRole('button', { name: '耶加雪菲 科契尔' }).waitFor();

    await open(page, '/inventory/green-bean/detail/gb-3');
    await topPage(page).getByText('剩余 0 kg / 25 kg').waitFor();
    await tapMore(page);
    await page.getByRole('menuitem', { name: '恢复' }).click();
    // The menu item and the alert's button share the name 恢复, so the second tap is looked up
    // inside the alert.
    await page.locator('ion-alert').getByRole('button', { name: '恢复' }).click();
    await snackbar(page, '已恢复').waitFor();
    assert.deepEqual(errors, []);
  });

  it('shows the other related lists when the plans fail, and that one a retry', async () => {
    const opened = await app.newPage();
    const { page, errors } = opened;
    await signIn(page);
    // Set after the sign-in and before the detail opens, which is why signedInAt is not used here.
    // It fails one request, so the retry further down gets the handler's normal answer.
    await fake(page, 'fail', 'GET', '/roast-plans/by-green-bean/:id', 500, { message: '配方服务不可用' }, 1);
    await open(page, '/inventory/green-bean/detail/gb-1');
    const top = topPage(page);
    const plans = top.getByRole('region', { name: '关联的烘焙配方' });
    await plans.getByText('配方服务不可用').waitFor();
    await top.getByRole('region', { name: '关联的烘焙记录' }).waitFor();
    await top.getByRole('region', { name: '关联的熟豆批次' }).waitFor();
    await plans.getByRole('button', { name: '重试' }).click();
    await eventually(async () => assert.equal(await plans.getByRole('button', { name: '重试' }).count(), 0));
    assert.deepEqual(errors, []);
  });
});
