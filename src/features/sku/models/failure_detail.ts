import { errorTextOf } from '../../../core/utils/error_text';

/**
 * An error's text after a fixed prefix: the backend's message, a request with no answer as the app
 * words it in the current language (the time-out as everywhere else), else the error's own text.
 */
export function failureDetail(e: unknown): string {
  return errorTextOf(e);
}
