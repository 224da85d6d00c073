// The order list: 1,000 seeded shipped orders paged in by scrolling the queue's shipped section
// (20 a page), then scrolled top to bottom; the longest task while paging in (against the bare page
// adding the same plain rows a page at a time), and the scroll's longest task and frames over 50 ms
// against the same number of plain rows of the bare page.
import { bareList, listScreen } from '../page_timing.mjs';

export const name = 'order list';
// Every run signs in and pages through 50 answers at a quarter of the CPU; three runs are enough.
export const runs = 3;

const rows = 1000;

export const sides = [
  {
    label: 'order list',
    measure: listScreen({
      location: '/orders',
      selector: '.orders-card',
      count: rows,
      pagingTask: true,
      seed: (page) => page.evaluate((n) => void globalThis.tarveloFake.seed('shippedOrders', n), rows),
    }),
  },
  // The shipped section asks for 20 orders a page.
  { label: 'bare React', measure: bareList(rows, { pageSize: 20 }) },
];
