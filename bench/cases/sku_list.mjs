// The product list: 1,000 seeded products paged in by scrolling (the infinite scroll asks for 100
// at a time; the grouped list holds one list a category, each growing with every page), then
// scrolled from the top to the end. The longest task while paging in, early (rows 100–400) and
// late (rows 700–1,000), against the bare page adding the same plain rows 100 at a time; the
// scroll's longest task and frames over 50 ms against the screen's static copy and its plain rows.
import { bareList, listScreen } from '../page_timing.mjs';

export const name = 'product list';
// Every run signs in and pages through ten answers at a quarter of the CPU.
export const runs = 3;

const rows = 1000;
// The list asks for `skuPageSize` (100) products a page.
const pageSize = 100;
// Pages arriving near the top and far down: nothing done for a page may grow with the list.
const pagingRanges = [
  [100, 400],
  [700, 1000],
];

export const sides = [
  {
    label: 'product list',
    measure: listScreen({
      location: '/sku',
      selector: '.sku-row',
      count: rows,
      pagingTask: true,
      pagingRanges,
      pageSize,
      // Every category's list and the short products' one: the rows of the screen.
      list: '.sku-page [data-rows]',
      seed: (page) => page.evaluate((n) => void globalThis.tarveloFake.seed('skus', n), rows),
    }),
  },
  { label: 'bare React', measure: bareList(rows, { pageSize, pagingRanges }) },
];
