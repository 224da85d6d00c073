import { Browser } from '@capacitor/browser';

const allowedSchemes = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** How an address is handed to the platform; replaced in tests. */
export interface UrlOpener {
  /** In another application (the browser, the mail or phone app); false when the platform refused. */
  openExternal(url: string): Promise<boolean>;
  /** The platform's default way. */
  openDefault(url: string): Promise<boolean>;
}

export const platformUrlOpener: UrlOpener = {
  async openExternal(url) {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
  async openDefault(url) {
    await Browser.open({ url });
    return true;
  },
};

/** Opens a web address outside the application. */
export const ExternalUrlLauncher = {
  opener: platformUrlOpener as UrlOpener,

  /**
   * Throws the parse error for a text that is not an address. Only web, mail and phone links are
   * opened: any other scheme (javascript:, file:, intent:, …) is refused like a failed open.
   */
  async open(url: string): Promise<boolean> {
    const uri = new URL(url);
    if (!allowedSchemes.has(uri.protocol)) return false;
    const href = uri.href;
    let opened: boolean;
    try {
      opened = await ExternalUrlLauncher.opener.openExternal(href);
    } catch {
      return false;
    }
    if (opened) return true;
    try {
      return await ExternalUrlLauncher.opener.openDefault(href);
    } catch {
      return false;
    }
  },
};
