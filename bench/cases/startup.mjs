// Start-up: from navigation to the first screen drawn, the production build's splash screen
// against a bare React page built by the same Vite and a bare Ionic page built by the app's config
// (its outlet and one page: what any first screen inside Ionic's router costs).

export const name = 'start-up';
// A start takes a second or so, and medians of 7 or 9 starts a side moved the ratio to the bare
// Ionic page between 1.19 and 1.46 from one run of the bench to the next: 25 a side.
export const runs = 25;
// The bench drives the browser through DevTools, and with a DevTools session V8 takes a detailed
// stack for every error made, here the few React DOM makes as the entry runs: to place their frames
// it parses the whole entry again on the page's thread (150-280 ms at 4x, on every side, more for a
// larger entry). A phone has no such session. With source positions kept as each function is
// compiled, off that thread with the rest of the entry, nothing is parsed twice.
export const browserArgs = ['--js-flags=--no-enable-lazy-source-positions'];

const shown = 'tarvelo-bench:first-screen-visible';

/** Records, on the first animation frame where it shows, when the element appeared, and says so. */
function watchFirstVisible({ selector, shown }) {
  const check = () => {
    const el = document.querySelector(selector);
    // Ionic keeps a page transparent under "ion-page-invisible" until it has entered.
    if (el && el.getBoundingClientRect().height > 0 && !el.closest('.ion-page-invisible')) {
      globalThis.__firstVisibleAt = performance.now();
      console.log(shown);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function firstScreen(serverKey, selector) {
  return async (env) => {
    const { page, close } = await env.newPage(watchFirstVisible, { selector, shown });
    try {
      // Waited for through the console: Playwright's waiting functions would first install their
      // script in the page, a task of about 40 ms in the middle of the start.
      const visible = page.waitForEvent('console', { predicate: (m) => m.text() === shown, timeout: 60_000 });
      await page.goto(env.servers[serverKey].baseUrl + '/');
      await visible;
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
