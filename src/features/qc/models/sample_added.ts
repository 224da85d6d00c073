// Which sample an add sent with no answer made, read off the session read again.
import type { QcSample, QcSampleSourceType } from '../../../sdk/models/qc';
import { NetworkException } from '../../../sdk/core/api_exception';
import { errorText } from '../../../core/utils/error_text';
import { madeSince, type CreateSeen } from '../../../shared/models/made_since';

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
  sent: Source,
  seen: CreateSeen,
): QcSample | undefined {
  const source = sampleSource(sent);
  return madeSince(samples, seen, (x) => sampleSource(x) === source);
}

/**
 * What an add saw of its session: taken at the tap, and again as it is sent (`seenAsSent`), since
 * it may wait for another add first: a sample that one made is then seen, never taken for this.
 */
export interface SampleSeen extends CreateSeen {
  at: Date;
  known: ReadonlySet<string>;
}

/** `seen` taken again from the session's samples read as the add is sent. */
export function seenAsSent(seen: SampleSeen, samples: readonly QcSample[], at: Date = new Date()): void {
  seen.at = at;
  seen.known = new Set(samples.map((s) => s.id));
}

/**
 * The failure of the session's read before an add: nothing was sent, so it is a plain failure,
 * worded as the read's, never an add with no answer.
 */
export function readBeforeAddFailed(error: unknown): unknown {
  if (!(error instanceof NetworkException) || error.noAnswer === undefined) return error;
  return new NetworkException(errorText(error, error.message), error);
}
