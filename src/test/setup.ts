import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { resetRootContainer } from '../core/state/container';
import { LocaleSettings } from '../i18n/localized_runtime';
// All texts up front: tests render feature screens and sheets without their lazy route.
import '../i18n/localized_features';
import { fakeServer } from '../fake_backend/node';
import { resetFakeBackend } from '../fake_backend/state';
import { SecureStorage } from '../services/storage/secure_storage';

// Room for a loaded machine: a wait fails only once the state it waits for is long overdue, well
// within the test's own time-out (vitest.config.ts).
configure({ asyncUtilTimeout: 10_000 });

beforeAll(() => fakeServer.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetFakeBackend();
  resetRootContainer();
  LocaleSettings.resetForTests();
  SecureStorage.resetForTests();
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  fakeServer.resetHandlers();
});
afterAll(() => fakeServer.close());
