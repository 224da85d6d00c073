import type { OutboundLog } from '../../../../sdk/models/green_bean_stock';
import type { OutboundLogFilters } from '../../../../sdk/services/green_bean_service';
import { localDayText } from './stock_dates';

export type LogDirection = 'all' | 'in' | 'out';
export type OutboundKind = 'all' | 'roast' | 'manual';

/** The filter controls as they stand. */
export interface LogQueryControls {
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly logType: LogDirection;
  readonly outboundType: OutboundKind;
  readonly keyword: string;
}

export const initialLogQueryControls: LogQueryControls = { logType: 'all', outboundType: 'all', keyword: '' };

/** A direction chip: any but "out" puts the kind back to all. */
export function withDirection(c: LogQueryControls, logType: LogDirection): LogQueryControls {
  return { ...c, logType, outboundType: logType === 'out' ? c.outboundType : 'all' };
}

/** The query the controls describe, frozen when "查询" is tapped. */
export function logQueryFilters(c: LogQueryControls): OutboundLogFilters {
  const keyword = c.keyword.trim();
  return {
    startDate: c.startDate ? localDayText(c.startDate) : undefined,
    endDate: c.endDate ? localDayText(c.endDate) : undefined,
    logType: c.logType,
    outboundType: c.logType === 'out' && c.outboundType !== 'all' ? c.outboundType : undefined,
    keyword: keyword === '' ? undefined : keyword,
  };
}

export const roastReason = '烘焙消耗';

/** A line's tags and texts as the list shows them. */
export function logLineView(log: OutboundLog) {
  const isIn = log.type === 'IN';
  return {
    isIn,
    sign: isIn ? '+' : '-',
    kind: isIn ? undefined : log.reason === roastReason ? ('roast' as const) : ('manual' as const),
    reasonLine:
      log.reason !== undefined && log.reason !== roastReason && log.reason !== '入库'
        ? log.reason
        : undefined,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm" of the time as the server wrote it. */
export function logLineTime(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
