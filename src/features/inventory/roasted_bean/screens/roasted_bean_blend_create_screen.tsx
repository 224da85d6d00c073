import { IonIcon } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useNotifier } from '../../../../core/state/notifier';
import { errorText } from '../../../../core/utils/error_text';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch, RoastLevel } from '../../../../sdk/models/roasted_bean';
import { popWithResult, replace } from '../../../../services/navigation/navigation';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import { AppBottomSheet, useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { AppPickerField } from '../../../../shared/widgets/app_picker_field';
import { createSeen, madeSince, type CreateSeen } from '../../../../shared/models/made_since';
import { roastedBeanProvider } from '../../providers/roasted_bean_provider';
import {
  blendOutputOf,
  blendReady,
  blendRefusal,
  judgeBlendInputs,
  lossText,
  outputWeight,
  overStock,
  rowWeight,
  shares,
  totalInput,
  type BlendInputRow,
} from '../models/blend';
import { stageColor, stageOf } from '../models/roasted_bean_figures';
import { fixedAway, roastedWeightText } from '../models/roasted_texts';
import { weightInput } from '../models/stock_out';
import { degasStageLabel, roastLevelLabel, roastLevels } from '../roasted_labels';
import { RoastedLoader, RoastedPage, RoastedSubmitBar } from '../widgets/roasted_page';

/** What a blend tap sends: the inputs with the stock shown then, the output and its details. */
interface BlendForm {
  readonly rows: readonly BlendInputRow[];
  readonly name: string;
  readonly output: number;
  readonly level: RoastLevel | undefined;
  readonly note: string;
}

/** Mixes roasted batches into a new one; on success the blend's record takes this screen's place. */
export function RoastedBeanBlendCreateScreen() {
  const l = useLocalized();
  const t = l.roastedBeanBlendCreate;
  const context = useSheetContext();
  const notifier = roastedBeanProvider();
  const state = useNotifier(notifier);
  const [rows, setRows] = useState<BlendInputRow[]>([]);
  const [name, setName] = useState('');
  // Undefined until the user types in it: the output then follows the total.
  const [outputText, setOutputText] = useState<string | undefined>();
  const [level, setLevel] = useState<RoastLevel | undefined>();
  const [note, setNote] = useState('');
  const [nameError, setNameError] = useState(false);
  const total = totalInput(rows);
  const output = outputWeight(outputText, total);
  const percent = shares(rows);

  /** Reads the inputs' batches again and shows each row's stock as read; the stocks by batch. */
  const rereadRows = async (sent: readonly BlendInputRow[]) => {
    await notifier.loadBatches();
    // The holder keeps the batches shown before a failed read: no stock to decide on.
    if (notifier.state.error !== undefined) throw new Error(notifier.state.error);
    const now = new Map(notifier.state.batches.map((b) => [b.id, b.remainingWeightG]));
    // An input the list does not hold (emptied, or further down) is read by itself.
    for (const r of sent.filter((r) => !now.has(r.id)))
      now.set(r.id, (await notifier.loadBatchDetail(r.id)).remainingWeightG);
    setRows((rs) => rs.map((r) => ({ ...r, remainingWeightG: now.get(r.id) ?? r.remainingWeightG })));
    return now;
  };

  const submit = useGuardedWrite({
    // The form as the tap saw it (each row with the stock shown then), and the batches listed.
    write: async (form: BlendForm, _seen: CreateSeen): Promise<string | null | undefined> => {
      setNameError(form.name === '');
      const refusal = blendRefusal(form.rows, form.name, form.output);
      if (refusal?.kind === 'insufficient')
        SnackbarUtils.showError(t.insufficientStock({ name: refusal.name }));
      else if (refusal?.kind === 'positive') SnackbarUtils.showError(t.outputWeightPositive);
      else if (refusal?.kind === 'exceed') SnackbarUtils.showError(t.outputWeightExceed);
      if (refusal) return undefined;
      const execution = await notifier.executeBlend({
        inputs: form.rows
          .filter((r) => rowWeight(r) > 0)
          .map((r) => ({ roastedBatchId: r.id, weightG: rowWeight(r) })),
        outputName: form.name,
        outputWeightG: form.output,
        roastLevel: form.level,
        note: form.note === '' ? undefined : form.note,
      });
      return execution?.id ?? null;
    },
    onSuccess: (execution) => {
      if (execution === undefined) return;
      SnackbarUtils.showSuccess(t.submitSuccess);
      if (execution !== null)
        void replace(`/inventory/roasted-bean/blend/detail/${encodeURIComponent(execution)}`);
      // Blended, but its record unreadable: the form leaves all the same, so a tap cannot blend again.
      else popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.submitFailed({ error: errorText(e, String(e)) })),
    names: (form) => form.name.trim() || undefined,
    // The inputs read again and shown, against the stocks the tap saw and the weights it sent;
    // once taken, the blend's record is the one of its output made since the tap.
    unknownOutcome: {
      kind: 'stock',
      creates: true,
      // A blend is known by the batches it takes from, whatever its name and grams.
      key: (form) =>
        `blend:${form.rows
          .map((r) => r.id)
          .sort()
          .join(',')}`,
      // The grams chosen, not the stock shown: a page opened after it landed shows less.
      sends: (form) => ({ ...form, rows: form.rows.map((r) => [r.id, rowWeight(r)]) }),
      read: async (form, seen) => {
        const judged = judgeBlendInputs(form.rows, await rereadRows(form.rows));
        if (judged.judged === 'moved')
          return seenMoved(
            l.common.namedStockChanged({ name: judged.name, weight: roastedWeightText(judged.now) }),
          );
        if (judged.judged === 'before') return seenBefore;
        const made = madeSince(notifier.state.batches, seen, blendOutputOf(form.name, form.output));
        return seenDone(made?.roastedBlendExecId ?? null);
      },
    },
  });

  const offered = (): RoastedBeanBatch[] =>
    state.batches.filter((b) => b.remainingWeightG > 0 && !b.isLocked && !rows.some((r) => r.id === b.id));

  const addBatch = async () => {
    const list = offered();
    const picked = await AppBottomSheet.show<RoastedBeanBatch>(context, {
      backgroundColor: 'transparent',
      isScrollControlled: true,
      builder: (sheet) => (
        <div className="roasted-sheet">
          <div className="roasted-handle" />
          <div className="roasted-sheet-head" data-sheet-title="">
            {t.selectBatchTitle}
          </div>
          <div className="roasted-sheet-body">
            {list.length === 0 ? (
              <div className="roasted-center">{t.noBatchAvailable}</div>
            ) : (
              list.map((b) => {
                const stage = stageOf(b);
                return (
                  <button
                    key={b.id}
                    type="button"
                    className="roasted-menu-entry"
                    onClick={() => sheet.close(b)}
                  >
                    <span style={{ flex: 1 }}>
                      <div>{b.name}</div>
                      <div className="roasted-menu-desc">{`${b.batchNo} · ${roastedWeightText(b.remainingWeightG)}`}</div>
                    </span>
                    <span
                      className="roasted-tag"
                      style={{ color: `#${(stageColor(stage) & 0xffffff).toString(16).padStart(6, '0')}` }}
                    >
                      {degasStageLabel(l, stage)}
                    </span>
                  </button>
                );
              })
            )}
          </div>
        </div>
      ),
    });
    if (picked)
      setRows((rs) => [
        ...rs,
        {
          id: picked.id,
          name: picked.name,
          batchNo: picked.batchNo,
          remainingWeightG: picked.remainingWeightG,
          weightText: '',
        },
      ]);
  };

  if (state.isLoading)
    return (
      <RoastedPage title={t.title} closeIcon>
        <RoastedLoader />
      </RoastedPage>
    );
  const canSubmit = !submit.busy && blendReady(rows, name, output);
  const levelLabels = roastLevels.map((c) => roastLevelLabel(l, c));
  return (
    <RoastedPage
      title={t.title}
      closeIcon
      footer={
        <RoastedSubmitBar
          label={t.outputLabel}
          value={roastedWeightText(output)}
          submitText={t.submitButton}
          busy={submit.busy}
          onSubmit={
            canSubmit
              ? () => void submit.run({ rows, name, output, level, note }, createSeen(notifier.state.batches))
              : null
          }
        />
      }
    >
      <section className="roasted-card" aria-label={t.sectionInput}>
        <div className="roasted-card-title" style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{t.sectionInput}</span>
          <button type="button" className="roasted-link" onClick={() => void addBatch()}>
            <IonIcon icon={add} aria-hidden="true" />
            {t.addButton}
          </button>
        </div>
        {rows.length === 0 ? (
          <div className="roasted-muted">{t.emptyHint}</div>
        ) : (
          <>
            {rows.map((r, i) => (
              <div key={r.id} className="roasted-info-row" role="group" aria-label={r.name}>
                <span style={{ flex: 1, minWidth: 0 }}>
                  <div>{r.name}</div>
                  {/* Red while the typed weight is above the stock: the total in kg cannot show it. */}
                  <div className={`roasted-row-meta${overStock(r) ? ' roasted-danger' : ''}`}>
                    {`${r.batchNo} · 可用 ${roastedWeightText(r.remainingWeightG)}`}
                  </div>
                </span>
                <input
                  className="roasted-field"
                  style={{ width: 90, margin: 0 }}
                  inputMode="decimal"
                  placeholder="g"
                  aria-label={`${r.name} g`}
                  aria-invalid={overStock(r) || undefined}
                  value={r.weightText}
                  onChange={(e) => {
                    const weightText = weightInput(e.target.value);
                    setRows((rs) => rs.map((x) => (x.id === r.id ? { ...x, weightText } : x)));
                  }}
                />
                <span style={{ width: 56, textAlign: 'end' }}>{`${fixedAway(percent[i] ?? 0, 1)}%`}</span>
                <button
                  type="button"
                  className="roasted-link roasted-danger"
                  aria-label={`${l.roastCommon.delete} ${r.name}`}
                  onClick={() => setRows((rs) => rs.filter((x) => x.id !== r.id))}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </div>
            ))}
            <div className="roasted-info-row">
              <span>{t.totalInputWeight}</span>
              <strong data-testid="blend-total">{roastedWeightText(total)}</strong>
            </div>
          </>
        )}
      </section>
      <div className="roasted-band" />
      <section className="roasted-card" aria-label={t.sectionOutput}>
        <div className="roasted-card-title">{t.sectionOutput}</div>
        <label className="roasted-label" style={{ display: 'block' }}>
          {t.outputNameLabel}
          <span className="roasted-danger"> *</span>
          <input
            className="roasted-field"
            placeholder={t.outputNameHint}
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          {nameError && name === '' && (
            <div className="roasted-danger">{t.validatorRequired({ label: t.outputNameLabel })}</div>
          )}
        </label>
        <AppPickerField
          label={t.roastLevelLabel}
          value={level ? roastLevelLabel(l, level) : null}
          options={levelLabels}
          placeholder={t.roastLevelHint}
          allowOther={false}
          onChanged={(label) => setLevel(roastLevels[levelLabels.indexOf(label)])}
        />
      </section>
      <div className="roasted-band" />
      <section className="roasted-card" aria-label={t.sectionOutputWeight}>
        <div className="roasted-card-title">{t.sectionOutputWeight}</div>
        <label className="roasted-label" style={{ display: 'block' }}>
          {t.outputWeightLabel}
          <span className="roasted-danger"> *</span>
          <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <input
              className="roasted-field"
              inputMode="decimal"
              placeholder={t.outputWeightDefault}
              value={outputText ?? ''}
              onChange={(e) => setOutputText(weightInput(e.target.value))}
            />
            <button
              type="button"
              className="roasted-text-button"
              disabled={!(total > 0)}
              onClick={() => setOutputText(fixedAway(total, 0))}
            >
              {t.syncButton}
            </button>
          </span>
        </label>
        <div
          className="roasted-info-row"
          style={{ color: total - output > 0 ? '#ff9800' : '#4caf50' }}
          data-testid="blend-loss"
        >
          <span style={{ color: 'inherit' }}>
            {total - output > 0 ? `${t.blendLoss} ${lossText(total, output)}` : t.noLoss}
          </span>
          <span>{`${t.outputLabel} ${roastedWeightText(output)}`}</span>
        </div>
        <div className="roasted-muted">{t.lossHint}</div>
      </section>
      <div className="roasted-band" />
      <section className="roasted-card" aria-label={t.sectionNotes}>
        <div className="roasted-card-title">{t.sectionNotes}</div>
        <textarea
          className="roasted-field"
          rows={3}
          placeholder={t.notesHint}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </section>
      <div className="roasted-end-space" />
    </RoastedPage>
  );
}
