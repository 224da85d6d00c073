import { describe, expect, it } from 'vitest';
import {
  initialLogQueryControls,
  logLineView,
  logQueryFilters,
  withDirection,
  type LogQueryControls,
} from './log_query';

const controls = (change: Partial<LogQueryControls>): LogQueryControls => ({
  ...initialLogQueryControls,
  ...change,
});
const defined = (o: object) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));

describe('log query filters', () => {
  it.each([
    [{}, { logType: 'all' }],
    [
      { logType: 'out', outboundType: 'roast' },
      { logType: 'out', outboundType: 'roast' },
    ],
    [{ logType: 'out', outboundType: 'all' }, { logType: 'out' }],
    [{ logType: 'in', outboundType: 'roast' }, { logType: 'in' }],
    [{ keyword: '   ' }, { logType: 'all' }],
    [{ keyword: ' 耶加 ' }, { logType: 'all', keyword: '耶加' }],
    [
      { startDate: new Date(2026, 0, 5), endDate: new Date(2025, 11, 31) },
      { logType: 'all', startDate: '2026-01-05', endDate: '2025-12-31' },
    ],
  ] as const)('%o sends %o', (change, filters) => {
    expect(defined(logQueryFilters(controls(change)))).toEqual(filters);
  });

  it('a direction other than out puts the kind back to all', () => {
    const out = withDirection(controls({ outboundType: 'roast' }), 'out');
    expect(out.outboundType).toBe('roast');
    expect(withDirection(out, 'in').outboundType).toBe('all');
  });
});

describe('log lines', () => {
  const line = (type: string, reason?: string) => ({ type, changeAmount: -2, reason, createdAt: new Date() });
  it.each([
    [line('IN', '入库'), { isIn: true, sign: '+', kind: undefined, reasonLine: undefined }],
    [line('OUT', '烘焙消耗'), { isIn: false, sign: '-', kind: 'roast', reasonLine: undefined }],
    [line('OUT', '样品'), { isIn: false, sign: '-', kind: 'manual', reasonLine: '样品' }],
    [line('ADJUST', ''), { isIn: false, sign: '-', kind: 'manual', reasonLine: '' }],
  ])('%o shows %o', (log, view) => {
    expect(logLineView(log)).toEqual(view);
  });
});
