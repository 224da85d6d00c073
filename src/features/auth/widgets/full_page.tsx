import type { ReactNode } from 'react';
import type { SheetContext, SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import './full_page.css';

/**
 * Pushes a screen that has no location of its own as a full page above everything, on the root
 * host; settles with the value the page closes with, or undefined after the back action.
 */
export function pushFullPage<T>(
  context: SheetContext,
  render: (page: SheetRoute<T>) => ReactNode,
): Promise<T | undefined> {
  return context.root.present({
    className: 'auth-full-page',
    sheet: false,
    render: (route) => render(route as SheetRoute<T>),
  }) as Promise<T | undefined>;
}
