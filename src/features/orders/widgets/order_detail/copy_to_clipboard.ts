import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import type { LocalizedOrderDetailZhCn } from '../../../../i18n/generated/zh_cn_rest';
import { Clipboard } from '../../../../services/platform/clipboard';

type T = LocalizedOrderDetailZhCn;

/** Puts the text on the clipboard; the message only once the platform took it. */
export function copyToClipboard(t: T, text: string, label: string): void {
  void Clipboard.copyText(text).then((ok) =>
    ok ? SnackbarUtils.showSuccess(t.copied({ label })) : SnackbarUtils.showError(t.copyFailed),
  );
}
