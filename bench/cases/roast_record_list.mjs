// The roast record list: 1,000 seeded records paged in by scrolling (the infinite scroll asks for
// the next page near the end), then scrolled top to bottom; the longest task while paging in and
// while scrolling and the frames over 50 ms, against the same number of plain rows of the bare page
// (added 10 at a time for the paging's floor).
import { bareList, listScreen } from '../page_timing.mjs';

export const name = 'roast record list';
// Every run signs in and pages through 50 answers at a quarter of the CPU; three runs are enough.
export const runs = 3;

const rows = 1000;

export const sides = [
  {
    label: 'record list',
    measure: listScreen({
      location: '/roasting/record',
      selector: '.record-row',
      count: rows,
      pagingTask: true,
      seed: (page) => page.evaluate((n) => void globalThis.tarveloFake.seed('roastRecords', n), rows),
    }),
  },
  // The record list asks for `roastRecordPageSize` (10) records a page.
  { label: 'bare React', measure: bareList(rows, { pageSize: 10 }) },
];
