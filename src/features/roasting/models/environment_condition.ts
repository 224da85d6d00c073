// The three ambient conditions a plan or a record notes, and how their fields read typed text.

/** Room temperature (°C), relative humidity (%) and air pressure (hPa); each optional. */
export interface EnvironmentConditionData {
  readonly ambientTemperature?: number;
  readonly ambientHumidity?: number;
  readonly atmosphericPressure?: number;
}

export type EnvironmentKey = keyof EnvironmentConditionData;

export interface EnvironmentConditionChanges extends EnvironmentConditionData {
  clearAmbientTemperature?: boolean;
  clearAmbientHumidity?: boolean;
  clearAtmosphericPressure?: boolean;
}

export const EnvironmentConditionData = {
  empty: Object.freeze({}) as EnvironmentConditionData,
  /** A clear flag empties its value and wins over a value given with it. */
  copyWith(d: EnvironmentConditionData, c: EnvironmentConditionChanges): EnvironmentConditionData {
    const pick = (clear: boolean | undefined, given: number | undefined, old: number | undefined) =>
      clear ? undefined : (given ?? old);
    return {
      ambientTemperature: pick(c.clearAmbientTemperature, c.ambientTemperature, d.ambientTemperature),
      ambientHumidity: pick(c.clearAmbientHumidity, c.ambientHumidity, d.ambientHumidity),
      atmosphericPressure: pick(c.clearAtmosphericPressure, c.atmosphericPressure, d.atmosphericPressure),
    };
  },
  /** One value replaced, or emptied when `value` is undefined. */
  withValue(
    d: EnvironmentConditionData,
    key: EnvironmentKey,
    value: number | undefined,
  ): EnvironmentConditionData {
    return { ...d, [key]: value };
  },
};

/** Upper bounds of the fields; temperature and pressure have none. */
export const environmentBounds: Record<EnvironmentKey, number | undefined> = {
  ambientTemperature: undefined,
  ambientHumidity: 100,
  atmosphericPressure: undefined,
};

/** What a field's text commits: `{ value }` (undefined clears) or null when it reads as nothing. */
export function readEnvironmentText(text: string, bound: number | undefined): { value?: number } | null {
  if (text === '') return { value: undefined };
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return { value: bound !== undefined && n > bound ? bound : n };
}

/** The text a field shows for a value: its whole part (25.7 → 25), empty for none. */
export function environmentText(value: number | undefined): string {
  return value === undefined ? '' : String(Math.trunc(value));
}
