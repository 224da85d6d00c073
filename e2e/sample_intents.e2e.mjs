// Samples added to one cupping session from two add pages, the first add held by the backend:
// each sample gets the code that is free as it is sent, the same sample is added once, and an add
// with no answer is said as unknown until a read of the session decides it.
// Run: npm run build:e2e && node --test e2e/sample_intents.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  callElsewhere,
  clearRequests,
  fake,
  keepSaid,
  movedHome,
  onPath,
  pushTo,
  quiet,
  requests,
  said,
  saysNoFailure,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

const detailPath = '/qc/detail/qc-2';
const samplesPath = '/qc/sessions/qc-2/samples';
const addRoute = '/qc/sessions/:id/samples';
// Told on the add page, or away under the session's name ("…：结果未知，网络请求失败…").
const unknownRecord = '网络请求失败: 请求超时（30 秒）。已重新读取记录，请核对后再决定是否重试';

/** From qc-2's detail, its add page with an outside sample `name` typed; the page's add button. */
async function outsideSampleTyped(page, name, code = 'C') {
  await topPage(page).getByRole('button', { name: '添加样品' }).click();
  await onPath(page, '/qc/add-sample/qc-2');
  const top = topPage(page);
  await top.getByRole('button', { name: '外部样品' }).click();
  await top.getByPlaceholder('请输入样品名称').fill(name);
  await top.getByText(`编号: ${code}`).waitFor();
  return top.getByRole('button', { name: '添加样品', exact: true });
}

/** qc-2's detail, shown from home, its samples drawn. */
async function sessionOpened(page) {
  await pushTo(page, detailPath);
  await topPage(page).getByTestId('qc-sample').filter({ hasText: '竞品对照' }).waitFor();
}

/** The codes of qc-2's samples by name, as the backend holds them. */
async function codesOf(page, ...names) {
  const session = (await callElsewhere(page, 'GET', '/qc/sessions/qc-2')).body.data;
  return names.map((n) => session.samples.filter((s) => s.name === n).map((s) => s.sampleCode));
}

const posted = (page) => requests(page, (r) => r.method === 'POST' && r.path === samplesPath);
const codesPosted = async (page) => (await posted(page)).map((r) => r.body.sampleCode);

/** The page's clock, in ms since `from`. */
const since = async (page, from) => (await page.evaluate(() => Date.now())) - from;

/** Moves the page's clock on to `ms` after `from`. */
async function clockTo(page, from, ms) {
  const now = await since(page, from);
  assert.ok(now < ms, `the page's clock is at ${now} ms, past ${ms} ms`);
  await page.clock.runFor(ms - now);
}

const sessionReads = (page) => requests(page, (r) => r.method === 'GET' && r.path === '/qc/sessions/qc-2');

/**
 * Moves the page's clock on to `ms` after `from`, where a watch's read of the session falls due,
 * and waits until it was sent and answered: a read's answer takes real time the clock jump does
 * not give it, and the next read is timed from it.
 */
async function readAt(page, from, ms) {
  const before = (await sessionReads(page)).length;
  await clockTo(page, from, ms);
  await waitForRequests(page, 'GET', '/qc/sessions/qc-2', before + 1);
  await quiet(page);
}

/** Waits (off the page's clock) until the add page is left for the session's detail. */
async function backOnDetail(page) {
  await onPath(page, detailPath);
  await quiet(page);
}

describe('samples added to one session from two pages, the first held', () => {
  const app = useDemoApp();

  /**
   * The first add (对照 甲) sent from one add page and held `heldMs` on the page's clock; the app
   * moved home, qc-2 opened again and its add page, `name` typed, still offering C. Its button,
   * and when the first was sent by the page's clock.
   */
  async function secondPageWhileFirstHeld(page, heldMs, name) {
    await app.signIn(page);
    await sessionOpened(page);
    const first = await outsideSampleTyped(page, '对照 甲');
    await keepSaid(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', addRoute, heldMs, 1);
    await clearRequests(page);
    const sentAt = await page.evaluate(() => Date.now());
    await first.click();
    await waitForRequests(page, 'POST', samplesPath);
    await movedHome(page);
    await sessionOpened(page);
    return { second: await outsideSampleTyped(page, name, 'C'), sentAt };
  }

  it('another sample waits for the first, then goes under D, each told the code it got', async () => {
    const { page, errors } = await app.newPage();
    const { second, sentAt } = await secondPageWhileFirstHeld(page, 12_000, '对照 乙');
    await second.click();
    await page.clock.runFor(1_000);
    assert.deepEqual(await codesPosted(page), ['C'], 'the second waits while the first is under way');
    await clockTo(page, sentAt, 12_500);
    await waitForSaid(page, '样品 D 添加成功');
    await backOnDetail(page);
    assert.deepEqual(await codesPosted(page), ['C', 'D']);
    assert.deepEqual(await codesOf(page, '对照 甲', '对照 乙'), [['C'], ['D']]);
    assert.equal(await timesSaid(page, '样品 C 添加成功'), 1);
    assert.equal(await timesSaid(page, '样品 D 添加成功'), 1);
    assert.equal(await timesSaid(page, '已存在'), 0);
    await topPage(page).getByTestId('qc-sample').filter({ hasText: '对照 乙' }).waitFor();
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the page opened while the first waits offers D once the first is told', async () => {
    const { page, errors } = await app.newPage();
    const { sentAt } = await secondPageWhileFirstHeld(page, 12_000, '对照 乙');
    await clockTo(page, sentAt, 12_500);
    await waitForSaid(page, '样品 C 添加成功');
    await topPage(page).getByText('编号: D').waitFor();
    assert.equal(await topPage(page).getByPlaceholder('请输入样品名称').inputValue(), '对照 乙');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the same sample tapped again joins the first: one add, told once', async () => {
    const { page, errors } = await app.newPage();
    const { second, sentAt } = await secondPageWhileFirstHeld(page, 12_000, '对照 甲');
    await second.click();
    await page.clock.runFor(1_000);
    assert.deepEqual(await codesPosted(page), ['C']);
    await clockTo(page, sentAt, 12_500);
    await waitForSaid(page, '样品 C 添加成功');
    await backOnDetail(page);
    assert.deepEqual(await codesPosted(page), ['C']);
    assert.deepEqual(await codesOf(page, '对照 甲'), [['C']]);
    assert.equal(await timesSaid(page, '样品 C 添加成功'), 1, (await said(page)).join(' | '));
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('held past its time-out: said unknown, another sample waits for the read that finds it, then goes under D', async () => {
    const { page, errors } = await app.newPage();
    const { second, sentAt } = await secondPageWhileFirstHeld(page, 33_000, '对照 乙');
    await second.click();
    await clockTo(page, sentAt, 30_050);
    await waitForSaid(page, unknownRecord);
    assert.equal(await timesSaid(page, '添加样品失败'), 0);
    assert.deepEqual(await codesPosted(page), ['C']);
    // Landed at 33 s, found by the read at 35 s; the second goes then.
    await clockTo(page, sentAt, 33_500);
    await quiet(page);
    await readAt(page, sentAt, 35_500);
    await waitForSaid(page, '样品 C 添加成功');
    await page.clock.runFor(500);
    await waitForSaid(page, '样品 D 添加成功');
    await backOnDetail(page);
    assert.deepEqual(await codesPosted(page), ['C', 'D']);
    assert.deepEqual(await codesOf(page, '对照 甲', '对照 乙'), [['C'], ['D']]);
    assert.equal(await timesSaid(page, '添加样品失败'), 0);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('a sample add with no answer', () => {
  const app = useDemoApp();

  it('carried out with its answer lost: said unknown, the read finds it, told once under its code', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await sessionOpened(page);
    const add = await outsideSampleTyped(page, '对照 丙');
    await keepSaid(page);
    await fake(page, 'loseAnswer', 'POST', addRoute, 1);
    await clearRequests(page);
    await add.click();
    await waitForSaid(page, '样品 C 添加成功');
    await backOnDetail(page);
    assert.equal(await timesSaid(page, '添加样品失败'), 0);
    assert.deepEqual(await codesPosted(page), ['C']);
    assert.deepEqual(await codesOf(page, '对照 丙'), [['C']]);
    await topPage(page).getByTestId('qc-sample').filter({ hasText: '对照 丙' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('held past its watch: still unknown, the same add tapped once it landed finds it and sends nothing', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await sessionOpened(page);
    const add = await outsideSampleTyped(page, '对照 丁');
    await keepSaid(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', addRoute, 60_000, 1);
    await clearRequests(page);
    const sentAt = await page.evaluate(() => Date.now());
    await add.click();
    await waitForRequests(page, 'POST', samplesPath);
    // Read as it was sent, for its code.
    const readFirst = (await sessionReads(page)).length;
    await clockTo(page, sentAt, 30_050);
    await waitForSaid(page, unknownRecord);
    // The reads at 30, 35 and 45 s find no sample: the add stays unknown, the page with its input.
    await readAt(page, sentAt, 35_500);
    await readAt(page, sentAt, 46_000);
    await clockTo(page, sentAt, 58_000);
    await topPage(page).getByPlaceholder('请输入样品名称').waitFor();
    assert.equal(await timesSaid(page, '样品 C 添加成功'), 0);
    assert.equal(await timesSaid(page, '添加样品失败'), 0);
    assert.equal((await sessionReads(page)).length - readFirst, 3, 'the watch read three times, and no more');
    // Landed at 60 s; the same add tapped after reads first and ends on it.
    await clockTo(page, sentAt, 61_000);
    await quiet(page);
    assert.deepEqual(await codesOf(page, '对照 丁'), [['C']]);
    await add.click();
    await page.clock.runFor(1_000);
    await waitForSaid(page, '样品 C 添加成功');
    await backOnDetail(page);
    assert.deepEqual(await codesPosted(page), ['C']);
    assert.deepEqual(await codesOf(page, '对照 丁'), [['C']]);
    assert.equal(await timesSaid(page, '样品 C 添加成功'), 1);
    assert.equal(await timesSaid(page, '添加样品失败'), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
