/*
 * Checks the plain data helpers of the label model: size and resolution equality, the sizes on
 * offer, template and field copies, and the example data. Several cases are about identity, that
 * is, which lists are shared and which are made anew.
 */
import { describe, expect, it } from 'vitest';
import {
  DpiOption,
  LabelField,
  LabelSize,
  LabelTemplate,
  MockTemplateData,
  supportedLabelSizes,
} from './label_model';

describe('label model', () => {
  it('compares sizes by their numbers and hashes equal sizes alike', () => {
    const a = LabelSize.of(40, 30);
    const b = LabelSize.of(40, 30);
    expect(LabelSize.equals(a, b)).toBe(true);
    expect(LabelSize.hash(a)).toBe(LabelSize.hash(b));
    // Width and height are not interchangeable; the hash weighs them differently too, 31 × 40 + 30
    // = 1270 against 970.
    expect(LabelSize.equals(a, LabelSize.of(30, 40))).toBe(false);
    expect(LabelSize.displayText(a)).toBe('40 × 30');
    expect(LabelSize.displayTextWithUnit(a)).toBe('40 × 30 mm');
  });

  it('offers landscape sizes only, 40 × 30 before 50 × 40', () => {
    expect([...supportedLabelSizes.keys()]).toEqual(['landscape']);
    expect(supportedLabelSizes.get('landscape')!.map(LabelSize.displayText)).toEqual(['40 × 30', '50 × 40']);
  });

  it('keeps the selection list and the 300 DPI option when only the size changes', () => {
    const t = MockTemplateData.defaultTemplate;
    const copy = LabelTemplate.copyWith(t, { size: LabelSize.of(50, 40) });
    // `toBe` asks for the very same array, not an equal one.
    expect(copy.selectedFieldIds).toBe(t.selectedFieldIds);
    // Resolutions compare by `dpi` alone, so the differing label does not matter.
    expect(DpiOption.equals(copy.dpi, { dpi: 300, label: 'x' })).toBe(true);
    expect(copy.dpi.label).toBe('300 DPI');
  });

  it('selects eight default ids without the roast time, in a new list each call', () => {
    const ids = MockTemplateData.defaultSelectedFieldIds;
    expect(ids).toEqual([
      'qr_code',
      'roast_date',
      'bean_name',
      'origin',
      'green_weight',
      'roast_duration',
      'development',
      'flavors',
    ]);
    // Changes the returned list on purpose; the next read must not see the added id.
    ids.push('roast_time');
    expect(MockTemplateData.defaultSelectedFieldIds).not.toContain('roast_time');
    expect(MockTemplateData.defaultFields.find((f) => f.id === 'qr_code')?.value).toMatch(/\/roast\/12345$/);
  });

  it('changes only the value when copying a field', () => {
    const f = MockTemplateData.defaultFields.find((x) => x.id === 'bean_name')!;
    expect(LabelField.copyWith(f, '新')).toEqual({ ...f, value: '新' });
    // The copy must leave the shared example field as it was.
    expect(f.value).toBe('未选择');
  });
});
