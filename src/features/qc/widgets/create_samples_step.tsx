/*
 * Shows the wizard's list of samples and lets the user append to it or remove from it. The list
 * belongs to the parent: edits go out through onChange as a new array, and the step redraws from
 * the samples it is given back. Adding takes two sheets in a row, first the choice of a source,
 * then the picker or form for that source, whose result becomes a sample with a code worked out
 * from the codes in use. Leaving either sheet without a result ends the flow with the list as it
 * was.
 */
import { IonIcon } from '@ionic/react';
import {
  add,
  addCircleOutline,
  cafeOutline,
  chevronForward,
  flameOutline,
  flaskOutline,
  trashOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { qcSampleSourceTypeLabel } from '../../../sdk/models/qc';
import { AppBottomSheet, useSheetContext, type SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { nextSampleCode } from '../models/sample_codes';
import { sampleFromBatch, sampleFromRecord, type SampleInfo } from '../models/sample_sources';
import { showExternalSampleSheet } from './external_sample_sheet';
import { Chip } from './qc_item';
import { dropFocus } from './qc_page';
import { showRoastedBatchPicker, showRoastRecordPicker } from './sample_pickers';

type Source = 'record' | 'batch' | 'external';

/**
 * Grey is the fallback, so a source type other than the two named here is drawn like an external
 * sample. The hex values are repeated in SourceSheet, and both places must change together for a
 * row to keep the colour of the source it was picked from.
 */
const colorOf = (s: SampleInfo) =>
  s.sourceType === 'ROAST_RECORD' ? '#26A69A' : s.sourceType === 'ROASTED_BATCH' ? '#8D6E63' : '#9E9E9E';

function showSourceSheet(context: SheetContext): Promise<Source | undefined> {
  return AppBottomSheet.show<Source>(context, {
    backgroundColor: 'transparent',
    useSafeArea: true,
    builder: (sheet) => <SourceSheet onChoose={(s) => sheet.close(s)} />,
  });
}

function SourceSheet({ onChoose }: { onChoose: (s: Source) => void }) {
  const t = useLocalized().qcCreate;
  // Tuple order is source, icon, colour, title, description. The destructuring in the map below
  // relies on it, and since the last four are plain strings the compiler would not notice two of
  // them swapped.
  const rows: Array<[Source, string, string, string, string]> = [
    ['record', flameOutline, '#26A69A', t.fromRoastRecord, t.fromRoastRecordDesc],
    ['batch', cafeOutline, '#8D6E63', t.fromRoastedBatch, t.fromRoastedBatchDesc],
    ['external', addCircleOutline, '#9E9E9E', t.externalSample, t.externalSampleDesc],
  ];
  return (
    <div className="qc-sheet" role="dialog" aria-label={t.selectSampleSource}>
      <div className="qc-sheet-handle" />
      <div className="qc-sheet-head">
        <strong>{t.selectSampleSource}</strong>
      </div>
      {rows.map(([source, icon, color, title, desc]) => (
        <button key={source} type="button" className="qc-row" onClick={() => onChoose(source)}>
          <span className="qc-code" style={{ '--qc-code': color } as CSSProperties}>
            <IonIcon icon={icon} aria-hidden="true" />
          </span>
          <span className="qc-row-main">
            <span className="qc-row-title">{title}</span>
            <span className="qc-row-meta">{desc}</span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/** The wizard's samples in the order they will be added, with the three ways to add one. */
export function CreateSamplesStep({
  samples,
  onChange,
}: {
  samples: readonly SampleInfo[];
  onChange: (next: SampleInfo[]) => void;
}) {
  const l = useLocalized();
  const t = l.qcCreate;
  const context = useSheetContext();

  // Copies the list before adding, because the parent's array is readonly, and puts the new sample
  // last, which is also where it is displayed.
  const append = (sample: SampleInfo, message: string) => {
    onChange([...samples, sample]);
    SnackbarUtils.showSuccess(message);
  };

  const addSample = async () => {
    const source = await showSourceSheet(context);
    // Fixed before the picker opens, so the sample and the success message carry the same code.
    const code = nextSampleCode(samples.map((s) => s.sampleCode));
    if (source === 'record') {
      // flatMap drops samples without a roastRecordId: ids r1, none, r2 give the set {r1, r2},
      // which tells the picker what is already in the list.
      const ids = new Set(samples.flatMap((s) => (s.roastRecordId ? [s.roastRecordId] : [])));
      const record = await showRoastRecordPicker(context, ids);
      if (!record) return;
      const sample = sampleFromRecord(code, record, t.unnamed);
      append(sample, t.sampleAdded({ code, name: sample.name }));
    } else if (source === 'batch') {
      const ids = new Set(samples.flatMap((s) => (s.roastedBatchId ? [s.roastedBatchId] : [])));
      const batch = await showRoastedBatchPicker(context, ids);
      if (!batch) return;
      const sample = sampleFromBatch(code, batch);
      append(sample, t.sampleAdded({ code, name: sample.name }));
    } else if (source === 'external') {
      // The form receives the code and returns a finished sample, so no conversion step follows as
      // in the other two branches.
      const sample = await showExternalSampleSheet(context, code);
      if (sample) append(sample, t.externalSampleAdded({ code }));
    }
  };

  // Deletion goes by position, not by code, so two samples sharing a code could still be removed
  // separately: deleting index 1 of A, B, C hands A, C to the parent, with the codes left as they
  // were. The index in the key likewise keeps keys unique. Days are compared with undefined, so a
  // sample with 0 days shows D+0.
  return (
    <div className="qc-column">
      <div style={{ flex: 1, overflowY: 'auto' }} onTouchMove={dropFocus}>
        {samples.length === 0 ? (
          <div className="qc-center">
            <IonIcon icon={flaskOutline} style={{ fontSize: 48 }} aria-hidden="true" />
            <strong>{t.emptySamplesTitle}</strong>
            <span className="qc-muted" style={{ opacity: 0.7 }}>
              {t.emptySamplesSubtitle}
            </span>
          </div>
        ) : (
          <div role="list" aria-label={t.stepAddSamples}>
            {samples.map((s, i) => (
              <div
                key={`${s.sampleCode}-${i}`}
                role="listitem"
                className="qc-row qc-row-divided"
                aria-label={`${s.sampleCode} ${s.name}`}
              >
                <span className="qc-code" style={{ '--qc-code': colorOf(s) } as CSSProperties}>
                  {s.sampleCode}
                </span>
                <span className="qc-row-main">
                  <span className="qc-row-title">{s.name}</span>
                  <span className="qc-row-meta">
                    <Chip color={colorOf(s)}>{qcSampleSourceTypeLabel[s.sourceType]}</Chip>
                    {s.origin && <span>{s.origin}</span>}
                    {s.daysAfterRoast !== undefined && <span>D+{s.daysAfterRoast}</span>}
                  </span>
                </span>
                <button
                  type="button"
                  className="qc-text-button"
                  aria-label={`${l.qcDetail.deleteButton} ${s.sampleCode}`}
                  style={{ color: '#F44336' }}
                  onClick={() => onChange(samples.filter((_, j) => j !== i))}
                >
                  <IonIcon aria-hidden="true" icon={trashOutline} />
                </button>
              </div>
            ))}
          </div>
        )}
      </div>
      <div className="qc-section">
        <AppButton
          text={t.addSampleButton}
          icon={add}
          backgroundColor={0xff7c6ee6}
          onPressed={() => void addSample()}
        />
      </div>
    </div>
  );
}
