// The reports screen: the owner signs in on the demo build and opens "/reports" from the home
// screen's sales card, with the fake backend pinned to 15 figures of 182 daily points each and 200
// ranked products. Measured: from the tap to the cards shown and to the charts in view drawn, the
// longest task meanwhile, then a scroll to the end (cards start their charts as they come into
// view). The reference is the same walk with every figure empty: no chart, no ranked product.
import {
  firstFrameWhere,
  longestTask,
  openSignIn,
  overviewReady,
  quiet,
  scrollToEnd,
  tapRecorded,
  tapSignIn,
  watchLongTasks,
} from '../page_timing.mjs';

export const name = 'reports';

const metricKeys = [
  'salesAmount',
  'profitAmount',
  'orderCount',
  'salesWeightG',
  'roastBatchCount',
  'roastOutputWeight',
  'avgWeightLossRatio',
  'greenBeanInWeight',
  'roastedBeanOutWeight',
  'greenBeanPurchaseAmount',
  'profitMargin',
  'stockOutCostAmount',
  'stockOutRevenueAmount',
  'stockOutProfitAmount',
  'stockOutWeightG',
];
const days = 182;
const products = 200;
const dayMs = 24 * 3600 * 1000;
const dayText = (d) => d.toISOString().slice(0, 10);

/** The answer of GET /reports/trends, in the backend's envelope; `full` fills it. */
function trendsAnswer(full) {
  const end = Date.UTC(2026, 11, 25);
  const start = end - (days - 1) * dayMs;
  const data = { range: '7d', startDate: dayText(new Date(start)), endDate: dayText(new Date(end)) };
  metricKeys.forEach((key, k) => {
    // A wave per figure, so the bars and lines are not flat.
    const trend = full
      ? Array.from({ length: days }, (_, i) => ({
          date: dayText(new Date(start + i * dayMs)),
          value: Math.round((500 + 400 * Math.sin((i + k * 7) / 9)) * 100) / 100,
        }))
      : [];
    const current = trend.reduce((n, p) => n + p.value, 0);
    data[key] = {
      current: Math.round(current * 100) / 100,
      previous: full ? Math.round(current * 90) / 100 : 0,
      changePercent: full ? 11.1 : null,
      dailyAverage: Math.round((current / days) * 100) / 100,
      trend,
    };
  });
  data.skuRanking = full
    ? Array.from({ length: products }, (_, i) => ({
        skuId: `sku-${i + 1}`,
        skuName: `耶加雪菲 ${i + 1} 号 250g`,
        totalAmount: Math.round((products - i) * 137.5 * 100) / 100,
        totalWeightG: (products - i) * 750,
        orderCount: products - i,
      }))
    : [];
  return { success: true, data };
}

/** The screen entered, its first cards in the viewport; `charts` also wants the charts in view drawn. */
function reportsReady(arg, { painted, shown }) {
  const screen = document.querySelector('.reports-page');
  const cards = screen ? [...screen.querySelectorAll('.report-card')] : [];
  if (!shown(screen) || cards.length < arg.cards || !shown(cards[0])) return false;
  if (cards[0].getBoundingClientRect().top >= innerHeight) return false;
  if (!arg.charts) return true;
  return [...screen.querySelectorAll('.report-chart')]
    .filter((chart) => {
      const r = chart.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight;
    })
    .every((chart) => {
      const canvas = chart.querySelector('canvas');
      return !!canvas && painted(canvas);
    });
}

function reportsWalk(full) {
  const answer = trendsAnswer(full);
  return async (env) => {
    const { page, close } = await env.newPage();
    try {
      await page.addInitScript(watchLongTasks);
      await openSignIn(env, page, (p) =>
        p.evaluate(
          (body) => globalThis.tarveloFake.controls.answer('GET', '/reports/trends', 200, body),
          answer,
        ),
      );
      await tapSignIn(page);
      // The home screen's own charts are drawn and done before the reports are opened.
      await firstFrameWhere(page, overviewReady, { charts: true });
      await quiet(page);
      const cards = metricKeys.length + 1;
      const shown = firstFrameWhere(page, reportsReady, { cards, charts: false });
      const drawn = firstFrameWhere(page, reportsReady, { cards, charts: true });
      const tappedAt = await tapRecorded(page, () =>
        document.querySelector('section[aria-label="近7天销售&利润"] .home-link'),
      );
      const shownAt = await shown;
      const drawnAt = await drawn;
      const opening = await longestTask(page, tappedAt, drawnAt);
      // The screen shows the pinned answer, not the fake's own figures.
      const ranked = await page.evaluate(
        () => document.querySelectorAll('.reports-page .report-rank-row').length,
      );
      const expected = full ? products : 0;
      if (ranked !== expected)
        throw new Error(`reports: ${ranked} ranked products shown, ${expected} pinned`);
      await quiet(page, 500);
      const scroll = await page.evaluate(scrollToEnd, '.reports-page ion-content');
      return {
        'cards shown (ms)': Math.round(shownAt - tappedAt),
        'charts in view drawn (ms)': Math.round(drawnAt - tappedAt),
        'longest task opening (ms)': opening,
        'longest task while scrolling (ms)': await longestTask(page, scroll.started),
        'frames over 50 ms': scroll.slowFrames,
        'scroll to the end (ms)': Math.round(scroll.ended - scroll.started),
      };
    } finally {
      await close();
    }
  };
}

export const sides = [
  { label: '15×182 points, 200 products', measure: reportsWalk(true) },
  { label: 'empty figures', measure: reportsWalk(false) },
];
