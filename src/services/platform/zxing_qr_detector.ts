import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
// The wasm ships with the app: the polyfill's default would fetch it from a CDN.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// One object for every scan: the polyfill keeps its loaded module while the overrides stay the same.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

/** The polyfill's detector, its wasm loaded from the app's own files before the first frame. */
export async function createZxingQrDetector(): Promise<BarcodeDetector> {
  await prepareZXingModule({ overrides, fireImmediately: true });
  return new BarcodeDetector({ formats: ['qr_code'] });
}
