import { Capacitor } from '@capacitor/core';

/** QR codes read with the camera; the caller decides what the text means. */
export const QrScanner = {
  /**
   * The text of the first QR code seen, or null when the user closed the scanner. Each side loads
   * with the first scan: the reader's wasm has no place in the app's entry. Once `until` is
   * aborted (the scanning page left), the scanner closes and gives null.
   */
  async scan(until?: AbortSignal): Promise<string | null> {
    if (until?.aborted) return null;
    if (Capacitor.isNativePlatform())
      return (await import('./qr_scanner_native')).scanWithDeviceCamera(until);
    return (await import('./qr_scanner_web')).scanWithBrowserCamera(until);
  },
};
