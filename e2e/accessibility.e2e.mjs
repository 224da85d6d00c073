// What a screen reader meets on every screen, in both locales: an accessibility engine (axe-core)
// run over each location of the route table, signed in as the owner. Colour contrast is left out:
// the colours are the design's own.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  demoPassword,
  fake,
  demoReady,
  firstLoadsDone,
  goTo,
  onPath,
  owner,
  topPage,
  useDemoApp,
} from './harness.mjs';
import { locations, shares } from './route_locations.mjs';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Set by the environment: where the scan writes what it found, for whoever fixes the rest.
const findingsFile = process.env.A11Y_FINDINGS;

/** Runs the engine on the document; the critical and serious nodes, one per entry. */
async function scan(page) {
  if (!(await page.evaluate(() => globalThis.axe !== undefined))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async (runOnly) => {
    const result = await globalThis.axe.run(document, {
      runOnly: { type: 'tag', values: runOnly },
      // A control's size is in WCAG 2.2's tags; it is checked too.
      rules: { 'color-contrast': { enabled: false }, 'target-size': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) =>
        v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' '), html: n.html.slice(0, 200) })),
      );
  }, tags);
}

// Controls shown twice on a screen that do one and the same thing, by location and their names in
// zh-CN and zh-TW: one name is right for them.
const oneAction = [
  // Each money section's help button opens the one explanation sheet.
  ['/reports', ['成本与价格说明', '成本與價格說明']],
  // The bar's printer button and the idle print button both open the printer list.
  ['/label/print', ['连接打印机', '連線印表機']],
];

/**
 * Controls of the top page that share their role and name: a screen reader's user cannot tell
 * them apart (each line's remove, each list's "view all" names what it acts on). Fields too: two
 * fields of one page with one name (the same caption under two sections) read as one.
 */
async function sameNames(page, location, region = topPage(page)) {
  const allowed = oneAction.filter(([at]) => at === location).flatMap(([, names]) => names);
  const snapshot = await region.ariaSnapshot();
  const seen = new Map();
  const controls = /^\s*- (button|link|menuitem|textbox|searchbox|combobox|spinbutton) "((?:[^"\\]|\\.)*)"/gm;
  for (const [, role, name] of snapshot.matchAll(controls)) {
    if (allowed.includes(name)) continue;
    const key = `${role} "${name}"`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const fields = ['textbox', 'searchbox', 'combobox', 'spinbutton'];
  return [...seen]
    .filter(([, n]) => n > 1)
    .map(([key, n]) => ({
      rule: fields.includes(key.split(' ')[0]) ? 'same-field-name' : 'same-name',
      target: `${n}× ${key}`,
      html: '',
    }));
}

/**
 * Dialogs as a screen reader meets them: each sheet or popup is one dialog, named by its title, not
 * an unnamed one around a named one.
 */
async function oneDialogEach(page) {
  const faults = [];
  const snapshot = await page.locator('body').ariaSnapshot();
  const dialogs = [...snapshot.matchAll(/^(\s*)- dialog(?: "((?:[^"\\]|\\.)*)")?:?$/gm)];
  for (const [, indent, name] of dialogs)
    if (!name)
      faults.push({ rule: 'unnamed-dialog', target: `dialog at depth ${indent.length / 2}`, html: '' });
  const depths = dialogs.map(([, indent]) => indent.length);
  if (depths.some((d) => d > Math.min(...depths)))
    faults.push({
      rule: 'dialog-in-dialog',
      target: dialogs.map(([line]) => line.trim()).join(' > '),
      html: '',
    });
  return faults;
}

/** Notes each kit field's caption (its caption row, else what it shows while empty) before it is filled. */
const noteCaptions = (page) =>
  topPage(page).evaluate((top) => {
    for (const field of top.querySelectorAll('.app-date-field, .app-picker-field')) {
      const caption = field.querySelector('.kit-caption-row > span')?.textContent?.trim();
      const shown = field.querySelector('.kit-placeholder')?.textContent?.trim();
      field.setAttribute('data-e2e-caption', caption || shown || '');
    }
  });

/** A filled kit field whose button no longer says its caption: a value alone tells nothing. */
async function captionsKept(page) {
  const faults = [];
  const fields = topPage(page).locator('[data-e2e-caption]');
  for (let i = 0; i < (await fields.count()); i++) {
    const field = fields.nth(i);
    const caption = await field.getAttribute('data-e2e-caption');
    const box = field.locator('.kit-field-box');
    const line = (await box.ariaSnapshot()).split('\n')[0];
    if (caption && !line.includes(caption))
      faults.push({ rule: 'caption-lost', target: `${caption}: ${line.trim()}`, html: '' });
  }
  return faults;
}

/**
 * Every button named by the remove word alone, or by the words of a row's remove that name no row
 * (`rowRemove`): a remove says what it removes.
 */
const bareRemoves =
  (rowRemove = {}) =>
  async (page, locale) => {
    const faults = [];
    for (const word of [{ 'zh-CN': '删除', 'zh-TW': '刪除' }[locale], rowRemove[locale]].filter(Boolean)) {
      const count = await topPage(page).getByRole('button', { name: word, exact: true }).count();
      if (count) faults.push({ rule: 'bare-remove', target: `${count}× button "${word}"`, html: '' });
    }
    return faults;
  };

/**
 * On the narrowest phone (320 px), a set date's clear button beside the date: the date's own last
 * pixels are the field's, a tap there opens the picker.
 */
async function clearLeavesDate(page) {
  await page.setViewportSize({ width: 320, height: 844 });
  try {
    const covered = await topPage(page).evaluate(
      (top) =>
        new Promise((resolve) =>
          requestAnimationFrame(() =>
            resolve(
              [...top.querySelectorAll('.app-date-box')].flatMap((box) => {
                const text = box.querySelector('.kit-field-text');
                if (!text || !box.querySelector('.app-date-clear')) return [];
                const range = document.createRange();
                range.selectNodeContents(text);
                const end = Math.min(range.getBoundingClientRect().right, text.getBoundingClientRect().right);
                const rect = text.getBoundingClientRect();
                const hit = document.elementFromPoint(end - 1, rect.top + rect.height / 2);
                return hit?.closest('.app-date-clear') || !hit?.closest('.kit-field-box')
                  ? [text.textContent]
                  : [];
              }),
            ),
          ),
        ),
    );
    return covered.map((text) => ({ rule: 'clear-covers-date', target: `"${text}" at 320 px`, html: '' }));
  } finally {
    await page.setViewportSize({ width: 390, height: 844 });
  }
}

/** A loading frame as a screen reader meets it: one status, named, with nothing read again inside. */
async function loadingOnce(page) {
  const lines = (await topPage(page).ariaSnapshot()).split('\n');
  const faults = [];
  lines.forEach((line, i) => {
    const status = /^(\s*)- status(?: "((?:[^"\\]|\\.)*)")?(:.*)?$/.exec(line);
    if (!status) return;
    const [, indent, name, rest] = status;
    const inside = (lines[i + 1] ?? '').startsWith(`${indent}  `) || (rest ?? ':').length > 1;
    if (!name || inside) faults.push({ rule: 'loading-frame', target: line.trim(), html: '' });
  });
  if (!lines.some((line) => /- status/.test(line)))
    faults.push({ rule: 'loading-frame', target: 'no status shown', html: '' });
  return faults;
}

/** Texts of the passes below, in zh-CN and zh-TW. */
const said = {
  confirm: { 'zh-CN': '确定', 'zh-TW': '確定' },
  stockOut: { 'zh-CN': '出库', 'zh-TW': '出庫' },
  transfer: { 'zh-CN': '转移', 'zh-TW': '轉移' },
  ship: { 'zh-CN': '发货', 'zh-TW': '出貨' },
  invite: { 'zh-CN': '邀请', 'zh-TW': '邀請' },
  more: { 'zh-CN': '更多', 'zh-TW': '更多' },
  newRecord: { 'zh-CN': '新建烘焙记录', 'zh-TW': '新建烘焙紀錄' },
  deleteAccount: { 'zh-CN': '注销账号', 'zh-TW': '註銷帳號' },
  changePassword: { 'zh-CN': '修改密码', 'zh-TW': '修改密碼' },
  nextStep: { 'zh-CN': '下一步', 'zh-TW': '下一步' },
  deleteSample: { 'zh-CN': '删除样品', 'zh-TW': '刪除樣品' },
  costHelp: { 'zh-CN': '成本与价格说明', 'zh-TW': '成本與價格說明' },
};

/** The shown popup's confirm, and waits until the popup is gone. */
async function confirmPopup(page, locale) {
  const popup = page.locator('ion-modal.app-popup.show-modal');
  await popup.getByRole('button', { name: said.confirm[locale], exact: true }).click();
  await popup.waitFor({ state: 'detached' });
}

/** Sets every date field of the top page (to the wheel's opening date) and one value of each picker. */
async function fillFields(page, locale) {
  const boxes = topPage(page).locator('.app-date-field .kit-field-box, .app-picker-field .kit-field-box');
  for (let i = 0; i < (await boxes.count()); i++) {
    await boxes.nth(i).click();
    await confirmPopup(page, locale);
  }
}

/** Taps a button of the top page by its name (the last of that name: the bar's) and waits for its sheet. */
const tapForSheet = (text) => async (page, locale) => {
  await topPage(page).getByRole('button', { name: text[locale], exact: true }).last().click();
  await page.locator('ion-modal.show-modal').last().waitFor();
  await page.waitForFunction(() => globalThis.tarveloDemo?.moving?.() !== true);
};

/** Quick cupping's flavour step, past its aroma step (two notes; the flavour step has four). */
async function nextStep(page, locale) {
  await topPage(page).getByRole('button', { name: said.nextStep[locale], exact: true }).click();
  await topPage(page).locator('textarea').nth(3).waitFor();
}

const openDatePicker = async (page) => {
  await topPage(page).locator('.app-date-field .kit-field-box').first().click();
  await page.locator('ion-modal.app-popup.show-modal').waitFor();
};

// The states the sweep above never reaches: fields holding values, and sheets and popups open.
const passes = [
  { at: '/inventory/green-bean/outbound-logs', fill: fillFields, also: clearLeavesDate },
  { at: '/inventory/roasted-bean/global-ledgers', fill: fillFields },
  { at: '/orders/batch-export', fill: fillFields },
  { at: '/orders/credit-management', fill: fillFields },
  { at: '/inventory/green-bean/add', fill: fillFields },
  // A plan chosen on the record form: its card's remove.
  { at: '/roasting/record/create?roastPlanId=rp-1', fill: async () => {}, also: bareRemoves() },
  // A session's samples, each with its remove; in a draft one and in a running one.
  { at: '/qc/detail/qc-3', fill: async () => {}, also: bareRemoves(said.deleteSample) },
  { at: '/qc/detail/qc-2', fill: async () => {}, also: bareRemoves(said.deleteSample) },
  // Quick cupping's second step: three sections' notes under one caption.
  { at: '/qc/quick-create?roastRecordId=rr-1', fill: nextStep },
  { at: '/inventory/green-bean/outbound-logs', open: openDatePicker },
  { at: '/sku/sku-1', open: tapForSheet(said.stockOut) },
  { at: '/sku/sku-1', open: tapForSheet(said.transfer) },
  { at: '/orders/detail/ord-001', open: tapForSheet(said.ship) },
  { at: '/users/invitations', open: tapForSheet(said.invite) },
  // The money sections' help: its close and its scrolling texts.
  { at: '/reports', open: tapForSheet(said.costHelp) },
  // The record list's new record sheet: its title names it.
  { at: '/roasting/record', open: tapForSheet(said.newRecord) },
  // The account pages, pushed over everything from the profile editor.
  { at: '/profile/edit', open: tapForSheet(said.deleteAccount) },
  { at: '/profile/edit', open: tapForSheet(said.changePassword) },
  // Each top bar's more menu: one dialog, named as its button.
  { at: '/roasting/record', open: tapForSheet(said.more) },
  { at: '/roasting/record/detail/rr-1', open: tapForSheet(said.more) },
  { at: '/roasting/plan/detail/rp-1', open: tapForSheet(said.more) },
  { at: '/qc/detail/qc-1', open: tapForSheet(said.more) },
  { at: '/inventory/green-bean', open: tapForSheet(said.more) },
  { at: '/inventory/green-bean/detail/gb-1', open: tapForSheet(said.more) },
  { at: '/inventory/roasted-bean', open: tapForSheet(said.more) },
  { at: '/users', open: tapForSheet(said.more) },
  { at: '/users/detail/u-manager', open: tapForSheet(said.more) },
  { at: '/inventory/green-bean-profile/detail/gp-1', open: tapForSheet(said.more) },
  // Detail screens while their record is on its way.
  { at: '/inventory/green-bean/detail/gb-1', loading: ['GET', '/inventory/green-bean/:id'] },
  { at: '/sku/sku-1', loading: ['GET', '/inventory/skus/:id'] },
];

/** Signs in as the owner in Traditional Chinese: the sign-in screen's labels are read in it. */
async function signInTraditional(app, page, context) {
  await context.addInitScript(() => localStorage.setItem('tarvelo.app_locale', '1'));
  await page.goto(`${app.baseUrl}/login`);
  await demoReady(page);
  await topPage(page).getByRole('textbox', { name: '電子郵件', exact: true }).fill(owner);
  await topPage(page).getByRole('textbox', { name: '密碼', exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await onPath(page, '/home');
}

describe('every screen clean for a screen reader', () => {
  const app = useDemoApp();

  it('finds no critical or serious fault on any location, in zh-CN and zh-TW', async () => {
    const found = [];
    const jobs = ['zh-CN', 'zh-TW'].flatMap((locale) => shares(locations, 4).map((share) => [locale, share]));
    await Promise.all(
      jobs.map(async ([locale, share]) => {
        const { page, context, errors } = await app.newPage();
        if (locale === 'zh-TW') await signInTraditional(app, page, context);
        else await app.signIn(page);
        for (const location of share) {
          try {
            await goTo(page, location);
          } catch (e) {
            found.push({ locale, location, rule: 'opens', target: e.message.split('\n')[0], html: '' });
            continue;
          }
          await firstLoadsDone(page);
          for (const fault of [...(await scan(page)), ...(await sameNames(page, location))])
            found.push({ locale, location, ...fault });
        }
        for (const e of errors)
          found.push({ locale, location: '-', rule: 'page error', target: e.message, html: '' });
        await context.close();
      }),
    );
    report(found);
  });

  it('finds none with fields filled and sheets open either, in zh-CN and zh-TW', async () => {
    const found = [];
    await Promise.all(
      ['zh-CN', 'zh-TW'].map(async (locale) => {
        const { page, context, errors } = await app.newPage();
        if (locale === 'zh-TW') await signInTraditional(app, page, context);
        else await app.signIn(page);
        for (const [i, pass] of passes.entries()) {
          const state = pass.fill ? 'filled' : pass.open ? 'sheet open' : 'loading';
          const where = `${pass.at} (${state}, pass ${i + 1})`;
          try {
            if (pass.loading) {
              await goTo(page, '/home');
              await fake(page, 'delay', ...pass.loading, 5000, 1);
              await page.evaluate((at) => globalThis.tarveloDemo.go(at), pass.at);
              await page.waitForFunction(() => globalThis.tarveloDemo?.moving?.() !== true);
              await topPage(page).getByRole('status').first().waitFor();
            } else {
              await goTo(page, pass.at);
              await firstLoadsDone(page);
            }
            if (pass.fill) {
              await noteCaptions(page);
              await pass.fill(page, locale);
            } else if (pass.open) await pass.open(page, locale);
          } catch (e) {
            found.push({
              locale,
              location: where,
              rule: 'opens',
              target: e.message.split('\n')[0],
              html: '',
            });
            continue;
          }
          const region = pass.open ? page.locator('ion-modal.show-modal').last() : topPage(page);
          const faults = [
            ...(await scan(page)),
            ...(pass.loading ? await loadingOnce(page) : await sameNames(page, pass.at, region)),
            ...(await oneDialogEach(page)),
            ...(pass.fill ? await captionsKept(page) : []),
            ...(pass.also ? await pass.also(page, locale) : []),
          ];
          for (const fault of faults) found.push({ locale, location: where, ...fault });
          if (pass.loading) await firstLoadsDone(page);
          await page.keyboard.press('Escape');
          await page
            .locator('ion-modal')
            .last()
            .waitFor({ state: 'detached' })
            .catch(() => {});
        }
        for (const e of errors)
          found.push({ locale, location: '-', rule: 'page error', target: e.message, html: '' });
        await context.close();
      }),
    );
    report(found);
  });
});

let reported = false;

/** Writes the findings where asked (a run's later test adds to the earlier's), and fails on any. */
function report(found) {
  const lines = found.map((f) => `${f.locale}\t${f.location}\t${f.rule}\t${f.target}`).sort();
  if (findingsFile)
    writeFileSync(findingsFile, lines.length ? `${lines.join('\n')}\n` : '', { flag: reported ? 'a' : 'w' });
  reported = true;
  assert.deepEqual(found.map((f) => `${f.locale} ${f.location} ${f.rule} ${f.target} ${f.html}`).sort(), []);
}
