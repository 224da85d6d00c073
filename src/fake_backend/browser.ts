import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { installPageControls } from './page_controls';

/** Demo and browser-test builds only: the fake backend answers in a service worker. */
export async function startFakeBackendWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/fake_backend_worker.js' },
  });
  installPageControls();
}
