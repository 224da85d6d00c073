// The sample an add with no answer made: found by its source, whatever code the backend kept.
import { describe, expect, it } from 'vitest';
import type { QcSample } from '../../../sdk/models/qc';
import { createSeen } from '../../../shared/models/made_since';
import { sampleAddedSince, sampleSource } from './sample_added';
import type { SampleInfo } from './sample_sources';

const tap = new Date(2026, 2, 7, 12);
const at = (minutes: number) => new Date(tap.getTime() + minutes * 60_000);
const sample = (id: string, code: string, change: Partial<QcSample>, createdAt = at(1)) =>
  ({ id, sessionId: 'qc-2', sampleCode: code, sortOrder: 0, createdAt, ...change }) as QcSample;

const outside: SampleInfo = { sampleCode: 'C', sourceType: 'EXTERNAL', name: '迟到的对照' };
const fromRecord: SampleInfo = {
  sampleCode: 'C',
  sourceType: 'ROAST_RECORD',
  name: '样品 C',
  roastRecordId: 'rr-1',
};
const fromBatch: SampleInfo = {
  sampleCode: 'C',
  sourceType: 'ROASTED_BATCH',
  name: '批',
  roastedBatchId: 'rb-2',
};

// What the tap saw: A (from rb-2, roasted by rr-4) and B, an outside sample of another name.
const seenA = sample(
  'qs-3',
  'A',
  { sourceType: 'ROASTED_BATCH', roastedBatchId: 'rb-2', roastRecordId: 'rr-4' },
  at(-600),
);
const seenB = sample('qs-4', 'B', { sourceType: 'EXTERNAL', name: '竞品对照' }, at(-600));
const seen = createSeen([seenA, seenB], tap);

describe('the sample an add made, by its source', () => {
  it.each<[string, SampleInfo, QcSample[], string | undefined]>([
    [
      'an outside sample of the name, under the code sent',
      outside,
      [sample('n', 'C', { sourceType: 'EXTERNAL', name: '迟到的对照' })],
      'n',
    ],
    [
      'the same under another code than sent',
      outside,
      [sample('n', 'D', { sourceType: 'EXTERNAL', name: '迟到的对照' })],
      'n',
    ],
    [
      'an outside sample of another name under the code sent',
      outside,
      [sample('n', 'C', { sourceType: 'EXTERNAL', name: '别的' })],
      undefined,
    ],
    [
      'a record sample named as the outside one',
      outside,
      [sample('n', 'C', { sourceType: 'ROAST_RECORD', name: '迟到的对照', roastRecordId: 'rr-1' })],
      undefined,
    ],
    [
      'a sample of the record, whatever its name and code',
      fromRecord,
      [sample('n', 'E', { sourceType: 'ROAST_RECORD', name: '涅里', roastRecordId: 'rr-1' })],
      'n',
    ],
    [
      'a sample of another record',
      fromRecord,
      [sample('n', 'C', { sourceType: 'ROAST_RECORD', roastRecordId: 'rr-2' })],
      undefined,
    ],
    [
      "a batch sample made of the record's roast",
      fromRecord,
      [sample('n', 'C', { sourceType: 'ROASTED_BATCH', roastedBatchId: 'rb-9', roastRecordId: 'rr-1' })],
      undefined,
    ],
    [
      'a sample of the batch added since',
      fromBatch,
      [sample('n', 'D', { sourceType: 'ROASTED_BATCH', roastedBatchId: 'rb-2' })],
      'n',
    ],
    ['only the sample of the batch the tap saw', fromBatch, [], undefined],
    [
      'one of the source made long before the tap',
      outside,
      [sample('n', 'C', { sourceType: 'EXTERNAL', name: '迟到的对照' }, at(-60))],
      undefined,
    ],
  ])('%s', (_, sent, added, found) => {
    expect(sampleAddedSince([seenA, seenB, ...added], sent, seen)?.id).toBe(found);
  });

  it('takes the newest when two of the source came since', () => {
    const older = sample('n1', 'C', { sourceType: 'EXTERNAL', name: '迟到的对照' }, at(1));
    const newer = sample('n2', 'D', { sourceType: 'EXTERNAL', name: '迟到的对照' }, at(2));
    expect(sampleAddedSince([seenA, newer, older], outside, seen)?.id).toBe('n2');
  });

  const other = (s: SampleInfo, change: Partial<SampleInfo>): SampleInfo => ({ ...s, ...change });
  it('names the source, never the code', () => {
    expect(sampleSource(outside)).toBe(sampleSource(other(outside, { sampleCode: 'D' })));
    expect(sampleSource(fromRecord)).toBe(
      sampleSource(other(fromRecord, { name: '样品 D', sampleCode: 'D' })),
    );
    expect(sampleSource(fromBatch)).not.toBe(sampleSource(other(fromBatch, { roastedBatchId: 'rb-3' })));
    expect(sampleSource(outside)).not.toBe(sampleSource(other(outside, { name: '迟到的对照 ' })));
  });
});
