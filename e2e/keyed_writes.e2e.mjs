// Every write is keyed by its record and what it changes. A roasted batch's edit held 5 s, then
// saved again from its page or from the batch opened anew: a save of the same edit waits for the first. The same
// figures end as that booking, told once; others are not sent on top of it, are told so, and keep
// what was typed for a further tap. A plan's status refused after its page was left is told once,
// under the plan's number, wherever the user is.
// Run: npm run build:e2e && node --test e2e/keyed_writes.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  back,
  callElsewhere,
  clearRequests,
  fake,
  goTo,
  keepSaid,
  onPath,
  pushTo,
  requests,
  said,
  sentBy,
  settled,
  snackbar,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

const otherWriteSaved =
  '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';
const batchName = '肯尼亚 涅里 中烘';
const batchWrite = {
  method: 'PATCH',
  path: '/inventory/roasted-bean/rb-3',
  route: '/inventory/roasted-bean/:id',
};

const section = (page, name) => topPage(page).getByRole('region', { name });
const formSheet = (page) => page.locator('.kit-form-sheet');
const patches = (page) => requests(page, (r) => r.method === batchWrite.method && r.path === batchWrite.path);

/** rb-3's detail, from wherever the app is, its loads over. */
async function batchOpened(page) {
  await pushTo(page, '/inventory/roasted-bean/detail/rb-3');
  await settled(page);
  await section(page, '成本信息').waitFor();
}

// Each edit of rb-3: its sheet opened, figure `n` (0 or 1) chosen in it, the body it sends, its
// success, what the page shows once figure `n` is booked, what the sheet holds opened on the input
// of figure `n`, and what the backend holds.
const edits = [
  {
    name: 'the cost per gram',
    figures: ['0.0850', '0.0900'],
    open: (page) =>
      section(page, '成本信息')
        .getByRole('button', { name: /^(设置|编辑)/ })
        .click(),
    async choose(page, n) {
      const field = formSheet(page).locator('input');
      await field.click();
      await field.fill(this.figures[n]);
    },
    sent: (n) => ({ costPerG: [0.085, 0.09][n] }),
    success: '克成本已更新',
    async shows(page, n) {
      await section(page, '成本信息').getByText(['0.0850/g', '0.0900/g'][n]).waitFor();
    },
    async holds(page, n) {
      const field = formSheet(page).locator('input');
      await field.waitFor();
      assert.equal(await field.inputValue(), this.figures[n]);
    },
    async booked(page, n) {
      const batch = await callElsewhere(page, 'GET', '/inventory/roasted-bean/rb-3');
      assert.equal(batch.body.data.costPerG, [0.085, 0.09][n]);
    },
  },
  {
    name: 'the category',
    figures: ['日晒', '水洗'],
    open: (page) => section(page, '豆子信息').getByRole('button', { name: /^分类/ }).click(),
    async choose(page, n) {
      await formSheet(page).getByRole('textbox').first().fill(this.figures[n]);
    },
    sent(n) {
      return { category: this.figures[n] };
    },
    success: '分类已更新',
    async shows(page, n) {
      await section(page, '豆子信息')
        .getByRole('button', { name: /^分类/ })
        .getByText(this.figures[n])
        .waitFor();
    },
    async holds(page, n) {
      const field = formSheet(page).getByRole('textbox').first();
      await field.waitFor();
      assert.equal(await field.inputValue(), this.figures[n]);
    },
    async booked(page, n) {
      const batch = await callElsewhere(page, 'GET', '/inventory/roasted-bean/rb-3');
      assert.equal(batch.body.data.category, this.figures[n]);
    },
  },
  {
    name: 'the flavour and label colour',
    colors: [],
    open: (page) => section(page, '风味与标识').getByRole('button', { name: '编辑' }).click(),
    async choose(page, n) {
      const swatch = formSheet(page).locator('.kit-color-swatch').nth(n);
      await swatch.click();
      await formSheet(page).locator('.kit-color-swatch[aria-pressed="true"]').waitFor();
      this.colors[n] = await swatch.getAttribute('data-color');
    },
    sent(n) {
      return { flavors: [], labelColor: this.colors[n] };
    },
    success: '保存成功',
    async shows(page, n) {
      await section(page, '风味与标识').getByText(this.colors[n]).waitFor();
    },
    async holds(page, n) {
      const chosen = formSheet(page).locator('.kit-color-swatch[aria-pressed="true"]');
      await chosen.waitFor();
      assert.equal(await chosen.getAttribute('data-color'), this.colors[n]);
    },
    async booked(page, n) {
      const batch = await callElsewhere(page, 'GET', '/inventory/roasted-bean/rb-3');
      assert.equal(batch.body.data.labelColor, this.colors[n]);
    },
  },
  {
    name: 'the product link',
    names: [],
    ids: [],
    open: (page) =>
      section(page, '豆单关联')
        .getByRole('button', { name: /^(关联|修改)/ })
        .click(),
    async choose(page, n) {
      const option = formSheet(page).getByRole('listitem').nth(n);
      await option.waitFor();
      this.names[n] = (await option.innerText()).trim();
      await option.getByRole('button').click();
      await formSheet(page).getByTestId('chosen-sku').getByText(this.names[n]).waitFor();
    },
    // The product's id, as the first save sent it.
    sent: () => undefined,
    success: '豆单关联成功',
    async shows(page, n) {
      await section(page, '豆单关联').getByText(this.names[n]).waitFor();
    },
    async holds(page, n) {
      await formSheet(page).getByTestId('chosen-sku').getByText(this.names[n]).waitFor();
    },
    async booked(page, n) {
      const batch = await callElsewhere(page, 'GET', '/inventory/roasted-bean/rb-3');
      assert.equal(batch.body.data.skuName, this.names[n]);
    },
  },
];

const save = (page) => formSheet(page).locator('.kit-form-sheet-submit').click();

/** The edit's sheet opened with figure `n`, saved, and closed. */
async function saved(page, edit, n) {
  await edit.open(page);
  await edit.choose(page, n);
  await save(page);
  await formSheet(page).waitFor({ state: 'detached' });
}

// Where the second save comes from: the batch's page that sent the first, or the batch opened
// anew once the app moved home.
const places = [
  { name: 'the same page', told: (edit) => edit.success, comeBack: async () => {} },
  {
    name: 'the batch opened anew',
    told: (edit) => `${batchName}：${edit.success}`,
    async comeBack(page) {
      await goTo(page, '/home');
      await topPage(page).getByRole('tab', { name: '订单' }).waitFor();
      await batchOpened(page);
    },
  },
];

/**
 * The edit saved with figure 0 and held 5 s on the page's clock, then from `place` the edit saved
 * with figure `n`: the second tap waits, nothing more sent; then the first is answered.
 */
async function savedAgain(page, edit, n, place) {
  await batchOpened(page);
  await keepSaid(page);
  await page.clock.install();
  await fake(page, 'delay', batchWrite.method, batchWrite.route, 5_000, 1);
  await clearRequests(page);
  await saved(page, edit, 0);
  await waitForRequests(page, batchWrite.method, batchWrite.path);
  await page.clock.runFor(1_000);
  await place.comeBack(page);
  await saved(page, edit, n);
  await page.clock.runFor(1_000);
  assert.equal((await patches(page)).length, 1, 'the second save is not sent on top of the first');
  // The first is answered at 5 s.
  await page.clock.runFor(3_500);
}

/** The updates sent: one with figure 0, and `more` after it. */
async function sentWith(page, edit, ...more) {
  const sent = await patches(page);
  assert.equal(sent.length, 1 + more.length, sent.map((r) => JSON.stringify(r.body)).join(' | '));
  [0, ...more].forEach((n, i) => {
    const body = edit.sent(n);
    if (body) assert.deepEqual(sent[i].body, body);
  });
}

describe("a roasted batch's edit saved again while the first is held", () => {
  const app = useDemoApp();

  for (const place of places)
    for (const edit of edits) {
      it(`${edit.name} from ${place.name}, other figures: not sent, told so after the first is told; its input kept`, async () => {
        const { page, errors } = await app.newPage();
        await app.signIn(page);
        await savedAgain(page, edit, 1, place);
        await snackbar(page, place.told(edit)).waitFor();
        await snackbar(page, otherWriteSaved).waitFor();
        await page.clock.runFor(5_000);
        await sentWith(page, edit);
        assert.equal(await timesSaid(page, edit.success), 1, (await said(page)).join(' | '));
        assert.equal(await timesSaid(page, otherWriteSaved), 1);
        // The backend and the page end at what was told.
        await edit.booked(page, 0);
        await edit.shows(page, 0);
        // The sheet opens again on what was typed; a further save sends it.
        await edit.open(page);
        await edit.holds(page, 1);
        await save(page);
        await formSheet(page).waitFor({ state: 'detached' });
        await waitForRequests(page, batchWrite.method, batchWrite.path, 2);
        await edit.shows(page, 1);
        await edit.booked(page, 1);
        await sentWith(page, edit, 1);
        assert.deepEqual(errors, []);
        await page.context().close();
      });

      it(`${edit.name} from ${place.name}, the same figures: one update, ended as the waiting save's own success, told once`, async () => {
        const { page, errors } = await app.newPage();
        await app.signIn(page);
        await savedAgain(page, edit, 0, place);
        await snackbar(page, edit.success).waitFor();
        await page.clock.runFor(5_000);
        await sentWith(page, edit);
        const texts = await said(page);
        assert.deepEqual(
          texts.filter((t) => t.includes(edit.success)),
          [edit.success],
          texts.join(' | '),
        );
        assert.equal(await timesSaid(page, '本次填写的内容未提交'), 0);
        await edit.booked(page, 0);
        await edit.shows(page, 0);
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
});

const plan = { id: 'rp-2', planNo: 'RP-2601-002', name: '招牌意式拼配' };
const statusWrite = { method: 'PATCH', path: '/roast-plans/rp-2/status', route: '/roast-plans/:id/status' };
const refusedTold = `${plan.planNo}：操作失败: 配方已锁定`;

/** rp-2's 标记为就绪 confirmed, held 5 s and then refused (409, 配方已锁定). */
async function markReadyRefused(page) {
  await pushTo(page, `/roasting/plan/detail/${plan.id}`);
  await settled(page);
  const detail = topPage(page);
  await keepSaid(page);
  await page.clock.install();
  await fake(page, 'delay', statusWrite.method, statusWrite.route, 5_000, 1);
  await fake(page, 'fail', statusWrite.method, statusWrite.route, 409, { message: '配方已锁定' }, 1);
  await clearRequests(page);
  await detail.getByRole('button', { name: '标记就绪' }).click();
  await page.getByRole('button', { name: '确认就绪' }).click();
  await waitForRequests(page, statusWrite.method, statusWrite.path);
  await page.clock.runFor(1_000);
}

/** The refusal told once under the plan's number, never bare; the plan still a draft. */
async function toldOnce(page) {
  await snackbar(page, refusedTold).waitFor();
  await page.clock.runFor(5_000);
  const texts = await said(page);
  assert.deepEqual(
    texts.filter((t) => t.includes('配方已锁定')),
    [refusedTold],
    texts.join(' | '),
  );
  assert.equal((await requests(page, (r) => r.method === 'PATCH')).length, 1);
  const held = await callElsewhere(page, 'GET', `/roast-plans/${plan.id}`);
  assert.equal(held.body.data.status, 'DRAFT');
}

describe("a plan's 标记为就绪 refused after its page was left", () => {
  const app = useDemoApp();

  it('the app moved home: told once over 首页, under the plan’s number', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await markReadyRefused(page);
    await goTo(page, '/home');
    await topPage(page).getByRole('tab', { name: '订单' }).waitFor();
    await page.clock.runFor(4_500);
    await toldOnce(page);
    await onPath(page, '/home');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a page pushed over it: told once over that page, under the plan’s number; the plan read again', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await markReadyRefused(page);
    await pushTo(page, '/inventory/green-bean');
    await page.clock.runFor(4_500);
    await toldOnce(page);
    await onPath(page, '/inventory/green-bean');
    // The refusal read the plan before it was told: the page under shows what the backend holds.
    const reads = await requests(page, (r) => r.method === 'GET' && r.path === `/roast-plans/${plan.id}`);
    assert.ok(reads.length >= 1, 'the plan is read after its refusal');
    await back(page);
    await onPath(page, `/roasting/plan/detail/${plan.id}`);
    await topPage(page).getByRole('button', { name: '标记就绪' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

const tapMore = async (page) => {
  await settled(page);
  await topPage(page).getByRole('button', { name: '更多' }).dispatchEvent('click');
};

// Each create made from a lot: its write, its tap from the lot's page, the backend's records it
// makes, and its success.
const creates = [
  {
    name: "a lot's copy",
    lot: 'gb-1',
    write: {
      method: 'POST',
      path: '/inventory/green-bean/gb-1/copy',
      route: '/inventory/green-bean/:id/copy',
    },
    async tap(page) {
      await tapMore(page);
      await page.getByRole('menuitem', { name: '复制入库' }).click();
      const sheet = page.getByRole('dialog', { name: '复制入库' });
      await sheet.getByRole('textbox', { name: '入库重量' }).fill('20');
      await sheet.getByRole('button', { name: '确认入库' }).click();
    },
    success: '复制入库成功: ',
    async made(page) {
      const lots = await callElsewhere(page, 'GET', '/inventory/green-bean?page=1&limit=100');
      return lots.body.data.filter((lot) => lot.name === '耶加雪菲 科契尔' && lot.initialWeight === 20);
    },
  },
  {
    name: "a lot's conversion to a bean profile",
    lot: 'gb-5',
    write: { method: 'POST', path: '/inventory/green-bean-profile' },
    async tap(page) {
      await tapMore(page);
      await page.getByRole('menuitem', { name: '转换为豆款' }).click();
      await page.getByRole('button', { name: '确认转换' }).click();
    },
    success: '已转换为豆款并关联成功',
    async made(page) {
      const profiles = await callElsewhere(page, 'GET', '/inventory/green-bean-profile?page=1&limit=100');
      return profiles.body.data.filter((p) => p.name === '涅里 AA');
    },
  },
];

describe('a create made from a lot, tapped again from the lot opened anew while the first is held', () => {
  const app = useDemoApp();

  for (const row of creates) {
    it(`${row.name}: one made, ended as the waiting tap's own success, told once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, `/inventory/green-bean/detail/${row.lot}`);
      await keepSaid(page);
      await page.clock.install();
      await fake(page, 'delay', row.write.method, row.write.route ?? row.write.path, 5_000, 1);
      await clearRequests(page);
      await row.tap(page);
      await waitForRequests(page, row.write.method, row.write.path);
      await page.clock.runFor(1_000);
      await goTo(page, '/home');
      await topPage(page).getByRole('tab', { name: '订单' }).waitFor();
      await pushTo(page, `/inventory/green-bean/detail/${row.lot}`);
      await row.tap(page);
      await page.clock.runFor(1_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      await page.clock.runFor(3_500);
      await snackbar(page, row.success).waitFor();
      await page.clock.runFor(5_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      assert.equal((await row.made(page)).length, 1);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t.includes(row.success)).length, 1, texts.join(' | '));
      assert.equal(await timesSaid(page, '本次填写的内容未提交'), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

// Each write whose holder used to catch its failure and show it only while its page was shown:
// its page, its tap, the failure set on its write, and what is said over 首页.
const refusedAway = [
  {
    name: "a record's archive",
    write: { method: 'PATCH', path: '/roast-records/rr-5/archive', route: '/roast-records/:id/archive' },
    status: 500,
    message: '服务器繁忙',
    async open(page) {
      await pushTo(page, '/roasting/record/detail/rr-5');
      await topPage(page).getByRole('region', { name: '执行数据' }).waitFor();
      return async () => {
        await topPage(page).getByRole('button', { name: '更多' }).click();
        await page.getByRole('button', { name: '废弃记录' }).click();
        await page.getByText('废弃记录？').waitFor();
        await page.locator('.app-action-row').filter({ hasText: '废弃记录' }).click();
      };
    },
    told: 'RR-2601-005：废弃失败: 服务器繁忙',
  },
  {
    name: "a lot's conversion to a bean profile",
    write: { method: 'POST', path: '/inventory/green-bean-profile' },
    status: 409,
    message: '豆款名称已存在',
    async open(page) {
      await pushTo(page, '/inventory/green-bean/detail/gb-5');
      return async () => {
        await tapMore(page);
        await page.getByRole('menuitem', { name: '转换为豆款' }).click();
        await page.getByRole('button', { name: '确认转换' }).click();
      };
    },
    told: '涅里 AA：转换为豆款失败: 豆款名称已存在',
  },
];

describe('a write refused after the app moved home is told once over 首页, under its record', () => {
  const app = useDemoApp();

  for (const row of refusedAway) {
    it(`${row.name}`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const tap = await row.open(page);
      await keepSaid(page);
      await page.clock.install();
      const route = row.write.route ?? row.write.path;
      await fake(page, 'delay', row.write.method, route, 5_000, 1);
      await fake(page, 'fail', row.write.method, route, row.status, { message: row.message }, 1);
      await clearRequests(page);
      await tap();
      await waitForRequests(page, row.write.method, row.write.path);
      await page.clock.runFor(1_000);
      await goTo(page, '/home');
      await topPage(page).getByRole('tab', { name: '订单' }).waitFor();
      await page.clock.runFor(4_500);
      await snackbar(page, row.told).waitFor();
      await page.clock.runFor(5_000);
      const texts = await said(page);
      assert.deepEqual(
        texts.filter((t) => t.includes(row.message)),
        [row.told],
        texts.join(' | '),
      );
      await onPath(page, '/home');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
