import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { androidBack, demo, onPath, topPage, useDemoApp } from './harness.mjs';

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

  /** The outlet's pages shown, each by its heading. */
  const shownPages = (page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].map((p) =>
        p.querySelector('ion-title, h1')?.textContent?.trim(),
      ),
    );

  /**
   * Signs in and pushes the cupping list and then its wizard while their shared code is held back;
   * `meanwhile` runs before the code arrives.
   */
  async function pushTwiceWhileLoading(page, meanwhile = async () => {}) {
    await app.signIn(page);
    app.hold(/qc_screens/);
    try {
      await demo(page, 'push', '/qc');
      await page.getByTestId('route-loading-page').waitFor();
      await demo(page, 'push', '/qc/create');
      await meanwhile();
      await page.waitForTimeout(300);
    } finally {
      app.hold(null);
    }
  }

  it('takes a second move asked while the first screen is still loading after it, one page shown at the end', async () => {
    const { page, errors } = await app.newPage();
    await pushTwiceWhileLoading(page);
    await onPath(page, '/qc/create');
    await topPage(page).getByPlaceholder('输入杯测名称').waitFor();
    // Ionic's transitions have long finished: no page joins or leaves any more.
    await page.waitForTimeout(1000);
    assert.deepEqual(await shownPages(page), ['新建杯测']);
    await androidBack(page);
    await onPath(page, '/qc');
    assert.deepEqual(await shownPages(page), ['QC 杯测']);
    assert.deepEqual(errors, []);
  });

  it('keeps a back pressed while screens load for the page on top once they are in', async () => {
    const { page, errors } = await app.newPage();
    await pushTwiceWhileLoading(page, () => androidBack(page));
    await onPath(page, '/qc');
    await page.waitForTimeout(1000);
    assert.deepEqual(await shownPages(page), ['QC 杯测']);
    assert.deepEqual(errors, []);
  });
});
