import { describe, expect, it } from 'vitest';
import type { CreateSessionArgs } from '../../../sdk/services/qc_service';
import { createIntentKey } from './create_intent';
import type { SampleInfo } from './sample_sources';

const session: Omit<CreateSessionArgs, 'sessionDate'> = {
  name: '周六对照杯测',
  purpose: 'ROAST_VALIDATION',
  grindSize: '中细',
  waterRatio: '1:16',
};
const a: SampleInfo = {
  sampleCode: 'A',
  sourceType: 'ROAST_RECORD',
  name: '耶加雪菲',
  roastRecordId: 'rr-1',
};
const b: SampleInfo = { sampleCode: 'B', sourceType: 'EXTERNAL', name: '样品 B', origin: '肯尼亚' };
const key = createIntentKey(session, [a, b]);

describe('the intent of a cupping wizard', () => {
  it.each<[string, Omit<CreateSessionArgs, 'sessionDate'>, SampleInfo[]]>([
    [
      'its conditions chosen in another order',
      { waterRatio: '1:16', grindSize: '中细', name: '周六对照杯测', purpose: 'ROAST_VALIDATION' },
      [a, b],
    ],
    ['a field left out rather than unset', { ...session, brewMethod: undefined }, [a, b]],
    [
      'a sample built with its fields in another order',
      session,
      [{ roastRecordId: 'rr-1', name: '耶加雪菲', sourceType: 'ROAST_RECORD', sampleCode: 'A' }, b],
    ],
  ])('is the same for the same figures: %s', (_case, s, samples) => {
    expect(createIntentKey(s, samples)).toBe(key);
  });

  it.each<[string, Omit<CreateSessionArgs, 'sessionDate'>, SampleInfo[]]>([
    ['another name', { ...session, name: '周日对照杯测' }, [a, b]],
    ['another purpose', { ...session, purpose: 'BLEND_COMPARISON' }, [a, b]],
    ['another water temperature', { ...session, waterTemp: 92 }, [a, b]],
    ['a sample fewer', session, [a]],
    ['a sample more', session, [a, b, { ...b, sampleCode: 'C' }]],
    ['the samples in another order', session, [b, a]],
    ['a sample from another origin', session, [a, { ...b, origin: '哥伦比亚' }]],
  ])('differs for %s', (_case, s, samples) => {
    expect(createIntentKey(s, samples)).not.toBe(key);
  });
});
