// Test helpers: an SDK signed in as one of the seeded users, and the last request as sent.
import { expect } from 'vitest';
import { accounts } from '../fake_backend/accounts';
import { recorder } from '../fake_backend/recorder';
import { MemoryAuthManager } from '../sdk/auth/auth_manager';
import { SDKConfig } from '../sdk/config/sdk_config';
import type { DomainServices } from '../sdk/domain_services';
import { MirvaneSDK } from '../sdk/mirvane_sdk';

/** The facade with its domain services loaded and reachable as members, as service tests use it. */
export type SignedInSdk = MirvaneSDK & DomainServices;

export async function sdkAs(
  userId: 'u-owner' | 'u-manager' | 'u-operator' = 'u-owner',
): Promise<SignedInSdk> {
  const auth = new MemoryAuthManager();
  await auth.saveToken(accounts.issueToken(userId));
  const sdk = new MirvaneSDK(auth, new SDKConfig({ baseUrl: 'http://localhost/api/v1' }));
  return Object.assign(sdk, await sdk.domain());
}

export interface ExpectedRequest {
  method: string;
  /** Path below "/api/v1" as sent, still percent-encoded. */
  path: string;
  /** Query entries in order; [] for none. */
  query?: Array<[string, string]>;
  /** The exact body, key order included; null for a request without a body. */
  body?: unknown;
}

function expectRequest(r: (typeof recorder.all)[number] | undefined, expected: ExpectedRequest): void {
  expect(r, 'no request was sent').toBeDefined();
  expect({ method: r!.method, path: r!.path }).toEqual({ method: expected.method, path: expected.path });
  expect(r!.query).toEqual(expected.query ?? []);
  if (expected.body !== undefined) {
    expect(r!.bodyText).toBe(expected.body === null ? '' : JSON.stringify(expected.body));
  }
}

/** Asserts the last request: method, encoded path, ordered query and the body text exactly. */
export function expectLastRequest(expected: ExpectedRequest): void {
  expectRequest(recorder.last, expected);
}

/**
 * Asserts the newest request of the expected method (a call may read back with another verb);
 * a body left out means none was sent.
 */
export function expectLastSent(expected: ExpectedRequest): void {
  expectRequest(recorder.all.filter((r) => r.method === expected.method).at(-1), {
    ...expected,
    body: expected.body ?? null,
  });
}

/** A table row checked with `expectLastSent`: label, call, request, checks on the result. */
export type SentRow = [
  string,
  (sdk: SignedInSdk) => Promise<unknown>,
  ExpectedRequest,
  (result: never) => void,
];

/** One row of a service table: label, call, the request it must send, checks on its result. */
export type ServiceCase = [
  string,
  (sdk: SignedInSdk) => Promise<unknown>,
  ExpectedRequest,
  (result: unknown, sdk: SignedInSdk) => unknown,
];

/** A typed row: `verify` sees the call's own result type. */
export function serviceCase<T>(
  label: string,
  call: (sdk: SignedInSdk) => Promise<T>,
  request: ExpectedRequest,
  verify: (result: T, sdk: SignedInSdk) => unknown,
): ServiceCase {
  return [label, call, request, verify as (result: unknown, sdk: SignedInSdk) => unknown];
}
