import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { Preferences } from '../../../core/storage/preferences';
import { LabelDataSource, LabelSize, type LabelField } from '../models/label_model';
import { DesignerController, DesignerState } from './designer_provider';

const field = (id: string, group: LabelField['group'] = 'basicInfo', selected = true): LabelField => ({
  id,
  label: id,
  type: group === 'qrCode' ? 'qrCode' : group === 'flavorInfo' ? 'flavors' : 'text',
  group,
  value: `${id}-value`,
  defaultSelected: selected,
  editable: true,
});
const source = LabelDataSource.of([
  field('qr_code', 'qrCode'),
  field('bean_name'),
  field('origin', 'basicInfo', false),
  field('flavors', 'flavorInfo'),
]);
const settle = () => new Promise((r) => setTimeout(r, 0));
const sizeText = (c: DesignerController) => LabelSize.displayText(c.state.template.size);

describe('DesignerController', () => {
  it.each([
    [50, 40, '50 × 40'],
    [60, 40, '40 × 30'],
  ])('restores a stored %s × %s as %s', async (w, h, shown) => {
    await Preferences.set('label_print_last_selected_width', w);
    await Preferences.set('label_print_last_selected_height', h);
    const c = new DesignerController();
    expect(sizeText(c)).toBe('40 × 30');
    await settle();
    expect(sizeText(c)).toBe(shown);
  });

  it('ignores a stored width without a height', async () => {
    await Preferences.set('label_print_last_selected_width', 50);
    const c = new DesignerController();
    await settle();
    expect(sizeText(c)).toBe('40 × 30');
  });

  it('starts with the example fields and stores a chosen size for the next start', async () => {
    const c = new DesignerController();
    expect(c.state.template.selectedFieldIds).toHaveLength(8);
    expect(c.state.dataSource).toBeUndefined();
    c.updateSize(LabelSize.of(50, 40));
    await settle();
    expect(await Preferences.getInt('label_print_last_selected_width')).toBe(50);
    expect(await Preferences.getInt('label_print_last_selected_height')).toBe(40);
    const next = new DesignerController();
    await settle();
    expect(sizeText(next)).toBe('50 × 40');
  });

  it('opens a record with its default selection, keeping the size and dropping earlier edits', () => {
    const c = new DesignerController();
    c.updateSize(LabelSize.of(50, 40));
    c.initWithDataSource(source);
    c.updateFieldValue('bean_name', '新名字');
    c.toggleField('origin');
    c.initWithDataSource(source);
    expect(sizeText(c)).toBe('50 × 40');
    expect(c.state.template.selectedFieldIds).toEqual(['qr_code', 'bean_name', 'flavors']);
    expect(c.state.availableFields.find((f) => f.id === 'bean_name')?.value).toBe('bean_name-value');
    expect(c.state.dataSource).toBe(source);
  });

  it('moves a field toggled twice to the end, never changing the old list', () => {
    const c = new DesignerController();
    c.initWithDataSource(source);
    const before = c.state.template.selectedFieldIds;
    c.toggleField('qr_code');
    c.toggleField('qr_code');
    expect(before).toEqual(['qr_code', 'bean_name', 'flavors']);
    expect(c.state.template.selectedFieldIds).toEqual(['bean_name', 'flavors', 'qr_code']);
  });

  it('keeps an edited value through toggles but not in the data source', () => {
    const c = new DesignerController();
    c.initWithDataSource(source);
    c.updateFieldValue('bean_name', '新名字');
    c.toggleField('bean_name');
    c.toggleField('bean_name');
    expect(DesignerState.selectedFields(c.state).find((f) => f.id === 'bean_name')?.value).toBe('新名字');
    expect(source.fields[1].value).toBe('bean_name-value');
  });

  it('lists selected fields in offered order and groups in order of their first field', () => {
    const c = new DesignerController();
    c.initWithDataSource(
      LabelDataSource.of([field('qr_code', 'qrCode', false), field('flavors', 'flavorInfo', false)]),
    );
    c.toggleField('flavors');
    c.toggleField('qr_code');
    c.toggleField('unknown');
    expect(DesignerState.selectedFields(c.state).map((f) => f.id)).toEqual(['qr_code', 'flavors']);
    expect([...DesignerState.fieldsByGroup(c.state).keys()]).toEqual(['qrCode', 'flavorInfo']);
    expect(DesignerState.isFieldSelected(c.state, 'unknown')).toBe(true);
  });

  it('goes back to the example fields on an identity change, keeping the size', () => {
    const container = new Container();
    const c = new DesignerController(container);
    c.updateSize(LabelSize.of(50, 40));
    c.initWithDataSource(source);
    container.resetSession();
    expect(c.state.dataSource).toBeUndefined();
    expect(c.state.template.selectedFieldIds).toHaveLength(8);
    expect(sizeText(c)).toBe('50 × 40');
  });
});
