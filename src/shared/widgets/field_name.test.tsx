/*
 * Checks the accessible names of the date, picker and category fields, then the function that
 * joins a caption with the shown text. Each row renders one field and looks it up by role and
 * name. Button fields carry caption and value together, while the category's textbox is named by
 * its caption and keeps the typed text as its value.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createProvider } from '../../core/state/container';
import { AppDateField } from './app_date_field';
import { AppPickerField } from './app_picker_field';
import { CategoryInputField } from './category_input_field';
import { fieldName } from './field_name';
import { renderKit } from './testing';
import { TextController } from './text_controller';

/**
 * Months count from zero, so 11 is December and the field shows 2026-12-30.
 */
const day = new Date(2026, 11, 30);
const noOptions = createProvider(async () => [] as { value: string }[]);

describe('a kit field keeps its caption in its name, filled or not', () => {
  // Each row holds the test's title, the field, the role to look for and the full expected name.
  const rows: Array<[string, ReactNode, 'button' | 'textbox', string]> = [
    [
      'a date with a hint, set',
      <AppDateField label="" hint="开始日期" value={day} onChanged={() => {}} />,
      'button',
      '开始日期 2026-12-30',
    ],
    [
      'a date with a hint, empty',
      <AppDateField label="" hint="开始日期" onChanged={() => {}} />,
      'button',
      '开始日期',
    ],
    [
      'a labelled date, set',
      <AppDateField label="到货日期" value={day} onChanged={() => {}} allowClear />,
      'button',
      '到货日期 2026-12-30',
    ],
    [
      'a labelled date, empty',
      <AppDateField label="到货日期" onChanged={() => {}} />,
      'button',
      '到货日期 请选择日期',
    ],
    [
      'a picker, set',
      <AppPickerField
        label="产地"
        value="肯尼亚"
        options={['肯尼亚']}
        onChanged={() => {}}
        allowOther={false}
      />,
      'button',
      '产地 肯尼亚',
    ],
    [
      'a picker holding its own text',
      <AppPickerField label="产地" value="云南" options={['肯尼亚']} onChanged={() => {}} allowOther />,
      'button',
      '产地 云南',
    ],
    [
      'a picker, empty',
      <AppPickerField label="产地" options={['肯尼亚']} onChanged={() => {}} allowOther={false} />,
      'button',
      '产地 请选择产地',
    ],
    [
      'a category, typed',
      <CategoryInputField controller={new TextController('单品')} optionsProvider={noOptions} />,
      'textbox',
      '分类',
    ],
    [
      'a category with its own label',
      <CategoryInputField controller={new TextController()} optionsProvider={noOptions} label="豆单分类" />,
      'textbox',
      '豆单分类',
    ],
  ];
  it.each(rows)('%s', (_, ui, role, name) => {
    // A string name has to match in full. An empty date with a hint would fail if the hint were
    // said twice, and a filled one if its caption were dropped.
    renderKit(ui);
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });

  it('says a text that only repeats the caption once', () => {
    expect(fieldName('开始日期', '开始日期')).toBe('开始日期');
    // Empty and null parts are left out before joining, so no stray space remains: '' with a date
    // gives the date alone, and two nulls give ''.
    expect(fieldName('', '2026-12-30')).toBe('2026-12-30');
    expect(fieldName(null, null)).toBe('');
  });
});
