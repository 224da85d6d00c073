import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import {
  demo,
  demoPassword,
  demoReady,
  fake,
  onPath,
  owner,
  pushTo,
  requests,
  settled,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';
import { rb4WithStock } from './fixtures/roasted_batch.mjs';

const locations = JSON.parse(readFileSync('e2e/fixtures/zh_tw_locations.json', 'utf8'));
// Texts fixed in both locales and values of the seeded records, each with the screens (location
// prefixes) where it may show and its reason.
const allowList = JSON.parse(readFileSync('src/i18n/zh_tw_allowed_base_texts.json', 'utf8'));
const allowedOn = (text, location) =>
  allowList.some(
    (e) => e.texts.some((t) => t.trim() === text) && e.screens.some((s) => location.startsWith(s)),
  );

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
  if (typeof text !== 'string') return;
  const b = text.trim();
  twOf.set(b, [...(twOf.get(b) ?? []), typeof zhTw[i] === 'string' ? zhTw[i].trim() : null]);
});
/** Base texts that no key shows unchanged in zh-TW: seen on a zh-TW screen, they were not looked up. */
const untranslated = [...twOf].filter(([b, tws]) => tws.every((t) => t !== b)).map(([b]) => b);
const tw = (text) => twOf.get(text)?.[0] ?? text;

/** The texts of the top page that are base texts with another Traditional text. */
async function baseTextsShown(page) {
  return page.evaluate((texts) => {
    const wanted = new Set(texts);
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const root = pages[pages.length - 1] ?? document.body;
    const seen = new Set();
    const visit = (node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const t = node.data.trim();
        if (wanted.has(t)) seen.add(t);
        return;
      }
      if (node.nodeType !== Node.ELEMENT_NODE) return;
      // A screen reader reads the labels out: they are texts of the screen too.
      for (const a of ['placeholder', 'label', 'title', 'aria-label']) {
        const v = node.getAttribute(a)?.trim();
        if (v && wanted.has(v)) seen.add(v);
      }
      if (node.shadowRoot) node.shadowRoot.childNodes.forEach(visit);
      node.childNodes.forEach(visit);
    };
    visit(root);
    return [...seen];
  }, untranslated);
}

/** Waits until the top page shows no spinner and its text stopped changing. */
async function quiet(page) {
  let last = null;
  for (let i = 0; i < 40; i++) {
    const now = await page.evaluate(() => {
      const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      const p = pages[pages.length - 1];
      const busy = [...(p?.querySelectorAll('ion-spinner, ion-skeleton-text') ?? [])].some((e) =>
        e.checkVisibility(),
      );
      return busy ? null : (p?.textContent ?? '');
    });
    if (now !== null && now === last && now.length > 0) return;
    last = now;
    await page.waitForTimeout(150);
  }
}

describe('the Traditional Chinese interface', () => {
  const app = useDemoApp();

  // Controls without a text of their own, by the role and name a screen reader gives them, in
  // each locale: the round add buttons, a swatch of each marker colour field and the loading frame
  // (its lot held back). `names`: the zh-CN and zh-TW name.
  const unlabelled = [
    { location: '/inventory/green-bean', role: 'button', names: ['生豆入库', tw('生豆入库')] },
    { location: '/roasting/plan', role: 'button', names: ['新建烘焙配方', tw('新建烘焙配方')] },
    { location: '/roasting/record', role: 'button', names: ['新建烘焙记录', tw('新建烘焙记录')] },
    { location: '/qc', role: 'button', names: ['新建杯测', tw('新建杯测')] },
    // A swatch says its field: the bean profile's is captioned the other way round.
    ...[
      ['/inventory/green-bean/add', '标识颜色'],
      ['/inventory/green-bean-profile/form', '颜色标识'],
      ['/inventory/roasted-bean/add', '标识颜色'],
    ].map(([location, field]) => ({
      location,
      role: 'button',
      names: [`${field} #5D4037`, `${tw(field)} #5D4037`],
      pressed: false,
    })),
    {
      location: '/inventory/green-bean/detail/gb-1',
      role: 'status',
      names: ['加载中...', tw('加载中...')],
      hold: ['GET', '/inventory/green-bean/:id'],
    },
  ];

  for (const [locale, at] of [
    ['zh-CN', 0],
    ['zh-TW', 1],
  ]) {
    it(`names the controls without a text of their own in ${locale}`, async () => {
      const { page, context, errors } = await app.newPage();
      if (at === 1) {
        await context.addInitScript(() => localStorage.setItem('tarvelo.app_locale', '1'));
        await signInInTraditional(page);
      } else await app.signIn(page);
      const misses = [];
      for (const row of unlabelled) {
        if (row.hold) await fake(page, 'delay', row.hold[0], row.hold[1], 5000, 1);
        await demo(page, 'go', row.location);
        await page.waitForURL((url) => url.pathname === row.location);
        await settled(page);
        const found = topPage(page).getByRole(row.role, {
          name: row.names[at],
          exact: true,
          ...(row.pressed === undefined ? {} : { pressed: row.pressed }),
        });
        const shown = await found
          .first()
          .waitFor({ timeout: 3000 })
          .then(
            () => true,
            () => false,
          );
        if (!shown) misses.push(`${row.location}: ${row.role} "${row.names[at]}"`);
      }
      assert.deepEqual(misses, []);
      assert.deepEqual(errors, []);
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

  it('shows no Simplified catalogue text on any screen', async () => {
    const { page, context, errors } = await app.newPage();
    await context.addInitScript(() => localStorage.setItem('tarvelo.app_locale', '1'));
    const misses = [];
    const check = async (location) => {
      await settled(page);
      await quiet(page);
      for (const text of await baseTextsShown(page))
        if (!allowedOn(text, location)) misses.push(`${location}: ${text}`);
    };
    for (const location of locations.signedOut) {
      await page.goto(`${app.baseUrl}${location}`);
      await page.waitForSelector('ion-app');
      await check(location);
    }
    await signInInTraditional(page);
    for (const location of locations.signedIn) {
      await demo(page, 'go', location);
      await page.waitForURL((url) => `${url.pathname}${url.search}` === location);
      await check(location);
      for (const tab of locations.tabs[location] ?? []) {
        await topPage(page)
          .getByRole('tab', { name: tw(tab), exact: true })
          .click();
        await check(`${location} (${tab})`);
      }
    }
    assert.deepEqual(misses, []);
    assert.deepEqual(errors, []);
  });

  it('asks and warns in Traditional on the roasted stock-out', async () => {
    const { page, context, errors } = await app.newPage();
    await context.addInitScript(() => localStorage.setItem('tarvelo.app_locale', '1'));
    await signInInTraditional(page);
    await pushTo(page, '/inventory/roasted-bean/stock-out/rb-4');
    const top = topPage(page);
    await top.getByTestId('current-weight').filter({ hasText: '1.98 kg' }).waitFor();
    await top.getByRole('textbox', { name: tw('出库重量 (g)') }).fill('100');
    await top.getByText(tw('选择出库原因')).click();
    await page.getByText(tw('确定'), { exact: true }).click();
    await top.getByText(tw('内部使用')).waitFor();
    await top.getByRole('textbox', { name: tw('备注（可选）') }).fill(' 門市試飲 ');
    await top.getByRole('button', { name: '確認出庫' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('確認出庫').waitFor();
    assert.equal(
      await alert.locator('.alert-message').textContent(),
      `確定要出庫 100 g 嗎？\n出庫原因: ${tw('内部使用')}\n備註: 門市試飲`,
    );
    await alert.getByRole('button', { name: '取消' }).click();
    await alert.waitFor({ state: 'detached' });

    // The stock read just before booking differs: the warning, in Traditional, and nothing booked.
    await fake(page, 'answer', 'GET', '/inventory/roasted-bean/:id', 200, rb4WithStock(1000), 1);
    await top.getByRole('button', { name: '確認出庫' }).click();
    await alert.getByRole('button', { name: '確認', exact: true }).click();
    await snackbar(page, '庫存已變為 1.00 kg，請重新確認').waitFor();
    assert.deepEqual(
      await requests(page, (r) => r.method === 'POST' && r.path === '/inventory/roasted-bean/rb-4/adjust'),
      [],
    );
    assert.deepEqual(errors, []);
  });

  it("closes the record form's failure dialog, and labels its controls, in Traditional", async () => {
    const { page, context, errors } = await app.newPage();
    await context.addInitScript(() => localStorage.setItem('tarvelo.app_locale', '1'));
    await signInInTraditional(page);
    await pushTo(page, '/roasting/record/create?type=experiment&greenBeanId=gb-5');
    const top = topPage(page);
    await top.getByRole('textbox', { name: tw('投豆量 (g)'), exact: true }).fill('1000');
    await top.getByRole('textbox', { name: tw('出豆重量'), exact: true }).fill('850');
    await top.getByRole('button', { name: '關閉' }).waitFor();
    await top.getByRole('radiogroup', { name: '填寫方式' }).waitFor();
    await fake(page, 'fail', 'post', '/roast-records', 400, { message: '缺少必填字段' }, 1);
    await top.getByRole('button', { name: tw('完成记录') }).click();
    await page.getByRole('button', { name: tw('确认完成') }).click();
    const dialog = page.getByRole('alertdialog', { name: tw('完成失败') });
    await dialog.getByText('缺少必填字段').waitFor();
    await dialog.getByRole('button', { name: '確定', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });
});
