// The splash's hand-over to the sign-in screen, watched frame by frame on a slowed-down phone.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { field, onPath, useDemoApp } from './harness.mjs';

/**
 * Runs in the page from its start: on every frame once the splash is in view, whether the screen
 * shows text (some page of the outlet fully opaque with text, not covered by a loading frame),
 * until the sign-in screen shows its address field; and when the location left the splash.
 */
function watchHandOver() {
  const log = { faults: [], handOverAt: null, signInAt: null };
  globalThis.__handOver = log;
  let splashSeen = false;
  const opaque = (el) => {
    for (; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.opacity !== '1' || style.visibility !== 'visible' || style.display === 'none') return false;
    }
    return true;
  };
  const fault = () => {
    const loading = document.querySelector('[data-testid="route-loading-page"]');
    if (loading && opaque(loading)) return 'the loading frame covers the pages';
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    if (pages.some((p) => opaque(p) && p.innerText.trim() !== '')) return '';
    return pages.length === 0 ? 'no page is shown' : `no page shows text (${pages.map((p) => p.className)})`;
  };
  const check = (now) => {
    const path = location.pathname;
    const why = fault();
    if (!splashSeen)
      splashSeen = path === '/' && why === '' && !!document.querySelector('[data-testid="splash"]');
    else {
      if (path !== '/' && log.handOverAt === null) log.handOverAt = now;
      if (why) log.faults.push(`${path}: ${why}`);
      const email = document.querySelector(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden) input[type="email"]',
      );
      if (path === '/login' && why === '' && email && opaque(email)) {
        log.signInAt = now;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

describe('the splash screen', () => {
  const app = useDemoApp();

  it('hands over to the sign-in screen with its code already loaded, never a frame without text', async () => {
    const { context, page, errors } = await app.newPage();
    await context.addInitScript(watchHandOver);
    // A phone's pace: the splash's two seconds are when the sign-in screen's code must arrive.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${app.baseUrl}/`);
    await page.waitForFunction(() => globalThis.__handOver?.signInAt !== null, null, { timeout: 30_000 });
    const { faults, handOverAt, signInAt } = await page.evaluate(() => globalThis.__handOver);
    assert.deepEqual(faults, []);
    // Nothing the sign-in screen shows was still loading when the splash handed over.
    const late = await page.evaluate(
      ([from, to]) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (r) => r.startTime >= from && r.startTime <= to && /\.(js|css)$/.test(new URL(r.name).pathname),
          )
          .map((r) => new URL(r.name).pathname),
      [handOverAt, signInAt],
    );
    assert.deepEqual(late, []);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await onPath(page, '/login');
    assert.equal(await field(page, '密码').count(), 1);
    assert.deepEqual(errors, []);
  });
});
