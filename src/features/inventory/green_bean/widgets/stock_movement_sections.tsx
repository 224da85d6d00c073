import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline, close } from 'ionicons/icons';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { popWithResult } from '../../../../services/navigation/navigation';
import { greenBeanServiceProvider } from '../../../../services/sdk/domain_providers';
import { useRecordChanges } from '../../../../shared/hooks/use_record_changes';
import { useFocusBack } from '../../../../shared/hooks/use_focus_back';
import {
  judgeFigure,
  seenBefore,
  seenDone,
  seenMoved,
  type Seen,
} from '../../../../shared/hooks/use_guarded_write';
import { ReadAgainNotice } from '../../../../shared/widgets/read_again_notice';
import { SpinKitWave } from '../../../../shared/widgets/spin_kit_wave';
import { failureMessage, greenBeanProvider } from '../../providers/green_bean_provider';
import { useReadWhenShownAgain, type ReadAgain } from '../../../../shared/hooks/use_shown_again';
import { movementBooked, type SentMovement } from '../models/stock_booking';
import { leadingWeightText } from '../models/stock_weights';
import { localDayText } from '../models/stock_dates';
import './green_bean.css';
import './stock_movement.css';
import '../../../../shared/widgets/kit.css';
import { a11y } from '../../../../i18n/localized_runtime';

export type StockLotLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error?: string }
  | { readonly status: 'loaded'; readonly lot: GreenBeanBatch };

/** Reads the lot once when the screen opens and again on retry; a late answer is dropped. */
export function useStockLot(id: string): {
  load: StockLotLoad;
  retry: () => void;
  /** The lot's reads in place (shown again, a save heard): while one is under way or failed, nothing is sent. */
  again: ReadAgain;
  read: (shown: GreenBeanBatch, change: number) => Promise<Seen<number>>;
  booked: (sent: SentMovement) => Promise<number | undefined>;
} {
  const common = useLocalized().common;
  const [load, setLoad] = useState<StockLotLoad>({ status: 'loading' });
  const request = useRef(0);
  const start = useCallback(() => {
    const mine = ++request.current;
    setLoad({ status: 'loading' });
    greenBeanProvider()
      .getBatchDetail(id)
      .then(
        (lot) => mine === request.current && setLoad({ status: 'loaded', lot }),
        (e: unknown) => {
          if (mine !== request.current) return;
          const text = failureMessage(e).trim();
          setLoad({ status: 'failed', error: text === '' ? undefined : text });
        },
      );
  }, [id]);
  useEffect(() => {
    start();
    const requests = request;
    return () => {
      requests.current++;
    };
  }, [start]);
  // A save of the lot made elsewhere (a write told away, another page's), or the page shown again
  // after a page pushed over it left (another phone may have booked meanwhile): the lot read again
  // in place, its stock and its chips as they are now, the typed values kept. Until it answered,
  // or after it failed (said, with a retry), the stock shown may be old and nothing is sent.
  const again = useReadWhenShownAgain(
    () => {
      const mine = ++request.current;
      return greenBeanProvider()
        .getBatchDetail(id)
        .then((lot) => ({ lot, current: mine === request.current }));
    },
    ({ lot, current }) => current && setLoad({ status: 'loaded', lot }),
  );
  useRecordChanges('lot', id, () => again.readMeanwhile());
  const { took } = again;
  // After a movement of `change` kg sent on `shown` had no answer: the lot read again in place,
  // the typed values kept, and judged against the stock the tap saw; raises on failure.
  const read = useCallback(
    async (shown: GreenBeanBatch, change: number): Promise<Seen<number>> => {
      const mine = ++request.current;
      const lot = await greenBeanProvider().getBatchDetail(id);
      if (mine === request.current) took({ lot, current: true });
      const judged = judgeFigure(
        lot.currentWeight,
        shown.currentWeight,
        shown.currentWeight + change,
        gramTolerance,
      );
      if (judged === 'done') return seenDone(Math.abs(change));
      if (judged === 'before') return seenBefore;
      return seenMoved(common.stockChanged({ weight: GreenBeanWeightFormatter.format(lot.currentWeight) }));
    },
    [id, common, took],
  );
  // The lot's stock logs, newest first: the movement's own booking decides it whatever else moved
  // the lot meanwhile. Its weight, as its answer would have given it; raises on failure.
  const booked = useCallback(
    async (sent: SentMovement): Promise<number | undefined> => {
      const logs = (await greenBeanServiceProvider().listInventoryLogs(id, 1)).data;
      return movementBooked(logs, sent) ? sent.kg : undefined;
    },
    [id],
  );
  return { load, retry: start, again, read, booked };
}

// Stock is kept to the gram: half of it, in kg.
const gramTolerance = 0.0005;

export interface StockPageTexts {
  title: string;
  loadFailed: string;
  retry: string;
}

/** The page frame: top bar with close, the lot's loading and error states, the body and its bar. */
export function StockMovementPage({
  texts,
  load,
  onRetry,
  again,
  body,
  bar,
}: {
  texts: StockPageTexts;
  load: StockLotLoad;
  onRetry: () => void;
  /** The lot's read shown again: a failure is said above the lot, with its retry. */
  again: ReadAgain;
  body: (lot: GreenBeanBatch) => ReactNode;
  bar: (lot: GreenBeanBatch) => ReactNode;
}) {
  // Shown again after a page pushed over it, the field typed in has the focus again.
  const page = useFocusBack();
  return (
    <IonPage className="gb-page" ref={page}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={a11y().close} onClick={() => popWithResult()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{texts.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {load.status === 'loading' && (
          <div className="gb-center" role="status">
            <SpinKitWave color="var(--gb-wave)" size={50} />
          </div>
        )}
        {load.status === 'failed' && (
          <div className="gb-center" role="alert">
            <IonIcon icon={alertCircleOutline} className="gbs-error-icon" aria-hidden="true" />
            <p>{load.error ?? texts.loadFailed}</p>
            <IonButton fill="clear" onClick={onRetry}>
              {texts.retry}
            </IonButton>
          </div>
        )}
        {load.status === 'loaded' && (
          <div className="gbs-body gb-column">
            <ReadAgainNotice read={again} detail={failureMessage} />
            {body(load.lot)}
          </div>
        )}
      </IonContent>
      {load.status === 'loaded' && bar(load.lot)}
    </IonPage>
  );
}

export interface StockLotTexts {
  sectionBatch: string;
  batchNoLabel: string;
  originLabel: string;
  arrivalDateLabel: string;
  currentWeightLabel: string;
}

/** The lot card with its current stock band, green for stock in, purple for stock out. */
export function StockLotSection({
  lot,
  texts,
  tone,
}: {
  lot: GreenBeanBatch;
  texts: StockLotTexts;
  tone: 'in' | 'out';
}) {
  const rows: [string, string][] = [
    [texts.batchNoLabel, lot.batchNo],
    [texts.originLabel, lot.origin],
    [texts.arrivalDateLabel, localDayText(lot.arrivalDate)],
  ];
  return (
    <section className="gbs-section" aria-label={texts.sectionBatch}>
      <SectionHeader title={texts.sectionBatch} />
      <div className="gbs-card">
        <div className="gbs-card-title">{lot.name}</div>
        {rows.map(([label, value]) => (
          <div className="gbs-row" key={label}>
            <span className="gbs-row-label">{label}</span>
            <span className="gbs-row-value">{value}</span>
          </div>
        ))}
        <div className={`gbs-stock-band gbs-tone-${tone}`} data-testid="lot-current-stock">
          <span>{texts.currentWeightLabel}</span>
          <strong>{GreenBeanWeightFormatter.format(lot.currentWeight)}</strong>
        </div>
      </div>
    </section>
  );
}

/** A kilogram field that keeps only the leading decimal number of what was typed. */
export function WeightField({
  label,
  hint,
  value,
  decimals,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  decimals: number;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="gb-field">
      <label className="kit-caption-row" htmlFor={id}>
        {label}
      </label>
      <div className="gb-field-box">
        <input
          id={id}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(leadingWeightText(e.target.value, decimals))}
        />
        <span className="gb-field-suffix">kg</span>
      </div>
    </div>
  );
}

export function ReasonField({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="gb-field">
      <label className="kit-caption-row" htmlFor={id}>
        {label}
      </label>
      <div className="gb-field-box">
        <input
          id={id}
          type="text"
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </div>
  );
}

/** Quick amounts: each replaces the entry, none adds to it. */
export function AmountChips({ chips }: { chips: readonly { label: string; onTap: () => void }[] }) {
  if (chips.length === 0) return null;
  return (
    <div className="gbs-chips">
      {chips.map((c) => (
        <button type="button" className="gbs-chip" key={c.label} onClick={c.onTap}>
          {c.label}
        </button>
      ))}
    </div>
  );
}

/** The bar's figure: a caption above a large bold value. */
export function BarFigure({ label, value, tone }: { label: string; value: string; tone?: 'in' }) {
  return (
    <div className="gbs-bar-figure">
      <span className="gbs-bar-label">{label}</span>
      <strong className={tone === 'in' ? 'gbs-bar-value gbs-tone-in-text' : 'gbs-bar-value'}>{value}</strong>
    </div>
  );
}

/** A section's heading with its rule, as the lot forms draw it. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <div className="gb-form-header">
      <h3>{title}</h3>
    </div>
  );
}

/** The weight and reason a stock movement books; the default reason is offered once, so one the user clears stays empty. */
export function useMovementFields(defaultReasonText: string) {
  const [weight, setWeight] = useState('');
  const [reason, setReason] = useState('');
  const [defaultReason] = useState(defaultReasonText);
  useEffect(() => setReason((r) => (r === '' ? defaultReason : r)), [defaultReason]);
  return { weight, setWeight, reason, setReason };
}

export interface MovementSettingsTexts {
  sectionSettings: string;
  weightLabel: string;
  weightHint: string;
  reasonLabel: string;
  reasonHint: string;
}

/** The weight, its quick amounts and the reason of a stock movement. */
export function MovementSettingsSection({
  texts: t,
  weight,
  decimals,
  onWeight,
  chips,
  reason,
  onReason,
}: {
  texts: MovementSettingsTexts;
  weight: string;
  decimals: number;
  onWeight: (v: string) => void;
  chips: readonly { label: string; onTap: () => void }[];
  reason: string;
  onReason: (v: string) => void;
}) {
  return (
    <section className="gbs-section" aria-label={t.sectionSettings}>
      <SectionHeader title={t.sectionSettings} />
      <WeightField
        label={t.weightLabel}
        hint={t.weightHint}
        value={weight}
        decimals={decimals}
        onChange={onWeight}
      />
      <AmountChips chips={chips} />
      <ReasonField label={t.reasonLabel} hint={t.reasonHint} value={reason} onChange={onReason} />
    </section>
  );
}
