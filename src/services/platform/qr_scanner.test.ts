import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, device: vi.fn(), browser: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('./qr_scanner_native', () => ({ scanWithDeviceCamera: native.device }));
vi.mock('./qr_scanner_web', () => ({ scanWithBrowserCamera: native.browser }));

import { QrScanner } from './qr_scanner';

afterEach(() => {
  native.device.mockReset();
  native.browser.mockReset();
});

describe('QrScanner.scan', () => {
  it.each([
    ['the device', true, native.device, native.browser],
    ['a browser', false, native.browser, native.device],
  ])('on %s uses its own scanner and hands back its text', async (_name, onDevice, used, unused) => {
    native.on = onDevice;
    used.mockResolvedValue('https://tarvelo.app/s/1');
    expect(await QrScanner.scan()).toBe('https://tarvelo.app/s/1');
    expect(unused).not.toHaveBeenCalled();
  });
});
