import type { ReactNode } from 'react';
import { a11y } from '../../i18n/localized_runtime';
import { AppBottomSheet, type BottomSheetOptions, type SheetContext } from './app_bottom_sheet';
import './more_menu.css';

/**
 * A top bar's more menu: a bottom sheet that shows no title, so its content is the one dialog,
 * named as the button that opened it ("更多"); the sheet's own element then gives up the role.
 */
export function showMoreMenu<T>(
  context: SheetContext,
  options: BottomSheetOptions<T>,
): Promise<T | undefined> {
  return AppBottomSheet.show<T>(context, {
    ...options,
    builder: (sheet) => <MoreMenuDialog>{options.builder(sheet)}</MoreMenuDialog>,
  });
}

function MoreMenuDialog({ children }: { children: ReactNode }) {
  return (
    <div className="kit-more-menu" role="dialog" aria-modal="true" aria-label={a11y().more}>
      {children}
    </div>
  );
}
