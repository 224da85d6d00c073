// Demo builds only. Playwright cannot see what the service worker answers, but the handlers run
// in the page: the switches, the recorded requests and the bulk rows are reached from there.
import { accounts } from './accounts';
import { seedKinds, seedRows, type SeedKind } from './bulk_seed';
import { controls } from './controls';
import { fillLongValues } from './long_values';
import { recorder, type HandlingSpan, type RecordedRequest } from './recorder';

/** One request as a browser test reads it. */
export interface PageRequest {
  method: string;
  /** Path below "/api/v1", still percent-encoded. */
  path: string;
  query: Array<[string, string]>;
  headers: Record<string, string>;
  acceptLanguage: string | undefined;
  /** Whether a bearer token was sent. */
  authorized: boolean;
  /** The JSON body parsed, a text body as it is, undefined when none. */
  body: unknown;
}

/** The switches of the fake backend, by method and route pattern (or a RegExp on the path). */
export interface PageRouteControls {
  fail(method: string, path: string | RegExp, status: number, body?: unknown, times?: number): void;
  failText(method: string, path: string | RegExp, status: number, bodyText: string, times?: number): void;
  unauthorized(method: string, path: string | RegExp, times?: number): void;
  /** `times` holds back only the next requests; without it every request waits. */
  delay(method: string, path: string | RegExp, delayMs: number, times?: number): void;
  answer(method: string, path: string | RegExp, status: number, body: unknown, times?: number): void;
  /** The request is carried out and its answer lost. */
  loseAnswer(method: string, path: string | RegExp, times?: number): void;
  clear(): void;
}

/** What `globalThis.tarveloFake` offers. */
export interface TarveloFake {
  controls: PageRouteControls;
  requests(): PageRequest[];
  clearRequests(): void;
  /** When the fake backend worked on its answers since the last `clearRequests`, on the page's clock. */
  handling(): HandlingSpan[];
  /** Adds rows in bulk; returns the ids added. */
  seed(kind: SeedKind, count: number): string[];
  seedKinds: readonly SeedKind[];
  /** The roasteries' "skip green bean deduction" setting, which no screen of the app sets. */
  setSkipGreenBeanDeduction(on: boolean): void;
  /** Puts `value` into the names, notes and codes of the rows the detail screens open. */
  fillLongValues(value: string): void;
}

function parsedBody(r: RecordedRequest): unknown {
  if (r.bodyText === '') return undefined;
  if ((r.headers['content-type'] ?? '').includes('json')) {
    try {
      return JSON.parse(r.bodyText);
    } catch {
      return r.bodyText;
    }
  }
  return r.bodyText;
}

function pageRequest(r: RecordedRequest): PageRequest {
  return {
    method: r.method,
    path: r.path,
    query: r.query,
    headers: { ...r.headers },
    acceptLanguage: r.headers['accept-language'],
    authorized: (r.headers['authorization'] ?? '').startsWith('Bearer '),
    body: parsedBody(r),
  };
}

export const tarveloFake: TarveloFake = {
  controls: {
    fail: controls.fail,
    failText: controls.failText,
    unauthorized: controls.unauthorized,
    delay: controls.delay,
    answer: controls.answer,
    loseAnswer: controls.loseAnswer,
    clear: controls.clear,
  },
  requests: () => recorder.all.map(pageRequest),
  clearRequests: () => recorder.clear(),
  handling: () => [...recorder.handling],
  seed: seedRows,
  seedKinds,
  setSkipGreenBeanDeduction(on) {
    for (const f of accounts.factories) f.skipGreenBeanDeduction = on;
  },
  fillLongValues,
};

/** Puts the fake backend's controls on `globalThis.tarveloFake`. */
export function installPageControls(): void {
  (globalThis as { tarveloFake?: TarveloFake }).tarveloFake = tarveloFake;
}
