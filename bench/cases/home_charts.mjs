// The home screen's overview charts: the owner signs in on the demo build; from the tap on "登录"
// to the overview's figures shown and to every chart drawn on its canvas, and the longest task
// meanwhile. The reference is the same sign-in with the chart library's chunk unreachable: the
// same screen and figures, with the charts' places left empty, so the ratio is what the charts cost.
import {
  firstFrameWhere,
  longestTask,
  openSignIn,
  overviewReady,
  tapSignIn,
  watchLongTasks,
} from '../page_timing.mjs';

export const name = 'home charts';

const chartChunk = /\/assets\/echarts_setup-[^/]*\.js/;

function homeWalk(withCharts) {
  return async (env) => {
    const { page, close } = await env.newPage();
    try {
      await page.addInitScript(watchLongTasks);
      await openSignIn(env, page);
      if (!withCharts) env.servers.demo.unreachable(chartChunk);
      const shown = firstFrameWhere(page, overviewReady, { charts: false });
      const drawn = withCharts ? firstFrameWhere(page, overviewReady, { charts: true }) : shown;
      const tappedAt = await tapSignIn(page);
      const shownAt = await shown;
      const drawnAt = await drawn;
      const canvases = await page.evaluate(
        () => document.querySelectorAll('[role="tabpanel"][aria-label="概览"] canvas').length,
      );
      if (withCharts === (canvases === 0)) throw new Error(`home charts: ${canvases} canvases drawn`);
      return {
        'figures shown (ms)': Math.round(shownAt - tappedAt),
        'charts drawn (ms)': Math.round(drawnAt - tappedAt),
        'longest task (ms)': await longestTask(page, tappedAt, drawnAt),
        'chart canvases': canvases,
      };
    } finally {
      env.servers.demo.unreachable(null);
      await close();
    }
  };
}

export const sides = [
  { label: 'charts', measure: homeWalk(true) },
  { label: 'no chart library', measure: homeWalk(false) },
];
