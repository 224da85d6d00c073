import { chooseImageFile } from './image_file_input';
import { createQrDetector, type QrDetector } from './qr_detector';
import { closeOnBack } from '../navigation/overlay_back';
import { t } from '../../i18n/localized_runtime';
import { firstText, mountQrScanOverlay, type QrScanOverlayProps } from './qr_scan_overlay';

// A frame every so often is plenty for a label held still, and leaves the phone's CPU alone.
const frameIntervalMs = 200;

/** The browser's scanner: the rear camera in a full-screen view, or a picture of the code. */
export function scanWithBrowserCamera(until?: AbortSignal): Promise<string | null> {
  return new Promise((resolve) => {
    if (until?.aborted) return resolve(null);
    // In the locale chosen when the scan began, as the scanning page shows it.
    const texts = t().qrScanner;
    let done = false;
    let stream: MediaStream | null = null;
    let video: HTMLVideoElement | null = null;
    let detector: QrDetector | null = null;
    const detectorReady = createQrDetector();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let props: QrScanOverlayProps = {
      stream: null,
      message: texts.hint,
      onVideo: (v) => (video = v),
      onClose: () => finish(null),
      onPickImage: () => void readPicture(),
    };
    const overlay = mountQrScanOverlay(props);
    const stopBack = closeOnBack(() => finish(null));
    const abandon = () => finish(null);
    until?.addEventListener('abort', abandon);
    const show = (change: Partial<QrScanOverlayProps>) => {
      if (done) return;
      props = { ...props, ...change };
      overlay.update(props);
    };

    function finish(text: string | null) {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      stopBack();
      until?.removeEventListener('abort', abandon);
      overlay.remove();
      resolve(text);
    }

    async function readFrame() {
      if (done) return;
      if (detector && video && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          const text = firstText(await detector.detect(video));
          if (text) return finish(text);
        } catch {
          // A frame the reader cannot take yet (the video is still resizing); the next one will do.
        }
      }
      if (!done) timer = setTimeout(() => void readFrame(), frameIntervalMs);
    }

    async function readPicture() {
      const file = await chooseImageFile('gallery');
      const reader = await detectorReady.catch(() => null);
      if (!file || done || !reader) return;
      let text: string | null = null;
      try {
        const bitmap = await createImageBitmap(file);
        try {
          text = firstText(await reader.detect(bitmap));
        } finally {
          bitmap.close();
        }
      } catch {
        // Not a picture the browser can open: the same as no code in it.
      }
      if (text) finish(text);
      else show({ message: texts.notFound });
    }

    void detectorReady.then(
      (d) => {
        detector = d;
        void readFrame();
      },
      () => show({ message: texts.loadFailed, onPickImage: undefined }),
    );

    void (async () => {
      try {
        const opened = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
        if (done) {
          opened.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = opened;
        show({ stream });
      } catch {
        // No camera, no permission or no secure origin: a picture of the code still works.
        show({ message: texts.noCamera });
      }
    })();
  });
}
