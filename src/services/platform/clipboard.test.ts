/*
 * Checks that copying text answers true only after the underlying write has resolved, and false
 * when it rejects or there is no clipboard to write to. The Capacitor modules are replaced by
 * mocks around one shared object, whose flag selects the browser or the device path. The browser
 * path runs against a stubbed navigator.clipboard. Flag, mock and stub are reset after each test,
 * so a case sets up only what it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the object their factories use must be hoisted as
 * well. The flag is read on each isNativePlatform call, which lets a test switch platform after
 * the import.
 */
const native = vi.hoisted(() => ({ on: false, write: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: native.write } }));

import { Clipboard } from './clipboard';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function stubBrowserClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Without configurable, afterEach could not delete the property and a later stub could not
  // redefine it.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

afterEach(() => {
  native.on = false;
  native.write.mockReset();
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('copying text', () => {
  it('in a browser reports success only once the write resolved', async () => {
    const pending = deferred();
    const writeText = vi.fn(() => pending.promise);
    stubBrowserClipboard(writeText);
    let settled: boolean | undefined;
    const copied = Clipboard.copyText('G-1042').then((ok) => (settled = ok));
    // Had copyText not waited for the write, its then callback would be queued ahead of this await
    // and settled would already be true.
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith('G-1042');
    expect(settled).toBeUndefined();
    pending.resolve();
    await copied;
    expect(settled).toBe(true);
  });

  it('on the device writes through the plugin and waits for it', async () => {
    native.on = true;
    const pending = deferred();
    native.write.mockReturnValue(pending.promise);
    let settled: boolean | undefined;
    const copied = Clipboard.copyText('SF-20261226').then((ok) => (settled = ok));
    await Promise.resolve();
    expect(native.write).toHaveBeenCalledWith({ string: 'SF-20261226' });
    expect(settled).toBeUndefined();
    pending.resolve();
    await copied;
    expect(settled).toBe(true);
  });

  it.each([
    [
      'a browser that refuses the write',
      false,
      () => stubBrowserClipboard(() => Promise.reject(new DOMException('denied'))),
    ],
    ['a browser without a clipboard', false, () => stubBrowserClipboard(undefined)],
    ['a device whose plugin fails', true, () => native.write.mockRejectedValue(new Error('failed'))],
  ])('reports failure in %s', async (_name, onDevice, arrange) => {
    native.on = onDevice;
    // Runs inside the test rather than while the table is built, because afterEach wipes the stubs
    // between cases.
    arrange();
    expect(await Clipboard.copyText('x')).toBe(false);
  });
});
