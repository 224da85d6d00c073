// The loader sits apart from the base root: the texts' module adds itself to that root on import.
let featureTexts: Promise<void> | null = null;

/**
 * Loads the texts of the feature screens, once; the first feature screen waits for them with its
 * code. A failed load is tried afresh by the next call.
 */
export function loadFeatureTexts(): Promise<void> {
  return (featureTexts ??= import('./localized_features').then(
    () => undefined,
    (e: unknown) => {
      featureTexts = null;
      throw e;
    },
  ));
}
