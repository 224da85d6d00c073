import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const state = {
    camera: 'granted',
    scanned: undefined as undefined | ((event: { barcodes: Array<{ rawValue: string }> }) => void),
    removed: vi.fn(),
  };
  return {
    state,
    BarcodeScanner: {
      requestPermissions: vi.fn(async () => ({ camera: state.camera })),
      addListener: vi.fn(async (_name: string, fn: typeof state.scanned) => {
        state.scanned = fn;
        return { remove: state.removed };
      }),
      startScan: vi.fn(async () => {}),
      stopScan: vi.fn(async () => {}),
    },
  };
});
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: plugin.BarcodeScanner,
  BarcodeFormat: { QrCode: 'QR_CODE' },
}));

import { scanWithDeviceCamera } from './qr_scanner_native';

const scanner = plugin.BarcodeScanner;

beforeEach(() => {
  plugin.state.camera = 'granted';
  plugin.state.scanned = undefined;
});

afterEach(() => {
  for (const fn of Object.values(scanner)) fn.mockClear();
  plugin.state.removed.mockClear();
});

function expectReleased() {
  expect(document.body.classList.contains('qr-scan-active')).toBe(false);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(scanner.stopScan).toHaveBeenCalled();
  expect(plugin.state.removed).toHaveBeenCalled();
}

describe('the device scanner', () => {
  it('shows the camera behind a transparent page and returns the first code read', async () => {
    const scanned = scanWithDeviceCamera();
    await waitFor(() => expect(scanner.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'] }));
    expect(document.body.classList.contains('qr-scan-active')).toBe(true);
    await screen.findByRole('dialog');
    plugin.state.scanned!({ barcodes: [{ rawValue: 'https://tarvelo.app/rr/9' }] });
    plugin.state.scanned!({ barcodes: [{ rawValue: 'https://tarvelo.app/rr/10' }] });
    expect(await scanned).toBe('https://tarvelo.app/rr/9');
    expectReleased();
    expect(scanner.stopScan).toHaveBeenCalledOnce();
  });

  it.each<[string, (leaving: AbortController) => void]>([
    ['with its close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['once its page is left', (leaving) => leaving.abort()],
  ])('returns null when closed %s and stops the camera', async (_name, close) => {
    const leaving = new AbortController();
    const scanned = scanWithDeviceCamera(leaving.signal);
    await screen.findByRole('button', { name: '关闭' });
    close(leaving);
    expect(await scanned).toBeNull();
    expectReleased();
  });

  it.each(['denied', 'prompt'])('fails without starting the camera when permission is %s', async (camera) => {
    plugin.state.camera = camera;
    await expect(scanWithDeviceCamera()).rejects.toThrow('未获得相机权限');
    expect(scanner.startScan).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('passes on a camera that fails to start, after cleaning up', async () => {
    scanner.startScan.mockRejectedValueOnce(new Error('camera busy'));
    await expect(scanWithDeviceCamera()).rejects.toThrow('camera busy');
    expectReleased();
  });
});
