// A tap with other figures on a record whose write is still under way: it waits, and once that
// write booked, its sheet stays open with what was typed, says what the record now is, and takes
// no tap that can only be refused. The first write's success is said once, naming its order. A
// record completion of the same figures is that write, whatever the page's clock does meanwhile.
// Run: npm run build:e2e && node --test e2e/other_intent.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  callElsewhere,
  clearRequests,
  fake,
  goTo,
  keepSaid,
  onPath,
  pushTo,
  requests,
  said,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

const notSubmitted = '本次填写的内容未提交：';

const sheets = [
  {
    name: 'a shipment with another number',
    order: 'ord-001',
    method: 'POST',
    path: '/orders/ord-001/ship',
    route: '/orders/:id/ship',
    async fill(page, number) {
      await topPage(page).getByRole('button', { name: '发货', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: '确认发货' });
      await sheet.getByRole('textbox', { name: '快递公司 *' }).fill('顺丰速运');
      await sheet.getByRole('textbox', { name: '快递单号 *' }).fill(number);
      return { sheet, button: sheet.getByRole('button', { name: '确认发货' }) };
    },
    figures: ['SF111', 'SF222'],
    sent: (r) => r.body.trackingNo,
    success: '发货成功',
    now: '订单已由 顺丰速运 SF111 发货',
  },
  {
    name: 'a rollback with another reason',
    order: 'ord-003',
    method: 'POST',
    path: '/orders/ord-003/rollback-ship',
    route: '/orders/:id/rollback-ship',
    async fill(page, reason) {
      await topPage(page).getByRole('button', { name: '回滚发货' }).click();
      const sheet = page.getByRole('dialog', { name: '回滚发货' });
      await sheet.getByRole('textbox').fill(reason);
      return { sheet, button: sheet.getByRole('button', { name: '确认回滚' }) };
    },
    figures: ['地址有误', '客户改期'],
    sent: (r) => r.body.reason,
    success: '发货已回滚',
    now: '发货 中通快递 ZT2000000002 已被回滚',
  },
];

describe('a second intent on an order whose write is under way', () => {
  const app = useDemoApp();

  for (const s of sheets) {
    it(`${s.name}: its sheet stays with its input, says what the order now is, and sends nothing`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, `/orders/detail/${s.order}`);
      await keepSaid(page);
      const [firstFigure, secondFigure] = s.figures;
      const first = await s.fill(page, firstFigure);
      await page.clock.install();
      await fake(page, 'delay', s.method, s.route, 12_000, 1);
      await clearRequests(page);
      await first.button.click();
      await waitForRequests(page, s.method, s.path);
      await page.clock.runFor(1_000);
      // A link moves the app home during the save; the order opened anew, the other figures tapped.
      await goTo(page, '/home');
      await pushTo(page, `/orders/detail/${s.order}`);
      const second = await s.fill(page, secondFigure);
      await second.button.click();
      await page.clock.runFor(2_000);
      // The first answers at 12 s: the second sheet stays open, its input kept, and says why.
      await page.clock.runFor(10_000);
      await page.getByText(notSubmitted, { exact: false }).first().waitFor();
      await page.clock.runFor(3_000);
      assert.equal(await second.sheet.isVisible(), true);
      assert.equal(await second.sheet.getByRole('textbox').last().inputValue(), secondFigure);
      assert.equal(await second.button.isDisabled(), true);
      await second.button.click({ force: true });
      await page.clock.runFor(2_000);
      const sent = (await requests(page, (r) => r.method === s.method && r.path === s.path)).map(s.sent);
      assert.deepEqual(sent, [firstFigure]);
      const texts = await said(page);
      // The first write's success is said once, under its order's number; the second is told not sent.
      assert.equal(texts.filter((t) => t.includes(s.success)).length, 1, texts.join(' | '));
      assert.match(
        texts.find((t) => t.includes(s.success)),
        new RegExp(`^DD\\d+${s.order.slice(-3)}：`),
      );
      const told = texts.filter((t) => t.startsWith(notSubmitted));
      assert.equal(told.length, 1, texts.join(' | '));
      assert.ok(told[0].includes(s.now), told[0]);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

/**
 * rr-2 completed with 850 g, its answer held 12 s on the page's held clock; the record's form opened
 * anew from 首页 with `weight` typed, returned as the top page.
 */
async function completionOpenedAnew(page, weight) {
  const filled = async (typed) => {
    await pushTo(page, '/roasting/record/edit/rr-2');
    const top = topPage(page);
    await top.getByText('编辑烘焙记录').waitFor();
    await top.getByRole('textbox', { name: '出豆重量', exact: true }).fill(typed);
    return top;
  };
  const first = await filled('850');
  await page.clock.install();
  await fake(page, 'delay', 'POST', '/roast-records/:id/complete', 12_000, 1);
  await clearRequests(page);
  await first.getByRole('button', { name: '完成记录' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确认完成' }).click();
  await waitForRequests(page, 'POST', '/roast-records/rr-2/complete');
  await page.clock.runFor(1_000);
  await goTo(page, '/home');
  return filled(weight);
}

describe('a record completion with another output weight while the first is under way', () => {
  const app = useDemoApp();

  it('is told the record was completed with 850 g, keeps 840 typed, and offers no completion', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await keepSaid(page);
    const second = await completionOpenedAnew(page, '840');
    const complete = second.getByRole('button', { name: '完成记录' });
    await complete.click();
    await page.clock.runFor(2_000);
    // Waiting, it asks nothing: the first's answer decides what this tap can still do.
    assert.equal(await page.locator('ion-alert').count(), 0);
    await page.clock.runFor(10_000);
    await page.getByText('该记录已完成，出豆 850 g；本次填写的内容未提交').first().waitFor();
    assert.equal(await second.getByRole('textbox', { name: '出豆重量', exact: true }).inputValue(), '840');
    assert.equal(await complete.isDisabled(), true);
    await complete.click({ force: true });
    await page.clock.runFor(2_000);
    assert.equal(await page.locator('ion-alert').count(), 0);
    const completions = await requests(page, (r) => r.method === 'POST' && r.path.endsWith('/complete'));
    assert.deepEqual(
      completions.map((r) => r.path),
      ['/roast-records/rr-2/complete'],
    );
    const texts = await said(page);
    assert.equal(texts.filter((t) => t.includes('记录已更新并完成')).length, 1, texts.join(' | '));
    assert.equal(texts.filter((t) => t.includes('如需提交请再点一次')).length, 0, texts.join(' | '));
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe("a record completion opened anew while the first waits, the page's clock jumping as after a phone's sleep", () => {
  const app = useDemoApp();

  // The second form's output weight; what it ends as once the first, held 12 s, is answered late.
  const cases = [
    {
      weight: '850',
      name: 'the same 850 g ends as the completion it found: told once, the form left, nothing blocked',
      async ends(page, second, texts) {
        await onPath(page, '/home');
        assert.deepEqual(
          texts.filter((t) => t.includes('记录已更新并完成')),
          ['记录已更新并完成！'],
          texts.join(' | '),
        );
        assert.equal(texts.filter((t) => t.includes('本次填写的内容未提交')).length, 0, texts.join(' | '));
      },
    },
    {
      weight: '840',
      name: 'another weight is told the record was completed with 850 g and keeps 840',
      async ends(page, second, texts) {
        assert.equal(
          texts.filter((t) => t === '该记录已完成，出豆 850 g；本次填写的内容未提交').length,
          1,
          texts.join(' | '),
        );
        assert.equal(
          await second.getByRole('textbox', { name: '出豆重量', exact: true }).inputValue(),
          '840',
        );
        assert.equal(await second.getByRole('button', { name: '完成记录' }).isDisabled(), true);
        // The first's success is said once, under the record's batch number.
        assert.deepEqual(
          texts.filter((t) => t.includes('记录已更新并完成')),
          ['RR-2601-002：记录已更新并完成！'],
          texts.join(' | '),
        );
      },
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await keepSaid(page);
      const second = await completionOpenedAnew(page, c.weight);
      await second.getByRole('button', { name: '完成记录' }).click();
      await second.locator('button[aria-busy="true"]').waitFor();
      // Asleep: the timers due meanwhile run once, late, as the phone wakes.
      await page.clock.fastForward(10_000);
      await page.clock.runFor(3_000);
      const done =
        c.weight === '850' ? '记录已更新并完成！' : '该记录已完成，出豆 850 g；本次填写的内容未提交';
      await waitForSaid(page, done);
      await page.clock.runFor(3_000);
      assert.equal(await page.locator('ion-alert').count(), 0);
      await c.ends(page, second, await said(page));
      const writes = await requests(page, (r) => r.method !== 'GET' && r.path.startsWith('/roast-records'));
      assert.deepEqual(
        writes.map((r) => `${r.method} ${r.path}`),
        ['PATCH /roast-records/rr-2', 'POST /roast-records/rr-2/complete'],
      );
      const record = await callElsewhere(page, 'GET', '/roast-records/rr-2');
      assert.equal(record.body.data.status, 'COMPLETED');
      assert.equal(record.body.data.outputWeight, 850);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
