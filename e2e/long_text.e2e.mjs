// Long unbroken names, notes and codes wrap inside the screen: no page grows wider than the phone.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { firstLoadsDone, goTo, pushTo, topPage, useDemoApp } from './harness.mjs';
import { locations, shares } from './route_locations.mjs';

/** 5,100 characters without a space or a hyphen, as a pasted code or link would be. */
const longValue = 'Tarvelo0123456789'.repeat(300);

/** Details that show the seeded rows' long values; the sweep fails when one stops showing them. */
const showing = [
  '/inventory/green-bean/detail/gb-1',
  '/inventory/green-bean-profile/detail/gp-1',
  '/inventory/roasted-bean/detail/rb-1',
  '/sku/sku-1',
  '/orders/detail/ord-001',
  '/users/detail/u-manager',
  '/roasting/plan/detail/rp-1',
  '/roasting/record/detail/rr-1',
  '/qc/detail/qc-1',
];

/**
 * Every location but two whose short labels wrap at this width with the demo's own values too:
 * the blend form's "同步" button and the cupping deduction's "1 :" ratio prefix.
 */
const swept = locations.filter(
  (l) => l !== '/inventory/roasted-bean/blend/create' && !l.startsWith('/inventory/roasted-bean/qc-use/'),
);

/**
 * What the long values did to the top page: the document, the page or its content's scroller
 * wider than the viewport (with the innermost element sticking out, to name the cause), short
 * texts (labels, figures, chips) squeezed onto several lines or pushed out of view, and icons
 * squeezed to less than half their height across; [] when none.
 */
function faultsOf(ionPage) {
  const width = window.innerWidth;
  const name = (el) =>
    `<${el.localName}${typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}>`;
  const out = [];
  const doc = document.scrollingElement;
  if (doc.scrollWidth > width) out.push(`the document is ${doc.scrollWidth} px wide`);
  if (ionPage.scrollWidth > width) out.push(`the page is ${ionPage.scrollWidth} px wide`);
  for (const content of ionPage.querySelectorAll('ion-content')) {
    const scroller = content.shadowRoot?.querySelector('.inner-scroll');
    if (scroller && scroller.scrollWidth > scroller.clientWidth)
      out.push(`its content is ${scroller.scrollWidth} px wide`);
  }
  if (out.length > 0) {
    const wide = [...ionPage.querySelectorAll('*')].filter(
      (el) => el.getBoundingClientRect().width > width + 1,
    );
    if (wide.length > 0)
      out.push(`${name(wide.at(-1))} is ${Math.round(wide.at(-1).getBoundingClientRect().width)} px wide`);
  }
  /** Inside a row that scrolls sideways on purpose (a chip bar), a text may start out of view. */
  const scrollsSideways = (el) => {
    for (let e = el; e && e !== ionPage; e = e.parentElement)
      if (/auto|scroll/.test(getComputedStyle(e).overflowX)) return true;
    return false;
  };
  const walker = document.createTreeWalker(ionPage, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    if (text.length === 0 || text.length > 10 || text.includes('Tarvelo')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    const lines = new Set(rects.map((r) => Math.round(r.top))).size;
    if (lines > 1) out.push(`"${text}" is squeezed onto ${lines} lines`);
    else if (rects.some((r) => r.right > width + 1) && !scrollsSideways(node.parentElement))
      out.push(`"${text}" is pushed out of view`);
  }
  const icons = [...ionPage.querySelectorAll('ion-icon, .row-icon')].filter((icon) => {
    const r = icon.getBoundingClientRect();
    return r.height > 0 && r.width < r.height / 2;
  });
  if (icons.length > 0)
    out.push(`${icons.length} icons squeezed, the first in ${name(icons[0].parentElement)}`);
  return out;
}

describe('long unbroken texts', () => {
  const app = useDemoApp();

  it('each location with long names, notes and codes seeded stays as wide as the phone', async () => {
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
            await firstLoadsDone(page);
            await page.evaluate(
              () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
            );
            const found = await topPage(page).evaluate(faultsOf);
            if (
              showing.includes(location) &&
              !(await topPage(page).innerText()).includes(longValue.slice(0, 34))
            )
              found.push('no long value shown');
            if (found.length > 0) faults.push(`${location}: ${found.join('; ')}`);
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
