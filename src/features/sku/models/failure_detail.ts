import { ApiException } from '../../../sdk/core/api_exception';

/** An error's text after a fixed prefix: the backend's message, else the error's own text. */
export function failureDetail(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  if (e instanceof Error) return e.message;
  return String(e);
}
