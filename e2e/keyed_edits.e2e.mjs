// An edit is keyed by its record: its save held 12 s, the app moved home and the record opened and
// saved again, the second tap waits for the first. The same figures end as that booking, sent and
// told once; other figures are told not sent once it booked, kept for a further tap, and the
// backend holds what was told. A save refused after its page was left is told once, under its
// record's name.
// Run: npm run build:e2e && node --test e2e/keyed_edits.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  callElsewhere,
  fake,
  keepSaid,
  onPath,
  pushTo,
  requests,
  said,
  saysNoFailure,
  sentBy,
  snackbar,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  clockedUntil,
  movedHome,
  tappedSlow,
} from './harness.mjs';

const otherWriteSaved =
  '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';

/** Moves the page's clock on a tenth of a second at a time until `holds` gives true, 20 s at most. */
async function clockedUntilHolds(page, holds, what) {
  for (let ms = 0; !(await holds()); ms += 100) {
    assert.ok(ms < 20_000, what);
    await page.clock.runFor(100);
  }
}

/** The number the backend gave order `id`. */
async function orderNo(page, id) {
  const order = await callElsewhere(page, 'GET', `/orders/${id}`);
  return order.body.data.orderNo;
}

/** From the order's page, the sheet of its `action`, with `figure` typed in its one field. */
async function orderSheetFilled(page, id, action, title, figure) {
  await pushTo(page, `/orders/detail/${id}`);
  const top = topPage(page);
  await top.getByRole('button', { name: action }).first().click();
  const sheet = page.getByRole('dialog', { name: title });
  const field = sheet.getByRole('textbox');
  await field.fill(figure);
  return { sheet, field };
}

// Each: the write, its record's page opened with `figure` typed (its tap, what shows it waiting,
// its input), the figures of the first tap and of another, what a request sent, the success as
// said on its page and under its record's name, and what the backend holds.
const rows = [
  {
    name: "a product's edit",
    write: { method: 'PATCH', path: '/inventory/skus/sku-1', route: '/inventory/skus/:id' },
    async open(page, figure) {
      await pushTo(page, '/sku/sku-1/edit');
      const top = topPage(page);
      const note = top.getByRole('textbox', { name: '备注' });
      await note.waitFor();
      await note.fill(figure);
      return {
        tap: () => top.getByRole('button', { name: '保存修改' }).click(),
        waits: () => top.locator('button[aria-busy="true"]'),
        input: note,
      };
    },
    figures: ['周末限定', '节日限定'],
    sent: (r) => r.body.note,
    success: '更新成功',
    told: () => '耶加雪菲 科契尔：更新成功',
    async holds(page) {
      return (await callElsewhere(page, 'GET', '/inventory/skus/sku-1')).body.data.note;
    },
  },
  {
    name: "a product's label texts",
    write: {
      method: 'PATCH',
      path: '/inventory/skus/sku-1/label-info',
      route: '/inventory/skus/:skuId/label-info',
    },
    async open(page, figure) {
      await pushTo(page, '/sku/sku-1/label-info');
      const top = topPage(page);
      const flavour = top.getByRole('textbox', { name: '风味描述' });
      await flavour.waitFor();
      await flavour.fill(figure);
      return {
        tap: () => top.getByRole('button', { name: '保存', exact: true }).click(),
        waits: () => top.locator('button[aria-busy="true"]'),
        input: flavour,
      };
    },
    figures: ['柑橘 茉莉', '莓果 可可'],
    sent: (r) => r.body.labelFlavorDescription,
    success: '标签信息已保存',
    told: () => '耶加雪菲 科契尔：标签信息已保存',
    async holds(page) {
      const info = await callElsewhere(page, 'GET', '/inventory/skus/sku-1/label-info');
      return info.body.data.labelFlavorDescription;
    },
  },
  {
    name: "an order's note",
    write: { method: 'PATCH', path: '/orders/ord-001', route: '/orders/:id' },
    async open(page, figure) {
      const { sheet, field } = await orderSheetFilled(page, 'ord-001', '编辑备注', '编辑备注', figure);
      return {
        tap: () => sheet.getByRole('button', { name: '保存', exact: true }).click(),
        waits: () => sheet.getByRole('button', { name: '保存中...' }),
        input: field,
        sheet,
      };
    },
    figures: ['下午送达', '上午送达'],
    sent: (r) => r.body.note,
    success: '备注已更新',
    told: async (page) => `${await orderNo(page, 'ord-001')}：备注已更新`,
    async holds(page) {
      return (await callElsewhere(page, 'GET', '/orders/ord-001')).body.data.note;
    },
  },
  {
    // The line holds two packs: one split of it is all there is.
    name: "an order line's split",
    write: { method: 'PATCH', path: '/orders/ord-001', route: '/orders/:id' },
    async open(page, figure) {
      const { sheet, field } = await orderSheetFilled(page, 'ord-001', '拆解', '拆解明细', figure);
      return {
        tap: () => sheet.getByRole('button', { name: '确认拆解' }).click(),
        waits: () => sheet.getByRole('button', { name: '拆解中...' }),
        input: field,
        sheet,
      };
    },
    figures: ['1'],
    sent: (r) => r.body.items.map((i) => i.packCount).join(','),
    success: '明细拆解成功',
    async holds(page) {
      const order = await callElsewhere(page, 'GET', '/orders/ord-001');
      return order.body.data.items.map((i) => i.packCount).join(',');
    },
    // What the backend holds once the split of `figure` packs booked.
    held: () => '1,1,1',
  },
  {
    // A new pack size is keyed by its weight: sent twice, it makes one.
    name: 'a new pack size of a product',
    write: { method: 'POST', path: '/inventory/skus/sku-1/specs', route: '/inventory/skus/:skuId/specs' },
    async open(page, figure) {
      await pushTo(page, '/sku/sku-1');
      const specs = topPage(page).getByRole('region', { name: '规格' });
      await specs.getByText('500g').waitFor();
      await specs.getByRole('button', { name: '新增' }).click();
      const sheet = page.getByRole('dialog', { name: '新增规格' });
      await sheet.getByRole('textbox', { name: '单包克重 (g)' }).fill('1000');
      const price = sheet.getByRole('textbox', { name: '单价 (元/包，可选)' });
      await price.fill(figure);
      return {
        tap: () => sheet.getByRole('button', { name: '保存', exact: true }).click(),
        waits: () => sheet.getByRole('button', { name: '保存中...' }),
        input: price,
        sheet,
        async ends() {
          await specs.getByText('1000g').waitFor();
        },
      };
    },
    figures: ['298', '318'],
    sent: (r) => String(r.body.unitPricePerPack),
    // Sent after the first made the pack size, another of the same weight is refused.
    further: { refused: '该规格已存在', holds: '298' },
    async holds(page) {
      const specs = await callElsewhere(page, 'GET', '/inventory/skus/sku-1/specs');
      return specs.body.data
        .filter((s) => s.unitWeightG === 1000)
        .map((s) => String(s.unitPricePerPack))
        .join(',');
    },
  },
];

/** What the backend holds once `row`'s tap of `figure` booked. */
const heldAfter = (row, figure) => (row.held ? row.held(figure) : figure);

describe('an edit saved again from its record opened anew while the first is held 12 s', () => {
  const app = useDemoApp();

  for (const row of rows) {
    it(`${row.name}, the same figures: sent once, and the tap that waited ends as its success, told once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const [figure] = row.figures;
      const first = await row.open(page, figure);
      await keepSaid(page);
      await tappedSlow(page, row.write, first.tap);
      await movedHome(page);
      const again = await row.open(page, figure);
      await again.tap();
      await clockedUntil(page, again.waits());
      await page.clock.runFor(2_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      // The first answers at 12 s: the tap that waited ends as its own success would.
      await page.clock.runFor(10_000);
      if (row.success) await snackbar(page, row.success).waitFor();
      if (again.sheet) await again.sheet.waitFor({ state: 'detached' });
      else await onPath(page, '/home');
      await again.ends?.();
      await page.clock.runFor(5_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      assert.equal(await row.holds(page), heldAfter(row, figure));
      const texts = await said(page);
      if (row.success)
        assert.deepEqual(
          texts.filter((t) => t.includes(row.success)),
          [row.success],
          texts.join(' | '),
        );
      assert.equal(await timesSaid(page, '本次填写的内容未提交'), 0, texts.join(' | '));
      await saysNoFailure(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const row of rows.filter((r) => r.figures.length > 1)) {
    it(`${row.name}, other figures: told not sent, kept, and sent by a further tap`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const [figure, other] = row.figures;
      const first = await row.open(page, figure);
      await keepSaid(page);
      await tappedSlow(page, row.write, first.tap);
      await movedHome(page);
      const again = await row.open(page, other);
      await again.tap();
      await clockedUntil(page, again.waits());
      await page.clock.runFor(2_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      // The first books at 12 s: nothing is sent on top of it, and the page says so.
      await page.clock.runFor(10_000);
      await snackbar(page, otherWriteSaved).waitFor();
      await page.clock.runFor(3_000);
      assert.deepEqual((await requests(page, sentBy(row.write))).map(row.sent), [figure]);
      assert.equal(await row.holds(page), figure);
      assert.equal(await again.input.inputValue(), other);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t === otherWriteSaved).length, 1, texts.join(' | '));
      // The first's success is said once, under its record's name.
      if (row.told) {
        const told = await row.told(page);
        assert.deepEqual(
          texts.filter((t) => t.includes(row.success)),
          [told],
          texts.join(' | '),
        );
      }
      // A further tap sends what was kept.
      await again.tap();
      await page.clock.runFor(3_000);
      const sent = await waitForRequests(page, row.write.method, row.write.path, 2);
      assert.deepEqual(sent.map(row.sent), [figure, other]);
      // Its answer is told once the bar before it has gone, on the page's clock.
      if (row.further) {
        const { refused } = row.further;
        await clockedUntilHolds(page, async () => (await timesSaid(page, refused)) === 1, 'never told');
      }
      const holds = row.further?.holds ?? other;
      await clockedUntilHolds(page, async () => (await row.holds(page)) === holds, 'never saved');
      if (!row.further) await saysNoFailure(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

// Each: the write refused, its page opened with its tap, and what is said over 首页 once the app
// was moved away during its 12 s save: the record's name first, what failed where the backend's
// text alone does not say it.
const refusedRows = [
  {
    name: "a product's edit",
    row: rows[0],
    refusal: { status: 409, message: '豆单已锁定' },
    told: () => '耶加雪菲 科契尔：保存失败: 豆单已锁定',
    held: null,
  },
  {
    name: "a product's label texts",
    row: rows[1],
    refusal: { status: 409, message: '标签已锁定' },
    told: () => '耶加雪菲 科契尔：保存失败: 标签已锁定',
    held: null,
  },
  {
    name: "an order's note",
    row: rows[2],
    refusal: { status: 409, message: '订单已锁定' },
    told: async (page) => `${await orderNo(page, 'ord-001')}：保存失败: 订单已锁定`,
    held: null,
  },
  {
    name: "an order line's split",
    row: rows[3],
    refusal: { status: 500, message: '服务暂不可用' },
    told: async (page) => `${await orderNo(page, 'ord-001')}：拆解失败，服务暂不可用`,
    held: '2,1',
  },
];

describe('an edit refused after the app moved away is told once over 首页, under its record', () => {
  const app = useDemoApp();

  for (const r of refusedRows) {
    it(`${r.name}: its failure is said once, naming the record, and nothing was saved`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const { row } = r;
      const before = await row.holds(page);
      const { tap } = await row.open(page, row.figures[0]);
      await fake(
        page,
        'fail',
        row.write.method,
        row.write.route,
        r.refusal.status,
        {
          message: r.refusal.message,
        },
        1,
      );
      await keepSaid(page);
      await tappedSlow(page, row.write, tap);
      await movedHome(page);
      await page.clock.runFor(12_000);
      const told = await r.told(page);
      await snackbar(page, told).waitFor();
      await onPath(page, '/home');
      assert.equal(await timesSaid(page, r.refusal.message), 1, (await said(page)).join(' | '));
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      assert.equal(await row.holds(page), r.held ?? before);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

/** The order's edit page, opened anew; the note typed. */
async function orderEditTyped(page, id, note) {
  await pushTo(page, `/orders/edit/${id}`);
  const top = topPage(page);
  const field = top.getByPlaceholder('输入备注信息...');
  await field.waitFor();
  await field.fill(note);
  return top;
}

/** What the backend holds of order `id`: its note, and its lines' packs. */
async function orderHeld(page, id) {
  const order = (await callElsewhere(page, 'GET', `/orders/${id}`)).body.data;
  return { note: order.note ?? null, packs: order.items.map((i) => i.packCount).join(',') };
}

const orderPatch = (id) => ({ method: 'PATCH', path: `/orders/${id}`, route: '/orders/:id' });

describe("one order's writes from two pages while the first is held 12 s", () => {
  const app = useDemoApp();

  it("a shipped order's note from its sheet, then the same note from its edit page: sent once, told once", async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const { sheet } = await orderSheetFilled(page, 'ord-003', '编辑备注', '编辑备注', '改日再送');
    await keepSaid(page);
    await tappedSlow(page, orderPatch('ord-003'), () =>
      sheet.getByRole('button', { name: '保存', exact: true }).click(),
    );
    await movedHome(page);
    const edit = await orderEditTyped(page, 'ord-003', '改日再送');
    await edit.getByRole('button', { name: '保存备注' }).click();
    await clockedUntil(page, edit.getByRole('button', { name: '保存中...' }));
    await page.clock.runFor(11_000);
    await snackbar(page, '备注修改成功').waitFor();
    await onPath(page, '/home');
    await page.clock.runFor(3_000);
    assert.equal((await requests(page, sentBy(orderPatch('ord-003')))).length, 1);
    assert.equal((await orderHeld(page, 'ord-003')).note, '改日再送');
    const texts = await said(page);
    // The page that waited tells the booking; the sheet that sent it takes it quietly.
    assert.deepEqual(
      texts.filter((t) => t.includes('备注')),
      ['备注修改成功'],
      texts.join(' | '),
    );
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a split, then the order edited from the lines it showed before: the edit waits and is told not sent', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const { sheet, field } = await orderSheetFilled(page, 'ord-001', '拆解', '拆解明细', '1');
    await field.waitFor();
    await keepSaid(page);
    await tappedSlow(page, orderPatch('ord-001'), () =>
      sheet.getByRole('button', { name: '确认拆解' }).click(),
    );
    await movedHome(page);
    const edit = await orderEditTyped(page, 'ord-001', '放门卫');
    await edit.getByRole('textbox', { name: '实收金额 (元) *', exact: true }).fill('374');
    await edit.getByRole('button', { name: '保存修改' }).click();
    await clockedUntil(page, edit.getByRole('button', { name: '保存中...' }));
    await page.clock.runFor(11_000);
    await snackbar(page, otherWriteSaved).waitFor();
    await page.clock.runFor(3_000);
    // The edit's lines were the order's before the split: nothing went on top of it.
    assert.equal((await requests(page, sentBy(orderPatch('ord-001')))).length, 1);
    assert.deepEqual(await orderHeld(page, 'ord-001'), { note: null, packs: '1,1,1' });
    assert.equal(await edit.getByPlaceholder('输入备注信息...').inputValue(), '放门卫');
    const texts = await said(page);
    const no = await orderNo(page, 'ord-001');
    assert.deepEqual(
      texts.filter((t) => t.includes('明细拆解成功')),
      [`${no}：明细拆解成功`],
      texts.join(' | '),
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("a split, then the same order's note: one write of the order, the note waits, is told not sent and kept; a further tap saves it on the split", async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const split = await orderSheetFilled(page, 'ord-001', '拆解', '拆解明细', '1');
    await keepSaid(page);
    await tappedSlow(page, orderPatch('ord-001'), () =>
      split.sheet.getByRole('button', { name: '确认拆解' }).click(),
    );
    await movedHome(page);
    const note = await orderSheetFilled(page, 'ord-001', '编辑备注', '编辑备注', '下午送达');
    const save = note.sheet.getByRole('button', { name: '保存', exact: true });
    await save.click();
    await clockedUntil(page, note.sheet.getByRole('button', { name: '保存中...' }));
    assert.equal((await requests(page, sentBy(orderPatch('ord-001')))).length, 1);
    await page.clock.runFor(12_000);
    await snackbar(page, otherWriteSaved).waitFor();
    assert.equal(await note.field.inputValue(), '下午送达');
    assert.deepEqual(await orderHeld(page, 'ord-001'), { note: null, packs: '1,1,1' });
    await save.click();
    await clockedUntilHolds(page, async () => (await timesSaid(page, '备注已更新')) === 1, 'never saved');
    assert.deepEqual(await orderHeld(page, 'ord-001'), { note: '下午送达', packs: '1,1,1' });
    assert.equal((await requests(page, sentBy(orderPatch('ord-001')))).length, 2);
    const texts = await said(page);
    assert.equal(texts.filter((t) => t.includes('明细拆解成功')).length, 1, texts.join(' | '));
    assert.equal(await timesSaid(page, '本次填写的内容未提交'), 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

// Each: a create's page opened and filled in (its tap and its busy button), what it sends to, its
// success, and how many records of it the backend holds.
const createRows = [
  {
    name: 'a product',
    write: { method: 'POST', path: '/inventory/skus' },
    async open(page) {
      await pushTo(page, '/sku/create');
      const top = topPage(page);
      await top.getByRole('textbox', { name: /豆单名称/ }).fill('云南 保山 蜜处理');
      return {
        tap: () => top.getByRole('button', { name: '创建豆单' }).click(),
        waits: () => top.locator('button[aria-busy="true"]'),
      };
    },
    success: '创建成功',
    async made(page) {
      const list = await callElsewhere(page, 'GET', '/inventory/skus?page=1&limit=100');
      return list.body.data.filter((s) => s.name === '云南 保山 蜜处理').length;
    },
  },
  {
    name: 'a label profile',
    write: { method: 'POST', path: '/inventory/label-profiles' },
    async open(page) {
      await pushTo(page, '/sku/label-profiles/create');
      const top = topPage(page);
      await top.getByRole('textbox', { name: /资料名称/ }).fill('秋季礼盒');
      return {
        tap: () => top.getByRole('button', { name: '创建', exact: true }).click(),
        waits: () => top.locator('button[aria-busy="true"]'),
      };
    },
    success: '保存成功',
    async made(page) {
      const list = await callElsewhere(page, 'GET', '/inventory/label-profiles?limit=100');
      return list.body.data.filter((p) => p.name === '秋季礼盒').length;
    },
  },
];

describe('a create sent again from its page opened anew while the first is held 12 s', () => {
  const app = useDemoApp();

  for (const row of createRows) {
    it(`${row.name}: made once, and the tap that waited ends as its success, told once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const first = await row.open(page);
      await keepSaid(page);
      await tappedSlow(page, row.write, first.tap);
      await movedHome(page);
      const again = await row.open(page);
      await again.tap();
      await clockedUntil(page, again.waits());
      await page.clock.runFor(11_000);
      await snackbar(page, row.success).waitFor();
      await onPath(page, '/home');
      await page.clock.runFor(3_000);
      assert.equal((await requests(page, sentBy(row.write))).length, 1);
      assert.equal(await row.made(page), 1);
      const texts = await said(page);
      assert.deepEqual(
        texts.filter((t) => t.includes(row.success)),
        [row.success],
        texts.join(' | '),
      );
      await saysNoFailure(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
