/*
 * Feeds hand-written table rows to `overGoals` and checks which figures come back, in row order.
 * No table of goals is passed, so the real `goals` apply, and changing a limit there can change
 * what these tests expect. Whether a case counts as a long list is worked out from all its rows
 * together, so a row that is never reported can still decide the result for its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { goalText, overGoals } from './goals.mjs';

// Rows as the bench's table holds them: case, metric, subject, reference, and their labels.
const listRow = (metric, app, copy = 0) => [
  'roast record list',
  metric,
  { app, 'static copy': copy, 'plain rows': 0 },
  undefined,
  'roast record list',
  'bare React',
];
/**
 * The first row has no goal of its own, but its "rows" together with the slow-frames figure makes
 * this a list case. The 50 ms scroll sits exactly on its limit and passes, since only a figure
 * above `max` is reported. The last label does not begin with "longest task", so its 70 ms matches
 * no goal.
 */
const listRows = [
  listRow('1000 rows paged in (ms)', 9000),
  listRow('frames over 50 ms', 3),
  listRow('longest task while scrolling (ms)', 50),
  // A metric no case has yet: a page's arrival named another way is held to the same goal.
  ['roast record list', 'longest task while pages arrive (ms)', 83, 0, 'roast record list', 'bare page'],
  ['roast record list', 'demo backend’s longest task in it (ms)', 70, undefined, 'roast record list', 'x'],
];

describe('the figures over their goals', () => {
  it("name a list's page arrivals and slow frames over the goal, by the app's own figure", () => {
    expect(overGoals(listRows).map((o) => [o.metric, o.subject])).toEqual([
      ['frames over 50 ms', { app: 3, 'static copy': 0, 'plain rows': 0 }],
      ['longest task while pages arrive (ms)', 83],
    ]);
  });

  it('hold a case part\'s figures ("log: …") to the goals of their own names', () => {
    const rows = [
      ['green bean stock', 'log: 1000 rows shown (ms)', 23595, 4116, 'stock screens', 'bare React'],
      ['green bean stock', 'log: longest task while paging in (ms)', 67, 0, 'stock screens', 'bare React'],
      ['green bean stock', 'check: frames over 50 ms', 3, 0, 'stock screens', 'bare React'],
      ['green bean stock', 'check: longest task while scrolling (ms)', 0, 0, 'stock screens', 'bare React'],
    ];
    // The prefix is dropped only for matching; the reported metric keeps it.
    expect(overGoals(rows).map((o) => o.metric)).toEqual([
      'log: longest task while paging in (ms)',
      'check: frames over 50 ms',
    ]);
  });

  // "reports" counts slow frames but has no metric naming rows, so its 254 ms and 4 frames go
  // unreported. For "paged list", the 301 ms load meets the `max: null` entry first, which ends
  // the search before the 50 ms goal.
  it('hold a longest task to the list goal in a list case only, and leave the exempt one', () => {
    const rows = [
      ['reports', 'cards shown (ms)', 1669, 2031, 'figures', 'empty'],
      ['reports', 'longest task opening (ms)', 254, 270, 'figures', 'empty'],
      ['reports', 'frames over 50 ms', 4, 0, 'figures', 'empty'],
      ['paged list', '1000 rows shown (ms)', 1247, 1193, 'app list', 'bare React'],
      ['paged list', 'longest task while loading (ms)', 301, 252, 'app list', 'bare React'],
      ['paged list', 'longest task while scrolling (ms)', 51, 0, 'app list', 'bare React'],
      ['paged list', 'frames over 50 ms', 0, 0, 'app list', 'bare React'],
    ];
    expect(overGoals(rows).map((o) => `${o.name}: ${o.metric}`)).toEqual([
      'paged list: longest task while scrolling (ms)',
    ]);
  });

  it('check the entry and the start-up once per metric, and the start-up against the bare Ionic page', () => {
    const rows = [
      ['sizes', 'up-front scripts gzip (kB)', 150.1, 67.7, 'app', 'bare React'],
      ['sizes', 'up-front scripts gzip (kB)', 150.1, 115.3, 'app', 'bare Ionic'],
      ['start-up', 'first screen visible (ms)', 440, 300, 'app splash', 'bare React'],
      ['start-up', 'first screen visible (ms)', 440, 310, 'app splash', 'bare Ionic'],
      ['start-up', 'first contentful paint (ms)', 417, 320, 'app splash', 'bare Ionic'],
    ];
    const over = overGoals(rows);
    // 440 / 310 is 1.419…, rounded here to compare as 1.42. The 440 ms itself is within 454, and
    // 440 / 300 against bare React has no goal.
    expect(
      over.map((o) => [o.metric, typeof o.subject === 'number' ? +o.subject.toFixed(2) : o.subject]),
    ).toEqual([
      ['up-front scripts gzip (kB)', 150.1],
      ['first screen visible (ms), app splash / bare Ionic', 1.42],
      ['first contentful paint (ms)', 417],
    ]);
    // The same rows with every subject set to 100 exceed neither the absolute limits nor the ratio
    // (100 / 310 is about 0.32).
    expect(overGoals(rows.map((r) => [...r.slice(0, 2), 100, ...r.slice(3)]))).toEqual([]);
    expect(over.map((o) => goalText(o.goal))).toEqual([
      '≤ 150 kB',
      '≤ 1.37× (README at 2312954)',
      '≤ 416 ms (README at 2312954)',
    ]);
  });
});
