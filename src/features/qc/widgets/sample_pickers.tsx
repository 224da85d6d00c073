import { IonIcon } from '@ionic/react';
import { addCircleOutline, cafeOutline, flameOutline } from 'ionicons/icons';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { RoastRecord } from '../../../sdk/models/roast_record';
import type { RoastedBeanBatch } from '../../../sdk/models/roasted_bean';
import { AppBottomSheet, type SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { FailedState } from '../../../shared/widgets/load_gate';
import { roastedBeanProvider } from '../../inventory';
import { roastRecordProvider } from '../../roasting';
import {
  recordDisplayName,
  recordRoastDay,
  roastDegreeColor,
  roastDegreeLabel,
} from '../models/sample_sources';
import { Chip } from './qc_item';
import '../qc.css';

function PickerPanel({
  title,
  badge,
  loading,
  failure,
  empty,
  children,
}: {
  title: string;
  badge?: ReactNode;
  loading: boolean;
  failure?: { message: string; retry: () => void };
  empty?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="qc-sheet" style={{ maxHeight: '70vh' }} role="dialog" aria-label={title}>
      <div className="qc-sheet-handle" />
      <div className="qc-sheet-head">
        <strong style={{ flex: 1 }}>{title}</strong>
        {!loading && badge}
      </div>
      <div className="qc-sheet-body" style={{ padding: 0 }}>
        {loading ? (
          <div className="qc-center" style={{ minHeight: 120 }} role="status">
            …
          </div>
        ) : failure ? (
          <FailedState message={failure.message} onRetry={failure.retry} />
        ) : (
          (empty ?? children)
        )}
      </div>
    </div>
  );
}

function AddedOrAdd({ added }: { added: boolean }) {
  const t = useLocalized().qcCreate;
  return added ? (
    <Chip color="#4CAF50">{t.alreadyAdded}</Chip>
  ) : (
    <IonIcon icon={addCircleOutline} style={{ color: '#7C6EE6', fontSize: 24 }} aria-hidden="true" />
  );
}

/** An empty list's icon and text. */
function PickerEmpty({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="qc-center" style={{ minHeight: 160 }}>
      <IonIcon icon={icon} style={{ fontSize: 36 }} aria-hidden="true" />
      {text}
    </div>
  );
}

/** One sample to pick: its coloured icon, title and details; an added one cannot be picked again. */
function PickerRow({
  added,
  onSelect,
  icon,
  color,
  title,
  children,
}: {
  added: boolean;
  onSelect: () => void;
  icon: string;
  color: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="listitem"
      className="qc-row qc-row-divided"
      aria-disabled={added}
      onClick={added ? undefined : onSelect}
    >
      <span className="qc-code" style={{ '--qc-code': color, width: 40, height: 40 } as CSSProperties}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="qc-row-main">
        <span className="qc-row-title">{title}</span>
        <span className="qc-row-meta">{children}</span>
      </span>
      <AddedOrAdd added={added} />
    </button>
  );
}

/** Opens a picker sheet that closes with the sample chosen. */
function showPickerSheet<T>(
  context: SheetContext,
  picker: (onSelect: (picked: T) => void) => ReactNode,
): Promise<T | undefined> {
  return AppBottomSheet.show<T>(context, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
    builder: (sheet) => picker((picked) => sheet.close(picked)),
  });
}

/** Completed roast records the record list holds; loads it when it was never loaded. */
function RoastRecordPickerSheet({
  addedIds,
  onSelect,
}: {
  addedIds: ReadonlySet<string>;
  onSelect: (r: RoastRecord) => void;
}) {
  const l = useLocalized();
  const t = l.qcCreate;
  const holder = roastRecordProvider();
  const state = useNotifier(holder);
  useEffect(() => {
    const s = holder.state;
    if (s.records.length === 0 && !s.isLoading) void holder.loadRecords();
  }, [holder]);
  const listed = state.records.filter((r) => r.status === 'COMPLETED');
  const failed = listed.length === 0 && state.error !== undefined && !state.isLoading;
  return (
    <PickerPanel
      title={t.selectRoastRecord}
      loading={state.isLoading}
      failure={failed ? { message: state.error!, retry: () => void holder.loadRecords() } : undefined}
      badge={<Chip color="#7C6EE6">{t.recordCount({ count: listed.length })}</Chip>}
      empty={
        listed.length === 0 ? <PickerEmpty icon={flameOutline} text={t.noCompletedRecords} /> : undefined
      }
    >
      <div role="list">
        {listed.map((r) => {
          const color = roastDegreeColor(r);
          return (
            <PickerRow
              key={r.id}
              added={addedIds.has(r.id)}
              onSelect={() => onSelect(r)}
              icon={flameOutline}
              color={color}
              title={recordDisplayName(r) || t.unnamed}
            >
              {r.origin && <span>{r.origin}</span>}
              <span>{recordRoastDay(r)}</span>
              {r.roastDegree && <Chip color={color}>{roastDegreeLabel(l, r.roastDegree)}</Chip>}
            </PickerRow>
          );
        })}
      </div>
    </PickerPanel>
  );
}

/** Roasted batches with stock that the batch list holds; loads it when it was never loaded. */
function RoastedBatchPickerSheet({
  addedIds,
  onSelect,
}: {
  addedIds: ReadonlySet<string>;
  onSelect: (b: RoastedBeanBatch) => void;
}) {
  const t = useLocalized().qcCreate;
  const holder = roastedBeanProvider();
  const state = useNotifier(holder);
  useEffect(() => {
    const s = holder.state;
    if (s.batches.length === 0 && !s.isLoading) void holder.loadBatches();
  }, [holder]);
  const listed = state.batches.filter((b) => b.remainingWeightG > 0);
  const failed = listed.length === 0 && state.error !== undefined && !state.isLoading;
  return (
    <PickerPanel
      title={t.selectRoastedBatch}
      loading={state.isLoading}
      failure={failed ? { message: state.error!, retry: () => void holder.loadBatches() } : undefined}
      badge={<Chip color="#8D6E63">{t.batchCount({ count: listed.length })}</Chip>}
      empty={listed.length === 0 ? <PickerEmpty icon={cafeOutline} text={t.noAvailableBatches} /> : undefined}
    >
      <div role="list">
        {listed.map((b) => (
          <PickerRow
            key={b.id}
            added={addedIds.has(b.id)}
            onSelect={() => onSelect(b)}
            icon={cafeOutline}
            color="#8D6E63"
            title={b.name}
          >
            {b.origin && <span>{b.origin}</span>}
            <span>{(b.remainingWeightG / 1000).toFixed(2)}kg</span>
            {b.daysAfterRoast !== undefined && <span>D+{b.daysAfterRoast}</span>}
          </PickerRow>
        ))}
      </div>
    </PickerPanel>
  );
}

/** Opens the record picker; settles with the record chosen (the sheet closes on the choice). */
export function showRoastRecordPicker(
  context: SheetContext,
  addedIds: ReadonlySet<string>,
): Promise<RoastRecord | undefined> {
  return showPickerSheet<RoastRecord>(context, (onSelect) => (
    <RoastRecordPickerSheet addedIds={addedIds} onSelect={onSelect} />
  ));
}

/** Opens the batch picker; settles with the batch chosen. */
export function showRoastedBatchPicker(
  context: SheetContext,
  addedIds: ReadonlySet<string>,
): Promise<RoastedBeanBatch | undefined> {
  return showPickerSheet<RoastedBeanBatch>(context, (onSelect) => (
    <RoastedBatchPickerSheet addedIds={addedIds} onSelect={onSelect} />
  ));
}
