// The cupping session list: 1,000 seeded sessions (drafts, running and completed in turn) paged in
// by scrolling (10 a page, the next asked for near the end), then scrolled top to bottom. The
// longest task while paging in, whole and of the pages taking it from 10 to 90 and from 880 to 960
// rows, against the bare page adding the same plain rows 10 at a time; the scroll's longest task and frames over 50 ms against the screen's static copy and its plain rows.
import { bareList, listScreen, tenAPageRanges } from '../page_timing.mjs';

export const name = 'cupping list';
// Every run signs in and pages through 100 answers at a quarter of the CPU; three runs are enough.
export const runs = 3;

const rows = 1000;
const pagingRanges = tenAPageRanges;

export const sides = [
  {
    label: 'cupping list',
    measure: listScreen({
      location: '/qc',
      selector: '.qc-row',
      count: rows,
      pagingTask: true,
      pagingRanges,
      seed: (page) => page.evaluate((n) => void globalThis.tarveloFake.seed('cuppingSessions', n), rows),
    }),
  },
  // The list asks for 10 sessions a page.
  { label: 'bare React', measure: bareList(rows, { pageSize: 10, pagingRanges }) },
];
