import { IonIcon } from '@ionic/react';
import { colorWandOutline, cubeOutline, informationCircleOutline, searchOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { LoadController } from '../../../../shared/hooks/use_load';
import { FailedState, LoadingState } from '../../../../shared/widgets/load_gate';
import { SkippingList } from '../../../../shared/widgets/skipping_list';
import type { StockCheckMode } from '../models/stock_check';
import './green_bean.css';
import './stock_check.css';

const fmt = GreenBeanWeightFormatter.format;

/** Count by lot or by bean profile. */
export function ModeSegment({ mode, onMode }: { mode: StockCheckMode; onMode: (m: StockCheckMode) => void }) {
  const t = useLocalized().greenBeanStockCheck;
  const button = (m: StockCheckMode, text: string) => (
    <button
      type="button"
      className={`gsc-segment-button${mode === m ? ' gsc-segment-on' : ''}`}
      aria-pressed={mode === m}
      onClick={() => onMode(m)}
    >
      {text}
    </button>
  );
  return (
    <div className="gsc-segment">
      {button('batch', t.modeBatch)}
      {button('profile', t.modeProfile)}
    </div>
  );
}

/** What a count does in the mode shown. */
export function ModeHint({ mode }: { mode: StockCheckMode }) {
  const t = useLocalized().greenBeanStockCheck;
  const lot = mode === 'batch';
  return (
    <>
      <div className={`gsc-hint ${lot ? 'gsc-hint-lot' : 'gsc-hint-profile'}`}>
        <IonIcon icon={lot ? informationCircleOutline : colorWandOutline} aria-hidden="true" />
        <span>{lot ? t.instruction : t.profileInstruction}</span>
      </div>
      <div className="gsc-band" />
    </>
  );
}

/** The countable records: loading, failure with retry, the empty states, or the rows. */
export function CheckList<T>({
  load,
  pick,
  anyCountable,
  keyword,
  emptyTitle,
  emptySubtitle,
  row,
  rowKey,
}: {
  load: LoadController<readonly T[]>;
  pick: (all: readonly T[]) => T[];
  anyCountable: (all: readonly T[]) => boolean;
  keyword: string;
  emptyTitle: string;
  emptySubtitle: string;
  row: (item: T) => ReactNode;
  rowKey: (item: T) => string;
}) {
  const common = useLocalized().common;
  const { state } = load;
  if (state.status === 'loading') return <LoadingState />;
  if (state.status === 'failed') return <FailedState message={state.error} onRetry={load.retry} />;
  const shown = pick(state.value);
  if (shown.length === 0) {
    const searchMissed = keyword !== '' && anyCountable(state.value);
    return (
      <div className="gb-center gsc-empty">
        <IonIcon icon={searchMissed ? searchOutline : cubeOutline} aria-hidden="true" />
        <p className="gsc-empty-title">{searchMissed ? common.noMatchingResults : emptyTitle}</p>
        {!searchMissed && <p className="gsc-empty-subtitle">{emptySubtitle}</p>}
      </div>
    );
  }
  return (
    <SkippingList
      items={shown}
      ariaLabel={a11y().stockCheckList}
      className="gsc-list"
      rowClassName="gsc-row-item"
      estimatedRowHeight={66}
      rowKey={rowKey}
      renderRow={row}
    />
  );
}

const plusPath = 'M12 5v14M5 12h14';
const pencilPath = 'M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4';
// The profile rows' labels are the same in both languages.
export const profileLabels = ['系统: ', '实际: '] as const;
const green = '#4caf50';
const orange = '#ff9800';

/** One record: its figures, its count and the difference, marked at its left edge. */
export function CountRow({
  title,
  subtitle,
  system,
  labels: [systemLabel, actualLabel],
  entry,
  differs,
  onTap,
}: {
  title: string;
  subtitle: string;
  system: number;
  labels: readonly [string, string];
  entry?: { actualWeight: number };
  differs: (actual: number) => boolean;
  onTap: () => void;
}) {
  const diff = entry !== undefined && differs(entry.actualWeight);
  const tone = !diff ? undefined : entry.actualWeight > system ? green : orange;
  return (
    <button
      type="button"
      className="gsc-row"
      style={{ '--gsc-marker': tone ?? 'transparent' } as CSSProperties}
      onClick={onTap}
    >
      <span className="gsc-row-texts">
        <span className="gsc-row-title">{title}</span>
        <span className="gsc-row-subtitle">{subtitle}</span>
      </span>
      <span className="gsc-row-figures">
        <span>{`${systemLabel}${fmt(system)}`}</span>
        {entry !== undefined && (
          <span className="gsc-actual" style={{ color: tone ?? 'var(--gb-accent)' }}>
            {`${actualLabel}${fmt(entry.actualWeight)}`}
          </span>
        )}
        {diff && (
          <span className="gsc-difference" style={{ color: tone }}>
            {GreenBeanWeightFormatter.formatSigned(entry.actualWeight - system)}
          </span>
        )}
      </span>
      {/* Drawn inline, not an ion-icon: hundreds of rows would each load their icon while scrolling. */}
      <svg
        viewBox="0 0 24 24"
        className={entry === undefined ? 'gsc-row-icon' : 'gsc-row-icon gsc-row-icon-on'}
        aria-hidden="true"
      >
        <path d={entry === undefined ? plusPath : pencilPath} />
      </svg>
    </button>
  );
}
