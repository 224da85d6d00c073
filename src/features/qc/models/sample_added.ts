// Which sample an add sent with no answer made, read off the session read again.
import type { QcSample, QcSampleSourceType } from '../../../sdk/models/qc';
import { madeSince, type CreateSeen } from '../../../shared/models/made_since';
import type { SampleInfo } from './sample_sources';

interface Source {
  readonly sourceType: QcSampleSourceType;
  readonly roastRecordId?: string;
  readonly roastedBatchId?: string;
  readonly name?: string;
}

/**
 * Where a sample comes from, as the user chose it: its roast record, its roasted batch, or an
 * outside sample's name. Never its code, which the screen gives from the samples it read.
 */
export function sampleSource(s: Source): string {
  switch (s.sourceType) {
    case 'ROAST_RECORD':
      return `record:${s.roastRecordId ?? ''}`;
    case 'ROASTED_BATCH':
      return `batch:${s.roastedBatchId ?? ''}`;
    default:
      return `${s.sourceType}:${s.name ?? ''}`;
  }
}

/**
 * The sample an add of `sent` made, among `samples` read since, whatever code it took: one the tap
 * did not see, made no earlier than it (within the clocks' skew), of the same source.
 */
export function sampleAddedSince(
  samples: readonly QcSample[],
  sent: SampleInfo,
  seen: CreateSeen,
): QcSample | undefined {
  const source = sampleSource(sent);
  return madeSince(samples, seen, (x) => sampleSource(x) === source);
}
