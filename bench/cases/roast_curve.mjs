// A long roast's curve: 3,600 bean temperature readings and the rate of rise derived from them,
// drawn by the app's roast curve chart on the demo build's curve page: from navigation, and from
// the page handing over to the chart (its own code loaded: for the app, its texts and the chart
// component), to the canvas drawn, and the longest task meanwhile. The reference is the same page
// drawing the same readings as a bare line of the chart library, without the app's chart.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { longestTask, watchLongTasks } from '../page_timing.mjs';

export const name = 'roast curve';

const points = 3600;
const pagePath = 'e2e/fixtures/roast_curve.html';

export function skipReason(env) {
  if (existsSync(path.join(env.dirs.demo, pagePath))) return undefined;
  return `the roast curve page (${pagePath}) is not in the demo build`;
}

/**
 * Init script: records the first frame in which the curve's canvas has a drawn pixel. It runs from
 * the page's start, as the curve may be drawn before the page's load event.
 */
function watchCurve() {
  const check = () => {
    const canvas = document.querySelector('[data-testid="roast-curve"] canvas');
    if (canvas && canvas.width > 0 && canvas.height > 0) {
      const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] !== 0) {
          globalThis.__curveDrawnAt = performance.now();
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function curvePage(line) {
  return async (env) => {
    const { page, close } = await env.newPage(watchCurve);
    try {
      await page.addInitScript(watchLongTasks);
      const query = `?points=${points}${line ? `&line=${line}` : ''}`;
      await page.goto(`${env.servers.demo.baseUrl}/${pagePath}${query}`);
      await page.waitForFunction(() => globalThis.__curveDrawnAt !== undefined, null, { timeout: 60_000 });
      const { drawnAt, startAt } = await page.evaluate(() => ({
        drawnAt: globalThis.__curveDrawnAt,
        startAt: performance.getEntriesByName('curve start')[0].startTime,
      }));
      return {
        'page to curve drawn (ms)': Math.round(drawnAt),
        'chart start to curve drawn (ms)': Math.round(drawnAt - startAt),
        'longest task (ms)': await longestTask(page, 0, drawnAt),
      };
    } finally {
      await close();
    }
  };
}

export const sides = [
  { label: 'app curve chart', measure: curvePage(null) },
  { label: 'bare chart line', measure: curvePage('bare') },
];
