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

/** Registers one endpoint below "/api/v1"; records it and honours the test switches. */
export function route(
  method: Method,
  pattern: string,
  handler: (ctx: FakeContext) => Response | Promise<Response>,
  options: RouteOptions = {},
): HttpHandler {
  return http[method](`*${apiPrefix}${pattern}`, async ({ request, params }) => {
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
    const decoded: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) if (typeof v === 'string') decoded[k] = v;
    // The answer's own work, on the page's thread: a phone on the real server does not pay it.
    const start = performance.now();
    try {
      const answer = handler({
        request,
        params: decoded,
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
  });
}
