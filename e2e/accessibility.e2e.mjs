// What a screen reader meets on every screen, in both locales: an accessibility engine (axe-core)
// run over each location of the route table, signed in as the owner. Colour contrast is left out:
// the colours are the design's own.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  demoPassword,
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
 * them apart (each line's remove, each list's "view all" names what it acts on).
 */
async function sameNames(page, location) {
  const allowed = oneAction.filter(([at]) => at === location).flatMap(([, names]) => names);
  const snapshot = await topPage(page).ariaSnapshot();
  const seen = new Map();
  for (const [, role, name] of snapshot.matchAll(/^\s*- (button|link|menuitem) "((?:[^"\\]|\\.)*)"/gm)) {
    if (allowed.includes(name)) continue;
    const key = `${role} "${name}"`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen]
    .filter(([, n]) => n > 1)
    .map(([key, n]) => ({ rule: 'same-name', target: `${n}× ${key}`, html: '' }));
}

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
    const lines = found.map((f) => `${f.locale}\t${f.location}\t${f.rule}\t${f.target}`).sort();
    if (findingsFile) writeFileSync(findingsFile, lines.length ? `${lines.join('\n')}\n` : '');
    assert.deepEqual(
      found.map((f) => `${f.locale} ${f.location} ${f.rule} ${f.target} ${f.html}`).sort(),
      [],
    );
  });
});
