import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import type { Localized } from '../../../../i18n/localized';
import { presentAlert } from '../../../../shared/widgets/app_alert';
import { profileCheckTotals, type BatchCheckItem, type ProfileCheckItem } from '../models/stock_check';
import './stock_check.css';

export type StockCheckSubmission =
  | { readonly kind: 'batch'; readonly changed: readonly BatchCheckItem[] }
  | { readonly kind: 'profile'; readonly changed: readonly ProfileCheckItem[] };

const shownRows = 5;

/** The dialog's lines: the count, the totals of a profile check, five rows and what is left. */
export function stockCheckConfirmLines(l: Localized, s: StockCheckSubmission): string[] {
  const t = l.greenBeanStockCheck;
  const fmt = GreenBeanWeightFormatter;
  const n = s.changed.length;
  const lines: string[] = [];
  if (s.kind === 'batch') {
    lines.push(t.confirmMessage({ count: n }));
  } else {
    lines.push(t.profileConfirmProfileCount({ count: n }));
    const { surplus, deficit } = profileCheckTotals(s.changed);
    if (surplus > 0.001) lines.push(t.profileConfirmSurplus({ weight: fmt.format(surplus) }));
    if (deficit > 0.001) lines.push(t.profileConfirmDeficit({ weight: fmt.format(deficit) }));
  }
  for (const e of s.changed.slice(0, shownRows)) {
    const name = 'batchName' in e ? e.batchName : e.profileName;
    lines.push(`${name}  ${fmt.formatSigned(e.actualWeight - e.systemWeight)}`);
  }
  if (n > shownRows) lines.push(t.moreItems({ count: n - shownRows }));
  if (s.kind === 'profile') lines.push(t.profileConfirmWarning);
  return lines;
}

/** Asks before a stock check is sent; only the confirming button answers yes. */
export function confirmStockCheck(l: Localized, s: StockCheckSubmission): Promise<boolean> {
  const t = l.greenBeanStockCheck;
  return new Promise((resolve) => {
    void presentAlert({
      header: s.kind === 'batch' ? t.confirmTitle : t.profileConfirmTitle,
      message: stockCheckConfirmLines(l, s).join('\n'),
      cssClass: 'gsc-alert',
      backdropDismiss: false,
      buttons: [
        { text: t.confirmCancel, role: 'cancel' },
        { text: t.confirmSubmit, role: 'confirm' },
      ],
      onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
    });
  });
}
