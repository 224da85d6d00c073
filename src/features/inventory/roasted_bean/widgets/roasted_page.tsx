import type { ReactNode } from 'react';
import { formatDayText } from '../../../../sdk/core/json_reader';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import { daysAfterRoastOf } from '../models/roasted_bean_figures';
import { roastedWeightText } from '../models/roasted_texts';
import { AppButton } from '../../../../shared/widgets/app_button';
import { BottomSummaryActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { BackPage, WaveLoader } from '../../../../shared/widgets/back_page';
import type { BatchLoad } from './use_batch_load';
import '../roasted.css';

/** A roasted stock screen: its top bar with back (or close), title and end buttons, then the body. */
export function RoastedPage(props: {
  title: string;
  end?: ReactNode;
  children: ReactNode;
  /** Drawn over the content, outside its scroll. */
  fixed?: ReactNode;
  closeIcon?: boolean;
  footer?: ReactNode;
}) {
  return <BackPage {...props} className="roasted-page" iconClassName="roasted-icon" />;
}

/** The wave indicator of a loading roasted stock screen. */
export function RoastedLoader() {
  return <WaveLoader className="roasted-center" />;
}

/** A failure with its text and "重试". */
export function RoastedFailure({
  message,
  retry,
  onRetry,
}: {
  message: string;
  retry: string;
  onRetry: () => void;
}) {
  return (
    <div className="roasted-center" role="alert">
      <div>{message}</div>
      <button type="button" className="roasted-text-button" onClick={onRetry}>
        {retry}
      </button>
    </div>
  );
}

/** What a batch screen shows until its batch is there: the wave, or the failure with "重试". */
export function BatchPending({
  load,
  notFound,
  retry,
}: {
  load: BatchLoad;
  notFound: string;
  retry: string;
}) {
  if (load.loading) return <RoastedLoader />;
  return <RoastedFailure message={load.error ?? notFound} retry={retry} onRetry={() => void load.reload()} />;
}

/** The footer of a roasted stock write: one weight figure and the submit button, disabled while `onSubmit` is null. */
export function RoastedSubmitBar({
  label,
  value,
  danger,
  valueTestId,
  submitText,
  busy,
  onSubmit,
}: {
  label: string;
  value: string;
  danger?: boolean;
  valueTestId?: string;
  submitText: string;
  busy: boolean;
  onSubmit: (() => void) | null;
}) {
  return (
    <BottomSummaryActionBar
      summary={
        <div>
          <div className="roasted-label">{label}</div>
          <strong className={danger ? 'roasted-danger' : undefined} data-testid={valueTestId}>
            {value}
          </strong>
        </div>
      }
      action={<AppButton text={submitText} isLoading={busy} onPressed={onSubmit} />}
    />
  );
}

/** The batch a stock write takes from: name, number, degassing stage, what is left and when it was roasted. */
export function RoastedBatchCard({
  batch,
  stageLabel,
  remaining,
  texts: t,
  weightTestId,
}: {
  batch: RoastedBeanBatch;
  stageLabel: string;
  remaining: number;
  texts: { currentWeightLabel: string; roastDateLabel: string };
  weightTestId?: string;
}) {
  return (
    <section className="roasted-card" aria-label={batch.name}>
      <div className="roasted-batch-head">
        <div>
          <strong>{batch.name}</strong>
          <div className="roasted-row-meta">{batch.batchNo}</div>
        </div>
        <span className="roasted-tag" style={{ color: '#4caf50', background: 'rgb(76 175 80 / 10%)' }}>
          {stageLabel} D+{daysAfterRoastOf(batch)}
        </span>
      </div>
      <div className="roasted-info-row">
        <span>{t.currentWeightLabel}</span>
        <span data-testid={weightTestId}>{roastedWeightText(remaining)}</span>
      </div>
      <div className="roasted-info-row">
        <span>{t.roastDateLabel}</span>
        <span>{formatDayText(batch.roastDate)}</span>
      </div>
    </section>
  );
}
