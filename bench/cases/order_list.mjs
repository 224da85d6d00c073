// The order list: 1,000 seeded shipped orders paged in by scrolling the queue's shipped section
// (20 a page), then scrolled top to bottom; the longest task while paging in, whole, early (rows
// 20–180 of the shipped section) and late (rows 820–980), and of the last page from the request
// its trigger sends to its last row shown (the demo backend's own answering apart), against the
// bare page adding the same plain rows a page at a time, and the scroll's longest task and frames
// over 50 ms against the screen's static copy and its plain rows.
import { bareList, listScreen } from '../page_timing.mjs';

export const name = 'order list';
// Every run signs in and pages through 50 answers at a quarter of the CPU; three runs are enough.
export const runs = 3;

const rows = 1000;
// The shipped section asks for 20 orders a page.
const pageSize = 20;
// A page arriving near the top and one far down: nothing done for a page may grow with the list.
const pagingRanges = [
  [20, 180],
  [820, 980],
];

export const sides = [
  {
    label: 'order list',
    measure: listScreen({
      location: '/orders',
      selector: '.orders-card',
      count: rows,
      pagingTask: true,
      pagingRanges,
      pageSize,
      // The queue's pending sections are lists too; the pages come into the shipped one.
      list: '[data-rows][aria-label="已发货"]',
      endPage: pageSize,
      seed: (page) => page.evaluate((n) => void globalThis.tarveloFake.seed('shippedOrders', n), rows),
    }),
  },
  { label: 'bare React', measure: bareList(rows, { pageSize, pagingRanges, endPage: true }) },
];
