// The cupping wizard's create, samples and start are one intent: left by a move of the app during
// its save and done again from the wizard opened anew, it makes one session with its samples,
// started, and ends on it; a wizard with other figures makes its own.
// Run: npm run build:e2e && node --test e2e/cupping_wizard_once.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  callElsewhere,
  clearRequests,
  cuppingWizardFromRecord,
  cuppingWizardWithOutsideSample,
  fake,
  goTo,
  keepSaid,
  outsideSampleAdded,
  quiet,
  requests,
  saysNoFailure,
  snackbar,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

const sameWriteAnswered = '同一操作刚已完成，页面显示的是保存后的数据；如需再次操作，请再点一次';
const success = '杯测会话已创建并开始！';

const sessionIds = async (page) =>
  (await callElsewhere(page, 'GET', '/qc/sessions?limit=100')).body.data.map((s) => s.id);

/** The sessions the backend holds that `known` did not list: name, status and samples, by id. */
async function sessionsMade(page, known) {
  const made = (await sessionIds(page)).filter((id) => !known.includes(id));
  const out = [];
  for (const id of made) {
    const s = (await callElsewhere(page, 'GET', `/qc/sessions/${id}`)).body.data;
    out.push({ id, name: s.name, status: s.status, samples: s.samples.map((x) => [x.sampleCode, x.name]) });
  }
  return out.sort((a, b) => a.name.localeCompare(b.name));
}

/** The cupping writes sent since the requests were cleared, a session's id spelled as "qc-new". */
const cuppingWrites = async (page) =>
  (await requests(page, (r) => r.method === 'POST' && r.path.startsWith('/qc/sessions'))).map((r) =>
    r.path.replace(/qc-[^/]+/, 'qc-new'),
  );

/** Waits for the session detail of `made` on top, its samples and its start shown. */
async function onSession(page, made) {
  await page.waitForURL((u) => u.pathname === `/qc/detail/${made.id}`);
  const top = topPage(page);
  await top.getByRole('heading', { name: made.name }).waitFor();
  for (const [code, name] of made.samples)
    await top.getByTestId('qc-sample').filter({ hasText: name }).filter({ hasText: code }).waitFor();
  await top.getByText('进行中').first().waitFor();
}

const wizards = [
  {
    wizard: 'from roast record rr-1',
    fill: (page) => cuppingWizardFromRecord(page),
    made: { name: '耶加雪菲 科契尔 杯测', samples: [['A', '耶加雪菲 科契尔']] },
  },
  {
    wizard: 'a new session with an outside sample',
    fill: (page) => cuppingWizardWithOutsideSample(page, '周六对照杯测'),
    made: { name: '周六对照杯测', samples: [['A', '样品 A']] },
  },
];

const oneSessionWrites = ['/qc/sessions', '/qc/sessions/qc-new/samples', '/qc/sessions/qc-new/start'];

describe('the cupping wizard left during its save and done again', () => {
  const app = useDemoApp();

  for (const { wizard, fill, made } of wizards) {
    it(`${wizard}, held 12 s, the app moved home at 1 s and the same wizard tapped again: one session, started, shown`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const known = await sessionIds(page);
      const first = await fill(page);
      await keepSaid(page);
      await page.clock.install();
      await fake(page, 'delay', 'POST', '/qc/sessions', 12_000, 1);
      await clearRequests(page);
      await first.click();
      await waitForRequests(page, 'POST', '/qc/sessions');
      await page.clock.runFor(1_000);
      // A link moves the app home during the save; the user opens the same wizard again.
      await goTo(page, '/home');
      const again = await fill(page);
      await again.click();
      await page.clock.runFor(2_000);
      assert.deepEqual(await cuppingWrites(page), ['/qc/sessions']);
      // The create is answered at 12 s, the samples and the start follow: the wizard goes on to it.
      await page.clock.runFor(10_000);
      await quiet(page);
      const sessions = await sessionsMade(page, known);
      assert.deepEqual(
        sessions.map((s) => ({ ...s, id: undefined })),
        [{ ...made, id: undefined, status: 'IN_PROGRESS' }],
      );
      await onSession(page, sessions[0]);
      assert.deepEqual(await cuppingWrites(page), oneSessionWrites);
      assert.equal(await timesSaid(page, sameWriteAnswered), 0);
      assert.equal(await timesSaid(page, success), 1);
      await saysNoFailure(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('a wizard with another sample, tapped during the save of the first: its own session, not told done', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    const known = await sessionIds(page);
    const first = await cuppingWizardFromRecord(page);
    await keepSaid(page);
    await page.clock.install();
    await fake(page, 'delay', 'POST', '/qc/sessions', 12_000, 1);
    await clearRequests(page);
    await first.click();
    await waitForRequests(page, 'POST', '/qc/sessions');
    await page.clock.runFor(1_000);
    await goTo(page, '/home');
    // The same record's wizard, the same name, and an outside sample besides its own.
    await cuppingWizardFromRecord(page);
    const top = topPage(page);
    await top.getByRole('button', { name: '上一步', exact: true }).click();
    await outsideSampleAdded(page, 'B', '肯尼亚');
    await top.getByRole('button', { name: '下一步', exact: true }).click();
    await top.getByRole('button', { name: '创建并开始', exact: true }).click();
    await page.clock.runFor(1_000);
    await page.clock.runFor(11_000);
    await quiet(page);
    const sessions = await sessionsMade(page, known);
    assert.deepEqual(
      sessions.map((s) => [s.name, s.status, s.samples]).sort((a, b) => a[2].length - b[2].length),
      [
        ['耶加雪菲 科契尔 杯测', 'IN_PROGRESS', [['A', '耶加雪菲 科契尔']]],
        [
          '耶加雪菲 科契尔 杯测',
          'IN_PROGRESS',
          [
            ['A', '耶加雪菲 科契尔'],
            ['B', '样品 B'],
          ],
        ],
      ],
    );
    // The second wizard ends on its own session.
    await onSession(
      page,
      sessions.find((s) => s.samples.length === 2),
    );
    assert.equal((await cuppingWrites(page)).filter((w) => w === '/qc/sessions').length, 2);
    assert.equal(await timesSaid(page, sameWriteAnswered), 0);
    // The bars come one after another: the first wizard's success waits for the second's, and is
    // said under its session's name, its wizard gone.
    await page.clock.runFor(10_000);
    assert.equal(await timesSaid(page, success), 2);
    assert.equal(await timesSaid(page, `耶加雪菲 科契尔 杯测：${success}`), 1);
    await saysNoFailure(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Past the client's 30 s time-out the create has no answer: the watch's reads find it and finish
  // the rest, wherever the app is.
  for (const again of [false, true]) {
    it(`from rr-1, held 33 s, the app moved home at 1 s${again ? ', the same wizard tapped again at 31 s' : ''}: one session with its sample, started`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      const known = await sessionIds(page);
      const first = await cuppingWizardFromRecord(page);
      await keepSaid(page);
      await page.clock.install();
      await fake(page, 'delay', 'POST', '/qc/sessions', 33_000, 1);
      await clearRequests(page);
      await first.click();
      await waitForRequests(page, 'POST', '/qc/sessions');
      await page.clock.runFor(1_000);
      await goTo(page, '/home');
      await page.clock.runFor(29_000);
      await snackbar(page, '结果未知').waitFor();
      if (again) {
        await page.clock.runFor(1_000);
        await (await cuppingWizardFromRecord(page)).click();
      }
      // The create lands at 33 s; the watch reads again at 35 s and 45 s.
      await page.clock.runFor(5_000);
      await page.clock.runFor(10_000);
      await quiet(page);
      const sessions = await sessionsMade(page, known);
      assert.deepEqual(
        sessions.map((s) => ({ ...s, id: undefined })),
        [
          {
            id: undefined,
            name: '耶加雪菲 科契尔 杯测',
            status: 'IN_PROGRESS',
            samples: [['A', '耶加雪菲 科契尔']],
          },
        ],
      );
      if (again) await onSession(page, sessions[0]);
      else assert.equal(new URL(page.url()).pathname, '/home');
      assert.deepEqual(await cuppingWrites(page), oneSessionWrites);
      assert.equal(await timesSaid(page, sameWriteAnswered), 0);
      assert.equal(await timesSaid(page, success), 1);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
