import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { t } from '../../i18n/localized_runtime';
import { closeOnBack } from '../navigation/overlay_back';
import { firstText, mountQrScanOverlay } from './qr_scan_overlay';

const activeClass = 'qr-scan-active';

/**
 * The device's scanner: ML Kit's bundled reader draws the camera behind the web view, which turns
 * transparent except for the overlay. It needs no Google Play services, unlike the ready-made scan UI.
 */
export async function scanWithDeviceCamera(until?: AbortSignal): Promise<string | null> {
  const { camera } = await BarcodeScanner.requestPermissions();
  if (camera !== 'granted' && camera !== 'limited') throw new Error(t().qrScanner.cameraDenied);
  if (until?.aborted) return null;

  return new Promise((resolve, reject) => {
    let done = false;
    const overlay = mountQrScanOverlay({
      message: t().qrScanner.hint,
      onClose: () => void finish(null),
    });
    const stopBack = closeOnBack(() => void finish(null));
    const abandon = () => void finish(null);
    until?.addEventListener('abort', abandon);
    document.body.classList.add(activeClass);
    const listener = BarcodeScanner.addListener('barcodesScanned', (event) => {
      const text = firstText(event.barcodes);
      if (text) void finish(text);
    });

    async function finish(text: string | null, error?: unknown) {
      if (done) return;
      done = true;
      document.body.classList.remove(activeClass);
      stopBack();
      until?.removeEventListener('abort', abandon);
      overlay.remove();
      try {
        await (await listener).remove();
        await BarcodeScanner.stopScan();
      } catch {
        // The camera is already released when the scan never started.
      }
      if (error !== undefined) reject(error);
      else resolve(text);
    }

    BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] }).catch((e: unknown) => void finish(null, e));
  });
}
