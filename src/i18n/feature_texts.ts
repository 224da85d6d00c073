// The loader sits apart from the base root: the texts' module adds itself to that root on import.
import { loadOnce } from '../core/utils/load_once';

/**
 * Loads the texts of the feature screens, once; the first feature screen waits for them with its
 * code. A failed load is tried afresh by the next call.
 */
export const loadFeatureTexts: () => Promise<unknown> = loadOnce(() => import('./localized_features'));
