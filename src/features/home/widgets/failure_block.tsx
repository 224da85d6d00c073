import { cloudOfflineOutline } from 'ionicons/icons';
import { useLocalized } from '../../../i18n/localized_runtime';
import { RowIcon } from '../../../shared/widgets/row_icon';
import '../home.css';

/** A section whose data never loaded: the failure and a retry, in place of its empty state. */
export function FailureBlock({ error, onRetry }: { error?: string; onRetry: () => void }) {
  const l = useLocalized();
  return (
    <div className="home-failure" role="alert">
      <RowIcon icon={cloudOfflineOutline} />
      <span className="home-failure-title">{l.reports.loadFailed}</span>
      {error ? <span className="home-failure-detail">{error}</span> : null}
      <button type="button" className="home-text-button" onClick={onRetry}>
        {l.reports.retry}
      </button>
    </div>
  );
}
