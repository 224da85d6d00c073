import { describe, expect, it } from 'vitest';
import locations from '../../e2e/fixtures/zh_tw_locations.json';
import { matchRoute, routeTable } from './route_table';

describe('the Traditional Chinese screen sweep', () => {
  it('opens a location of every routed screen', () => {
    const opened = new Set(
      [...locations.signedOut, ...locations.signedIn].map((l) => matchRoute(l.split('?')[0])?.row.path),
    );
    const missed = routeTable
      .filter((r) => r.redirect === undefined && !opened.has(r.path))
      .map((r) => r.path);
    expect(missed).toEqual([]);
  });
});
