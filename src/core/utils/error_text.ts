import { t } from '../../i18n/localized_runtime';
import { ApiException, NetworkException } from '../../sdk/core/api_exception';
import { writeOutcome } from '../../sdk/core/write_outcome';

/** The sdk's own prefixes of a request with no usable answer, the same in both locales. */
const requestFailedPrefix = '网络请求失败: ';
const connectionFailedPrefix = '网络连接失败: ';

/** The text a screen shows for a failed action: the backend's message, else the action's own text. */
export function errorText(error: unknown, fallback: string): string {
  // The sdk words its time-out and a cut connection in no language of the user's (the browser's
  // own text): the app says them in the current one.
  if (error instanceof NetworkException && error.noAnswer?.kind === 'timeout')
    return requestFailedPrefix + t().common.requestTimedOut({ seconds: error.noAnswer.afterMs / 1000 });
  if (error instanceof NetworkException && error.noAnswer?.kind === 'connectionLost')
    return connectionFailedPrefix + t().common.connectionLost;
  if (error instanceof ApiException && error.message.trim() !== '') return error.message;
  return fallback;
}

/** The text of any failure: as `errorText`, with the error's own text where it is no backend message. */
export function errorTextOf(error: unknown): string {
  return errorText(error, error instanceof Error ? error.message : String(error));
}

/** What a write whose outcome is unknown changed: what the message says was read again. */
export type WriteKind = 'stock' | 'order' | 'record' | 'invitation';

/**
 * The message for a write that raised `error`, when its outcome is unknown (sent, never
 * answered): the result is unknown, and what the write changes was read again to be checked, or,
 * with `reread` false, could not be read again, so what the page shows may be old. Undefined for
 * a refusal or a plain failure, which keep their own messages.
 */
export function unknownOutcomeText(kind: WriteKind, error: unknown, reread = true): string | undefined {
  if (writeOutcome(error) !== 'unknown') return undefined;
  const c = t().common;
  const texts = {
    stock: reread ? c.unknownStockOutcome : c.unreadStockOutcome,
    order: reread ? c.unknownOrderOutcome : c.unreadOrderOutcome,
    invitation: reread ? c.unknownInvitationOutcome : c.unreadInvitationOutcome,
    record: reread ? c.unknownRecordOutcome : c.unreadRecordOutcome,
  };
  return texts[kind]({ error: errorText(error, String(error)) });
}
