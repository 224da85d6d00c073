// A write is known by what it goes to, not by the figures typed: one tapped with other figures on
// a page opened anew while the first is under way waits for it, is told not sent with what was
// typed kept, and goes on a further tap.
// Run: npm run build:e2e && node --test e2e/keys_elsewhere.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  fake,
  goTo,
  keepSaid,
  owner,
  pushTo,
  quiet,
  requests,
  said,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

const notSubmitted = '本次填写的内容未提交';

const rows = [
  {
    name: 'a roasted batch booked in by hand with another name',
    who: undefined,
    write: { method: 'POST', path: '/inventory/roasted-bean' },
    async fill(page, name) {
      await pushTo(page, '/inventory/roasted-bean/add');
      const top = topPage(page);
      await top.getByRole('textbox', { name: /品种名称/ }).fill(name);
      await top.getByRole('textbox', { name: /入库重量/ }).fill('500');
      return {
        typed: () => top.getByRole('textbox', { name: /品种名称/ }).inputValue(),
        button: top.getByRole('button', { name: '确认入库' }),
      };
    },
    figures: ['巴拿马 瑰夏', '埃塞 古吉'],
    sent: (r) => r.body.name,
    success: '入库成功',
  },
  {
    name: 'a blend of the same batches with another name',
    who: undefined,
    write: { method: 'POST', path: '/inventory/roasted-bean/blend' },
    async fill(page, name) {
      await pushTo(page, '/inventory/roasted-bean/blend/create');
      const top = topPage(page);
      for (const [batch, grams] of [
        ['肯尼亚 涅里 中烘', '300'],
        ['手冲混合', '100'],
      ]) {
        await top.getByRole('button', { name: '添加' }).click();
        await page.getByRole('button', { name: new RegExp(batch) }).click();
        await top.getByRole('textbox', { name: `${batch} g` }).fill(grams);
      }
      await top.getByTestId('blend-total').filter({ hasText: '400 g' }).waitFor();
      await top.getByPlaceholder('如：House Blend').fill(name);
      return {
        typed: () => top.getByPlaceholder('如：House Blend').inputValue(),
        button: top.getByRole('button', { name: '执行熟拼' }),
      };
    },
    figures: ['House Blend', 'Espresso Blend'],
    sent: (r) => r.body.outputName,
    success: '熟拼执行成功',
  },
  {
    name: 'an invitation to the same address with another name',
    who: owner,
    write: { method: 'POST', path: '/users/invite' },
    async fill(page, name) {
      await pushTo(page, '/users/invitations');
      await topPage(page).getByRole('button', { name: '邀请', exact: true }).click();
      const sheet = page.getByTestId('invite-sheet');
      await sheet.getByPlaceholder('请输入被邀请人邮箱').fill('same@x.cn');
      await sheet.getByPlaceholder('请输入被邀请人姓名').fill(name);
      return {
        typed: () => sheet.getByPlaceholder('请输入被邀请人姓名').inputValue(),
        button: sheet.getByRole('button', { name: '发送邀请' }),
      };
    },
    figures: ['小李', '小王'],
    sent: (r) => r.body.name,
    success: '邀请已创建',
  },
];

describe('another intent on what a write under way goes to', () => {
  const app = useDemoApp();

  for (const row of rows) {
    it(`${row.name}: told not sent, the input kept, sent on a further tap`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page, row.who);
      await keepSaid(page);
      const [firstFigure, secondFigure] = row.figures;
      const first = await row.fill(page, firstFigure);
      await page.clock.install();
      await fake(page, 'delay', row.write.method, row.write.path, 12_000, 1);
      await clearRequests(page);
      await first.button.click();
      await waitForRequests(page, row.write.method, row.write.path);
      await page.clock.runFor(1_000);
      // A link moves the app home during the save; opened anew, the other figures are tapped.
      await goTo(page, '/home');
      const second = await row.fill(page, secondFigure);
      await second.button.click();
      await page.clock.runFor(2_000);
      assert.equal((await requests(page, (r) => r.path === row.write.path)).length, 1);
      // The first answers at 12 s: the second is told its figures were not sent, and keeps them.
      await page.clock.runFor(10_000);
      await waitForSaid(page, notSubmitted);
      assert.equal(await second.typed(), secondFigure);
      const sent = () => requests(page, (r) => r.method === row.write.method && r.path === row.write.path);
      assert.deepEqual((await sent()).map(row.sent), [firstFigure]);
      // The first is said once, under what it made.
      assert.equal(await timesSaid(page, row.success), 1, (await said(page)).join(' | '));
      await second.button.click();
      await page.clock.runFor(2_000);
      await waitForRequests(page, row.write.method, row.write.path, 2);
      assert.deepEqual((await sent()).map(row.sent), [firstFigure, secondFigure]);
      await quiet(page);
      assert.equal(await timesSaid(page, notSubmitted), 1);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
