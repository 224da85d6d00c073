import type { HttpHandler } from 'msw';

// One array per endpoint family; literal routes before ":id" routes inside each family.
export const handlers: HttpHandler[] = [];
