import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import type { SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { renderKit } from '../../../shared/widgets/testing';
import { PlanCopySheets } from './copy_plan_sheets';
import { showResultEntrySheet } from './result_entry_sheet';

const plan = { id: 'rp-3', planNo: 'RP-3', name: '罕贝拉 中烘', isBlend: false, version: 1 } as RoastPlan;
const record = {
  mode: 'qcSupplement',
  beanName: '罕贝拉',
  initialAgtronWhole: 66,
  initialAgtronGround: 72,
} as const;
const typedTexts = { outputWeight: '', agtronWhole: '61', agtronGround: '72', notes: '偏浅' };

// Each: a sheet opened on what it held when its write was not sent, the fields it shows, its
// confirm, and what it hands back: what was typed, not the record's saved figures.
describe('a sheet told not sent opens again on what was typed', () => {
  it.each<{
    title: string;
    open: (c: SheetContext) => Promise<unknown>;
    shows: Record<string, string>;
    confirm: string;
    gives: unknown;
  }>([
    {
      title: '复制配方',
      open: (c) => PlanCopySheets.copy(c, plan, { name: '罕贝拉 乙', notes: '试新豆' }),
      shows: { 配方名称: '罕贝拉 乙', '备注（可选）': '试新豆' },
      confirm: '复制配方',
      gives: { name: '罕贝拉 乙', notes: '试新豆' },
    },
    {
      // An emptied name stays empty: not the copy's default name.
      title: '复制配方',
      open: (c) => PlanCopySheets.copy(c, plan, { notes: '试新豆' }),
      shows: { 配方名称: '', '备注（可选）': '试新豆' },
      confirm: '复制配方',
      gives: { name: undefined, notes: '试新豆' },
    },
    {
      title: '创建新版本',
      open: (c) => PlanCopySheets.newVersion(c, { notes: '降低温度' }),
      shows: { '版本说明（可选）': '降低温度' },
      confirm: '创建新版本',
      gives: { notes: '降低温度' },
    },
    {
      // Judged against the record: the ground value typed as it was saved stays the record's.
      title: '补录色值/备注',
      open: (c) => showResultEntrySheet(c, record, { texts: typedTexts, degree: 'LIGHT' }),
      shows: { 整豆: '61', 豆粉: '72' },
      confirm: '保存',
      gives: expect.objectContaining({
        agtronWhole: 61,
        agtronGround: 72,
        roastDegree: 'LIGHT',
        notes: '偏浅',
        typed: { texts: typedTexts, degree: 'LIGHT' },
      }),
    },
  ])('$title on $shows', async ({ title, open, shows, confirm, gives }) => {
    const kit = renderKit(null);
    let closed!: Promise<unknown>;
    act(() => void (closed = open(kit.sheetContext())));
    const sheet = await screen.findByRole('dialog', { name: title });
    for (const [name, value] of Object.entries(shows))
      expect(within(sheet).getByRole('textbox', { name })).toHaveProperty('value', value);
    fireEvent.click(within(sheet).getByRole('button', { name: confirm }));
    expect(await closed).toEqual(gives);
  });
});
