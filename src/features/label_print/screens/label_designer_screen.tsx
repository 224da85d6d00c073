/*
 * Shows a label preview with field choices and a copy count, and turns that preview into a PNG
 * that is printed, saved to the gallery or shared. A record's field set goes into the designer
 * provider one frame after mounting, and the template that comes back decides the size in the
 * header and the one sent with a print job. Print, save and share all go through one capture
 * helper, which reads a ref handed to the preview card, so the card has to be on screen first.
 * Each tap handler runs under a named lock, and work after an await checks that the screen is
 * still shown before it touches messages or state.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import {
  add,
  arrowBack,
  bluetooth,
  bluetoothOutline,
  chevronDown,
  copyOutline,
  downloadOutline,
  print,
  remove,
  shareSocialOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { popWithResult } from '../../../services/navigation/navigation';
import { FileShare } from '../../../services/platform/file_share';
import { Gallery } from '../../../services/platform/gallery';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { LabelDataSource, LabelSize } from '../models/label_model';
import { designerProvider } from '../providers/designer_provider';
import { printerProvider } from '../providers/printer_provider';
import { useDesignerMessages } from '../widgets/designer_message_bar';
import { showDevicePickerSheet } from '../widgets/device_picker_sheet';
import { FieldSelectorPanel } from '../widgets/field_selector_panel';
import { captureLabelPng, type CaptureSource } from '../widgets/label_drawing';
import { LabelPreviewCard } from '../widgets/label_preview_card';
import { showSizePickerSheet } from '../widgets/size_picker_sheet';
import '../widgets/label_print.css';
import { errorTextOf } from '../../../core/utils/error_text';

/** Copies as typed: a whole number from 1 to 99 is taken at once, anything else waits for the blur. */
export function typedCopies(text: string): number | undefined {
  // The pattern admits bare digits, so an empty field, "-3" and "2.5" all give undefined and leave
  // the current count alone.
  if (!/^\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  // Leading zeros pass, so "07" is taken as 7, while "0" and "100" wait for the blur.
  return n >= 1 && n <= 99 ? n : undefined;
}

/** Copies after the field is left: not a number or below 1 gives 1, above 99 gives 99. */
export function normalizeCopies(text: string): number {
  const t = text.trim();
  // The minus sign is let through here, unlike while typing, but "-5" is then raised to 1, the
  // same result as for an empty field or "2.5".
  if (!/^-?\d+$/.test(t)) return 1;
  return Math.min(99, Math.max(1, Number(t)));
}

/** Runs one action at a time per key; a second tap while it runs is ignored from the tap itself. */
function useExclusive() {
  // A ref rather than state: it changes at once and without a render, so a second tap handled
  // before React has redrawn the button already sees the key.
  const running = useRef(new Set<string>());
  return async (key: string, action: () => Promise<void>) => {
    if (running.current.has(key)) return;
    // Added before the first await, so no other tap can get in between the check and the mark.
    running.current.add(key);
    try {
      await action();
    } finally {
      // Released on failure too, otherwise one rejected action would block its button until the
      // screen is opened again. The rejection itself still reaches the caller.
      running.current.delete(key);
    }
  };
}

const errorString = (e: unknown) => errorTextOf(e);
/**
 * The time in milliseconds gives exports made at different moments different names.
 */
const labelFileName = () => `label_${Date.now()}.png`;

/** Designs a label from a record's fields, prints it, or saves and shares it as a PNG. */
export function LabelDesignerScreen({ extra }: { extra?: unknown }) {
  // The route passes its extra untyped, so anything that is not a label data source is treated as
  // no record.
  const source = LabelDataSource.is(extra) ? extra : undefined;
  const l = useLocalized();
  const t = l.labelPrint.designer;
  const designer = designerProvider();
  const printer = printerProvider();
  // These snapshots are for rendering. The handlers read the state from the providers themselves,
  // because a value captured at render can be out of date after an await.
  const designerState = useNotifier(designer);
  const printerState = useNotifier(printer);
  const context = useSheetContext();
  const isShown = useMounted();
  const exclusive = useExclusive();
  const messages = useDesignerMessages();
  // Passed to the preview card as its capture ref. While it is null, capturePng reports an error
  // instead of capturing.
  const capture = useRef<CaptureSource | null>(null);
  // With no record there is nothing to load and the designer shows in the first render; with one,
  // the spinner comes first.
  const [ready, setReady] = useState(source === undefined);
  const [saving, setSaving] = useState(false);
  const [sharing, setSharing] = useState(false);
  // The number of copies that is printed. It can differ from copiesText while the user is typing.
  const [copies, setCopies] = useState(1);
  const [copiesText, setCopiesText] = useState('1');

  // The empty dependency list loads the record once per mount, so later renders do not reset the
  // fields the user has chosen.
  useEffect(() => {
    if (!source) return;
    const frame = requestAnimationFrame(() => {
      // Has to come before setReady, so that the body first appears with the record's fields
      // already in the designer.
      designer.initWithDataSource(source);
      setReady(true);
    });
    // Leaving before the frame arrives drops the load, so the shared designer is not changed for a
    // screen that is gone.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const size = designerState.template.size;
  const connected = printerState.connectionState === 'connected';
  // An automatic reconnect counts as connecting whatever the connection state says, so the print
  // bar shows its disabled busy button during it.
  const connecting = printerState.connectionState === 'connecting' || printerState.isReconnecting;

  /** The PNG of the preview, or null once the reason was shown. */
  const capturePng = async (): Promise<Uint8Array | null> => {
    const from = capture.current;
    if (!from) {
      if (isShown()) messages.show(t.captureError, 'error');
      return null;
    }
    // A rejection is not caught here: print, save and share each log it and choose their own
    // message.
    const png = await captureLabelPng(from);
    if (!png && isShown()) messages.show(t.imageGenError, 'error');
    return png;
  };

  const handlePrintTap = (wasConnected: boolean) =>
    exclusive('print', async () => {
      if (!wasConnected) {
        messages.show(t.pleaseConnect);
        return;
      }
      // Read before the awaits, so a size chosen while the capture runs does not alter the
      // template passed along with this image.
      const template = designer.state.template;
      messages.show(t.printing);
      let png: Uint8Array | null;
      try {
        png = await capturePng();
      } catch (e) {
        AppLogger.error('capturing the label failed', e);
        // Turns a throw into the null case, so both kinds of failed capture leave through the
        // check below and no job is sent.
        png = null;
      }
      if (!png) {
        if (isShown()) messages.show(t.captureError, 'error');
        return;
      }
      // Sends the last accepted number, not the text in the field. Nothing here stops the job when
      // the user leaves the page; the check after it just drops the result message.
      const ok = await printer.printImageLabel(copies, png, template, l);
      if (!isShown()) return;
      messages.show(ok ? t.printSuccess : t.printFailed, ok ? 'success' : 'error');
    });

  // The last printer is tried first when there is one, and the device list opens if that fails. A
  // tap while connected goes straight to the list.
  const handleBluetoothTap = (wasConnected: boolean) =>
    exclusive('bluetooth', async () => {
      const s = printer.state;
      // Needs a remembered device and no reconnect already under way, so a tap does not start a
      // second attempt beside the running one.
      if (!wasConnected && s.lastConnectedDeviceId !== undefined && !s.isReconnecting) {
        messages.show(t.tryConnect({ name: s.lastConnectedDeviceName ?? '' }));
        if (await printer.tryReconnectLastDevice(l)) {
          if (isShown()) messages.show(t.connectSuccess, 'success');
          return;
        }
      }
      if (!isShown()) return;
      // Awaiting the sheet keeps the "bluetooth" key taken while it is open. The print bar's
      // connect button uses the same key, so the two cannot open two lists.
      await showDevicePickerSheet(context);
    });

  const handleSizeTap = () =>
    exclusive('size', async () => {
      const chosen = await showSizePickerSheet(context, size);
      // Nothing is chosen when the sheet gives back no size. The comparison uses the designer's
      // present state, not the size from the render, and picking the same size again skips the
      // update.
      if (isShown() && chosen && !LabelSize.equals(chosen, designer.state.template.size)) {
        designer.updateSize(chosen);
      }
    });

  const handleSave = () =>
    exclusive('save', async () => {
      // Drives the spinner and disables the button from the next render on; the "save" key covers
      // the time until then.
      setSaving(true);
      try {
        const png = await capturePng();
        // A null needs no message here, since capturePng has already shown the reason.
        if (png) {
          await Gallery.saveImage({ bytes: png, name: labelFileName(), mimeType: 'image/png' });
          if (isShown()) messages.show(t.savedToAlbum, 'success');
        }
      } catch (e) {
        AppLogger.error('saving the label failed', e);
        if (isShown()) {
          // A refusal is recognised by its wording, in upper or lower case: an error reading
          // "Permission required" gives the permission message, while "disk full" is shown inside
          // the general one.
          const refused = /permission|denied/i.test(errorString(e));
          messages.show(refused ? t.savePermError : t.saveError({ error: errorString(e) }), 'error');
        }
      } finally {
        if (isShown()) setSaving(false);
      }
    });

  const handleShare = () =>
    exclusive('share', async () => {
      setSharing(true);
      try {
        const png = await capturePng();
        // Success is silent, unlike saving; a rejected share ends in the catch below with its
        // error text.
        if (png) await FileShare.share({ bytes: png, name: labelFileName(), mimeType: 'image/png' });
      } catch (e) {
        AppLogger.error('sharing the label failed', e);
        if (isShown()) messages.show(t.shareError({ error: errorString(e) }), 'error');
      } finally {
        // In the finally block, so the button comes back after success, a null capture and an
        // error alike.
        if (isShown()) setSharing(false);
      }
    });

  // Sets number and text together, so that after a step or a blur the field shows exactly what
  // will be printed.
  const setCopiesTo = (n: number) => {
    setCopies(n);
    setCopiesText(String(n));
  };

  return (
    <IonPage className="lp-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="lp-toolbar">
          <div className="lp-top-bar">
            <IonButton fill="clear" aria-label={a11y().back} onClick={() => popWithResult()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
            <div className="lp-title-block">
              <h1 className="lp-title">{t.title}</h1>
              {ready && (
                <button type="button" className="lp-size-selector" onClick={() => void handleSizeTap()}>
                  {LabelSize.displayTextWithUnit(size)}
                  <IonIcon aria-hidden="true" icon={chevronDown} />
                </button>
              )}
            </div>
            {ready && (
              <>
                <IonButton
                  fill="clear"
                  aria-label={t.saveToAlbum}
                  title={t.saveToAlbum}
                  disabled={saving}
                  onClick={() => void handleSave()}
                >
                  {saving ? (
                    <IonSpinner name="crescent" className="lp-spinner-20" />
                  ) : (
                    <IonIcon aria-hidden="true" slot="icon-only" icon={downloadOutline} />
                  )}
                </IonButton>
                <IonButton
                  fill="clear"
                  aria-label={t.shareImage}
                  title={t.shareImage}
                  disabled={sharing}
                  onClick={() => void handleShare()}
                >
                  {sharing ? (
                    <IonSpinner name="crescent" className="lp-spinner-20" />
                  ) : (
                    <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
                  )}
                </IonButton>
                <BluetoothButton
                  connected={connected}
                  connecting={connecting}
                  tooltip={
                    connected
                      ? t.connectedTooltip({ name: printerState.connectedDevice?.name ?? '' })
                      : t.connectPrinter
                  }
                  onTap={() => void handleBluetoothTap(connected)}
                />
              </>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="lp-content" scrollY={false}>
        {!ready ? (
          <div className="lp-center" role="status" aria-label={l.common.loading}>
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <div className="lp-body">
            <LabelPreviewCard captureRef={capture} />
            <div className="lp-scroll">
              <FieldSelectorPanel />
              <CopiesRow
                label={t.printCopies}
                copies={copies}
                text={copiesText}
                onText={(text) => {
                  setCopiesText(text);
                  const n = typedCopies(text);
                  // Typing "120" passes through 1 and 12, and the third digit leaves the count at
                  // 12 while the field shows 120. The blur then makes both 99.
                  if (n !== undefined) setCopies(n);
                }}
                onStep={setCopiesTo}
                onLeave={() => setCopiesTo(normalizeCopies(copiesText))}
              />
              <div className="lp-bottom-space" />
            </div>
          </div>
        )}
      </IonContent>
      {ready && (
        <div className="lp-print-bar">
          {connecting ? (
            <button type="button" className="lp-print-button lp-busy" disabled>
              <IonSpinner name="crescent" className="lp-spinner-20" />
              {t.connecting}
            </button>
          ) : connected ? (
            <button
              type="button"
              className="lp-print-button lp-ready"
              onClick={() => void handlePrintTap(true)}
            >
              <IonIcon aria-hidden="true" icon={print} />
              {t.printLabel}
            </button>
          ) : (
            <button
              type="button"
              className="lp-print-button lp-idle"
              onClick={() => void exclusive('bluetooth', () => showDevicePickerSheet(context))}
            >
              <IonIcon aria-hidden="true" icon={bluetoothOutline} />
              {t.connectPrinter}
            </button>
          )}
        </div>
      )}
      {messages.bar}
    </IonPage>
  );
}

/**
 * Draws the printer state and passes taps on; the parent decides whether a tap reconnects or opens
 * the list.
 */
function BluetoothButton({
  connected,
  connecting,
  tooltip,
  onTap,
}: {
  connected: boolean;
  connecting: boolean;
  tooltip: string;
  onTap: () => void;
}) {
  const l = useLocalized();
  // Connected wins for the style class, whereas the spinner below depends on the connecting flag
  // alone.
  const state = connected ? 'connected' : connecting ? 'connecting' : 'idle';
  return (
    <IonButton
      fill="clear"
      // The print bar's "连接打印机" opens the device list; this one first tries the last printer.
      aria-label={l.featureAccessibility.printerButton({ state: tooltip })}
      title={tooltip}
      onClick={onTap}
      className={`lp-bt lp-bt-${state}`}
    >
      {connecting ? (
        <span className="lp-bt-busy">
          <IonSpinner name="crescent" />
          <IonIcon aria-hidden="true" icon={bluetooth} />
        </span>
      ) : (
        <IonIcon aria-hidden="true" slot="icon-only" icon={connected ? bluetooth : bluetoothOutline} />
      )}
    </IonButton>
  );
}

/**
 * Keeps no state of its own. The step buttons work from the number and the input shows the text,
 * and their limits of 1 and 99 must stay the same as in typedCopies and normalizeCopies.
 */
function CopiesRow({
  label,
  copies,
  text,
  onText,
  onStep,
  onLeave,
}: {
  label: string;
  copies: number;
  text: string;
  onText: (text: string) => void;
  /**
   * Receives the new total, not the difference.
   */
  onStep: (n: number) => void;
  onLeave: () => void;
}) {
  return (
    <div className="lp-copies-row">
      <IonIcon aria-hidden="true" icon={copyOutline} className="lp-copies-icon" />
      <span className="lp-copies-label">{label}</span>
      <button
        type="button"
        className="lp-step"
        aria-label={a11y().decrease}
        disabled={copies <= 1}
        onClick={() => onStep(copies - 1)}
      >
        <IonIcon aria-hidden="true" icon={remove} />
      </button>
      <input
        className="lp-copies-input"
        aria-label={label}
        inputMode="numeric"
        value={text}
        onChange={(e) => onText(e.target.value)}
        onBlur={onLeave}
        onKeyDown={(e) => {
          // Enter just leaves the field, so the text is normalised in one place, the blur handler.
          if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
        }}
      />
      <button
        type="button"
        className="lp-step"
        aria-label={a11y().increase}
        disabled={copies >= 99}
        onClick={() => onStep(copies + 1)}
      >
        <IonIcon aria-hidden="true" icon={add} />
      </button>
    </div>
  );
}
