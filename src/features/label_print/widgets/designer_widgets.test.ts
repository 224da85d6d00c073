import { describe, expect, it } from 'vitest';
import type { LabelField } from '../models/label_model';
import { normalizeCopies, typedCopies } from '../screens/label_designer_screen';
import { signalBars } from './device_picker_sheet';
import { editedValue } from './field_edit_sheet';
import { selectorRows, shownValue } from './field_selector_panel';

const field = (id: string, type: LabelField['type'] = 'text', value = 'v'): LabelField => ({
  id,
  label: id,
  type,
  group: 'basicInfo',
  value,
  defaultSelected: false,
  editable: true,
});

describe('copies field', () => {
  it.each([
    ['7', 7],
    ['99', 99],
    ['150', undefined],
    ['0', undefined],
    ['', undefined],
    ['3a', undefined],
  ])('typing %o sets copies to %s at once', (text, copies) => expect(typedCopies(text)).toBe(copies));

  it.each([
    ['150', 99],
    ['0', 1],
    ['-4', 1],
    ['', 1],
    ['abc', 1],
    [' 12 ', 12],
  ])('leaving %o gives %s', (text, copies) => expect(normalizeCopies(text)).toBe(copies));
});

describe('field selector rows', () => {
  it('pairs Agtron whole directly followed by ground, and only then', () => {
    const kinds = (ids: string[]) =>
      selectorRows(ids.map((id) => field(id))).map((r) => (r.kind === 'pair' ? 'pair' : r.field.id));
    expect(kinds(['origin', 'agtron_whole', 'agtron_ground', 'operator'])).toEqual([
      'origin',
      'pair',
      'operator',
    ]);
    expect(kinds(['agtron_ground', 'agtron_whole'])).toEqual(['agtron_ground', 'agtron_whole']);
    expect(kinds(['agtron_whole', 'origin', 'agtron_ground'])).toEqual([
      'agtron_whole',
      'origin',
      'agtron_ground',
    ]);
  });

  it('shows no value for QR and flavours and counts blend lines', () => {
    expect(shownValue(field('qr_code', 'qrCode'))).toBeUndefined();
    expect(shownValue(field('flavors', 'flavors'))).toBeUndefined();
    expect(shownValue(field('blend_info', 'text', 'A 50%\nB 30%\nC 20%'))).toBe('3种拼配');
    expect(shownValue(field('origin', 'text', '巴西'))).toBe('巴西');
  });

  it.each([
    ['  云南 ', '云南'],
    ['   ', undefined],
    ['', undefined],
  ])('an edit of %o stores %o', (entry, stored) => expect(editedValue(entry)).toBe(stored));
});

describe('signal bars', () => {
  it.each([
    [-50, 3],
    [-51, 2],
    [-70, 2],
    [-71, 1],
  ])('%s dBm shows %s bars', (rssi, bars) => expect(signalBars(rssi)).toBe(bars));
});
