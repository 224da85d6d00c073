// The energy step's rules: when two timelines count as the same, and what the node sheet saves.
import type { EnergyNodeForm } from './energy_node_form';

/** Same length and, position by position, the same time, temperature, firepower and airflow. */
export function nodesEqual(a: readonly EnergyNodeForm[], b: readonly EnergyNodeForm[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (n, i) =>
        n.timeSeconds === b[i]!.timeSeconds &&
        n.temperature === b[i]!.temperature &&
        n.firepower === b[i]!.firepower &&
        n.airflow === b[i]!.airflow,
    )
  );
}

type SliderKey = 'timeSeconds' | 'temperature' | 'firepower' | 'airflow';

/** The node sheet's working values: slider positions, which sliders moved, and the two texts. */
export interface NodeSheetValues {
  readonly timeSeconds: number;
  readonly temperature: number;
  readonly firepower: number;
  readonly airflow: number;
  readonly moved: Partial<Record<SliderKey, boolean>>;
  readonly drumSpeed: string;
  readonly notes: string;
}

/**
 * What "保存" writes: a slider that did not move keeps the node's own value (even one outside its
 * range); firepower and airflow are rounded; an emptied or unreadable drum speed and an emptied
 * note clear them.
 */
export function sheetNodeValues(node: EnergyNodeForm, v: NodeSheetValues) {
  const pick = (k: SliderKey) => (v.moved[k] ? v[k] : node[k]);
  const drum = v.drumSpeed.trim();
  const notes = v.notes.trim();
  return {
    timeSeconds: pick('timeSeconds'),
    temperature: pick('temperature'),
    firepower: Math.round(pick('firepower')),
    airflow: Math.round(pick('airflow')),
    drumSpeed: /^\d+$/.test(drum) ? Number(drum) : undefined,
    notes: notes === '' ? undefined : notes,
  };
}
