import { chevronForward, clipboardOutline, flame, flameOutline, flaskOutline } from 'ionicons/icons';
import { sameFields, useNotifier } from '../../../core/state/notifier';
import { useLocalized } from '../../../i18n/localized_runtime';
import { RoastRecordStatus, RoastRecordType, type RoastRecord } from '../../../sdk/models/roast_record';
import { pushAndWait } from '../../../services/navigation/navigation';
import { cssColor, withOpacity } from '../../../shared/widgets/color_text';
import { RowIcon } from '../../../shared/widgets/row_icon';
import { SpinKitWave } from '../../../shared/widgets/spin_kit_wave';
import { roastRecordProvider, type RoastRecordState } from '../../roasting';
import { FailureBlock } from './failure_block';
import { EmptyState } from './inventory_tab';
import { QuickActionButton } from './quick_action_button';
import { TabRefresher } from './tab_refresher';
import '../home.css';

const go = (location: string) => void pushAndWait(location);

/**
 * What the tab shows of the records: the record list's further pages, under which this tab stays
 * mounted, change none of it.
 */
const recentRecords = (s: RoastRecordState) => ({
  isLoading: s.isLoading,
  hasLoaded: s.hasLoaded,
  error: s.error,
  shown: s.records.slice(0, 5),
});

/** Shortcuts into roasting and cupping, and the five newest roast records. */
export function RoastingTab() {
  const l = useLocalized();
  const t = l.home.roastingTab;
  const state = useNotifier(roastRecordProvider(), recentRecords, sameFields);
  const { shown } = state;

  return (
    <TabRefresher onRefresh={() => roastRecordProvider().refresh()}>
      <div className="home-quick-row">
        <QuickActionButton icon={clipboardOutline} label={t.roastPlan} onTap={() => go('/roasting/plan')} />
        <QuickActionButton icon={flame} label={t.roastRecord} onTap={() => go('/roasting/record')} />
        <QuickActionButton icon={flaskOutline} label={t.qcCupping} onTap={() => go('/qc')} />
      </div>
      <div className="home-band" />
      <section aria-label={t.recentRoast}>
        <div className="home-section-header">
          <span className="home-section-title">{t.recentRoast}</span>
          <button
            type="button"
            className="home-link"
            aria-label={`${t.viewAll} ${t.recentRoast}`}
            onClick={() => go('/roasting/record')}
          >
            {t.viewAll}
            <RowIcon icon={chevronForward} />
          </button>
        </div>
        <div className="home-hairline" />
        {state.isLoading ? (
          <div className="home-loading">
            <SpinKitWave color="var(--home-wave)" />
          </div>
        ) : shown.length > 0 ? (
          shown.map((r, i) => (
            <RecentRoastRow
              key={r.id}
              record={r}
              divider={i < shown.length - 1}
              onTap={() => go(`/roasting/record/detail/${r.id}`)}
            />
          ))
        ) : !state.hasLoaded && state.error !== undefined ? (
          <FailureBlock error={state.error} onRetry={() => void roastRecordProvider().refresh()} />
        ) : (
          <EmptyState
            icon={flameOutline}
            message={t.noRoastRecord}
            action={t.goCreate}
            onAction={() => go('/roasting/record')}
          />
        )}
      </section>
      <div className="home-end-space" />
    </TabRefresher>
  );
}

const statusColors: Record<RoastRecordStatus, number> = {
  [RoastRecordStatus.draft]: 0xffff9800,
  [RoastRecordStatus.inProgress]: 0xff2196f3,
  [RoastRecordStatus.completed]: 0xff4caf50,
  [RoastRecordStatus.cancelled]: 0xff9e9e9e,
};

const two = (n: number) => String(n).padStart(2, '0');

/** A compact roast record row: kind badge, name, status and roast day. */
function RecentRoastRow({
  record: r,
  divider,
  onTap,
}: {
  record: RoastRecord;
  divider: boolean;
  onTap: () => void;
}) {
  const c = useLocalized().roastCommon;
  const experiment = r.type === RoastRecordType.experiment;
  const kindColor = experiment ? 0xff7b68ee : 0xff26a69a;
  const kind = (experiment ? c.recordType.experiment : c.recordType.production).slice(0, 2);
  const status = {
    [RoastRecordStatus.draft]: c.recordStatus.draft,
    [RoastRecordStatus.inProgress]: c.recordStatus.inProgress,
    [RoastRecordStatus.completed]: c.recordStatus.completed,
    [RoastRecordStatus.cancelled]: c.recordStatus.cancelled,
  }[r.status];
  const badge = (color: number) => ({
    color: cssColor(color),
    background: cssColor(withOpacity(color, 0.1)),
  });
  const d = r.roastDate;
  return (
    <button type="button" className={`home-row${divider ? ' home-row-divider' : ''}`} onClick={onTap}>
      <span className="home-row-main">
        <span className="home-row-title">
          <span className="home-badge" style={badge(kindColor)}>
            {kind}
          </span>
          {r.planName ?? r.beanName ?? c.unnamedRecord}
        </span>
        <span className="home-row-sub">{r.batchNo}</span>
      </span>
      <span className="home-stock-figures">
        <span className="home-badge" style={badge(statusColors[r.status])}>
          {status}
        </span>
        <span className="home-row-time">{`${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`}</span>
      </span>
      <RowIcon icon={chevronForward} className="home-chevron" />
    </button>
  );
}
