// Ionic's sheet, back button and icon are on no start-up screen; the build leaves their definitions
// out of the wrappers in the entry (vite.config.ts), and the app defines them here instead.
import { loadOnce } from '../utils/load_once';

/**
 * Defines Ionic's sheet, back button and icon elements, once; a screen loaded on demand waits for
 * them with its code. A failed load is tried afresh by the next call.
 */
export const defineIonicElements: () => Promise<unknown> = loadOnce(
  () => import('./ionic_element_definitions'),
);
