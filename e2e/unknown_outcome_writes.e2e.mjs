// A create, a new version and a submit whose answer never came, as the demo owner meets them:
// the write is held past the client's 30 s time-out and carried out at 33 s; the save is tapped again.
// Run: npm run build:e2e && node --test e2e/unknown_outcome_writes.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  fake,
  onPath,
  pushTo,
  requests,
  settled,
  snackbar,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

const unknownRecord = '结果未知：网络请求失败: 请求超时（30 秒）。已重新读取记录，请核对后再决定是否重试';
const unknownInvitation = '结果未知：网络请求失败: 请求超时（30 秒）。已重新读取邀请，请核对后再决定是否重试';

/** Keeps every text a snackbar or an error dialog shows from now on, also once it is gone. */
async function watchMessages(page) {
  await page.evaluate(() => {
    const seen = (globalThis.shownMessages = []);
    const message = '[data-testid="snackbar"], [role="alertdialog"]';
    const keep = (n) => {
      if (!(n instanceof Element)) return;
      for (const e of [n, ...n.querySelectorAll(message)]) if (e.matches(message)) seen.push(e.textContent);
    };
    // A snackbar still up when the next message comes may take its text in place.
    const retold = (c) => {
      const at = c.target instanceof Element ? c.target : c.target.parentElement;
      const shown = at?.closest(message);
      if (shown && seen.at(-1) !== shown.textContent) seen.push(shown.textContent);
    };
    new MutationObserver((changes) =>
      changes.forEach((c) => {
        c.addedNodes.forEach(keep);
        retold(c);
      }),
    ).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => globalThis.shownMessages);
}

/** No message says a failure (beyond the client's own prefix of the time-out) or holds English. */
function assertNoFailure(messages) {
  const failures = messages.filter(
    (m) => /失败/.test(m.replaceAll('网络请求失败: ', '')) || /[A-Za-z]{3}/.test(m),
  );
  assert.deepEqual(failures, []);
}

/** Waits up to five seconds until `text` was shown. */
async function waitForMessage(page, messages, text) {
  const deadline = Date.now() + 5000;
  while (!(await messages()).includes(text)) {
    assert.ok(Date.now() < deadline, `"${text}" shown; seen: ${JSON.stringify(await messages())}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Asserts that a bar matching `text` was told: among `messages`, or, where the outcome came after
 * they were read (on a loaded machine a read's answer is taken after the page's clock stopped), on
 * the bar shown now.
 */
async function toldAfter(page, messages, text) {
  if (messages.some((m) => text.test(m))) return;
  const bar = snackbar(page, text).first();
  await bar.waitFor();
  assert.match(await bar.textContent(), text);
}

/** Waits until `control` is no longer shown: the page holding it leaves on the page's clock. */
async function gone(page, control) {
  for (let i = 0; i < 50 && (await control.count()) > 0; i++) await page.clock.runFor(100);
  assert.equal(await control.count(), 0);
}

/** From the cupping list into the wizard: a name and an outside sample, on to its last page. */
async function fillWizard(page) {
  const bar = (name) => topPage(page).getByRole('button', { name, exact: true });
  await topPage(page).getByTestId('qc-create').getByRole('button').click();
  await onPath(page, '/qc/create');
  await topPage(page).getByPlaceholder('输入杯测名称').fill('迟到的杯测');
  await bar('下一步').click();
  await bar('添加样品').click();
  await page.getByRole('button', { name: /手动添加外部样品/ }).click();
  const sheet = page.getByRole('dialog', { name: '添加外部样品' });
  await sheet.getByPlaceholder('如：埃塞俄比亚').fill('哥伦比亚');
  await sheet.getByRole('button', { name: '添加样品' }).click();
  await topPage(page).getByRole('listitem', { name: 'A 样品 A' }).waitFor();
  // Its message gone, so the next one is a snackbar of its own.
  await snackbar(page, '已添加外部样品 A').waitFor({ state: 'detached' });
  await bar('下一步').click();
}

const box = (page, name) => topPage(page).getByRole('textbox', { name, exact: true });

/** 完成记录, past the form's short wait for the last edit, then 确认完成. */
async function completeRecord(page) {
  await topPage(page).getByRole('button', { name: '完成记录' }).click();
  await page.clock.runFor(100);
  await page.getByRole('button', { name: '确认完成' }).click();
}

const newRecord = (r) => r.method === 'POST' && r.path === '/roast-records';

/** A new name for the used plan rp-1, whose save makes a new version. */
const renamePlan = (page) =>
  topPage(page)
    .getByRole('textbox', { name: /配方名称/ })
    .fill('科契尔 浅烘 手冲 二版');

const savePlan = (page) => topPage(page).getByRole('button', { name: '保存', exact: true }).click();

describe('a create, a version or a submit with no answer is booked once', () => {
  const app = useDemoApp();

  /**
   * Each row: where the write starts and what fills its form (on the real clock), the write's
   * route, the reads held so they answer once it was carried out, the tap that sends it, the
   * page the app moves on to before the write is carried out (`landsOn`), and what the user then
   * meets and does, with what was booked.
   */
  const cases = [
    ...[
      [
        'the record form: the create read again is found, and the completion asked for is carried out on it',
        [['GET', '/roast-records', 2]],
        false,
      ],
      [
        'the record form: a create carried out after the read at the time-out is found by the next read, and completed',
        [],
        true,
      ],
    ].map(([name, reads, unknownSaid]) => ({
      name,
      location: '/roasting/record/create?type=experiment&greenBeanId=gb-5',
      async fill(page) {
        await box(page, '投豆量 (g)').fill('1000');
        await box(page, '出豆重量').fill('850');
      },
      write: ['POST', '/roast-records'],
      reads,
      send: completeRecord,
      async after(page, messages) {
        // The form went on as the draft made and completed it, with what was typed.
        if (!messages.includes('烘焙记录已完成！')) await snackbar(page, '烘焙记录已完成！').waitFor();
        assert.equal(messages.includes(unknownRecord), unknownSaid);
        await pushTo(page, '/roasting/record');
        const newest = topPage(page).locator('.record-row').first();
        await newest.filter({ hasText: '涅里 AA' }).filter({ hasText: '已完成' }).waitFor();
      },
      booked: (all) => all.filter(newRecord).length,
    })),
    {
      name: "a used plan's edit: the new version read again is shown, the edit gone",
      location: '/roasting/plan/edit/rp-1',
      fill: renamePlan,
      write: ['POST', '/roast-plans/:id/new-version'],
      reads: [['GET', '/roast-plans', 2]],
      send: savePlan,
      async after(page, messages) {
        await page.waitForURL(
          (u) => u.pathname.startsWith('/roasting/plan/detail/') && !u.pathname.endsWith('/rp-1'),
        );
        await topPage(page).getByText('科契尔 浅烘 手冲 二版').first().waitFor();
        await toldAfter(page, messages, /^配方已保存$/);
        assert.ok(!messages.includes(unknownRecord));
        await gone(page, page.getByRole('button', { name: '保存', exact: true }));
      },
      booked: (all) => all.filter((r) => r.method === 'POST' && r.path.endsWith('/new-version')).length,
    },
    {
      name: "a used plan's edit carried out after the read at the time-out: the plan list it ends on shows the version",
      location: '/roasting/plan/edit/rp-1',
      fill: renamePlan,
      write: ['POST', '/roast-plans/:id/new-version'],
      reads: [],
      send: savePlan,
      // Not found by the read at the time-out, the edit moves on to the plan list; the write is
      // carried out once it is there. Carried out during that move, it is found while the edit is
      // still on top, and the edit ends on the new version's page as after an answer.
      landsOn: '/roasting/plan',
      async after(page, messages) {
        await onPath(page, '/roasting/plan');
        assert.ok(messages.includes(unknownRecord));
        // The read after it landed refreshed the list shown.
        await topPage(page).getByText('科契尔 浅烘 手冲 二版').first().waitFor();
        await toldAfter(page, messages, /配方已保存/);
      },
      booked: (all) => all.filter((r) => r.method === 'POST' && r.path.endsWith('/new-version')).length,
    },
    {
      name: "a plan detail's new version: the version read again is shown in place of the plan",
      location: '/roasting/plan/detail/rp-3',
      async fill(page) {
        await topPage(page).getByRole('button', { name: '更多' }).click();
        await page.getByRole('menuitem', { name: '创建新版本' }).click();
        await page.getByRole('dialog', { name: '创建新版本' }).getByRole('textbox').fill('二版');
      },
      write: ['POST', '/roast-plans/:id/new-version'],
      reads: [['GET', '/roast-plans', 2]],
      async send(page) {
        await page
          .getByRole('dialog', { name: '创建新版本' })
          .getByRole('button', { name: '创建新版本' })
          .click();
        // The sheet slides out before the write goes.
        await page.clock.runFor(1_000);
      },
      async after(page, messages) {
        await page.waitForURL(
          (u) => u.pathname.startsWith('/roasting/plan/detail/') && !u.pathname.endsWith('/rp-3'),
        );
        await toldAfter(page, messages, /^新版本已创建/);
        assert.ok(!messages.includes(unknownRecord));
      },
      booked: (all) => all.filter((r) => r.method === 'POST' && r.path.endsWith('/new-version')).length,
    },
    {
      name: "a cupping submit: the watch's read shows it submitted, and the form closes as after a success",
      location: '/qc/evaluation?sessionId=qc-2&sampleId=qs-3',
      async fill(page) {
        const top = topPage(page);
        await top.getByRole('button', { name: '下一步' }).click();
        await top.getByRole('button', { name: '下一步' }).click();
        await top.getByRole('button', { name: '烘焙感重' }).click();
        await top.getByRole('button', { name: '提前出锅' }).click();
      },
      write: ['POST', '/qc/evaluations/:id/submit'],
      reads: [],
      send: (page) => topPage(page).getByRole('button', { name: '提交评测' }).click(),
      async after(page, messages) {
        // The read at the time-out came before the submit was carried out; the one after it shows it.
        assert.ok(messages.includes(unknownRecord));
        await snackbar(page, '评测已提交！').waitFor();
        await gone(page, page.getByRole('button', { name: '提交评测' }));
      },
      booked: (all) => all.filter((r) => r.method === 'POST' && r.path.endsWith('/submit')).length,
    },
    {
      name: 'the cupping wizard: the session carried out late is found on the list read again, given its sample and started',
      location: '/qc',
      fill: fillWizard,
      write: ['POST', '/qc/sessions'],
      reads: [],
      send: (page) => topPage(page).getByRole('button', { name: '创建并开始', exact: true }).click(),
      async after(page, messages) {
        await page.waitForURL((u) => u.pathname.startsWith('/qc/detail/'));
        await topPage(page).getByTestId('qc-sample').filter({ hasText: '样品 A' }).waitFor();
        await topPage(page).getByText('进行中').first().waitFor();
        assert.ok(messages.includes(unknownRecord));
        await snackbar(page, '杯测会话已创建并开始！').waitFor();
        await gone(page, page.getByRole('button', { name: '创建并开始', exact: true }));
      },
      booked: (all) => all.filter((r) => r.method === 'POST' && r.path === '/qc/sessions').length,
    },
    {
      name: "the cupping wizard: a sample never answered, read carried out by the watch, ends on the session's detail showing it, not sent again",
      location: '/qc',
      fill: fillWizard,
      write: ['POST', '/qc/sessions/:id/samples'],
      reads: [],
      send: (page) => topPage(page).getByRole('button', { name: '创建并开始', exact: true }).click(),
      async after(page, messages) {
        await page.waitForURL((u) => u.pathname.startsWith('/qc/detail/'));
        await topPage(page).getByTestId('qc-sample').filter({ hasText: '样品 A' }).waitFor();
        assert.ok(messages.includes(unknownRecord));
        await gone(page, page.getByRole('button', { name: '创建并开始', exact: true }));
      },
      booked: (all) =>
        all.filter((r) => r.method === 'POST' && /^\/qc\/sessions\/[^/]+\/samples$/.test(r.path)).length,
    },
    {
      name: "the cupping wizard: a start never answered ends on the session's detail once it reads started",
      location: '/qc',
      fill: fillWizard,
      write: ['POST', '/qc/sessions/:id/start'],
      reads: [],
      send: (page) => topPage(page).getByRole('button', { name: '创建并开始', exact: true }).click(),
      async after(page, messages) {
        await page.waitForURL((u) => u.pathname.startsWith('/qc/detail/'));
        await topPage(page).getByText('进行中').first().waitFor();
        assert.ok(messages.includes(unknownRecord));
        const sent = await requests(page, (r) => r.method === 'POST');
        assert.deepEqual(sent, []);
      },
      booked: (all) => all.filter((r) => r.method === 'POST' && r.path.endsWith('/start')).length,
    },
    {
      name: 'a quick cupping: its session never answered, the cupping list is read again and shows it',
      location: '/roasting/record/detail/rr-1',
      fill: () => {},
      write: ['POST', '/qc/sessions'],
      reads: [],
      send: (page) => topPage(page).getByRole('button', { name: '创建 QC' }).click(),
      async after(page, messages) {
        await onPath(page, '/qc');
        await topPage(page).getByRole('listitem').filter({ hasText: '耶加雪菲 科契尔 杯测' }).waitFor();
        assert.ok(messages.includes(unknownRecord));
      },
      booked: (all) => all.filter((r) => r.method === 'POST' && r.path === '/qc/sessions').length,
    },
    {
      name: "a sample add: the session's detail is read again and shows the sample carried out late",
      location: '/qc/detail/qc-2',
      async fill(page) {
        await topPage(page).getByRole('button', { name: '添加样品' }).click();
        await onPath(page, '/qc/add-sample/qc-2');
        await topPage(page).getByRole('button', { name: '外部样品' }).click();
        await topPage(page).getByPlaceholder('请输入样品名称').fill('迟到的对照');
      },
      write: ['POST', '/qc/sessions/:id/samples'],
      reads: [],
      send: (page) => topPage(page).getByRole('button', { name: '添加样品', exact: true }).click(),
      async after(page, messages) {
        await onPath(page, '/qc/detail/qc-2');
        await topPage(page).getByTestId('qc-sample').filter({ hasText: '迟到的对照' }).waitFor();
        assert.ok(messages.includes(unknownRecord));
        await gone(page, page.getByPlaceholder('请输入样品名称'));
      },
      booked: (all) =>
        all.filter((r) => r.method === 'POST' && /^\/qc\/sessions\/[^/]+\/samples$/.test(r.path)).length,
    },
    ...[
      [
        'an invitation: the invitations are read again and show the one carried out late, its sheet its code',
        '/users/invitations',
      ],
      ['an invitation from the member list: its sheet shows the code once a read finds it', '/users'],
    ].map(([name, location]) => ({
      name,
      location,
      async fill(page) {
        await topPage(page).getByRole('button', { name: '邀请', exact: true }).click();
        await page.getByTestId('invite-sheet').getByPlaceholder('请输入被邀请人邮箱').fill('late@x.cn');
      },
      write: ['POST', '/users/invite'],
      reads: [],
      send: (page) => page.getByTestId('invite-sheet').getByRole('button', { name: '发送邀请' }).click(),
      async after(page, messages) {
        // Told as an answered one: the sheet stays over its page and shows the code.
        await onPath(page, location);
        if (location === '/users/invitations')
          await topPage(page).getByTestId('team-invitation').filter({ hasText: 'late@x.cn' }).waitFor();
        await page.getByTestId('invite-sheet').getByText('请将邀请码发送给 late@x.cn').waitFor();
        assert.ok(messages.includes(unknownInvitation));
        await gone(page, page.getByRole('button', { name: '发送邀请' }));
      },
      booked: (all) => all.filter((r) => r.method === 'POST' && r.path === '/users/invite').length,
    })),
  ];

  // Edits held past the time-out are read again, as every write: said unknown in the user's
  // language, then told saved once a read finds what they sent, never failed.
  const unknownRecordEdit =
    '结果未知：网络请求失败: 请求超时（30 秒）。已重新读取记录，请核对后再决定是否重试';
  const edits = [
    {
      name: '编辑资料',
      location: '/profile/edit',
      fill: (page) => topPage(page).getByRole('textbox', { name: '用户名', exact: true }).fill('陈店长'),
      write: ['PATCH', '/auth/profile'],
      save: (page) => topPage(page).getByRole('button', { name: '保存' }).click(),
      shown: [unknownRecordEdit, '资料更新成功'],
    },
    {
      name: "a draft plan's edit",
      location: '/roasting/plan/edit/rp-2',
      fill: (page) =>
        topPage(page)
          .getByRole('textbox', { name: /配方名称/ })
          .fill('改名的草稿'),
      write: ['PATCH', '/roast-plans/:id'],
      save: (page) => topPage(page).getByRole('button', { name: '保存', exact: true }).click(),
      shown: [unknownRecordEdit, '配方已保存'],
    },
  ];
  for (const e of edits) {
    it(`${e.name} held past the time-out is said unknown in the user's language, then told saved`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, e.location);
      await settled(page);
      await e.fill(page);
      const messages = await watchMessages(page);
      await page.clock.install();
      const [method, route] = e.write;
      await fake(page, 'delay', method, route, 33_000, 1);
      await e.save(page);
      await page.clock.runFor(30_000);
      for (const text of e.shown) {
        await page.clock.runFor(5_000);
        await waitForMessage(page, messages, text);
      }
      assertNoFailure(await messages());
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const c of cases) {
    it(c.name, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, c.location);
      await settled(page);
      await c.fill(page);
      // A bar still up, the sign-in's, runs out on the real clock and holds back what the
      // write says under the page's clock: the row would pass only on a slow backend.
      await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
      const messages = await watchMessages(page);

      // From here the page's timers are the test's: the client's time-out and the held answer.
      await page.clock.install();
      const [method, route] = c.write;
      await fake(page, 'delay', method, route, 33_000, 1);
      await clearRequests(page);
      await c.send(page);
      const [sent] = await waitForRequests(page, method, new RegExp(`^${route.replace(':id', '[^/]+')}$`));
      assert.ok(sent, `${method} ${route} was sent`);
      for (const [readMethod, readRoute, times] of c.reads)
        await fake(page, 'delay', readMethod, readRoute, 5_000, times);
      await page.clock.runFor(30_000);
      // The read at the time-out is answered before the held write lands at 33 s: with no read
      // held, it says the result is unknown before the clock moves on.
      if (c.reads.length === 0) await snackbar(page, '结果未知').waitFor();
      if (c.landsOn) await onPath(page, c.landsOn);
      await page.clock.runFor(5_000);
      await settled(page);

      // What was sent before the user goes on, and after: one booking in all.
      const first = c.booked(await requests(page));
      await clearRequests(page);
      await c.after(page, await messages());
      assert.equal(first + c.booked(await requests(page)), 1);
      assertNoFailure(await messages());
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
