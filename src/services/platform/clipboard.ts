import { Capacitor } from '@capacitor/core';
import { Clipboard as CapClipboard } from '@capacitor/clipboard';

/** The system clipboard; each write reports success only once the platform took the text. */
export const Clipboard = {
  async copyText(text: string): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) await CapClipboard.write({ string: text });
      else if (globalThis.navigator?.clipboard) await globalThis.navigator.clipboard.writeText(text);
      else return false;
      return true;
    } catch {
      return false;
    }
  },
};
