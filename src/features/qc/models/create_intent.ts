// What makes two taps of the cupping wizard the same create.
import { sortedJson } from '../../../core/utils/sorted_json';
import type { CreateSessionArgs } from '../../../sdk/services/qc_service';
import type { SampleInfo } from './sample_sources';

/**
 * The intent of a create: what it sends of the session (its day is taken as it is sent) and of
 * each sample, in order. The same figures, in whatever order they were typed, are the same key.
 */
export function createIntentKey(
  session: Omit<CreateSessionArgs, 'sessionDate'>,
  samples: readonly SampleInfo[],
): string {
  return `cupping-create:${sortedJson({ session, samples })}`;
}
