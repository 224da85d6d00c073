import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { androidBack, demo, onPath, topPage, useDemoApp } from './harness.mjs';

describe('a screen whose code is slow to arrive', () => {
  const app = useDemoApp();

  it('covers the page under with the page frame, a loader and a back, never a blank page, then shows the screen fully visible', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    app.hold(/about_screen/);
    try {
      await demo(page, 'push', '/about');
      const loading = page.getByTestId('route-loading-page');
      await loading.waitFor();
      // The page under stays where it was until the screen can be drawn; the frame covers it.
      assert.equal(new URL(page.url()).pathname, '/home');
      const frame = await loading.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const middle = document.elementFromPoint(box.width / 2, box.height / 2);
        return {
          opacity: getComputedStyle(el).opacity,
          height: box.height,
          covers: el.contains(middle),
          loader: el.querySelector('[role="status"]') !== null,
        };
      });
      assert.deepEqual(frame, { opacity: '1', height: 844, covers: true, loader: true });
      await loading.getByRole('button', { name: '返回' }).waitFor();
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

  it('takes the latest of two moves asked while the screens load: one page, over the page they were asked from', async () => {
    const { page, errors } = await app.newPage();
    await pushTwiceWhileLoading(page);
    await onPath(page, '/qc/create');
    await topPage(page).getByPlaceholder('输入杯测名称').waitFor();
    // Ionic's transitions have long finished: no page joins or leaves any more.
    await page.waitForTimeout(1000);
    assert.deepEqual(await shownPages(page), ['新建杯测']);
    await androidBack(page);
    await onPath(page, '/home');
    assert.equal((await shownPages(page)).length, 1);
    assert.deepEqual(errors, []);
  });

  it('takes both moves back at a back pressed while their screens load: the page they were asked from stays', async () => {
    const { page, errors } = await app.newPage();
    await pushTwiceWhileLoading(page, () => androidBack(page));
    await onPath(page, '/home');
    await page.waitForTimeout(1000);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal((await shownPages(page)).length, 1);
    assert.deepEqual(errors, []);
  });
});
