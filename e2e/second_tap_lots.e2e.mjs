// The lot's and the cupping session's detail pages shown again read their record once, so what
// they offer is what another phone left; a second tap on one of their writes, from any page and
// at any moment while the first waits, is told or booked once, never dropped or sent blind.
// Run: npm run build:e2e && node --test e2e/second_tap_lots.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  callElsewhere,
  clearRequests,
  fake,
  goTo,
  keepSaid,
  onPath,
  pushTo,
  quiet,
  requests,
  said,
  sentBy,
  settled,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

const gets = (page, path) => requests(page, (r) => r.method === 'GET' && r.path === path);

describe('a detail page shown again after another phone changed its record', () => {
  const app = useDemoApp();

  // Each page, what another phone does to its record while a page is pushed over it, and what
  // the page then offers.
  const pages = [
    {
      name: "gb-1's detail, its lot taken out to 0",
      at: '/inventory/green-bean/detail/gb-1',
      loaded: (top) => top.getByText('耶加雪菲 科契尔').first(),
      elsewhere: ['/inventory/green-bean/stock-out', { weight: 42.5, reason: '烘焙使用', batchId: 'gb-1' }],
      read: '/inventory/green-bean/gb-1',
      before: async (top) => {
        assert.equal(await top.getByRole('button', { name: '出库' }).isDisabled(), false);
      },
      after: async (top) => {
        await top.getByText('0 kg').first().waitFor();
        assert.equal(await top.getByRole('button', { name: '出库' }).isDisabled(), true);
        assert.equal(await top.getByRole('button', { name: '去烘焙' }).isDisabled(), true);
      },
    },
    {
      name: "qc-2's detail, its session completed",
      at: '/qc/detail/qc-2',
      loaded: (top) => top.getByTestId('qc-sample').filter({ hasText: '竞品对照' }),
      elsewhere: ['/qc/sessions/qc-2/complete'],
      read: '/qc/sessions/qc-2',
      before: async (top) => {
        await top.getByRole('button', { name: '添加样品' }).waitFor();
      },
      after: async (top) => {
        await top.getByText('已完成').first().waitFor();
        assert.equal(await top.getByRole('button', { name: '添加样品' }).count(), 0);
      },
    },
  ];

  for (const p of pages) {
    it(`${p.name}: none read while covered, one once shown again, its offers as the record now is`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, p.at);
      await p.loaded(topPage(page)).waitFor();
      await p.before(topPage(page));
      await pushTo(page, '/inventory/roasted-bean');
      await quiet(page);
      assert.equal((await callElsewhere(page, 'POST', ...p.elsewhere)).status, 200);
      await clearRequests(page);
      await quiet(page);
      assert.equal((await gets(page, p.read)).length, 0, 'nothing read while covered');
      await androidBack(page);
      await onPath(page, p.at);
      await p.after(topPage(page));
      await quiet(page);
      assert.equal((await gets(page, p.read)).length, 1);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

// A second tap on a write of the lot or the session while the first waits: from the page it was
// tapped on, from that page's record pushed again over it, or from the record opened anew. The
// same figures join the first and hear it once; others are told not sent (a sample, added beside
// the others, goes after the first under the next code). After the first's time-out, the same tap
// joins the watch; a watch that ends without finding the first sends nothing more and says the
// outcome is still unknown, and only a further tap, after one more read, sends.

const lotName = '耶加雪菲 科契尔';
const notSent = '本次填写的内容未提交';
const checkFirst = '请核对后再决定是否重试';

/** Moves the page's clock on a tenth of a second at a time until `locator` stands still. */
async function clockedUntilStill(page, locator) {
  await locator.waitFor();
  for (let before = null, ms = 0; ; ms += 100) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === before) return;
    assert.ok(ms < 5_000, 'the dialog never came to rest');
    before = box;
    await page.clock.runFor(100);
  }
}

/** Clicks `locator` and moves the page's clock on until it is gone, 5 s at most. */
async function clockedThrough(page, locator) {
  await locator.click();
  for (let ms = 0; (await locator.count()) > 0; ms += 100) {
    assert.ok(ms < 5_000, 'the dialog never went');
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
}

/** More of the lot shown, past the record's own drawing. */
async function tapMore(page) {
  await settled(page);
  await topPage(page).getByRole('button', { name: '更多' }).dispatchEvent('click');
}

/** The lot's record as the backend holds it. */
const lotHeld = async (page, id) =>
  (await callElsewhere(page, 'GET', `/inventory/green-bean/${id}`)).body.data;

/** A page of its own closed by its ×, back on the record's page. */
const closedTo = (record) => async (page) => {
  await topPage(page).getByRole('button', { name: '关闭' }).click();
  await onPath(page, record);
};

/** From gb-1's page, one of its stock pages (through `open`) with `kg` typed; its confirm. */
async function stockTyped(page, open, form, kg, confirm) {
  await open(page);
  await onPath(page, form);
  const top = topPage(page);
  await top.getByTestId('lot-current-stock').waitFor();
  await top.getByRole('textbox', { name: /重量 \(kg\)/ }).fill(kg);
  const button = top.getByRole('button', { name: confirm });
  await page.waitForFunction((el) => !el.disabled, await button.elementHandle());
  return button;
}

const copy = {
  name: 'the lot copy',
  record: '/inventory/green-bean/detail/gb-1',
  sent: { method: 'POST', path: '/inventory/green-bean/gb-1/copy', route: '/inventory/green-bean/:id/copy' },
  figures: { same: '20', other: '25' },
  named: async (page) => (await lotHeld(page, 'gb-1')).name,
  sentFigure: (r) => String(r.body.initialWeight),
  async typed(page, kg) {
    await tapMore(page);
    await page.getByRole('menuitem', { name: '复制入库' }).click();
    const sheet = page.getByRole('dialog', { name: '复制入库' });
    await sheet.waitFor();
    await sheet.getByRole('textbox', { name: '入库重量' }).fill(kg);
    return sheet.getByRole('button', { name: '确认入库' });
  },
  // The weights of gb-1's copies.
  async held(page) {
    const lots = await callElsewhere(page, 'GET', '/inventory/green-bean?page=1&limit=100');
    return lots.body.data
      .filter((lot) => lot.name === lotName && lot.id !== 'gb-1')
      .map((lot) => String(lot.initialWeight))
      .sort();
  },
  booked: (figures) => [...figures].sort(),
  success: '复制入库成功: ',
  failure: '复制入库失败',
};

const conversion = {
  name: 'the conversion',
  record: '/inventory/green-bean/detail/gb-5',
  sent: { method: 'POST', path: '/inventory/green-bean-profile' },
  figures: { same: '涅里 AA' },
  named: async (page) => (await lotHeld(page, 'gb-5')).name,
  sentFigure: (r) => r.body.name,
  async typed(page) {
    await tapMore(page);
    await page.getByRole('menuitem', { name: '转换为豆款' }).click();
    const confirm = page.getByRole('button', { name: '确认转换' });
    // The dialog comes in and goes on the page's clock, which the rows move on by hand.
    await clockedUntilStill(page, confirm);
    return { click: () => clockedThrough(page, confirm) };
  },
  // The profiles of the lot's name, and whether gb-5 is linked to one of them.
  async held(page) {
    const profiles = await callElsewhere(page, 'GET', '/inventory/green-bean-profile?page=1&limit=100');
    const named = profiles.body.data.filter((p) => p.name === '涅里 AA');
    const lot = await lotHeld(page, 'gb-5');
    return named.map((p) => `${p.name}${p.id === lot.profileId ? ' linked' : ''}`);
  },
  booked: (figures) => figures.map((name) => `${name} linked`),
  success: '已转换为豆款并关联成功',
  failure: '转换为豆款失败',
  // A profile made after the watch ended is found unlinked: said so, and the next tap links it.
  landedLate: '豆款已创建，但当前批次关联失败',
};

const stockIn = {
  name: 'the lot stock-in',
  record: '/inventory/green-bean/detail/gb-1',
  form: '/inventory/green-bean/stock-in/gb-1',
  sent: {
    method: 'POST',
    path: '/inventory/green-bean/gb-1/stock-in',
    route: '/inventory/green-bean/:id/stock-in',
  },
  figures: { same: '5', other: '3' },
  named: async (page) => (await lotHeld(page, 'gb-1')).name,
  sentFigure: (r) => String(r.body.weight),
  typed: (page, kg) =>
    stockTyped(
      page,
      async () => {
        await tapMore(page);
        await page.getByRole('menuitem', { name: '同批入库' }).click();
      },
      '/inventory/green-bean/stock-in/gb-1',
      kg,
      '确认入库',
    ),
  confirm: '确认入库',
  leave: closedTo('/inventory/green-bean/detail/gb-1'),
  held: async (page) => [String((await lotHeld(page, 'gb-1')).currentWeight)],
  booked: (figures) => [String(figures.reduce((kg, f) => kg + Number(f), 42.5))],
  success: '入库成功',
  failure: '入库失败',
};

const stockOut = {
  name: 'the lot stock-out',
  record: '/inventory/green-bean/detail/gb-1',
  form: '/inventory/green-bean/stock-out/gb-1',
  sent: { method: 'POST', path: '/inventory/green-bean/stock-out' },
  figures: { same: '2', other: '1.5' },
  named: async (page) => (await lotHeld(page, 'gb-1')).name,
  sentFigure: (r) => String(r.body.weight),
  typed: (page, kg) =>
    stockTyped(
      page,
      () => topPage(page).getByRole('button', { name: '出库' }).click(),
      '/inventory/green-bean/stock-out/gb-1',
      kg,
      '确认出库',
    ),
  confirm: '确认出库',
  leave: closedTo('/inventory/green-bean/detail/gb-1'),
  held: async (page) => [String((await lotHeld(page, 'gb-1')).currentWeight)],
  booked: (figures) => [String(figures.reduce((kg, f) => kg - Number(f), 42.5))],
  success: '出库成功',
  failure: '出库失败',
};

const sample = {
  name: 'the sample add',
  record: '/qc/detail/qc-2',
  form: '/qc/add-sample/qc-2',
  sent: { method: 'POST', path: '/qc/sessions/qc-2/samples', route: '/qc/sessions/:id/samples' },
  figures: { same: '对照 甲', other: '对照 乙' },
  named: async (page) => (await callElsewhere(page, 'GET', '/qc/sessions/qc-2')).body.data.name,
  // Another sample is added beside the first once it is decided.
  apart: true,
  sentFigure: (r) => r.body.name,
  async typed(page, name) {
    await topPage(page).getByRole('button', { name: '添加样品' }).click();
    await onPath(page, '/qc/add-sample/qc-2');
    const top = topPage(page);
    await top.getByRole('button', { name: '外部样品' }).click();
    await top.getByPlaceholder('请输入样品名称').fill(name);
    return top.getByRole('button', { name: '添加样品', exact: true });
  },
  confirm: '添加样品',
  leave: closedTo('/qc/detail/qc-2'),
  // The session's outside samples of these names, with their codes.
  async held(page) {
    const session = (await callElsewhere(page, 'GET', '/qc/sessions/qc-2')).body.data;
    return session.samples.filter((s) => s.name.startsWith('对照')).map((s) => `${s.sampleCode} ${s.name}`);
  },
  booked: (figures) => figures.map((name, i) => `${'CD'[i]} ${name}`),
  success: '添加成功',
  failure: '添加样品失败',
};

const writes = [copy, conversion, stockIn, stockOut, sample];

/** The page's own clock. */
const pageNow = (page) => page.evaluate(() => Date.now());

/** Moves the page's clock on to `ms` after `from`, a little at a time, so each read answers in its turn. */
async function clockTo(page, from, ms) {
  while ((await pageNow(page)) - from < ms) await page.clock.runFor(200);
}

/** The figures of the write's requests sent since the last clearing. */
const sentFigures = async (page, w) => (await requests(page, sentBy(w.sent))).map(w.sentFigure);

/** Where the second tap comes from, the first's page left for the record's where it had its own. */
const places = {
  'the same page': async () => {},
  'the record pushed over it': async (page, w) => {
    await pushTo(page, '/home');
    await pushTo(page, w.record);
  },
  'the record opened anew': async (page, w) => {
    await goTo(page, '/home');
    await pushTo(page, w.record);
  },
};

/** Signed in, the write's record shown, its first tap (the same figures) held `holdMs`; when it was sent. */
async function firstHeld(app, page, w, holdMs) {
  await app.signIn(page);
  await pushTo(page, w.record);
  await quiet(page);
  await keepSaid(page);
  await page.clock.install();
  await fake(page, 'delay', w.sent.method, w.sent.route ?? w.sent.path, holdMs, 1);
  await clearRequests(page);
  await (await w.typed(page, w.figures.same)).click();
  await waitForRequests(page, w.sent.method, w.sent.path);
  const sentAt = await pageNow(page);
  await w.leave?.(page);
  return sentAt;
}

describe('a second tap on a lot or session write while the first is held', () => {
  const app = useDemoApp();

  for (const w of writes)
    for (const [place, comeBack] of Object.entries(places))
      for (const which of Object.keys(w.figures)) {
        const other = which === 'other';
        const told = other ? (w.apart ? 'sent after it' : 'told not sent') : 'joined, told once';
        // A copy's success opens the copy made, over the page the second waits on: that tap is
        // told all the same, under its lot's name.
        it(`${w.name}, ${which} figures from ${place}: ${told}`, async () => {
          const { page, errors } = await app.newPage();
          const sentAt = await firstHeld(app, page, w, 6_500);
          await comeBack(page, w);
          await (await w.typed(page, w.figures[which])).click();
          await page.clock.runFor(500);
          assert.deepEqual(
            await sentFigures(page, w),
            [w.figures.same],
            'nothing more sent while the first waits',
          );
          await clockTo(page, sentAt, 7_000);
          await waitForSaid(page, w.success);
          if (other && !w.apart) await waitForSaid(page, notSent);
          await clockTo(page, sentAt, 12_000);
          await quiet(page);
          const figures = other && w.apart ? [w.figures.same, w.figures.other] : [w.figures.same];
          assert.deepEqual(await sentFigures(page, w), figures);
          assert.deepEqual(await w.held(page), w.booked(figures));
          const texts = (await said(page)).join(' | ');
          assert.equal(await timesSaid(page, w.success), figures.length, texts);
          assert.equal(await timesSaid(page, notSent), other && !w.apart ? 1 : 0, texts);
          assert.equal(await timesSaid(page, w.failure), 0, texts);
          assert.deepEqual(errors, []);
          await page.context().close();
        });
      }
});

/** The write's next tap of the same figures: on its own page where that is still shown, else opened. */
async function tappedAgain(page, w) {
  if (w.form && new URL(page.url()).pathname === w.form) {
    const button = topPage(page).getByRole('button', { name: w.confirm, exact: true });
    await page.waitForFunction((el) => !el.disabled, await button.elementHandle());
    return button.click();
  }
  return (await w.typed(page, w.figures.same)).click();
}

describe('the same tap after the first timed out, from the record opened anew', () => {
  const app = useDemoApp();

  // When the first lands (ms after it was sent; never within the row), and when the same is tapped.
  const landings = [
    { name: 'landing at 60 s', holdMs: 60_000, furtherAt: 62_000 },
    { name: 'never landing', holdMs: 200_000, furtherAt: 50_000 },
  ];
  const moments = [32_000, 40_000];

  for (const w of writes)
    for (const landing of landings)
      for (const againAt of moments)
        it(`${w.name}, ${landing.name}, tapped again at ${againAt / 1000} s: joins the watch, told unknown, sent only by a further tap`, async () => {
          const { page, errors } = await app.newPage();
          const sentAt = await firstHeld(app, page, w, landing.holdMs);
          await clockTo(page, sentAt, 30_500);
          await waitForSaid(page, '结果未知');
          await goTo(page, '/home');
          await pushTo(page, w.record);
          const again = await w.typed(page, w.figures.same);
          await clockTo(page, sentAt, againAt);
          await again.click();
          // The watch's last read finds nothing: the joined tap is not sent, and says so.
          await clockTo(page, sentAt, 47_000);
          await quiet(page);
          assert.deepEqual(await sentFigures(page, w), [w.figures.same]);
          assert.equal(await timesSaid(page, checkFirst), 2, (await said(page)).join(' | '));
          assert.equal(await timesSaid(page, w.success), 0);
          // The joined tap's word names its record, wherever the user is.
          const unknowns = (await said(page)).filter((t) => t.includes(checkFirst));
          assert.ok(unknowns.at(-1).startsWith(`${await w.named(page)}：结果未知`), unknowns.join(' | '));
          // A further tap reads once more: the first found where it landed, else this one sent.
          await clockTo(page, sentAt, landing.furtherAt);
          await quiet(page);
          await tappedAgain(page, w);
          await page.clock.runFor(1_000);
          if (w.landedLate && landing.holdMs < landing.furtherAt) {
            await waitForSaid(page, w.landedLate);
            await tappedAgain(page, w);
            await page.clock.runFor(1_000);
          }
          await waitForSaid(page, w.success);
          await quiet(page);
          const landed = landing.holdMs < landing.furtherAt;
          assert.deepEqual(
            await sentFigures(page, w),
            landed ? [w.figures.same] : [w.figures.same, w.figures.same],
          );
          assert.deepEqual(await w.held(page), w.booked([w.figures.same]));
          const texts = (await said(page)).join(' | ');
          assert.equal(await timesSaid(page, w.success), 1, texts);
          assert.equal(await timesSaid(page, checkFirst), 2, texts);
          assert.equal(await timesSaid(page, w.failure), 0, texts);
          assert.deepEqual(errors, []);
          await page.context().close();
        });
});
