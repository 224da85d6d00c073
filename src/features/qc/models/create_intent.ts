// What makes two taps of the cupping wizard the same create.
import type { CreateSessionArgs } from '../../../sdk/services/qc_service';
import type { SampleInfo } from './sample_sources';

/** A value as JSON with its object keys sorted and absent fields left out. */
function sortedJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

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
