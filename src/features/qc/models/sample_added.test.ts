// The sample an add with no answer made: found by its source, whatever code the backend kept.
import { describe, expect, it } from 'vitest';
import type { QcSample } from '../../../sdk/models/qc';
import { createSeen } from '../../../shared/models/made_since';
import { NetworkException } from '../../../sdk/core/api_exception';
import { writeOutcome } from '../../../sdk/core/write_outcome';
import {
  readBeforeAddFailed,
  sampleAddedSince,
  sampleSource,
  seenAsSent,
  type SampleSeen,
} from './sample_added';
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

describe('what an add sent after another saw', () => {
  // Two outside samples of one name, the second waiting for the first: taken again as it is
  // sent, the first's sample is one it saw, never the one it made.
  it('takes the samples read as it is sent as seen', () => {
    const first = sample('n1', 'C', { sourceType: 'EXTERNAL', name: '迟到的对照' }, at(1));
    const mine: SampleSeen = createSeen([seenA, seenB], tap);
    expect(sampleAddedSince([seenA, seenB, first], outside, mine)?.id).toBe('n1');
    seenAsSent(mine, [seenA, seenB, first], at(2));
    expect(sampleAddedSince([seenA, seenB, first], outside, mine)).toBeUndefined();
    const made = sample('n2', 'D', { sourceType: 'EXTERNAL', name: '迟到的对照' }, at(3));
    expect(sampleAddedSince([seenA, seenB, first, made], outside, mine)?.id).toBe('n2');
  });

  // The session's read before the add timed out: nothing went, so it is no add with no answer.
  it.each<[string, unknown, string]>([
    [
      'a read timed out',
      new NetworkException('TimeoutException after 30000 ms', undefined, {
        kind: 'timeout',
        afterMs: 30_000,
      }),
      'failed',
    ],
    ['a read refused', new NetworkException('HTTP 502'), 'failed'],
  ])('%s fails the add as not sent', (_, error, outcome) => {
    const failed = readBeforeAddFailed(error);
    expect(writeOutcome(failed)).toBe(outcome);
    expect((failed as Error).message).not.toContain('TimeoutException');
  });
});
