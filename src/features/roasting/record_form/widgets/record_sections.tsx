/*
 * Provides the form sections for date, weights, bean composition header and notes, plus the strip
 * that tells what a record does to stock. Date and weights are written into the form at each
 * change, and figures such as the blend breakdown are worked out again from there. Roaster model,
 * charge temperature and the notes go into the RecordTexts controllers instead and do not touch
 * the form here. Sections take part in both layouts of the form, so they rely on the form and the
 * controllers, not on local state, to carry values over.
 */
import { IonIcon } from '@ionic/react';
import {
  flaskOutline,
  businessOutline,
  informationCircleOutline,
  lockClosedOutline,
  personOutline,
  pieChartOutline,
  createOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNotifier } from '../../../../core/state/notifier';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { Factory } from '../../../../sdk/models/factory';
import type { RoastRecordType } from '../../../../sdk/models/roast_record';
import { AppDateField } from '../../../../shared/widgets/app_date_field';
import { useControllerText } from '../../../../shared/widgets/text_controller';
import { authProvider, currentUserProvider } from '../../../auth';
import { allRelevantBlendStockUnlimited } from '../models/roast_record_form_data';
import { completionDeductsStock } from '../models/roast_record_request';
import { useRecordForm, useRecordFormSlice } from '../providers/roast_record_form_notifier';
import type { RecordTexts } from '../providers/record_screen_texts';
import { ControllerField, NumberInput, readers, RecordField, wholeText } from './record_fields';

/**
 * Values must stay six-digit hex, since TypeStrip appends two alpha digits: "#26A69A" becomes
 * "#26A69A1A", about 10% opaque.
 */
export const recordTypeColor: Record<RoastRecordType, string> = {
  PRODUCTION: '#26A69A',
  EXPERIMENT: '#7B68EE',
};

/** What completing this record does to green bean stock, in the kind's colour. */
export function TypeStrip({ factory }: { factory: Factory | undefined }) {
  const l = useLocalized();
  const t = l.roastRecordCreate;
  // An unset type is shown, coloured and judged for stock as production.
  const type = useRecordFormSlice((f) => f.recordType) ?? 'PRODUCTION';
  const unlimited = useRecordFormSlice(allRelevantBlendStockUnlimited);
  const color = recordTypeColor[type];
  const deducts = completionDeductsStock(type, factory);
  // The stock settings of the beans matter only when completion deducts at all. If it does not,
  // the factory-wide skip is named as the reason when set; otherwise, or without a factory, the
  // general no-deduction hint appears.
  const hint = deducts
    ? unlimited
      ? t.stockHintUnlimited
      : t.stockHintDeduct
    : factory?.skipGreenBeanDeduction
      ? t.stockHintGlobalSkip
      : t.stockHintNoDeduct;
  return (
    <div className="rf-strip" style={{ background: `${color}1A`, color }} role="note">
      <IonIcon icon={type === 'EXPERIMENT' ? flaskOutline : businessOutline} aria-hidden="true" />
      <span>
        {type === 'EXPERIMENT' ? l.roastCommon.recordType.experiment : l.roastCommon.recordType.production}
      </span>
      <span className="rf-strip-hint" style={{ opacity: 0.8 }}>
        {hint}
      </span>
    </div>
  );
}

export function RoastDateField() {
  const t = useLocalized().roastRecordCreate;
  const form = useRecordForm();
  // While the form has no date the field shows the current day, which is not written to the form
  // here. An emptied date is ignored, so the form keeps the one it had.
  const date = useRecordFormSlice((f) => f.roastDate);
  return (
    <AppDateField
      label={t.roastDateLabel}
      required
      value={date ?? new Date()}
      onChanged={(d) => d && form.updateBasicInfo({ roastDate: d })}
    />
  );
}

/** Batch or defect weight, written into the form at every change; unreadable text keeps it. */
export function LiveWeightField({
  which,
  label,
  hint,
}: {
  /**
   * Picks the value read, the field written and its clear flag together. The update takes partial
   * data, as the date field shows, so an undefined weight could pass for one left out; the flag
   * marks it as removed on purpose.
   */
  which: 'batch' | 'defect';
  label: string;
  hint: string;
}) {
  const form = useRecordForm();
  const value = useRecordFormSlice((f) => (which === 'batch' ? f.batchWeight : f.greenDefectWeight));
  return (
    <RecordField label={label}>
      <NumberInput
        label={label}
        value={value}
        format={wholeText}
        read={(text) => {
          // Three outcomes: an emptied field clears the weight, "350.4" reports 350.4, and "12a"
          // gives null, which leaves the form at the last readable weight. The format rounds what
          // is shown, not what is held: a stored 350.4 appears as 350, and focusing and leaving
          // the field without an edit does not write the 350 back.
          if (text.trim() === '') return { value: undefined };
          const v = readers.decimal(text);
          return v === undefined ? null : { value: v };
        }}
        placeholder={hint}
        onValue={(v) =>
          form.updateBasicInfo(
            which === 'batch'
              ? { batchWeight: v, clearBatchWeight: v === undefined }
              : { greenDefectWeight: v, clearGreenDefectWeight: v === undefined },
          )
        }
      />
    </RecordField>
  );
}

/** Each named bean's share of the batch weight (not of the draw). */
export function BlendWeightBreakdown() {
  const t = useLocalized().roastRecordCreate;
  // The rows travel as one JSON string because strings compare by content, while a freshly built
  // array would be a new object on each call and look like a change.
  const rows = useRecordFormSlice((f) => {
    if (!f.isBlend || f.blendComponents.length < 2 || !(f.batchWeight !== undefined && f.batchWeight > 0))
      return '';
    // Unnamed beans are dropped from the list, but the remaining shares are not scaled up, so the
    // rows may add up to less than the batch. With 500 g and 33.3% a row holds 166.5 g and shows
    // "33%" and "166.5g"; rounding is left to the display.
    const named = f.blendComponents.filter((c) => c.beanName !== '');
    return JSON.stringify(
      named.map((c) => [c.beanName, c.percentage, (f.batchWeight! * c.percentage) / 100]),
    );
  });
  // The marker for nothing to show leaves here, before the parse. A blend whose beans are all
  // unnamed gets through as an empty list and leaves at the check below, so no bare heading is
  // drawn.
  if (rows === '') return null;
  const list = JSON.parse(rows) as [string, number, number][];
  if (list.length === 0) return null;
  return (
    <div className="rf-breakdown" aria-label={t.blendBreakdown}>
      <div className="rf-breakdown-head">
        <IonIcon icon={pieChartOutline} aria-hidden="true" /> {t.blendBreakdown}
      </div>
      {list.map(([name, pct, grams], i) => (
        <div className="rf-breakdown-row" key={i}>
          <span className="rf-dot" />
          <span className="rf-ellipsis">{name}</span>
          <span>{Math.round(pct)}%</span>
          <span>{(Math.round(grams * 10) / 10).toFixed(1)}g</span>
        </div>
      ))}
    </div>
  );
}

export function OperatorField() {
  const t = useLocalized().roastRecordCreate;
  // Display only: nothing is written to the form. The fallback covers an empty name as well as a
  // missing user.
  const user = useNotifier(authProvider(), currentUserProvider);
  return (
    <RecordField label={t.operatorLabel}>
      <IonIcon icon={personOutline} aria-hidden="true" />
      <span className="rf-input">{user?.name || t.currentUser}</span>
    </RecordField>
  );
}

/** The basic roast data of the full form. */
export function BasicDataSection({ texts }: { texts: RecordTexts }) {
  // The breakdown sits under the weights because it follows the batch weight as it is typed. For
  // the charge temperature, `numeric` asks for a number keyboard but does not filter the text, so
  // whoever reads that controller must expect other characters.
  const t = useLocalized().roastRecordCreate;
  return (
    <section className="rf-card" aria-label={t.roastDataTitle}>
      <h3 className="rf-card-title">{t.roastDataTitle}</h3>
      <RoastDateField />
      <div className="rf-row">
        <OperatorField />
        <ControllerField
          controller={texts.roasterModel}
          label={t.roasterModelLabel}
          hint={t.roasterModelHint}
        />
      </div>
      <div className="rf-row">
        <LiveWeightField which="batch" label={t.batchWeightLabel} hint={t.batchWeightHint} />
        <LiveWeightField which="defect" label={t.greenDefectWeightLabel} hint={t.greenDefectWeightHint} />
      </div>
      <BlendWeightBreakdown />
      <ControllerField
        controller={texts.chargeTemp}
        label={t.chargeTempLabel}
        hint={t.chargeTempHint}
        numeric
      />
    </section>
  );
}

/** The bean header, the plan note and the composition editor. */
export function BeanInfoSection({ editor }: { editor: ReactNode }) {
  const l = useLocalized();
  const t = l.roastRecordCreate;
  const form = useRecordForm();
  const count = useRecordFormSlice((f) => f.blendComponents.length);
  // The lock shows only together with a plan. Linked and locked gives the blue note and the unlock
  // button, linked and unlocked gives the orange note alone, and without a plan neither appears,
  // whatever the lock flag says.
  const linked = useRecordFormSlice((f) => f.selectedPlan !== undefined);
  const locked = useRecordFormSlice((f) => f.isBeanCompositionLocked);
  return (
    <section className="rf-card" aria-label={t.beanInfoTitle}>
      <div className="rf-card-title">
        {t.beanInfoTitle}
        {count > 1 && (
          <span className="rf-badge" style={{ color: '#7C6EE6', background: '#7C6EE61A' }}>
            {l.roastCommon.blendCountTypes({ count })}
          </span>
        )}
        {linked && locked && (
          <button
            type="button"
            className="rf-pill"
            style={{ marginLeft: 'auto' }}
            onClick={() => form.unlockBeanComposition()}
          >
            <IonIcon icon={createOutline} aria-hidden="true" />
            {t.editBeanComposition}
          </button>
        )}
      </div>
      {linked && (
        <div
          className="rf-note"
          style={
            locked
              ? { background: '#2196F31A', color: '#2196F3' }
              : { background: '#FF98001A', color: '#FF9800' }
          }
        >
          <IonIcon icon={locked ? lockClosedOutline : informationCircleOutline} aria-hidden="true" />
          <span>{locked ? t.beanCompositionLockedHint : t.beanCompositionUnlockedHint}</span>
        </div>
      )}
      {editor}
    </section>
  );
}

/**
 * The translated phrases double as React keys in SummarySection, so no two may read the same
 * within a language.
 */
const quickPhrases = (t: ReturnType<typeof useLocalized>['roastRecordCreate']) => [
  t.quickChipNormal,
  t.quickChipFcEarly,
  t.quickChipFcLate,
  t.quickChipRorFast,
  t.quickChipRorSlow,
];

/** A phrase joins the note with "；" unless the note already holds it. */
export function withQuickPhrase(note: string, phrase: string): string {
  if (note === '') return phrase;
  // The test looks for the phrase anywhere in the note. "A" with "B" becomes "A；B", and a second
  // tap on "B" changes nothing.
  return note.includes(phrase) ? note : `${note}；${phrase}`;
}

/**
 * Used by the quick layout and by SummarySection on the same controller, so a note typed in one
 * mode is there in the other.
 */
export function NotesField({ texts }: { texts: RecordTexts }) {
  const t = useLocalized().roastRecordCreate;
  return <ControllerField controller={texts.notes} label={t.notesLabel} hint={t.notesHint} lines={2} />;
}

/** How the roast went against the plan, with quick phrases, then the notes. */
export function SummarySection({ texts }: { texts: RecordTexts }) {
  const t = useLocalized().roastRecordCreate;
  // Subscribing keeps `note` equal to the text on screen, so a chip extends what was just typed
  // instead of an older text. The chip writes to the controller, and the field above it picks the
  // new text up from there.
  const note = useControllerText(texts.executionNote);
  return (
    <section className="rf-card" aria-label={t.summaryTitle}>
      <h3 className="rf-card-title">{t.summaryTitle}</h3>
      <ControllerField
        controller={texts.executionNote}
        label={t.executionNoteLabel}
        hint={t.executionNoteHint}
        lines={3}
      />
      <div className="rf-chip-row">
        {quickPhrases(t).map((p) => (
          <button
            type="button"
            key={p}
            className="rf-chip"
            onClick={() => texts.executionNote.setText(withQuickPhrase(note, p))}
          >
            {p}
          </button>
        ))}
      </div>
      <ControllerField
        controller={texts.deviationNote}
        label={t.deviationNoteLabel}
        hint={t.deviationNoteHint}
        lines={2}
      />
      <NotesField texts={texts} />
    </section>
  );
}
