// Test helper: the error a real client raises for a request that ends one way or another, so a
// screen's failure text is tested on what the sdk throws, not on a hand-made exception.
import { http, HttpResponse } from 'msw';
import { expect } from 'vitest';
import { fakeServer } from '../fake_backend/node';
import { MemoryAuthManager } from '../sdk/auth/auth_manager';
import { SDKConfig } from '../sdk/config/sdk_config';
import { ApiClient } from '../sdk/core/api_client';

const base = 'http://api.test/api/v1';

/** How a request ends: never answered (a time-out after 50 ms), its connection cut, or refused. */
export const endings = {
  timedOut: () => new Promise<Response>(() => {}),
  cutOff: () => HttpResponse.error(),
  refused:
    (message: string, status = 400) =>
    () =>
      HttpResponse.json({ message }, { status }),
} as const;

/** What a client with a 50 ms time-out raises for a POST that ends as `answer` says. */
export async function failedRequest(answer: () => Response | Promise<Response>): Promise<unknown> {
  fakeServer.use(http.post(`${base}/failing`, answer));
  const client = new ApiClient(new SDKConfig({ baseUrl: base, timeout: 50 }), new MemoryAuthManager());
  return client.post('/failing', {}).then(
    () => expect.fail('the request was expected to fail'),
    (e: unknown) => e,
  );
}
