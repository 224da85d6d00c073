import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { downloadFile, type OutgoingFile } from './browser_download';
import { writeCacheFile } from './cache_file';

export type { OutgoingFile } from './browser_download';

// What the Android share plugin rejects with when the user closes the share sheet.
const cancelMessage = 'Share canceled';

/** Files handed out of the app: the system share sheet on the device, a download in a browser. */
export const FileShare = {
  /** True once the file was handed over; false when the user closed the share sheet. */
  async share(file: OutgoingFile): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) {
      downloadFile(file);
      return true;
    }
    const uri = await writeCacheFile(file.bytes, file.name);
    try {
      await Share.share({ files: [uri], title: file.name });
      return true;
    } catch (e) {
      if (e instanceof Error && e.message.includes(cancelMessage)) return false;
      throw e;
    }
  },
};
