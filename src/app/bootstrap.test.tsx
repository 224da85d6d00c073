import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../core/utils/app_logger';
import { Preferences } from '../core/storage/preferences';
import { StorageService } from '../services/storage/storage_service';
import { resetApplicationExitForTests } from '../services/app_exit';
import { installErrorHandlers, startApplication } from './bootstrap';

let root: Root | null = null;

async function start(app = () => <div>full app</div>) {
  const element = document.createElement('div');
  document.body.appendChild(element);
  // `act` waits for the start-up promise and flushes the rendering it causes, so the first screen
  // can be queried afterwards.
  await act(async () => {
    root = await startApplication(element, { app });
  });
}

afterEach(() => {
  // Unmounts before the body is emptied, so React takes down its tree while its container is still
  // in the document.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  resetApplicationExitForTests();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('without the stored consent shows only the dialog; accepting stores it and starts the app', async () => {
    const init = vi.spyOn(StorageService, 'init');
    await start();
    expect(await screen.findByRole('dialog', { name: '隐私保护提示' })).toBeInTheDocument();
    expect(screen.queryByText('full app')).toBeNull();
    // Storage is opened only by the full start, so it must stay untouched until the consent is
    // given.
    expect(init).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    expect(await screen.findByText('full app')).toBeInTheDocument();
    expect(await Preferences.getBool('privacyConsentAcceptedV1')).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('without the consent, in the language chosen on an earlier start', async () => {
    // The stored locale must be loaded before the gate is drawn; otherwise the dialog would appear
    // in the default language.
    await Preferences.set('app_locale', 1);
    await start();
    expect(await screen.findByRole('dialog', { name: '隱私保護提示' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '同意並繼續' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '不同意並退出' })).toBeInTheDocument();
  });

  // null stands for nothing stored. Start-up accepts only a stored true, so an explicit false
  // leads to the gate as well.
  it.each([null, false])('a stored %s shows the gate again', async (stored) => {
    if (stored !== null) await Preferences.set('privacyConsentAcceptedV1', stored);
    await start();
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('declining ends the app and stores nothing', async () => {
    await start();
    fireEvent.click(await screen.findByRole('button', { name: '不同意并退出' }));
    expect(await screen.findByText('应用已退出')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nothing stored means the next start asks again.
    expect(await Preferences.get('privacyConsentAcceptedV1')).toBeNull();
  });

  it('with the stored consent starts the app at once', async () => {
    await Preferences.set('privacyConsentAcceptedV1', true);
    await start();
    // A direct query is enough here, because `startApplication` waits for the full start before it
    // returns.
    expect(screen.getByText('full app')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failing box store shows the start-up error screen and logs it as fatal', async () => {
    await Preferences.set('privacyConsentAcceptedV1', true);
    // The rejection comes before the application is drawn, so the error screen takes its place
    // rather than covering it.
    vi.spyOn(StorageService, 'init').mockRejectedValue(new Error('IndexedDB blocked'));
    const fatal = vi.spyOn(AppLogger, 'fatal');
    await start();
    expect(screen.getByText('应用启动失败')).toBeInTheDocument();
    expect(screen.getByText('错误信息: IndexedDB blocked')).toBeInTheDocument();
    expect(screen.queryByText('full app')).toBeNull();
    expect(fatal).toHaveBeenCalledWith(expect.stringContaining('IndexedDB blocked'));
  });

  it('an error while drawing is logged as fatal and only the failed part gives way', async () => {
    await Preferences.set('privacyConsentAcceptedV1', true);
    const fatal = vi.spyOn(AppLogger, 'fatal');
    // React writes rendering errors to the console too; silencing that keeps the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('drawing failed');
    }
    // The error is thrown during rendering, after storage has opened, so it reaches the error
    // boundary and not the catch around the full start.
    await start(() => <Broken />);
    await waitFor(() => expect(fatal).toHaveBeenCalledWith(expect.stringContaining('drawing failed')));
    expect(document.querySelector('.startup-failed-part')).not.toBeNull();
  });

  it('uncaught errors and rejections after start-up reach the fatal log', async () => {
    const fatal = vi.spyOn(AppLogger, 'fatal');
    // Handlers are installed once per loaded module, so this call does nothing if an earlier test
    // has started the application, and it lets this test run alone. They look up AppLogger.fatal
    // when an error arrives, so the spy is used either way.
    installErrorHandlers();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late callback') }));
    // A plain Event with a `reason` added is enough, since the handler reads only that member and
    // calls preventDefault.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('lost promise');
    window.dispatchEvent(rejection);
    expect(fatal).toHaveBeenCalledWith(expect.stringContaining('late callback'));
    expect(fatal).toHaveBeenCalledWith(expect.stringContaining('lost promise'));
  });
});
