import { Capacitor } from '@capacitor/core';
import { loadFeatureTexts } from '../../i18n/feature_texts';

/** QR codes read with the camera; the caller decides what the text means. */
export const QrScanner = {
  /**
   * The text of the first QR code seen, or null when the user closed the scanner. Each side loads
   * with the first scan, with the texts it shows: the reader's wasm has no place in the app's
   * entry. Once `until` is aborted (the scanning page left), the scanner closes and gives null.
   */
  async scan(until?: AbortSignal): Promise<string | null> {
    if (until?.aborted) return null;
    if (Capacitor.isNativePlatform()) {
      const [side] = await Promise.all([import('./qr_scanner_native'), loadFeatureTexts()]);
      return side.scanWithDeviceCamera(until);
    }
    const [side] = await Promise.all([import('./qr_scanner_web'), loadFeatureTexts()]);
    return side.scanWithBrowserCamera(until);
  },
};
