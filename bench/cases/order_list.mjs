// The order list: 1,000 seeded shipped orders paged in by scrolling the queue's shipped section
// (20 a page), then scrolled top to bottom; the longest task and the frames over 50 ms, against
// the same number of plain rows of the bare page.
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
      seed: (page) => page.evaluate((n) => void globalThis.tarveloFake.seed('shippedOrders', n), rows),
    }),
  },
  { label: 'bare React', measure: bareList(rows) },
];
