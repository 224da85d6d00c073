/*
 * Tests which QR reader gets chosen, then how the bundled one is set up. For the choice, the
 * bundled reader's module is mocked and the browser's detector is a stubbed global. For the setup,
 * the real module is loaded over a mocked ponyfill, so no wasm is fetched and the arguments of its
 * preparation can be inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const zxing = vi.hoisted(() => ({ detector: { detect: vi.fn(), bundled: true }, create: vi.fn() }));
vi.mock('./zxing_qr_detector', () => ({ createZxingQrDetector: zxing.create }));
const ponyfill = vi.hoisted(() => ({ prepare: vi.fn() }));
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: ponyfill.prepare,
  BarcodeDetector: class {
    constructor(readonly options: unknown) {}
  },
}));

import { createQrDetector } from './qr_detector';

function builtinReading(formats: () => Promise<string[]>) {
  // getSupportedFormats is static because it is asked before an instance exists. The options stay
  // readable on the instance so a test can check the requested formats.
  return class {
    static getSupportedFormats = formats;
    constructor(readonly options: unknown) {}
    detect = vi.fn();
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  zxing.create.mockReset();
});

describe('choosing the QR reader', () => {
  it("takes the browser's own detector when it reads QR codes", async () => {
    vi.stubGlobal(
      'BarcodeDetector',
      builtinReading(async () => ['ean_13', 'qr_code']),
    );
    const detector = await createQrDetector();
    expect(detector).toMatchObject({ options: { formats: ['qr_code'] } });
    expect(zxing.create).not.toHaveBeenCalled();
  });

  it.each([
    ['is missing', undefined],
    ['reads no QR codes', builtinReading(async () => ['ean_13'])],
    ['cannot list its formats', builtinReading(() => Promise.reject(new Error('unsupported')))],
  ])("falls back to the bundled reader when the browser's detector %s", async (_name, builtin) => {
    // The missing case stubs nothing and relies on the test environment having no BarcodeDetector
    // of its own.
    if (builtin) vi.stubGlobal('BarcodeDetector', builtin);
    zxing.create.mockResolvedValue(zxing.detector);
    expect(await createQrDetector()).toBe(zxing.detector);
  });
});

describe('the bundled reader', () => {
  it('loads its wasm from the app itself, never from a CDN', async () => {
    // importActual bypasses the mock of this module, while the ponyfill it imports stays mocked.
    const { createZxingQrDetector } =
      await vi.importActual<typeof import('./zxing_qr_detector')>('./zxing_qr_detector');
    const detector = await createZxingQrDetector();
    expect(detector).toMatchObject({ options: { formats: ['qr_code'] } });
    // afterEach does not reset prepare, so the indexes 0 and 1 hold only while no other test
    // reaches the real module.
    const { overrides, fireImmediately } = ponyfill.prepare.mock.calls[0][0];
    expect(fireImmediately).toBe(true);
    const located: string = overrides.locateFile(
      'zxing_reader.wasm',
      'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/',
    );
    expect(located).toMatch(/\/zxing_reader.*\.wasm$/);
    // The remote prefix passed in must be ignored: a located path that starts with a scheme fails
    // here.
    expect(located).not.toMatch(/^[a-z]+:\/\//);
    // The same overrides on the next scan keep the module the polyfill already loaded.
    await createZxingQrDetector();
    // toBe compares identity, so an equal object rebuilt on each call would fail.
    expect(ponyfill.prepare.mock.calls[1][0].overrides).toBe(overrides);
  });
});
