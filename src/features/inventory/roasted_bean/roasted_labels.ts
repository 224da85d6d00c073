import type { Localized } from '../../../i18n/localized';
import { RoastLevel } from '../../../sdk/models/roasted_bean';

/** The roast levels in the order of the wire enum. */
export const roastLevels: readonly RoastLevel[] = RoastLevel.values;

/** A roast level's label; an unknown code reads as itself. */
export function roastLevelLabel(l: Localized, code: string): string {
  const c = l.roastedBeanCommon;
  const labels: Record<string, string> = {
    EXTRA_LIGHT: c.roastLevelExtraLight,
    VERY_LIGHT: c.roastLevelVeryLight,
    LIGHT: c.roastLevelLight,
    MEDIUM_LIGHT: c.roastLevelMediumLight,
    LIGHT_MEDIUM: c.roastLevelLightMedium,
    MEDIUM: c.roastLevelMedium,
    MEDIUM_DARK: c.roastLevelMediumDark,
    DARK: c.roastLevelDark,
  };
  return labels[code] ?? code;
}

/** A degassing stage's label, as the list item and the stock screens show it. */
export function degasStageLabel(l: Localized, stage: string): string {
  const c = l.roastedBeanCommon;
  if (stage === 'fresh') return c.degasFresh;
  if (stage === 'ready') return c.degasReady;
  if (stage === 'aging') return c.degasAging;
  return c.degasUnknown;
}
