/*
 * Checks the order of the account rows in the route table and how the invite row passes on its
 * code.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { routeTable } from './route_table';

const accountPaths = [
  '/',
  '/login',
  '/register',
  '/forgot-password',
  '/accept-invite',
  '/feedback',
  '/about',
];

describe('the account routes', () => {
  it('stand in the table in their order', () => {
    // Filtering keeps the table's order and ignores other rows, so a missing, repeated or moved
    // account path fails.
    const paths = routeTable.map((r) => r.path).filter((p) => accountPaths.includes(p));
    expect(paths).toEqual(accountPaths);
  });

  // An empty "code=" gives '' while an absent one gives undefined, not null.
  it.each([
    ['code=WELCOME2026', 'WELCOME2026'],
    ['code=', ''],
    ['', undefined],
  ])('"/accept-invite?%s" hands the screen the code %j', (search, code) => {
    const row = routeTable.find((r) => r.path === '/accept-invite')!;
    // Calling `screen` only builds the element; its props are read without rendering.
    const node = row.screen!({ params: {}, query: new URLSearchParams(search), extra: undefined });
    expect(isValidElement(node)).toBe(true);
    expect((node as ReactElement<{ code?: string }>).props.code).toBe(code);
  });
});
