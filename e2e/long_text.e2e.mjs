// Long unbroken names, notes and codes wrap inside the screen: no page grows wider than the phone.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { goTo, pushTo, requests, topPage, useDemoApp } from './harness.mjs';
import { locations, shares } from './route_locations.mjs';

/** 5,100 characters without a space or a hyphen, as a pasted code or link would be. */
const longValue = 'Tarvelo0123456789'.repeat(300);

/** The lists and details, where the seeded rows' texts are shown rather than typed. */
const swept = locations.filter(
  (l) => !/\/(add|create|edit|form|stock-in|stock-out|stock-check|qc-use|quick-create|add-sample|scan)\b/.test(l),
);

/** Waits until no request has been sent for a while: the screen's loads have answered. */
async function loadsDone(page) {
  let seen = -1;
  for (let quiet = 0, tries = 0; quiet < 4 && tries < 50; tries++) {
    const now = (await requests(page)).length;
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
    await page.waitForTimeout(100);
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * What is wider than the viewport on the top page: the document, the page or its content's
 * scroller, with the innermost element sticking out to name the cause; [] when all fit.
 */
function overflows(ionPage) {
  const width = window.innerWidth;
  const name = (el) => `<${el.localName}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}>`;
  const culprit = () => {
    let found;
    for (const el of ionPage.querySelectorAll('*')) {
      const rect = el.getBoundingClientRect();
      if (rect.width > width + 1 && el.getClientRects().length > 0) found = el;
    }
    return found ? ` (${name(found)} is ${Math.round(found.getBoundingClientRect().width)} px wide)` : '';
  };
  const out = [];
  const doc = document.scrollingElement;
  if (doc.scrollWidth > width) out.push(`the document is ${doc.scrollWidth} px wide`);
  if (ionPage.scrollWidth > width) out.push(`the page is ${ionPage.scrollWidth} px wide`);
  for (const content of ionPage.querySelectorAll('ion-content')) {
    const scroller = content.shadowRoot?.querySelector('.inner-scroll');
    if (scroller && scroller.scrollWidth > scroller.clientWidth)
      out.push(`its content is ${scroller.scrollWidth} px wide`);
  }
  const squeezed = [];
  const walker = document.createTreeWalker(ionPage, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    if (text.length < 2 || text.length > 10 || text.includes('Tarvelo')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    if (lines.size > 1) squeezed.push(`"${text}" on ${lines.size} lines`);
  }
  if (squeezed.length > 0) out.push(`squeezed: ${squeezed.join(', ')}`);
  return out.length === 0 ? [] : [out.join(', ') + culprit()];
}

describe('long unbroken texts', () => {
  const app = useDemoApp();

  it('each list and detail with long names, notes and codes seeded stays as wide as the phone', async () => {
    const faults = [];
    await Promise.all(
      shares(swept, 3).map(async (share) => {
        const { page, errors } = await app.newPage();
        await app.signIn(page, undefined, {
          beforeSignIn: (p) => p.evaluate((v) => globalThis.tarveloFake.fillLongValues(v), longValue),
        });
        for (const location of share) {
          try {
            await pushTo(page, location);
            await loadsDone(page);
            const found = await topPage(page).evaluate(overflows);
            for (const f of found) faults.push(`${location}: ${f}`);
            await goTo(page, '/home');
          } catch (e) {
            faults.push(`${location}: ${e.message.split('\n')[0]}`);
            await goTo(page, '/home').catch(() => {});
          }
        }
        for (const e of errors) faults.push(`page error: ${e.message}`);
        await page.context().close();
      }),
    );
    assert.deepEqual(faults, []);
  });
});
