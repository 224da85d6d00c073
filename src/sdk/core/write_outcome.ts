import { ApiException, NetworkException } from './api_exception';

/**
 * What a failed write says of the backend's state: `unknown` when the request went out and no
 * answer came (it may have been carried out), `refused` when the backend answered with a status
 * (nothing was changed), `failed` when it never left or its answer could not be used.
 */
export type WriteOutcome = 'unknown' | 'refused' | 'failed';

/** The outcome of a write that raised `error`. */
export function writeOutcome(error: unknown): WriteOutcome {
  if (error instanceof NetworkException && error.noAnswer !== undefined) return 'unknown';
  if (!(error instanceof ApiException)) return 'failed';
  if (error.statusCode !== undefined) return 'refused';
  // A refusal with a status of no kind of its own holds its answer.
  const status = (error.cause as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? 'refused' : 'failed';
}
