// The roast record list: 1,000 seeded records (all drafts, each card with its swipe pane) paged in
// by scrolling (the infinite scroll asks for the next page near the end), then scrolled top to
// bottom. The longest task while paging in, early (rows 10–90) and late (rows 880–960), and of
// the last page from the request its trigger sends to its last row shown (the demo backend's own
// answering apart), against the bare page adding the same plain rows 10 at a time; the scroll's
// longest task and frames over 50 ms against the screen's static copy and its plain rows.
import { bareList, listScreen, tenAPageRanges } from '../page_timing.mjs';

export const name = 'roast record list';
// Every run signs in and pages through 100 answers at a quarter of the CPU; three runs are enough.
export const runs = 3;

const rows = 1000;
const pagingRanges = tenAPageRanges;

export const sides = [
  {
    label: 'record list',
    measure: listScreen({
      location: '/roasting/record',
      selector: '.record-row',
      count: rows,
      pagingTask: true,
      pagingRanges,
      list: '.record-list',
      endPage: 10,
      seed: (page) => page.evaluate((n) => void globalThis.tarveloFake.seed('roastRecords', n), rows),
      // Every seeded record is a draft: a list without a swipe pane on each measured something
      // else. The demo's own records list among them by the time of day, some of them completed.
      check: async (page) => {
        const { cards, panes } = await page.evaluate(() => {
          const seeded = [...document.querySelectorAll('.record-list .record-row')].filter((row) =>
            row.querySelector('.record-row-name')?.textContent?.startsWith('批量烘焙'),
          );
          return {
            cards: seeded.length,
            panes: seeded.filter((c) => c.closest('[data-key^="roast_record_"]')).length,
          };
        });
        if (cards < rows * 0.9 || panes < cards)
          throw new Error(`${panes} swipe panes for ${cards} seeded records in the record list`);
      },
    }),
  },
  // The record list asks for `roastRecordPageSize` (10) records a page.
  { label: 'bare React', measure: bareList(rows, { pageSize: 10, pagingRanges, endPage: true }) },
];
