// The roast plan list: 1,000 seeded plans paged in by scrolling (the infinite scroll asks for ten
// at a time), then scrolled from the top to the end. The longest task while paging in, early
// (rows 10–90) and late (rows 880–960), and of the last page from the request its trigger sends
// to its last row shown (the demo backend's own answering apart), against the bare page adding the
// same plain rows ten at a time; the scroll's longest task and frames over 50 ms against the
// screen's static copy and its plain rows.
import { bareList, listScreen, tenAPageRanges } from '../page_timing.mjs';

export const name = 'roast plans: list';
// Every run signs in and pages through 100 answers at a quarter of the CPU; three runs are enough.
export const runs = 3;

const rows = 1000;
const pagingRanges = tenAPageRanges;

export const sides = [
  {
    label: 'plan list',
    measure: listScreen({
      location: '/roasting/plan',
      selector: '[data-testid="plan-row"]',
      count: rows,
      pagingTask: true,
      pagingRanges,
      list: '.rp-plan-list',
      endPage: 10,
      seed: (page) => page.evaluate((n) => void globalThis.tarveloFake.seed('roastPlans', n), rows),
    }),
  },
  // The plan list asks for ten plans a page.
  { label: 'bare React', measure: bareList(rows, { pageSize: 10, pagingRanges, endPage: true }) },
];
