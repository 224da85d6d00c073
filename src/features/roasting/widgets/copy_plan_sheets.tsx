import { IonIcon } from '@ionic/react';
import { close, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import { useKeyboardLift } from '../../../services/keyboard/keyboard';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import './roasting.css';
import '../../../shared/widgets/sheet_card.css';

export interface CopyPlanValues {
  readonly name?: string;
  readonly notes?: string;
}

/** A new version's note, absent when empty. */
export interface VersionValues {
  readonly notes?: string;
}

/** The copy's starting name: the plan's name, else its bean, else "烘焙配方", then " (副本)". */
export function copyDefaultName(plan: RoastPlan, defaultName: string, suffix: string): string {
  return `${plan.name || plan.beanName || defaultName} ${suffix}`;
}

/**
 * A copy's name and notes, each absent when emptied; texts are handed over as typed. `typed`: what
 * it held when its copy was not sent, which it opens on.
 */
function CopyPlanSheet({
  plan,
  typed,
  sheet,
}: {
  plan: RoastPlan;
  typed?: CopyPlanValues;
  sheet: SheetRoute<CopyPlanValues>;
}) {
  const l = useLocalized();
  const t = l.roastPlanDetail;
  const [name, setName] = useState(() =>
    typed ? (typed.name ?? '') : copyDefaultName(plan, t.defaultPlanName, t.copyDefaultSuffix),
  );
  const [notes, setNotes] = useState(typed?.notes ?? '');
  const lift = useKeyboardLift();
  return (
    <div
      className="rp-sheet"
      style={{ ...lift, maxHeight: `min(60dvh, calc(100dvh - ${String(lift.marginBottom)}px))` }}
      role="dialog"
      aria-label={t.copySheetTitle}
    >
      <SheetHead title={t.copySheetTitle} onClose={() => sheet.close()} />
      <div className="rp-sheet-body">
        <div className="rp-hint-box">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{t.copySheetInfo}</span>
        </div>
        <label className="rp-label" htmlFor="rp-copy-name">
          {t.copySheetNameLabel}
        </label>
        <input
          id="rp-copy-name"
          className="rp-text-field"
          placeholder={t.copySheetNameHint}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <label className="rp-label" htmlFor="rp-copy-notes">
          {t.copySheetNotesLabel}
        </label>
        <textarea
          id="rp-copy-notes"
          className="rp-text-field"
          rows={3}
          placeholder={t.copySheetNotesHint}
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
        />
      </div>
      <div style={{ paddingTop: 12 }}>
        <AppButton
          text={t.copySheetConfirm}
          onPressed={() =>
            sheet.close({ name: name === '' ? undefined : name, notes: notes === '' ? undefined : notes })
          }
        />
      </div>
    </div>
  );
}

function NewVersionSheet({ typed, sheet }: { typed?: VersionValues; sheet: SheetRoute<VersionValues> }) {
  const l = useLocalized();
  const t = l.roastPlanDetail;
  const [notes, setNotes] = useState(typed?.notes ?? '');
  const lift = useKeyboardLift();
  return (
    <div
      className="rp-sheet"
      style={{ ...lift, maxHeight: `min(50dvh, calc(100dvh - ${String(lift.marginBottom)}px))` }}
      role="dialog"
      aria-label={t.newVersionSheetTitle}
    >
      <SheetHead title={t.newVersionSheetTitle} onClose={() => sheet.close()} />
      <div className="rp-sheet-body">
        <div className="rp-hint-box">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{t.newVersionSheetInfo}</span>
        </div>
        <label className="rp-label" htmlFor="rp-version-notes">
          {t.newVersionSheetNotesLabel}
        </label>
        <textarea
          id="rp-version-notes"
          className="rp-text-field"
          rows={3}
          placeholder={t.newVersionSheetNotesHint}
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
        />
      </div>
      <div style={{ paddingTop: 12 }}>
        <AppButton
          text={t.newVersionSheetConfirm}
          onPressed={() => sheet.close({ notes: notes === '' ? undefined : notes })}
        />
      </div>
    </div>
  );
}

function SheetHead({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <div className="kit-sheet-handle" />
      <div className="rp-sheet-head">
        <h2 className="rp-sheet-title" style={{ textAlign: 'left' }}>
          {title}
        </h2>
        <button type="button" className="rp-icon-button" aria-label={a11y().close} onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}

/**
 * The sheets close themselves with their values; the detail then sends the request. Each opens on
 * `typed` where given: what it held when its write was not sent.
 */
export const PlanCopySheets = {
  copy(context: SheetContext, plan: RoastPlan, typed?: CopyPlanValues): Promise<CopyPlanValues | undefined> {
    return AppBottomSheet.show<CopyPlanValues>(context, {
      builder: (sheet) => <CopyPlanSheet plan={plan} typed={typed} sheet={sheet} />,
      backgroundColor: 'transparent',
      isScrollControlled: true,
    });
  },
  newVersion(context: SheetContext, typed?: VersionValues): Promise<VersionValues | undefined> {
    return AppBottomSheet.show<VersionValues>(context, {
      builder: (sheet) => <NewVersionSheet typed={typed} sheet={sheet} />,
      backgroundColor: 'transparent',
      isScrollControlled: true,
    });
  },
};
