// Ionic's sheet, back button, icon, header bar, buttons and spinner are on no start-up screen; the
// build leaves their definitions out of the wrappers in the entry (vite.config.ts), and the app
// defines them here instead.
import { useEffect } from 'react';
import { loadOnce } from '../utils/load_once';

/**
 * Defines Ionic's elements the start-up screens do without, once; a screen loaded on demand waits for
 * them with its code. A failed load is tried afresh by the next call.
 */
export const defineIonicElements: () => Promise<unknown> = loadOnce(
  () => import('./ionic_element_definitions'),
);

/** A page drawn without `lazyScreen` (the shell's error pages) asks for them once it shows. */
export function useIonicElements(): void {
  useEffect(() => void defineIonicElements().catch(() => undefined), []);
}
