// Run with `npx vitest bench`: the local search per keystroke over a long list, and a long curve.
import { bench, describe } from 'vitest';
import { applyLocalSearch } from '../providers/roast_record_provider';
import { curveSeries } from './roast_curve_series';
import { recordWith } from './roast_record_fixture';

const records = Array.from({ length: 1000 }, (_, i) =>
  recordWith({
    id: `rr-${i}`,
    beanName: `批量烘焙 ${i}`,
    origin: i % 2 ? '埃塞俄比亚' : '肯尼亚',
    operatorName: '王烘焙师',
  }),
);

const hourLong = recordWith({
  chargeTemp: 200,
  manualDataPoints: Array.from({ length: 3600 }, (_, t) => ({
    id: `mp-${t}`,
    timeSeconds: t + 1,
    beanTemp: Math.round(90 + t / 30),
  })),
});

describe('roast record review', () => {
  bench('search one keystroke over 1,000 records', () => {
    applyLocalSearch(records, '肯尼');
  });
  bench('the series of a 3,600-point curve', () => {
    curveSeries(hourLong);
  });
});
