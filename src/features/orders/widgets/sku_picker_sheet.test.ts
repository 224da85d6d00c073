import { describe, expect, it } from 'vitest';
import type { Sku } from '../../../sdk/models/sku';
import { skuPickerMatches } from './sku_picker_sheet';

const sku = (name: string, note?: string) => ({ id: name, name, note }) as Sku;
const candidates = [sku('AB Blend'), sku('耶加雪菲', '柑橘 ab 风味'), sku('Kenya', 'Nyeri'), sku('  ab')];

describe('skuPickerMatches', () => {
  it.each([
    ['', ['AB Blend', '耶加雪菲', 'Kenya', '  ab']],
    ['ab', ['AB Blend', '耶加雪菲', '  ab']],
    ['NYERI', ['Kenya']],
    // The query is not trimmed: a leading space must be there too.
    [' ab', ['耶加雪菲', '  ab']],
    ['  ab', ['  ab']],
    ['无', []],
  ])('%j keeps %j', (query, names) => {
    expect(skuPickerMatches(candidates, query).map((s) => s.name)).toEqual(names);
  });
});
