// A lot's copy and conversion known by the lot whatever figures they carry. A copy with another
// weight tapped while the first waits is told not sent and its sheet opens again on what was
// typed; the same copy joins the first. A copy or a conversion with no answer (held past the
// time-out, or its answer lost) is said as unknown until a read decides it, and a tap of the same
// meanwhile or after makes nothing twice; a conversion whose profile was made without its link is
// finished by the next tap. The lot's stock pages and the roasted stock-out give the focus back
// once shown again.
// Run: npm run build:e2e && node --test e2e/lot_intents.e2e.mjs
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

const otherWriteSaved =
  '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';
const unknownPrefix = '结果未知';
const copyWrite = {
  method: 'POST',
  path: '/inventory/green-bean/gb-1/copy',
  route: '/inventory/green-bean/:id/copy',
};
const profileWrite = { method: 'POST', path: '/inventory/green-bean-profile' };
const linkWrite = {
  method: 'PATCH',
  path: '/inventory/green-bean/gb-5',
  route: '/inventory/green-bean/:id',
};

const tapMore = async (page) => {
  await settled(page);
  await topPage(page).getByRole('button', { name: '更多' }).dispatchEvent('click');
};

/** From the lot's page, its copy sheet opened; the sheet. */
async function copySheet(page) {
  await tapMore(page);
  await page.getByRole('menuitem', { name: '复制入库' }).click();
  const sheet = page.getByRole('dialog', { name: '复制入库' });
  await sheet.waitFor();
  return sheet;
}

/** Copies `kg` of the lot shown through its sheet. */
async function copyTapped(page, kg) {
  const sheet = await copySheet(page);
  await sheet.getByRole('textbox', { name: '入库重量' }).fill(kg);
  await sheet.getByRole('button', { name: '确认入库' }).click();
}

/** The page's own clock. */
const pageNow = (page) => page.evaluate(() => Date.now());

/** The lots made as copies of gb-1 with `kg`, as the backend holds them. */
async function copiesOf(page, kg) {
  const lots = await callElsewhere(page, 'GET', '/inventory/green-bean?page=1&limit=100');
  return lots.body.data.filter(
    (lot) => lot.name === '耶加雪菲 科契尔' && lot.id !== 'gb-1' && lot.initialWeight === kg,
  );
}

/** Converts the lot shown into a bean profile: 更多 › 转换为豆款 › 确认转换. */
async function convertTapped(page) {
  await tapMore(page);
  await page.getByRole('menuitem', { name: '转换为豆款' }).click();
  await page.getByRole('button', { name: '确认转换' }).click();
}

const profilesNamed = async (page, name) => {
  const profiles = await callElsewhere(page, 'GET', '/inventory/green-bean-profile?page=1&limit=100');
  return profiles.body.data.filter((p) => p.name === name);
};

describe("a lot's copy tapped again from the lot opened anew while the first is held", () => {
  const app = useDemoApp();

  // The weight of the second tap: the same joins the first, another waits and is told not sent.
  const seconds = [
    { name: 'the same weight', kg: '20', copies: { 20: 1 }, notSent: 0 },
    { name: 'another weight', kg: '25', copies: { 20: 1, 25: 0 }, notSent: 1 },
  ];

  for (const row of seconds) {
    it(`${row.name}: one copy sent, ${row.notSent ? 'told not sent, the sheet opening on 25' : 'told once'}`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, '/inventory/green-bean/detail/gb-1');
      await keepSaid(page);
      await page.clock.install();
      await fake(page, 'delay', copyWrite.method, copyWrite.route, 5_000, 1);
      await clearRequests(page);
      await copyTapped(page, '20');
      await waitForRequests(page, copyWrite.method, copyWrite.path);
      await page.clock.runFor(1_000);
      await goTo(page, '/home');
      await topPage(page).getByRole('tab', { name: '订单' }).waitFor();
      await pushTo(page, '/inventory/green-bean/detail/gb-1');
      await copyTapped(page, row.kg);
      await page.clock.runFor(1_000);
      assert.equal((await requests(page, sentBy(copyWrite))).length, 1);
      await page.clock.runFor(3_500);
      await waitForSaid(page, row.notSent ? otherWriteSaved : '复制入库成功: ');
      await page.clock.runFor(5_000);
      const posts = await requests(page, sentBy(copyWrite));
      assert.deepEqual(
        posts.map((p) => p.body.initialWeight),
        [20],
      );
      for (const [kg, count] of Object.entries(row.copies))
        assert.equal((await copiesOf(page, Number(kg))).length, count, `copies of ${kg} kg`);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t.includes('复制入库成功')).length, 1, texts.join(' | '));
      assert.equal(await timesSaid(page, '本次填写的内容未提交'), row.notSent);
      if (row.notSent) {
        // Still on the lot, whose copy sheet opens on what was typed; a further tap sends it.
        await onPath(page, '/inventory/green-bean/detail/gb-1');
        const sheet = await copySheet(page);
        assert.equal(await sheet.getByRole('textbox', { name: '入库重量' }).inputValue(), '25');
        await clearRequests(page);
        await sheet.getByRole('button', { name: '确认入库' }).click();
        await waitForRequests(page, copyWrite.method, copyWrite.path);
        await page.clock.runFor(1_000);
        await waitForSaid(page, '复制入库成功: ');
        assert.equal((await copiesOf(page, 25)).length, 1);
        // Sent once, it is not kept: the next sheet opens on the lot's own weight.
        await goTo(page, '/home');
        await pushTo(page, '/inventory/green-bean/detail/gb-1');
        const next = await copySheet(page);
        assert.equal(await next.getByRole('textbox', { name: '入库重量' }).inputValue(), '60.0');
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe("a lot's copy with no answer", () => {
  const app = useDemoApp();

  // How the answer is lost, and when the same copy is tapped again (ms after the first tap).
  const ways = [
    { name: 'held 33 s, tapped again at 31.8 s', holdMs: 33_000, againAt: 31_800 },
    { name: 'held 33 s, tapped again at 34 s once it landed', holdMs: 33_000, againAt: 34_000 },
    {
      name: 'held 60 s, landing once the watch ended, tapped again at 65 s',
      holdMs: 60_000,
      againAt: 65_000,
    },
    { name: 'carried out with its answer lost', lose: true },
  ];

  for (const way of ways) {
    it(`${way.name}: said unknown, never failed, one copy made, told once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, '/inventory/green-bean/detail/gb-1');
      await keepSaid(page);
      await page.clock.install();
      if (way.lose) await fake(page, 'loseAnswer', copyWrite.method, copyWrite.route, 1);
      else await fake(page, 'delay', copyWrite.method, copyWrite.route, way.holdMs, 1);
      await clearRequests(page);
      await copyTapped(page, '20');
      await waitForRequests(page, copyWrite.method, copyWrite.path);
      // The page's clock also runs on by itself, more so on a loaded machine: the moments below
      // are measured on it from the first tap, not counted from the steps run.
      const tappedAt = await pageNow(page);
      if (way.lose) {
        await page.clock.runFor(1_000);
      } else {
        await page.clock.runFor(30_000);
        await waitForSaid(page, unknownPrefix);
        // The same copy typed again at once, tapped at `againAt`; a little at a time meanwhile, so
        // each read and the held write answer in their turn.
        const sheet = await copySheet(page);
        await sheet.getByRole('textbox', { name: '入库重量' }).fill('20');
        while ((await pageNow(page)) - tappedAt < way.againAt) await page.clock.runFor(200);
        await sheet.getByRole('button', { name: '确认入库' }).click();
        await page.clock.runFor(1_000);
        // The watch goes on until a read decides it.
        for (let ms = 0; ms < 15_000; ms += 1_000) await page.clock.runFor(1_000);
      }
      await waitForSaid(page, '复制入库成功: ');
      const copies = await copiesOf(page, 20);
      assert.equal(copies.length, 1);
      // The copy's page opened, as its own answer would have.
      await onPath(page, `/inventory/green-bean/detail/${copies[0].id}`);
      assert.equal((await requests(page, sentBy(copyWrite))).length, 1);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t.includes('复制入库成功')).length, 1, texts.join(' | '));
      assert.ok(!texts.some((t) => t.includes('复制入库失败')), texts.join(' | '));
      if (!way.lose)
        assert.equal(texts.filter((t) => t.includes(unknownPrefix)).length, 1, texts.join(' | '));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe("a lot's conversion into a bean profile with no answer", () => {
  const app = useDemoApp();

  // Which step had no answer, and how.
  const ways = [
    { name: 'its profile held 33 s', write: profileWrite, holdMs: 33_000 },
    { name: 'its profile made, the answer lost', write: profileWrite, lose: true },
    { name: 'its link held 33 s', write: linkWrite, holdMs: 33_000, linked: true },
  ];

  for (const way of ways) {
    it(`${way.name}: said unknown, never failed; one profile, the lot linked to it`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, '/inventory/green-bean/detail/gb-5');
      await keepSaid(page);
      await page.clock.install();
      const route = way.write.route ?? way.write.path;
      if (way.lose) await fake(page, 'loseAnswer', way.write.method, route, 1);
      else await fake(page, 'delay', way.write.method, route, way.holdMs, 1);
      await clearRequests(page);
      await convertTapped(page);
      await waitForRequests(page, way.write.method, way.write.path);
      if (!way.lose) {
        await page.clock.runFor(30_000);
        await waitForSaid(page, unknownPrefix);
        for (let ms = 0; ms < 15_000; ms += 1_000) await page.clock.runFor(1_000);
      } else await page.clock.runFor(1_000);
      if (!way.linked) {
        // The profile was made, the lot not linked: said so, and the next conversion links it.
        await waitForSaid(page, '豆款已创建，但当前批次关联失败');
        await clearRequests(page);
        await convertTapped(page);
        await waitForRequests(page, linkWrite.method, linkWrite.path);
        await page.clock.runFor(1_000);
        assert.equal((await requests(page, sentBy(profileWrite))).length, 0);
      }
      await waitForSaid(page, '已转换为豆款并关联成功');
      const [profile, ...more] = await profilesNamed(page, '涅里 AA');
      assert.equal(more.length, 0);
      const lot = await callElsewhere(page, 'GET', '/inventory/green-bean/gb-5');
      assert.equal(lot.body.data.profileId, profile.id);
      // The page shows the lot linked: its menu offers no conversion any more.
      await topPage(page).getByText('涅里 AA').first().waitFor();
      await tapMore(page);
      await page.getByRole('menuitem', { name: '复制入库' }).waitFor();
      assert.equal(await page.getByRole('menuitem', { name: '转换为豆款' }).count(), 0);
      const texts = await said(page);
      assert.ok(!texts.some((t) => t.includes('转换为豆款失败')), texts.join(' | '));
      assert.equal(texts.filter((t) => t.includes('已转换为豆款并关联成功')).length, 1, texts.join(' | '));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('the stock pages shown again after a page pushed over them', () => {
  const app = useDemoApp();

  /** Whether `field` (an element handle: hidden, a locator by role finds it no more) has the focus. */
  const hasFocus = (field) => field.evaluate((el) => el === document.activeElement);

  // What each page shows once loaded, and what is typed in it (grams take no second decimal).
  const lotStock = { stock: 'lot-current-stock', shows: '42.5 kg', typed: '1.5' };
  const pages = [
    {
      name: 'the stock-in page',
      at: '/inventory/green-bean/stock-in/gb-1',
      field: '入库重量 (kg)',
      ...lotStock,
    },
    {
      name: 'the stock-out page',
      at: '/inventory/green-bean/stock-out/gb-1',
      field: '出库重量 (kg)',
      ...lotStock,
    },
    {
      name: 'the roasted stock-out page',
      at: '/inventory/roasted-bean/stock-out/rb-1',
      field: '出库重量 (g)',
      stock: 'current-weight',
      shows: '2.88 kg',
      typed: '150',
    },
  ];

  for (const p of pages) {
    it(`${p.name}: the field typed in has the focus again, what was typed kept`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, p.at);
      const top = topPage(page);
      await top.getByTestId(p.stock).filter({ hasText: p.shows }).waitFor();
      const input = top.getByRole('textbox', { name: p.field });
      await input.click();
      await input.fill(p.typed);
      const field = await input.elementHandle();
      assert.equal(await hasFocus(field), true);
      await pushTo(page, '/inventory/roasted-bean');
      assert.equal(await hasFocus(field), false);
      await androidBack(page);
      await onPath(page, p.at);
      await page.waitForFunction((el) => el === document.activeElement, field, { timeout: 5_000 });
      assert.equal(await field.inputValue(), p.typed);
      // Typing goes on in it.
      await page.keyboard.type('5');
      assert.equal(await field.inputValue(), `${p.typed}5`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('a new lot booked in from the add page opened anew while the first is held', () => {
  const app = useDemoApp();
  const addWrite = { method: 'POST', path: '/inventory/green-bean' };

  /** The add page pushed from wherever the app is, in quick mode, with `name` and 12.5 kg typed. */
  async function addTyped(page, name) {
    await pushTo(page, '/inventory/green-bean/add');
    const top = topPage(page);
    await top.getByRole('radio', { name: '快速' }).click();
    await top.getByRole('textbox', { name: '品种名称' }).fill(name);
    await top.getByRole('textbox', { name: '入库重量 (kg)' }).fill('12.5');
    return top;
  }

  // The same form joins the first; another waits, is told not sent and keeps what was typed.
  const seconds = [
    { name: 'the same form', lot: '云南 铁皮卡', notSent: 0 },
    { name: 'another name', lot: '云南 卡蒂姆', notSent: 1 },
  ];

  for (const row of seconds) {
    it(`${row.name}: one lot sent, ${row.notSent ? 'told not sent, the form kept' : 'told once'}`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await keepSaid(page);
      await page.clock.install();
      await fake(page, 'delay', addWrite.method, addWrite.path, 5_000, 1);
      const first = await addTyped(page, '云南 铁皮卡');
      await clearRequests(page);
      await first.getByRole('button', { name: '确认入库' }).click();
      await waitForRequests(page, addWrite.method, addWrite.path);
      await page.clock.runFor(1_000);
      await goTo(page, '/home');
      await topPage(page).getByRole('tab', { name: '订单' }).waitFor();
      const second = await addTyped(page, row.lot);
      await second.getByRole('button', { name: '确认入库' }).click();
      await page.clock.runFor(1_000);
      assert.equal((await requests(page, sentBy(addWrite))).length, 1);
      await page.clock.runFor(3_500);
      await waitForSaid(page, row.notSent ? otherWriteSaved : '入库成功');
      await page.clock.runFor(5_000);
      const posts = await requests(page, sentBy(addWrite));
      assert.deepEqual(
        posts.map((p) => p.body.name),
        ['云南 铁皮卡'],
      );
      const texts = await said(page);
      assert.equal(texts.filter((t) => t.includes('入库成功')).length, 1, texts.join(' | '));
      assert.equal(await timesSaid(page, '本次填写的内容未提交'), row.notSent);
      if (row.notSent) {
        await onPath(page, '/inventory/green-bean/add');
        assert.equal(await second.getByRole('textbox', { name: '品种名称' }).inputValue(), row.lot);
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('a new bean profile saved from its form opened anew while the first is held', () => {
  const app = useDemoApp();

  /** The new profile form pushed from wherever the app is, with `name` typed. */
  async function profileTyped(page, name) {
    await pushTo(page, '/inventory/green-bean-profile/form');
    const top = topPage(page);
    await top.getByRole('textbox', { name: '豆款名称' }).fill(name);
    return top;
  }

  // Keyed by the list it goes to, not by the name typed: another name waits and is told not sent.
  const seconds = [
    { name: 'the same name', profile: '卢旺达 水洗', notSent: 0 },
    { name: 'another name', profile: '卢旺达 日晒', notSent: 1 },
  ];

  for (const row of seconds) {
    it(`${row.name}: one profile sent, ${row.notSent ? 'told not sent, the form kept' : 'told once'}`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await keepSaid(page);
      await page.clock.install();
      await fake(page, 'delay', profileWrite.method, profileWrite.path, 5_000, 1);
      const first = await profileTyped(page, '卢旺达 水洗');
      await clearRequests(page);
      await first.getByRole('button', { name: '创建' }).click();
      await waitForRequests(page, profileWrite.method, profileWrite.path);
      await page.clock.runFor(1_000);
      await goTo(page, '/home');
      await topPage(page).getByRole('tab', { name: '订单' }).waitFor();
      const second = await profileTyped(page, row.profile);
      await second.getByRole('button', { name: '创建' }).click();
      await page.clock.runFor(1_000);
      assert.equal((await requests(page, sentBy(profileWrite))).length, 1);
      await page.clock.runFor(3_500);
      await waitForSaid(page, row.notSent ? otherWriteSaved : '豆款已创建');
      await page.clock.runFor(5_000);
      assert.deepEqual(
        (await requests(page, sentBy(profileWrite))).map((p) => p.body.name),
        ['卢旺达 水洗'],
      );
      assert.equal((await profilesNamed(page, row.profile)).length, row.notSent ? 0 : 1);
      const texts = await said(page);
      assert.equal(texts.filter((t) => t.includes('豆款已创建')).length, 1, texts.join(' | '));
      assert.equal(await timesSaid(page, '本次填写的内容未提交'), row.notSent);
      if (row.notSent) {
        await onPath(page, '/inventory/green-bean-profile/form');
        assert.equal(await second.getByRole('textbox', { name: '豆款名称' }).inputValue(), row.profile);
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
