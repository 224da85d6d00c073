import { IonIcon } from '@ionic/react';
import { trophyOutline } from 'ionicons/icons';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { SkuRankingItem } from '../../../sdk/models/report';
import { formatRankingAmount, formatRankingWeight, rankingShare } from '../models/report_format';
import '../screens/reports_screen.css';

const medalColors = ['#FF6B35', '#FF9800', '#FFC107'];

/** The products by sales in the period, every item in the order the backend sent them. */
export function SkuRankingCard({ ranking }: { ranking: readonly SkuRankingItem[] }) {
  const l = useLocalized();
  const t = l.reportSkuRanking;
  const maxAmount = ranking.reduce((max, item) => Math.max(max, item.totalAmount), 0);
  return (
    <section className="report-card report-ranking" aria-label={t.title}>
      <div className="report-divider" />
      <div className="report-ranking-header">
        <IonIcon icon={trophyOutline} style={{ color: '#FF9800' }} aria-hidden="true" />
        <span>{t.title}</span>
      </div>
      {ranking.length === 0 ? (
        <div className="report-ranking-empty">{t.empty}</div>
      ) : (
        <ol className="report-ranking-list">
          {ranking.map((item, index) => {
            const medal = medalColors[index];
            const share = rankingShare(item.totalAmount, maxAmount);
            return (
              <li key={`${item.skuId}-${index}`} className="report-rank-row">
                <span
                  className={`report-rank${medal ? ' report-rank-medal' : ''}`}
                  style={medal ? { color: medal } : undefined}
                >
                  {index + 1}
                </span>
                <div className="report-rank-body">
                  <div className="report-rank-line">
                    <span className="report-rank-name">{item.skuName}</span>
                    <span className="report-rank-amount">{formatRankingAmount(l, item.totalAmount)}</span>
                  </div>
                  <div className="report-rank-track">
                    <div
                      className={`report-rank-bar${medal ? '' : ' report-rank-bar-plain'}`}
                      style={{ width: `${share * 100}%`, ...(medal ? { background: medal } : {}) }}
                    />
                  </div>
                  <div className="report-rank-meta">
                    {t.orderCountUnit({
                      count: item.orderCount,
                      weight: formatRankingWeight(item.totalWeightG),
                    })}
                  </div>
                </div>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
