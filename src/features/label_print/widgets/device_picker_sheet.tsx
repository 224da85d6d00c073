import { IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  bluetooth,
  bluetoothOutline,
  cellular,
  checkmarkCircle,
  closeOutline,
  refreshOutline,
} from 'ionicons/icons';
import { useEffect } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { printerProvider } from '../providers/printer_provider';
import type { PrinterDevice } from '../supvan_printer/printer_models';
import './label_print.css';

/** Bars of the signal indicator: 3 from −50 dBm, 2 from −70, else 1. */
export function signalBars(rssi: number): 1 | 2 | 3 {
  return rssi >= -50 ? 3 : rssi >= -70 ? 2 : 1;
}

function DevicePickerSheet({ sheet }: { sheet: SheetRoute }) {
  const l = useLocalized();
  const t = l.labelPrint.devicePicker;
  const printer = printerProvider();
  const state = useNotifier(printer);
  const isShown = useMounted();

  useEffect(() => {
    // Every opening scans afresh, which also clears a message left from before.
    const frame = requestAnimationFrame(() => void printer.startScan(l));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const busy = state.connectionState === 'connecting';
  const connected = state.connectionState === 'connected' ? state.connectedDevice : undefined;
  const tap = async (device: PrinterDevice) => {
    const ok = await printer.connect(device, l);
    if (ok && isShown()) sheet.close();
  };

  return (
    <div className="lp-sheet lp-sheet-full lp-device-sheet" role="dialog" aria-label={t.title}>
      <div className="lp-sheet-handle" />
      <div className="lp-sheet-header">
        <h2 className="lp-sheet-title">{t.title}</h2>
        {state.isScanning ? (
          <button type="button" className="lp-text-button lp-accent" onClick={() => void printer.stopScan()}>
            <IonSpinner name="crescent" className="lp-spinner-14" />
            {t.stop}
          </button>
        ) : (
          <button
            type="button"
            className="lp-text-button lp-accent"
            onClick={() => void printer.startScan(l)}
          >
            <IonIcon aria-hidden="true" icon={refreshOutline} />
            {t.scan}
          </button>
        )}
        <button
          type="button"
          className="lp-icon-button"
          aria-label={a11y().close}
          onClick={() => sheet.close()}
        >
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      <div className="lp-divider" />
      {state.errorMessage !== undefined && (
        <div className="lp-error-banner" role="alert">
          <IonIcon aria-hidden="true" icon={alertCircleOutline} />
          <span>{state.errorMessage}</span>
        </div>
      )}
      {connected && (
        <div className="lp-connected-card">
          <IonIcon aria-hidden="true" icon={bluetooth} className="lp-accent-icon" />
          <div className="lp-connected-texts">
            <strong>{connected.name}</strong>
            <span>{t.connected}</span>
          </div>
          <button
            type="button"
            className="lp-text-button lp-danger"
            onClick={() => void printer.disconnect()}
          >
            {t.disconnect}
          </button>
        </div>
      )}
      {state.devices.length === 0 ? (
        <div className="lp-device-empty">
          <IonIcon
            aria-hidden="true"
            icon={state.isScanning ? bluetooth : bluetoothOutline}
            className="lp-empty-icon"
          />
          <p>{state.isScanning ? t.scanning : t.emptyHint}</p>
          {state.isScanning && <IonSpinner name="crescent" />}
        </div>
      ) : (
        <ul className="lp-device-list" aria-label={t.title}>
          {state.devices.map((d) => {
            const isConnected = connectedDeviceId(state.connectedDevice) === d.id;
            return (
              <li key={d.id}>
                <button
                  type="button"
                  className={`lp-device-row${isConnected ? ' lp-connected' : ''}`}
                  disabled={isConnected || busy}
                  onClick={() => void tap(d)}
                >
                  <IonIcon
                    aria-hidden="true"
                    icon={isConnected ? bluetooth : bluetoothOutline}
                    className="lp-device-icon"
                  />
                  <span className="lp-device-texts">
                    <span className="lp-device-name">{d.name}</span>
                    <span className="lp-device-id">{d.id}</span>
                  </span>
                  {d.rssi !== undefined && (
                    <span className={`lp-signal lp-bars-${signalBars(d.rssi)}`}>
                      <IonIcon aria-hidden="true" icon={cellular} />
                      {d.rssi} dBm
                    </span>
                  )}
                  {isConnected ? (
                    <IonIcon aria-hidden="true" icon={checkmarkCircle} className="lp-accent-icon" />
                  ) : (
                    busy && <IonSpinner name="crescent" className="lp-spinner-18" />
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

const connectedDeviceId = (d: PrinterDevice | undefined) => d?.id;

/** Finds, connects and disconnects printers; settles when the sheet closes. */
export async function showDevicePickerSheet(context: SheetContext): Promise<void> {
  await AppBottomSheet.show<void>(context, {
    builder: (sheet) => <DevicePickerSheet sheet={sheet} />,
    backgroundColor: 'var(--lp-sheet-background)',
    isScrollControlled: true,
    shape: { topRadius: 20 },
    breakpoints: [0, 0.4, 0.6, 0.85],
    initialBreakpoint: 0.6,
  });
}
