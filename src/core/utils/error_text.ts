import { ApiException } from '../../sdk/core/api_exception';

/** The text a screen shows for a failed action: the backend's message, else the action's own text. */
export function errorText(error: unknown, fallback: string): string {
  if (error instanceof ApiException && error.message.trim() !== '') return error.message;
  return fallback;
}
