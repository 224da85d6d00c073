import { describe, expect, it } from 'vitest';
import {
  decodeOriginKeyFromRoute,
  encodeOriginKeyForRoute,
} from '../features/inventory/green_bean/origin_key';
import { routeLocations } from '../../e2e/route_locations.mjs';
import { fallbackLocation, matchPath, matchRoute, routeTable, type RouteRow } from './route_table';

const screen = () => null;
const table: RouteRow[] = [
  { path: '/sku/stock-check', screen },
  { path: '/sku/create', screen },
  { path: '/sku/:id', screen },
  { path: '/sku/:id/edit', screen },
  ...routeTable,
  { path: '/inventory/green-bean', screen },
  { path: '/scan', screen },
];

describe('route matching', () => {
  it.each([
    ['/sku/stock-check', '/sku/stock-check', {}],
    ['/sku/create', '/sku/create', {}],
    ['/sku/42', '/sku/:id', { id: '42' }],
    ['/sku/42/edit', '/sku/:id/edit', { id: '42' }],
    ['/sku/a%2Fb', '/sku/:id', { id: 'a/b' }],
    ['/inventory/green-bean/stock-out', '/inventory/green-bean', {}],
    ['/inventory/green-bean/scan', '/scan', {}],
  ])('%s opens %s', (location, path, params) => {
    const m = matchRoute(location, table);
    expect(m?.row.path).toBe(path);
    expect(m?.params).toEqual(params);
  });

  it('follows the stock-check redirect to the product stock check', () => {
    expect(matchRoute('/inventory/roasted-bean/stock-check', table)?.pathname).toBe('/sku/stock-check');
  });

  it.each(['/nowhere', '/sku/1/edit/more', '/skus'])('%s matches no row', (location) => {
    expect(matchRoute(location, table)).toBeNull();
  });

  it.each([
    ['/sku', '/sku', {}],
    ['/sku/create', '/sku/create', {}],
    ['/sku/sku-1', '/sku/:id', { id: 'sku-1' }],
    ['/sku/sku-1/edit', '/sku/:id/edit', { id: 'sku-1' }],
    ['/sku/stock-check', '/sku/stock-check', {}],
    ['/sku/label-profiles', '/sku/label-profiles', {}],
    ['/sku/label-profiles/create', '/sku/label-profiles/create', {}],
    ['/sku/label-profiles/lp-1/edit', '/sku/label-profiles/:id/edit', { id: 'lp-1' }],
    ['/sku/sku-1/label-info', '/sku/:id/label-info', { id: 'sku-1' }],
  ])('the app table opens %s by %s', (location, path, params) => {
    const m = matchRoute(location, routeTable);
    expect(m?.row.path).toBe(path);
    expect(m?.params).toEqual(params);
  });

  it('every screen row but the splash has a location the browser tests open, and it opens that row', () => {
    const opened = new Set(routeLocations.map(([pattern]) => pattern));
    const screens = routeTable.filter((row) => row.redirect === undefined && row.path !== '/');
    expect(screens.map((row) => row.path).filter((path) => !opened.has(path))).toEqual([]);
    for (const [pattern, location] of routeLocations)
      expect(matchRoute(new URL(location, 'http://app').pathname)?.row.path, location).toBe(pattern);
  });

  it('matches whole paths only', () => {
    expect(matchPath('/qc/evaluation', '/qc/evaluation/')).toEqual({});
    expect(matchPath('/qc/evaluation', '/qc/evaluation/x')).toBeNull();
  });
});

describe('origin keys', () => {
  it.each(['埃塞俄比亚', 'Colombia / Huila', ''])('round-trips %j', (origin) => {
    expect(decodeOriginKeyFromRoute(encodeOriginKeyForRoute(origin))).toBe(origin);
  });

  it.each([
    ['__empty__', ''],
    ['', ''],
    [encodeOriginKeyForRoute('云南'), '云南'],
    ['%E4%BA%91%E5%8D%97', '云南'],
    ['%E4%ZZ', '%E4%ZZ'],
    ['not*base64', 'not*base64'],
  ])('decodes %j as %j', (key, origin) => {
    expect(decodeOriginKeyFromRoute(key)).toBe(origin);
  });

  it('writes no padding', () => {
    expect(encodeOriginKeyForRoute('a')).toBe('YQ');
  });
});

describe('where a page with nothing under it goes back to', () => {
  it.each([
    ['/inventory/green-bean/detail/gb-1/edit', '/inventory/green-bean'],
    ['/inventory/green-bean/stock-in/gb-1', '/inventory/green-bean'],
    ['/inventory/roasted-bean/detail/rb-1/ledgers', '/inventory/roasted-bean'],
    ['/sku/sku-1/edit', '/sku'],
    ['/sku/label-profiles/lp-1/edit', '/sku/label-profiles'],
    ['/qc/detail/qc-3', '/qc'],
    ['/qc/evaluation', '/qc'],
    ['/orders/edit/ord-001', '/orders'],
    ['/roasting/record/create', '/roasting/record'],
    ['/profile/edit', '/home'],
    ['/orders', '/home'],
    ['/register', '/login'],
    ['/accept-invite', '/login'],
    ['/home', null],
    ['/login', null],
    ['/', null],
  ])('%s goes to %s', (location, fallback) => {
    expect(fallbackLocation(location)).toBe(fallback);
  });
});
