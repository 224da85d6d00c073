import { errorText } from '../../../core/utils/error_text';

/** The failure's text: the backend's message, else the error's own text. */
export function failureText(e: unknown): string {
  return errorText(e, e instanceof Error ? e.message : String(e));
}
