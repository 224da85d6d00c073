import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { demo, onPath, topPage, useDemoApp } from './harness.mjs';

describe('a screen whose code is slow to arrive', () => {
  const app = useDemoApp();

  it('shows the page frame with a loader, never a blank page, then the screen fully visible', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    app.hold(/about_screen/);
    try {
      await demo(page, 'push', '/about');
      await page.waitForURL((url) => url.pathname === '/about');
      const loading = page.getByTestId('route-loading-page');
      await loading.waitFor();
      // Once the router has hidden the page it came from, the frame is all the screen shows.
      await page.waitForFunction(
        () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 0,
      );
      const frame = await loading.evaluate((el) => ({
        opacity: getComputedStyle(el).opacity,
        height: el.getBoundingClientRect().height,
        loader: el.querySelector('[role="status"]') !== null,
      }));
      assert.deepEqual(frame, { opacity: '1', height: 844, loader: true });
    } finally {
      app.hold(null);
    }
    // The screen arrives and ends fully visible, the frame gone.
    await onPath(page, '/about');
    assert.equal(await page.getByTestId('route-loading-page').count(), 0);
    // Its back button and icons, elements the start-up screens do without, are drawn.
    const elements = await topPage(page).evaluate((el) =>
      [...el.querySelectorAll('ion-back-button, ion-icon')].map((e) => e.shadowRoot !== null),
    );
    assert.ok(elements.length > 2);
    assert.ok(elements.every(Boolean));
    assert.deepEqual(errors, []);
  });
});
