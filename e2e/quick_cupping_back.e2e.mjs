// Quick cupping's system back: at every step, and while the screen still prepares, it leaves at
// once, without the exit sheet and deleting nothing; what the preparation makes stays whole on the
// server. The × keeps its sheet: 继续编辑 stays, 不保存并退出 deletes the session.
// Run: npm run build:e2e && node --test e2e/quick_cupping_back.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  androidBack,
  callElsewhere,
  clearRequests,
  fake,
  keepSaid,
  onPath,
  pushTo,
  requests,
  said,
  snackbar,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

const record = '/roasting/record/detail/rr-1';
const cupping = '耶加雪菲 科契尔 杯测';
// The preparation's writes in their order: the fake backend's route, and the path it is sent to.
const steps = [
  { route: '/qc/sessions', sent: /^\/qc\/sessions$/ },
  { route: '/qc/sessions/:id/samples', sent: /^\/qc\/sessions\/qc-[\w-]+\/samples$/ },
  { route: '/qc/sessions/:id/start', sent: /^\/qc\/sessions\/qc-[\w-]+\/start$/ },
  {
    route: '/qc/sessions/:sessionId/samples/:sampleId/evaluations',
    sent: /^\/qc\/sessions\/qc-[\w-]+\/samples\/qs-[\w-]+\/evaluations$/,
  },
];
const prepared = [
  'POST /qc/sessions',
  'POST /qc/sessions/:id/samples',
  'POST /qc/sessions/:id/start',
  'POST /qc/sessions/:id/samples/:sample/evaluations',
];

const backs = [
  { back: 'Android back', press: (page) => androidBack(page) },
  { back: 'the browser back', press: (page) => page.goBack() },
];

/** The cupping writes since the requests were cleared, ids spelled as `:id` and `:sample`. */
const cuppingWrites = async (page) =>
  (await requests(page, (r) => r.method !== 'GET' && r.path.startsWith('/qc'))).map(
    (r) => `${r.method} ${r.path.replace(/qc-[\w-]+/, ':id').replace(/qs-[\w-]+/, ':sample')}`,
  );

/** The session the preparation made, as the backend holds it: its status, samples and evaluations. */
async function sessionMade(page) {
  const [create] = await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/start'));
  assert.ok(create, 'the session was never started');
  const { status, body } = await callElsewhere(page, 'GET', create.path.replace(/\/start$/, ''));
  assert.equal(status, 200);
  const s = body.data;
  return {
    name: s.name,
    status: s.status,
    samples: s.samples.map((x) => [x.sampleCode, x.roastRecordId, x.evaluations.map((e) => e.status)]),
  };
}
const whole = { name: cupping, status: 'IN_PROGRESS', samples: [['A', 'rr-1', ['DRAFT']]] };

/** The held preparation has not ended yet: no evaluation asked for, or none made so far. */
async function stillPreparing(page) {
  const asked = await requests(page, (r) => r.method === 'POST' && steps[3].sent.test(r.path));
  if (asked.length > 0) assert.deepEqual((await sessionMade(page)).samples, [['A', 'rr-1', []]]);
}

/** Waits up to 10 s for the backend to hold the session whole (a held write lands late). */
async function madeWhole(page) {
  for (const deadline = Date.now() + 10_000; ; await page.waitForTimeout(100)) {
    const started = await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/start'));
    const made = started.length > 0 ? await sessionMade(page) : undefined;
    if (Date.now() > deadline || JSON.stringify(made) === JSON.stringify(whole))
      return assert.deepEqual(made, whole);
  }
}

/** From rr-1's detail, quick cupping opened by its button; resolves once it shows its first step. */
async function openedFromRecord(app, page) {
  await app.signIn(page);
  await pushTo(page, record);
  await clearRequests(page);
  await topPage(page).getByRole('button', { name: '创建 QC' }).click();
  await onPath(page, '/qc/quick-create');
}

/** Neither the exit sheet nor a dialog is shown, and nothing was deleted. */
async function leftQuietly(page) {
  assert.equal(await page.getByText('确认退出？').count(), 0);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.deepEqual(
    (await cuppingWrites(page)).filter((w) => w.startsWith('DELETE')),
    [],
  );
}

describe("quick cupping's system back", () => {
  const app = useDemoApp();

  for (const { back, press } of backs)
    for (const step of [0, 1, 2])
      it(`${back} at step ${step + 1} leaves at once to the record, its session kept whole`, async () => {
        const { page, errors } = await app.newPage();
        await openedFromRecord(app, page);
        const top = topPage(page);
        await top.getByRole('button', { name: '下一步' }).waitFor();
        for (let s = 0; s < step; s++) await top.getByRole('button', { name: '下一步' }).click();
        // Something typed on the way: leaving keeps none of it, and asks nothing.
        if (step === 2) await top.getByRole('textbox', { name: '下次调整建议' }).fill('保持当前方案');
        await press(page);
        await onPath(page, record);
        await leftQuietly(page);
        assert.deepEqual(await cuppingWrites(page), prepared);
        assert.deepEqual(await sessionMade(page), whole);
        assert.deepEqual(errors, []);
        await page.context().close();
      });

  for (const { route, sent } of steps)
    for (const { back, press } of backs)
      it(`${back} while the preparation waits on ${route} leaves at once; the preparation ends on the server`, async () => {
        const { page, errors } = await app.newPage();
        await app.signIn(page);
        await pushTo(page, record);
        await keepSaid(page);
        await fake(page, 'delay', 'POST', route, 5_000, 1);
        await clearRequests(page);
        await topPage(page).getByRole('button', { name: '创建 QC' }).click();
        await onPath(page, '/qc/quick-create');
        await waitForRequests(page, 'POST', sent);
        await topPage(page).getByText('正在准备杯测...').waitFor();
        await press(page);
        await onPath(page, record);
        // Left before the held write answered.
        await stillPreparing(page);
        await madeWhole(page);
        await leftQuietly(page);
        assert.deepEqual(await cuppingWrites(page), prepared);
        assert.deepEqual(
          (await said(page)).filter((t) => /失败|杯测/.test(t)),
          [],
        );
        assert.deepEqual(errors, []);
        await page.context().close();
      });

  it('a preparation refused after the back left is told once under the session, with no dialog', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, record);
    await keepSaid(page);
    const samples = '/qc/sessions/:id/samples';
    await fake(page, 'delay', 'POST', samples, 5_000, 1);
    await fake(page, 'fail', 'POST', samples, 400, { message: '会话状态不允许' }, 1);
    await clearRequests(page);
    await topPage(page).getByRole('button', { name: '创建 QC' }).click();
    await waitForRequests(page, 'POST', steps[1].sent);
    await androidBack(page);
    await onPath(page, record);
    const told = `${cupping}：创建评测失败: 添加样品失败: 会话状态不允许`;
    await snackbar(page, told).waitFor();
    assert.equal(await timesSaid(page, '会话状态不允许'), 1);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(await cuppingWrites(page), ['POST /qc/sessions', 'POST /qc/sessions/:id/samples']);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the × still asks: 继续编辑 stays, Android back closes only the sheet, 不保存并退出 deletes and leaves', async () => {
    const { page, errors } = await app.newPage();
    await openedFromRecord(app, page);
    const top = topPage(page);
    await top.getByRole('button', { name: '下一步' }).click();
    const sheet = page.getByRole('dialog', { name: '确认退出？' });
    await top.getByRole('button', { name: '关闭' }).click();
    await sheet.getByText('当前记录将不会保存').waitFor();
    await sheet.getByRole('button', { name: '继续编辑' }).click();
    await sheet.waitFor({ state: 'detached' });
    await top.getByText('风味结构').first().waitFor();
    await top.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor();
    await androidBack(page);
    await sheet.waitFor({ state: 'detached' });
    await onPath(page, '/qc/quick-create');
    assert.deepEqual(
      (await cuppingWrites(page)).filter((w) => w.startsWith('DELETE')),
      [],
    );
    await top.getByRole('button', { name: '关闭' }).click();
    await sheet.getByRole('button', { name: '不保存并退出' }).click();
    await onPath(page, record);
    assert.deepEqual(
      (await cuppingWrites(page)).filter((w) => w.startsWith('DELETE')),
      ['DELETE /qc/sessions/:id'],
    );
    const [start] = await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/start'));
    assert.equal((await callElsewhere(page, 'GET', start.path.replace(/\/start$/, ''))).status, 404);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
