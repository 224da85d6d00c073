import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import './qr_scan_overlay.css';
import { a11y, t } from '../../i18n/localized_runtime';

/** What the full-screen scanner shows. */
export interface QrScanOverlayProps {
  /** The camera's picture in a browser; undefined on the device, where it lies behind the web view. */
  readonly stream?: MediaStream | null;
  /** A line under the frame: the hint, or why scanning cannot go on. */
  readonly message: string;
  readonly onVideo?: (video: HTMLVideoElement | null) => void;
  readonly onClose: () => void;
  /** Offers reading the code from a picture instead. */
  readonly onPickImage?: () => void;
}

/** The scanner's view: the camera picture, a frame to aim with, the close button. */
export function QrScanOverlay(props: QrScanOverlayProps) {
  const inBrowser = props.stream !== undefined;
  return (
    <div
      className={inBrowser ? 'qr-scan-overlay' : 'qr-scan-overlay qr-scan-behind'}
      role="dialog"
      aria-modal="true"
    >
      {inBrowser && (
        <video
          className="qr-scan-video"
          autoPlay
          muted
          playsInline
          ref={(video) => {
            if (video && video.srcObject !== props.stream) video.srcObject = props.stream ?? null;
            props.onVideo?.(video);
          }}
        />
      )}
      <div className="qr-scan-frame" />
      <div className="qr-scan-hint" role="status">
        {props.message}
      </div>
      <button type="button" className="qr-scan-close" aria-label={a11y().close} onClick={props.onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      {props.onPickImage && (
        <button type="button" className="qr-scan-pick" onClick={props.onPickImage}>
          {t().qrScanner.pickImage}
        </button>
      )}
    </div>
  );
}

/** A mounted overlay, re-rendered with new props until it is removed. */
export interface QrScanOverlayHandle {
  update(props: QrScanOverlayProps): void;
  remove(): void;
}

/** Shows the overlay above everything else, outside the app's own tree. */
export function mountQrScanOverlay(props: QrScanOverlayProps): QrScanOverlayHandle {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(<QrScanOverlay {...props} />);
  return {
    update: (next) => root.render(<QrScanOverlay {...next} />),
    remove: () => {
      root.unmount();
      host.remove();
    },
  };
}

/** The first code with text among those detected. */
export function firstText(codes: ReadonlyArray<{ rawValue: string }>): string | null {
  return codes.find((c) => c.rawValue)?.rawValue ?? null;
}
