import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import type { InventoryLog } from '../../../../sdk/models/green_bean';
import { t } from '../../../../i18n/localized_runtime';

const { format, formatSigned } = GreenBeanWeightFormatter;

/** The second line of a log row: an adjustment's before and after, else the stock left. */
export function logBalanceText(log: Pick<InventoryLog, 'type' | 'changeAmount' | 'balanceAfter'>): string {
  if (log.type === 'ADJUST') {
    const before = log.balanceAfter - log.changeAmount;
    return `${format(before)} → ${format(log.balanceAfter)}（${formatSigned(log.changeAmount)}）`;
  }
  return t().greenBeanLogs.balanceLeft({ balance: format(log.balanceAfter) });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM-dd HH:mm" in local time. */
export function logTimeText(d: Date): string {
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
