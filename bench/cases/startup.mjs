// Start-up: from navigation to the first screen drawn, the production build's splash screen
// against a bare React page built by the same Vite.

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
      return { 'first screen visible (ms)': await page.evaluate(() => globalThis.__firstVisibleAt) };
    } finally {
      await close();
    }
  };
}

export const sides = [
  { label: 'app splash', measure: firstScreen('app', '[data-testid="splash"]') },
  { label: 'bare React', measure: firstScreen('bare', '[data-testid="bare"]') },
];
