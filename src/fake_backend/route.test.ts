/*
 * Holds the compiled route table to MSW's own behaviour, then checks the dispatcher built on it.
 * The first suite sends the same method and URL through routeTable and through a plain loop over
 * MSW's matcher, and demands the same handler and params, or the same throw. The second runs real
 * requests through getResponse to see which handler answers once the routes are folded into one.
 * The order of a handler list decides the results throughout, since the first match wins.
 */
import { getResponse, http, HttpResponse, matchRequestUrl, type HttpHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { endpoints, handlers } from './handlers';
import { dispatching, ok, route, routeTable, type RouteMatch } from './route';

const origin = 'http://localhost';

// MSW's own lookup over the same handlers: each parses the path (decoding its params), then
// checks the method; the first that matches both answers.
function mswLookup(list: HttpHandler[], method: string, url: URL): RouteMatch | undefined {
  for (const handler of list) {
    const { path, method: wanted } = handler.info as { path: string; method: string };
    // A malformed escape makes this call throw, so the error comes before the method check below
    // and hits requests of other methods as well.
    const match = matchRequestUrl(url, path);
    if (!match.matches || wanted.toUpperCase() !== method.toUpperCase()) continue;
    const params: Record<string, string> = {};
    // MSW can hand over a repeated param as an array; keeping just strings gives the shape the
    // route table returns.
    for (const [k, v] of Object.entries(match.params ?? {})) if (typeof v === 'string') params[k] = v;
    return { handler, params };
  }
  return undefined;
}

function compare(list: HttpHandler[], method: string, href: string) {
  const url = new URL(href);
  const ours = routeTable(list)(method, url);
  // toEqual compares structure, not identity, so callers that care which handler won also check
  // the returned match with toBe.
  expect(ours, `${method} ${href}`).toEqual(mswLookup(list, method, url));
  return ours;
}

const answer = () => ok({});
const byId = route('get', '/items/:id', answer);
const itemNew = route('get', '/items/new', answer);
const nested = route('post', '/items/:id/notes/:noteId', answer);
/**
 * byId stands before itemNew on purpose: "/items/new" then resolves to byId with id "new".
 */
const list = [byId, itemNew, nested, route('get', '/items', answer)];

describe('route table', () => {
  it.each([
    ['GET', '/items/42', byId, { id: '42' }],
    // A literal after a param route on the same segment is never reached, as with MSW.
    ['GET', '/items/new', byId, { id: 'new' }],
    ['GET', '/items/42/', byId, { id: '42' }],
    ['GET', '/items/42?x=1&y=/2', byId, { id: '42' }],
    ['GET', '/items/a%2Fb%20c', byId, { id: 'a/b c' }],
    ['GET', '/ITEMS/Abc', byId, { id: 'Abc' }],
    ['POST', '/items/7/notes/n%C3%A9', nested, { id: '7', noteId: 'né' }],
    ['GET', '/items/42//', undefined, undefined],
    ['GET', '/items/42/notes', undefined, undefined],
    ['DELETE', '/items/42', undefined, undefined],
    ['GET', '/other', undefined, undefined],
  ])('%s %s', (method, path, handler, params) => {
    const hit = compare(list, method, `${origin}/api/v1${path}`);
    expect(hit?.handler).toBe(handler);
    // Key 0 is the leading wildcard, which takes what stands before "/api/v1", here just the
    // origin.
    if (params) expect(hit?.params).toEqual({ 0: origin, ...params });
  });

  it('matches the way MSW does when the prefix is deeper or the order flips', () => {
    compare(list, 'GET', `${origin}/proxy/api/v1/items/1`);
    // The wildcard is greedy: it takes the origin plus the first "/api/v1", and the second one
    // serves as the prefix.
    compare(list, 'GET', `${origin}/api/v1/api/v1/items/1`);
    expect(compare([itemNew, byId], 'GET', `${origin}/api/v1/items/new`)?.handler).toBe(itemNew);
  });

  it('throws on a malformed escape where MSW does, at a path of another method too', () => {
    // Only the POST route fits this path, yet a GET must throw, because %E0 is decoded before the
    // method is compared.
    const url = new URL(`${origin}/api/v1/items/%E0/notes/1`);
    expect(() => mswLookup(list, 'GET', url)).toThrow(URIError);
    expect(() => routeTable(list)('GET', url)).toThrow(URIError);
  });

  it('finds for every registered endpoint what MSW finds', () => {
    const patterns = endpoints.flatMap((h) => {
      const { path, method } = h.info as { path: unknown; method: unknown };
      return typeof path === 'string' && typeof method === 'string' ? [{ path, method }] : [];
    });
    // Guards against an empty or nearly empty list, with which the loop below would pass without
    // comparing much.
    expect(patterns.length).toBeGreaterThan(50);
    for (const { path, method } of patterns) {
      const sample = path.replace(/^\*/, origin).replace(/:\w+/g, (name) => `${name.slice(1)}%20x`);
      for (const m of [method, 'GET', 'DELETE']) {
        compare(endpoints, m, sample);
        compare(endpoints, m, `${sample}/`);
        compare(endpoints, m, `${sample}/extra`);
      }
    }
  });
});

describe('dispatching', () => {
  it('answers through one handler in place of the routes, and lets unknown paths through', async () => {
    expect(handlers.length).toBeLessThan(endpoints.length);
    const unknown = await getResponse(handlers, new Request(`${origin}/api/v1/no-such-thing`));
    expect(unknown).toBeUndefined();
    const signedOut = await getResponse(handlers, new Request(`${origin}/api/v1/dashboard`));
    expect(signedOut?.status).toBe(401);
  });

  it('keeps the handlers that are no routes where they stood, ahead of the routes or behind them', async () => {
    const said = (text: string) => () => HttpResponse.text(text);
    const list = dispatching([
      http.get('*/api/v1/items/ahead', said('ahead')),
      route('get', '/items/:id', () => ok('route'), { public: true }),
      http.get('*/api/v1/items/:id/behind', said('behind')),
      route('post', '/items', () => ok('posted'), { public: true }),
      http.all('*', said('last')),
    ]);
    // Three plain handlers plus one dispatcher, which takes the place of both routes.
    expect(list).toHaveLength(4);
    const answered = async (method: string, path: string) => {
      const response = await getResponse(list, new Request(`${origin}/api/v1${path}`, { method }));
      const text = (await response?.text()) ?? '';
      // Route answers are JSON envelopes and are reduced to their data; the plain handlers' text
      // passes through as it is.
      return text.startsWith('{') ? (JSON.parse(text) as { data: unknown }).data : text;
    };
    expect(await answered('GET', '/items/ahead')).toBe('ahead');
    expect(await answered('GET', '/items/7')).toBe('route');
    expect(await answered('POST', '/items')).toBe('posted');
    // No route matches: the request goes on to the handlers behind them, as it did past each route.
    expect(await answered('GET', '/items/7/behind')).toBe('behind');
    expect(await answered('DELETE', '/items/7')).toBe('last');
  });

  it('lets the file store answer behind the routes', async () => {
    // This URL has no "/api/v1", so the dispatcher does not match and the 404 comes from another
    // handler.
    const stored = await getResponse(handlers, new Request('https://b.oss-cn-hangzhou.aliyuncs.com/none'));
    expect(stored?.status).toBe(404);
  });
});
