import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { accounts, type FakeRole, type FakeUser } from './accounts';
import { controls } from './controls';
import { recorder } from './recorder';

export interface FakeContext {
  request: Request;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body (undefined when none or not JSON). */
  body: unknown;
  bodyText: string;
  bodyBytes: Uint8Array;
  /** The signed-in user; always set unless the route is public. */
  user: FakeUser;
}

export interface RouteOptions {
  /** Reachable without a token (sign-in, registration, …). */
  public?: boolean;
  /** Roles allowed; others get 403. */
  roles?: FakeRole[];
}

type Method = 'get' | 'post' | 'patch' | 'delete' | 'put';

export const apiPrefix = '/api/v1';

/** A JSON answer. */
export function json(body: unknown, status = 200): Response {
  return HttpResponse.json(body as never, { status });
}

/** The usual success envelope. */
export function ok(data: unknown, extra: Record<string, unknown> = {}, status = 200): Response {
  return json({ success: true, data, ...extra }, status);
}

/** An error answer in the backend's shape. */
export function fail(status: number, message: string, errors?: Record<string, string[]>): Response {
  return json(errors ? { message, errors } : { message }, status);
}

function bearer(request: Request): string | null {
  const h = request.headers.get('authorization');
  return h?.startsWith('Bearer ') ? h.slice(7) : null;
}

type Answer = (request: Request, params: Record<string, string>) => Promise<Response>;

interface CompiledRoute {
  method: string;
  regexp: RegExp;
  /** The capture groups' names in order; "0" is the leading wildcard, as MSW names it. */
  keys: string[];
  answer: Answer;
}

const compiledRoutes = new WeakMap<HttpHandler, CompiledRoute>();

const escapeRegExp = (text: string) => text.replace(/[.+*?=^!:${}()[\]|/\\]/g, '\\$&');

/**
 * The regexp MSW builds for "*" + prefix + pattern (path-to-regexp: wildcard group, ":name"
 * segments, an optional trailing delimiter, case-insensitive), built once instead of per request.
 */
function compile(pattern: string): Pick<CompiledRoute, 'regexp' | 'keys'> {
  const keys = ['0'];
  let source = `^(.*)${escapeRegExp(apiPrefix)}`;
  for (const part of pattern.split(/(:[A-Za-z0-9_]+)/)) {
    if (part.startsWith(':')) {
      keys.push(part.slice(1));
      source += '([^\\/#\\?]+?)';
    } else if (/[*?+(){}\\:]/.test(part)) {
      // Modifiers, groups and wildcards would need path-to-regexp's own rules.
      throw new Error(`Unsupported route pattern: ${pattern}`);
    } else {
      source += escapeRegExp(part);
    }
  }
  return { regexp: new RegExp(`${source}[\\/#\\?]?$`, 'i'), keys };
}

function stringParams(params: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (typeof v === 'string') out[k] = v;
  return out;
}

export interface RouteMatch {
  handler: HttpHandler;
  params: Record<string, string>;
}

/**
 * Finds the first of these handlers made by `route()` whose method and path match, as MSW's
 * own lookup over them would, with the params MSW would pass (decoded).
 */
export function routeTable(handlers: HttpHandler[]): (method: string, url: URL) => RouteMatch | undefined {
  const table = handlers.flatMap((handler) => {
    const compiled = compiledRoutes.get(handler);
    return compiled ? [{ handler, ...compiled }] : [];
  });
  return (method, url) => {
    const upper = method.toUpperCase();
    const clean = url.origin + url.pathname;
    for (const entry of table) {
      const m = entry.regexp.exec(clean);
      if (!m) continue;
      // MSW decodes a path's params before it looks at the method, so a malformed escape
      // throws at the first path that matches whatever its method.
      const params: Record<string, string> = {};
      entry.keys.forEach((key, i) => {
        if (m[i + 1] !== undefined) params[key] = decodeURIComponent(m[i + 1]);
      });
      if (entry.method === upper) return { handler: entry.handler, params };
    }
    return undefined;
  };
}

/**
 * MSW parses every handler ahead of the one that answers (a path compile and a cookie read each),
 * on the page's thread in the demo. The routes here answer through one handler in their place,
 * first match winning as before; other handlers keep their places around it.
 */
export function dispatching(handlers: HttpHandler[]): HttpHandler[] {
  const find = routeTable(handlers);
  const first = handlers.findIndex((h) => compiledRoutes.has(h));
  if (first < 0) return handlers;
  const dispatcher = http.all(new RegExp(escapeRegExp(apiPrefix), 'i'), ({ request }) => {
    const hit = find(request.method, new URL(request.url));
    return hit && compiledRoutes.get(hit.handler)!.answer(request, hit.params);
  });
  const others = handlers.filter((h) => !compiledRoutes.has(h));
  return [...others.slice(0, first), dispatcher, ...others.slice(first)];
}

/** Registers one endpoint below "/api/v1"; records it and honours the test switches. */
export function route(
  method: Method,
  pattern: string,
  handler: (ctx: FakeContext) => Response | Promise<Response>,
  options: RouteOptions = {},
): HttpHandler {
  const answer: Answer = async (request, params) => {
    const url = new URL(request.url);
    const bytes = new Uint8Array(await request.clone().arrayBuffer());
    const bodyText = new TextDecoder().decode(bytes);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    const path = url.pathname.slice(url.pathname.indexOf(apiPrefix) + apiPrefix.length);
    recorder.add({
      method: request.method,
      path,
      query: [...url.searchParams.entries()],
      rawQuery: url.search.replace(/^\?/, ''),
      bodyText,
      headers,
    });
    const override = controls.find(request.method, pattern, path);
    if (override?.delayMs) await delay(override.delayMs);
    if (override?.status !== undefined) {
      if (override.bodyText !== undefined) {
        return new HttpResponse(override.bodyText, {
          status: override.status,
          headers: { 'content-type': override.contentType ?? 'application/json' },
        });
      }
      return json(override.body ?? { message: `HTTP ${override.status}` }, override.status);
    }
    const user = accounts.userForToken(bearer(request));
    if (!options.public && !user) return fail(401, '未登录或登录已过期');
    if (user && options.roles && !options.roles.includes(user.role)) return fail(403, '没有权限执行此操作');
    let body: unknown = undefined;
    if (bodyText && (request.headers.get('content-type') ?? '').includes('json')) {
      try {
        body = JSON.parse(bodyText);
      } catch {
        return fail(400, '请求体不是有效的 JSON');
      }
    }
    // The answer's own work, on the page's thread: a phone on the real server does not pay it.
    const start = performance.now();
    try {
      const answer = handler({
        request,
        params,
        query: url.searchParams,
        body,
        bodyText,
        bodyBytes: bytes,
        user: user as FakeUser,
      });
      if (!override?.loseAnswer) return answer;
      await answer;
      return HttpResponse.error();
    } finally {
      recorder.handled({ start, end: performance.now() });
    }
  };
  const msw = http[method](`*${apiPrefix}${pattern}`, ({ request, params }) =>
    answer(request, stringParams(params)),
  );
  compiledRoutes.set(msw, { method: method.toUpperCase(), ...compile(pattern), answer });
  return msw;
}
