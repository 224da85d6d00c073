// Start-up: from navigation to the first screen drawn, the production build's splash screen
// against a bare React page built by the same Vite and a bare Ionic page built by the app's config
// (its outlet and one page: what any first screen inside Ionic's router costs).

export const name = 'start-up';

/** Records, on the first animation frame where it shows, when the element appeared. */
function watchFirstVisible(selector) {
  const check = () => {
    const el = document.querySelector(selector);
    // Ionic keeps a page transparent under "ion-page-invisible" until it has entered.
    if (el && el.getBoundingClientRect().height > 0 && !el.closest('.ion-page-invisible')) {
      globalThis.__firstVisibleAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function firstScreen(serverKey, selector) {
  return async (env) => {
    const { page, close } = await env.newPage(watchFirstVisible, selector);
    try {
      await page.goto(env.servers[serverKey].baseUrl + '/');
      await page.waitForFunction(() => globalThis.__firstVisibleAt !== undefined, null, { timeout: 60_000 });
      // The paint entry comes with the frame after the one that drew it.
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      return await page.evaluate(() => ({
        'first screen visible (ms)': Math.round(globalThis.__firstVisibleAt),
        'first contentful paint (ms)': Math.round(
          performance.getEntriesByName('first-contentful-paint')[0].startTime,
        ),
      }));
    } finally {
      await close();
    }
  };
}

export const sides = [
  { label: 'app splash', measure: firstScreen('app', '[data-testid="splash"]') },
  { label: 'bare React', measure: firstScreen('bare', '[data-testid="bare"]') },
  { label: 'bare Ionic', measure: firstScreen('bareIonic', '[data-testid="bare"]') },
];
