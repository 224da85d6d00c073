import type { Localized } from '../../i18n/localized';

/** A plain catalogue text by key path. */
export function kitText(l: Localized, path: string): string {
  const value = l.lookup(path);
  return typeof value === 'string' ? value : path;
}

/** A catalogue text with named parameters, by key path. */
export function kitRoutine(l: Localized, path: string, params: Record<string, unknown>): string {
  const value = l.lookup(path);
  return typeof value === 'function' ? value(params) : path;
}
