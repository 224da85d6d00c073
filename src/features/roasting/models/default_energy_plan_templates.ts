import { EnergyNodeForm } from './energy_node_form';

type TemplateRow = [number, number, number, number, string];

const template = (rows: TemplateRow[]): EnergyNodeForm[] =>
  rows.map(([timeSeconds, temperature, firepower, airflow, notes], sortOrder) =>
    EnergyNodeForm.create({ sortOrder, timeSeconds, temperature, firepower, airflow, notes }),
  );

/** The two built-in five-node energy plans, made afresh on every read. */
export const DefaultEnergyPlanTemplates = {
  get standard(): EnergyNodeForm[] {
    return template([
      [0, 180, 80, 30, '进豆：高火力快速建立热量'],
      [180, 150, 60, 40, '回温点后：适度降低火力'],
      [360, 175, 50, 50, '梅纳反应：稳定能量输入'],
      [540, 195, 40, 60, '一爆前：降低火力，增加风门'],
      [660, 205, 30, 80, '发展期：控制发展速度'],
    ]);
  },
  get lightRoast(): EnergyNodeForm[] {
    return template([
      [0, 175, 75, 35, '进豆：中高火力'],
      [180, 145, 55, 45, '回温点后：快速降火'],
      [360, 170, 45, 55, '梅纳反应：保持酸质'],
      [510, 188, 35, 70, '一爆前：准备出豆'],
      [600, 198, 25, 90, '一爆初：快速出豆保留酸质'],
    ]);
  },
};
