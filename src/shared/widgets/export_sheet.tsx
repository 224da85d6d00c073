import { IonIcon } from '@ionic/react';
import { mailOutline, shareSocialOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AppLogger } from '../../core/utils/app_logger';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { Validators } from '../../core/utils/validators';
import { useKeyboardHeight } from '../../services/keyboard/keyboard';
import { Preferences, type ExportEmailKey } from '../../core/storage/preferences';
import { useGuardedWrite } from '../hooks/use_guarded_write';
import { AppBottomSheet, type SheetContext, type SheetRoute } from './app_bottom_sheet';
import { AppButton, ProgressRing } from './app_button';
import { FormSheetTextField } from './app_form_sheet';
import { useTextController } from './text_controller';
import './kit.css';
import './app_form_sheet.css';
import './export_sheet.css';
import './sheet_card.css';

/** One export's texts and its two ways out; every text is the caller's. */
export interface ExportSheetParams {
  title: string;
  description: string;
  emailLabel: string;
  emailHint: string;
  sendText: string;
  shareText: string;
  /** Where the last address mailed to is remembered, and read as the next default. */
  emailKey: ExportEmailKey;
  /** The default when none is remembered: the signed-in user's address. */
  userEmail?: string | null;
  /** Shown for an empty address; the sheet stays open. */
  emailRequiredText: string;
  /** Shown for a malformed address; the sheet stays open. */
  emailInvalidText: string;
  /** Has the backend mail the export to the (trimmed) address. */
  mail: (email: string) => Promise<void>;
  /** Fetches the file and hands it out (share sheet, download). */
  download: () => Promise<void>;
  mailSuccessText: (email: string) => string;
  /** Shown after a download; none when absent. */
  downloadSuccessText?: string;
  mailFailureText: (error: unknown) => string;
  downloadFailureText: (error: unknown) => string;
  /**
   * What the export holds as a mailing sends it (its filters), read at the tap: with the address,
   * what tells one mailing of `record` from another.
   */
  covers?: () => unknown;
  /**
   * The record or list the export is of, with the kind of export (`order-delivery-note:<order>`,
   * `roast-record-export:<roastery>`): a mailing from any sheet of it is the same write where it
   * goes to the same address with the same `covers`, and any other waits for the one under way.
   */
  record: string;
  /** The record as its user knows it (an order's number): what became of it is told under it away. */
  names?: string;
  /** Rows above the address field (the filters some exports offer). */
  children?: ReactNode;
}

/** How the sheet was left: by a mailing or a download that succeeded. */
export type ExportOutcome = 'mailed' | 'downloaded';

type Way = 'mail' | 'download';

/** The remembered address when there is one, else the user's own, else nothing. */
export async function exportDefaultEmail(key: ExportEmailKey, userEmail?: string | null): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await Preferences.getString(key);
  } catch (e) {
    AppLogger.error(`reading ${key} failed`, e);
  }
  if (stored !== null && stored.trim() !== '') return stored;
  return userEmail ?? '';
}

async function rememberEmail(key: ExportEmailKey, email: string): Promise<void> {
  try {
    await Preferences.set(key, email);
  } catch (e) {
    // The backend took the mailing: a lost default address is no reason to report it as failed.
    AppLogger.error(`storing ${key} failed`, e);
  }
}

/** The address field and the two ways out; it stays open, and cannot be put away, while one runs. */
export function ExportSheet({
  params,
  initialEmail,
  sheet,
}: {
  params: ExportSheetParams;
  initialEmail: string;
  sheet: SheetRoute<ExportOutcome>;
}) {
  const email = useTextController(initialEmail);
  const keyboard = useKeyboardHeight();
  const [way, setWay] = useState<Way>('mail');
  // One write for both ways: a mailing and a download never run side by side.
  const exporting = useGuardedWrite({
    write: async (how: Way, address: string) => {
      if (how === 'download') return params.download();
      await params.mail(address);
      // Part of the write, so it is kept even when the sheet's page closes meanwhile.
      await rememberEmail(params.emailKey, address);
    },
    onSuccess: (_none, how, address) => {
      if (how === 'mail') SnackbarUtils.showSuccess(params.mailSuccessText(address));
      else if (params.downloadSuccessText) SnackbarUtils.showSuccess(params.downloadSuccessText);
      sheet.close(how === 'mail' ? 'mailed' : 'downloaded');
    },
    onFailure: (error, how) => {
      SnackbarUtils.showError(
        how === 'mail' ? params.mailFailureText(error) : params.downloadFailureText(error),
      );
    },
    key: () => params.record,
    sends: (how, address) =>
      how === 'mail' ? { how, address, covers: params.covers?.() } : { how, covers: params.covers?.() },
    names: () => params.names,
  });
  // A tap while one runs goes to the register too: the same export joins it, another is told.
  const start = (how: Way, address: string) => {
    setWay(how);
    void exporting.run(how, address);
  };
  const send = () => {
    const address = email.text.trim();
    if (address === '') return SnackbarUtils.showError(params.emailRequiredText);
    if (!Validators.isValidEmailFormat(address)) return SnackbarUtils.showError(params.emailInvalidText);
    start('mail', address);
  };
  const sharing = exporting.busy && way === 'download';
  return (
    <div className="kit-form-sheet-frame" style={{ paddingBottom: keyboard }}>
      <div className="kit-sheet-card kit-export-sheet">
        <div className="kit-sheet-handle" />
        <div className="kit-export-title" data-sheet-title="">
          {params.title}
        </div>
        <div className="kit-export-description">{params.description}</div>
        {params.children}
        <FormSheetTextField
          controller={email}
          label={params.emailLabel}
          hint={params.emailHint}
          icon={mailOutline}
          keyboardType="email"
          autofocus
        />
        <AppButton
          text={params.sendText}
          icon={mailOutline}
          isLoading={exporting.busy && way === 'mail'}
          onPressed={exporting.busy ? null : send}
        />
        <button
          type="button"
          className="kit-export-share"
          disabled={exporting.busy}
          aria-busy={sharing || undefined}
          onClick={() => start('download', '')}
        >
          {sharing ? (
            <ProgressRing />
          ) : (
            <>
              <IonIcon icon={shareSocialOutline} aria-hidden="true" />
              <span>{params.shareText}</span>
            </>
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the "send by e-mail or download" sheet with the default address filled in. Settles once
 * the sheet is gone: with how an export succeeded, or undefined when it was put away.
 */
export async function showExportSheet(
  context: SheetContext,
  params: ExportSheetParams,
): Promise<ExportOutcome | undefined> {
  const initialEmail = await exportDefaultEmail(params.emailKey, params.userEmail);
  return AppBottomSheet.show<ExportOutcome>(context, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
    builder: (sheet) => <ExportSheet params={params} initialEmail={initialEmail} sheet={sheet} />,
  });
}
