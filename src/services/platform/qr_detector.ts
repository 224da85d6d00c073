/** A QR code reader over camera frames and pictures. */
export interface QrDetector {
  detect(source: ImageBitmapSource): Promise<Array<{ rawValue: string }>>;
}

interface DetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** The browser's own BarcodeDetector where it reads QR codes, else the bundled zxing-wasm one. */
export async function createQrDetector(): Promise<QrDetector> {
  const Builtin = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Builtin) {
    try {
      if ((await Builtin.getSupportedFormats()).includes('qr_code'))
        return new Builtin({ formats: ['qr_code'] });
    } catch {
      // Some builds expose the class but cannot run it; the bundled reader can.
    }
  }
  const { createZxingQrDetector } = await import('./zxing_qr_detector');
  return createZxingQrDetector();
}
