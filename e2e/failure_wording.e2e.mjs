// How a failure reads: a request held past its time-out is worded in the language chosen, on the
// password recovery, the order list and a photo's upload as on every other screen; a product
// renamed by its own edit is told under the name it saved, whether its save was answered or refused.
// Run: npm run build:e2e && node --test e2e/failure_wording.e2e.mjs
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import {
  clearRequests,
  demoPassword,
  demoReady,
  fake,
  keepSaid,
  movedHome,
  onPath,
  onePixelPng,
  owner,
  pushTo,
  said,
  settled,
  tappedSlow,
  timesSaid,
  topPage,
  useDemoApp,
  waitForRequests,
  waitForSaid,
} from './harness.mjs';

/** One of the generated text lists, read from its module. */
function textList(file, name) {
  const source = readFileSync(`src/i18n/generated/${file}`, 'utf8');
  const start = source.indexOf('= [', source.indexOf(`export const ${name}`));
  const end = source.indexOf('\n];', start);
  return JSON.parse(source.slice(start + 2, end + 2).replace(/,\s*\]$/, ']'));
}
// Both locales list their texts in the same order of key paths.
const base = [...textList('zh_cn.ts', 'zhCnTextList'), ...textList('zh_cn_rest.ts', 'zhCnRestTextList')];
const zhTw = textList('zh_tw.ts', 'zhTwTextList');
const twOf = new Map();
base.forEach((text, i) => {
  if (typeof text === 'string' && typeof zhTw[i] === 'string' && !twOf.has(text.trim()))
    twOf.set(text.trim(), zhTw[i].trim());
});
/** The Traditional text of a base text. */
const tw = (text) => twOf.get(text) ?? text;

const timedOutTw = '网络请求失败: 請求逾時（30 秒）';

describe('a time-out under Traditional', () => {
  const app = useDemoApp();
  // Each: the page and its input, the request held past the time-out, the tap, and where it reads.
  const rows = [
    {
      name: "the password recovery's code",
      async fill(page) {
        await page.goto(`${app.baseUrl}/forgot-password`);
        await demoReady(page);
        await onPath(page, '/forgot-password');
        await topPage(page)
          .getByRole('textbox', { name: tw('邮箱'), exact: true })
          .fill(owner);
        return () =>
          topPage(page)
            .getByRole('button', { name: tw('发送验证码'), exact: true })
            .click();
      },
      held: ['POST', '/auth/forgot-password'],
      shown: (page) => page.getByTestId('snackbar').filter({ hasText: timedOutTw }),
    },
    {
      name: "the order list's search",
      async fill(page) {
        await signInInTraditional(page);
        await pushTo(page, '/orders');
        await topPage(page).getByRole('region', { name: '待出貨' }).waitFor();
        await settled(page);
        // The sign-in's bar runs out on the real clock: gone before the page's clock is the test's.
        await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
        return () => topPage(page).locator('.kit-search-input').first().fill('陈一');
      },
      held: ['GET', '/orders'],
      shown: (page) => topPage(page).getByText(timedOutTw, { exact: true }),
    },
    {
      name: "the roasted batch's photo upload",
      async fill(page) {
        await signInInTraditional(page);
        await pushTo(page, '/inventory/roasted-bean/add');
        await settled(page);
        await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
        return async () => {
          await topPage(page).getByRole('button', { name: '拍照識別' }).click();
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('menuitem', { name: '從相簿選擇' }).click();
          await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: onePixelPng });
        };
      },
      // The store's credentials are read before the first upload.
      held: ['GET', '/oss/sts'],
      shown: (page) => page.getByTestId('snackbar').filter({ hasText: `圖片上傳失敗: ${timedOutTw}` }),
    },
  ];
  for (const row of rows) {
    it(`${row.name} held past it reads ${timedOutTw}, never the Simplified one`, async () => {
      const { page, context, errors } = await app.newPage();
      await context.addInitScript(() => localStorage.setItem('tarvelo.app_locale', '1'));
      const tap = await row.fill(page);
      await keepSaid(page);
      await page.clock.install();
      await fake(page, 'delay', ...row.held, 33_000, 1);
      await clearRequests(page);
      await tap();
      // A request may leave a while after the tap (a photo is read first): the wait counts from it.
      await waitForRequests(page, ...row.held);
      await page.clock.runFor(30_500);
      await row.shown(page).waitFor();
      const texts = [...(await said(page)), await topPage(page).innerText()];
      assert.deepEqual(
        texts.filter((t) => /请求超时|Timeout|[A-Za-z]{4,} after/.test(t)),
        [],
        texts.join(' | '),
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  /** Signs in on the sign-in screen, its labels read in Traditional. */
  async function signInInTraditional(page) {
    await page.goto(`${app.baseUrl}/login`);
    await demoReady(page);
    await topPage(page)
      .getByRole('textbox', { name: tw('邮箱'), exact: true })
      .fill(owner);
    await topPage(page)
      .getByRole('textbox', { name: tw('密码'), exact: true })
      .fill(demoPassword);
    await page.getByRole('button', { name: tw('登录'), exact: true }).click();
    await onPath(page, '/home');
  }
});

describe('a product renamed, its save ending after its page was left', () => {
  const app = useDemoApp();
  const write = { method: 'PATCH', path: '/inventory/skus/sku-1', route: '/inventory/skus/:id' };
  // Each: how the save ends, and what is told of it under the new name.
  const rows = [
    { name: 'answered', refuse: false, told: '耶加雪菲 新版：更新成功' },
    { name: 'refused', refuse: true, told: '耶加雪菲 新版：保存失败: 名称已被占用' },
  ];
  for (const row of rows) {
    it(`${row.name}: told under its new name, never its old one`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, '/sku/sku-1/edit');
      const top = topPage(page);
      const name = top.getByRole('textbox', { name: /豆单名称/ });
      await name.waitFor();
      assert.equal(await name.inputValue(), '耶加雪菲 科契尔');
      await name.fill('耶加雪菲 新版');
      await keepSaid(page);
      if (row.refuse)
        await fake(page, 'fail', write.method, write.route, 409, { message: '名称已被占用' }, 1);
      await tappedSlow(page, write, () => top.getByRole('button', { name: '保存修改', exact: true }).click());
      await movedHome(page);
      await page.clock.runFor(12_000);
      await waitForSaid(page, row.told);
      assert.equal(await timesSaid(page, '耶加雪菲 科契尔'), 0, (await said(page)).join(' | '));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
