/** Per-route failure, delay and 401 switches for tests. */
export interface RouteOverride {
  method: string;
  /** A route pattern as the handler registered it (e.g. "/auth/login"), or a RegExp on the path. */
  path: string | RegExp;
  status?: number;
  body?: unknown;
  /** Raw body text; wins over `body`. */
  bodyText?: string;
  delayMs?: number;
  /** Answer this many times, then stop overriding (default: always). */
  times?: number;
}

let overrides: RouteOverride[] = [];

export const controls = {
  fail(method: string, path: string | RegExp, status: number, body?: unknown, times?: number): void {
    overrides.push({ method: method.toUpperCase(), path, status, body, times });
  },
  failText(method: string, path: string | RegExp, status: number, bodyText: string): void {
    overrides.push({ method: method.toUpperCase(), path, status, bodyText });
  },
  unauthorized(method: string, path: string | RegExp): void {
    overrides.push({ method: method.toUpperCase(), path, status: 401, body: { message: '登录已过期' } });
  },
  delay(method: string, path: string | RegExp, delayMs: number): void {
    overrides.push({ method: method.toUpperCase(), path, delayMs });
  },
  /** Answer 200 with this body text instead of the handler's answer. */
  answerText(method: string, path: string | RegExp, bodyText: string): void {
    overrides.push({ method: method.toUpperCase(), path, status: 200, bodyText });
  },
  find(method: string, pattern: string, path: string): RouteOverride | undefined {
    const hit = overrides.find(
      (o) =>
        (o.method === '*' || o.method === method) &&
        (typeof o.path === 'string' ? o.path === pattern : o.path.test(path)),
    );
    if (hit && hit.times !== undefined) {
      hit.times -= 1;
      if (hit.times <= 0) overrides = overrides.filter((o) => o !== hit);
    }
    return hit;
  },
  clear(): void {
    overrides = [];
  },
};
