/** Per-route failure, delay and 401 switches for tests. */
export interface RouteOverride {
  method: string;
  /** A route pattern as the handler registered it (e.g. "/auth/login"), or a RegExp on the path. */
  path: string | RegExp;
  status?: number;
  body?: unknown;
  /** Raw body text; wins over `body`. */
  bodyText?: string;
  /** The content type of `bodyText` (default: JSON). */
  contentType?: string;
  delayMs?: number;
  /** The handler runs, then its answer is lost on the way back, as when a phone's connection drops. */
  loseAnswer?: boolean;
  /** Answer this many times, then stop overriding (default: always). */
  times?: number;
}

let overrides: RouteOverride[] = [];

function add(override: RouteOverride): void {
  overrides.push({ ...override, method: override.method.toUpperCase() });
}

function take(test: (o: RouteOverride) => boolean): RouteOverride | undefined {
  const hit = overrides.find(test);
  if (hit && hit.times !== undefined) {
    hit.times -= 1;
    if (hit.times <= 0) overrides = overrides.filter((o) => o !== hit);
  }
  return hit;
}

export const controls = {
  fail(method: string, path: string | RegExp, status: number, body?: unknown, times?: number): void {
    add({ method, path, status, body, times });
  },
  failText(method: string, path: string | RegExp, status: number, bodyText: string, times?: number): void {
    add({ method, path, status, bodyText, times });
  },
  unauthorized(method: string, path: string | RegExp, times?: number): void {
    add({ method, path, status: 401, body: { message: '登录已过期' }, times });
  },
  /** Holds the handler's own answer back; `times` limits it to the next requests (default: all). */
  delay(method: string, path: string | RegExp, delayMs: number, times?: number): void {
    add({ method, path, delayMs, times });
  },
  /** Carries the next requests out and loses their answers (default: all). */
  loseAnswer(method: string, path: string | RegExp, times?: number): void {
    add({ method, path, loseAnswer: true, times });
  },
  /** Answers with this status and JSON body instead of the handler. */
  answer(method: string, path: string | RegExp, status: number, body: unknown, times?: number): void {
    add({ method, path, status, body, times });
  },
  /** Answer 200 with this body text instead of the handler's answer. */
  answerText(method: string, path: string | RegExp, bodyText: string, contentType?: string): void {
    add({ method, path, status: 200, bodyText, contentType });
  },
  /**
   * The switches for one request: the first matching delay and the first matching answer, each
   * used up by one when limited, so a delay and a failure set on the same route both apply.
   */
  find(method: string, pattern: string, path: string): RouteOverride | undefined {
    const matches = (o: RouteOverride) =>
      (o.method === '*' || o.method === method) &&
      (typeof o.path === 'string' ? o.path === pattern : o.path.test(path));
    const delay = take((o) => matches(o) && o.delayMs !== undefined && o.status === undefined);
    const answer = take((o) => matches(o) && (o.status !== undefined || o.loseAnswer === true));
    if (!delay && !answer) return undefined;
    return { ...answer, method, path, delayMs: answer?.delayMs ?? delay?.delayMs };
  },
  clear(): void {
    overrides = [];
  },
};
