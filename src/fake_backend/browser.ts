import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Demo and browser-test builds only: the fake backend answers in a service worker. */
export async function startFakeBackendWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
