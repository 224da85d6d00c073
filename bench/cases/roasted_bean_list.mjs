// The roasted bean list: 1,000 seeded batches of every degassing stage, of which the list takes the
// newest 100 in its one answer (it asks for no further page), in its three stage sections, then
// scrolled top to bottom. The longest task while its rows come in (the answer held back until the
// screen has settled, from there to the rows shown), against the bare page adding the same plain
// rows in one page; the scroll's longest task and frames over 50 ms against the
// screen's static copy and its plain rows.
import { bareList, listScreen } from '../page_timing.mjs';

export const name = 'roasted bean list';
export const runs = 3;

const seeded = 1000;
// The list asks for the first 100 batches.
const rows = 100;

export const sides = [
  {
    label: 'roasted bean list',
    measure: listScreen({
      location: '/inventory/roasted-bean',
      selector: '.roasted-row',
      count: rows,
      pagingTask: true,
      oneAnswer: ['GET', '/inventory/roasted-bean'],
      seed: (page) => page.evaluate((n) => void globalThis.tarveloFake.seed('roastedBatches', n), seeded),
    }),
  },
  { label: 'bare React', measure: bareList(rows, { pageSize: rows }) },
];
