/*
 * Pins the printed text and the millimetre geometry of a label, from the formatter's order and
 * prefixes to the placed boxes. The helpers build fields from an id and a value, run the layout
 * with the default spec of a size, and flatten a placed item to numbers. Expected positions are
 * exact, so a changed margin, line height or gap means working them out again.
 */
import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { LocalizedZhTw } from '../../../i18n/localized_zh_tw';
import { LabelFieldFormatter } from './label_field_formatter';
import { LabelLayoutSpec } from './label_layout';
import { LabelSize, type LabelField, type LabelFieldType } from './label_model';

const l = new Localized();

/**
 * The label just repeats the id, as no expected text depends on it.
 */
const field = (id: string, value: string, type: LabelFieldType = 'text'): LabelField => ({
  id,
  label: id,
  type,
  group: type === 'qrCode' ? 'qrCode' : type === 'flavors' ? 'flavorInfo' : 'basicInfo',
  value,
  defaultSelected: true,
  editable: true,
});
const qr = field('qr_code', 'https://example.com/roast/12345', 'qrCode');
const flavors = (value: string) => field('flavors', value, 'flavors');

/**
 * `hasQr` is taken from the fields themselves, so the spec has a QR side exactly when a square is
 * placed.
 */
const items = (size: LabelSize, fields: LabelField[]) =>
  LabelLayoutSpec.computeItems(
    LabelLayoutSpec.fromPrintDefaults(
      fields.some((f) => f.type === 'qrCode'),
      size,
    ),
    fields,
    l,
  );
const box = (i: { x: number; y: number; width: number; height: number; fontSize: number }) => [
  i.x,
  i.y,
  i.width,
  i.height,
  i.fontSize,
];

describe('print order and prefixes', () => {
  it('prints the name first and the blend lines next, the rest in their order', () => {
    // The two `blend_info` entries show that the given order survives within a part.
    const sorted = LabelFieldFormatter.sortForPrint([
      field('origin', 'a'),
      field('blend_info', 'b1'),
      field('bean_name', 'n'),
      field('roast_date', 'd'),
      field('blend_info', 'b2'),
    ]);
    expect(sorted.map((f) => `${f.id}:${f.value}`)).toEqual([
      'bean_name:n',
      'blend_info:b1',
      'blend_info:b2',
      'origin:a',
      'roast_date:d',
    ]);
  });

  it('separates a lone QR field from no flavour and no text fields', () => {
    expect(LabelFieldFormatter.splitAndSort([qr])).toEqual({
      qrFields: [qr],
      flavorFields: [],
      textFields: [],
    });
  });

  // An empty origin still prints its prefix, and the last four ids print bare.
  it.each([
    ['origin', '', '产地: '],
    ['roast_date', '2026-02-07', '日期: 2026-02-07'],
    ['remaining_weight', '1.2 kg', '重量: 1.2 kg'],
    ['agtron_ground', '70', 'Agtron豆粉: 70'],
    ['batch_no', 'R-1', 'R-1'],
    ['blend_info', '巴西 50%', '巴西 50%'],
    ['operator', '王', '王'],
    ['bean_name', '耶加', '耶加'],
  ])('%s with %o prints %o', (id, v, text) => {
    expect(LabelFieldFormatter.formatDisplayText(field(id, v), l)).toBe(text);
  });

  it('takes the prefixes of the second locale from its catalogue', () => {
    const tw = new LocalizedZhTw();
    // The expected text comes from the catalogue itself, so rewording the prefix does not break
    // this test.
    expect(LabelFieldFormatter.formatDisplayText(field('origin', '雲南'), tw)).toBe(
      tw.labelPrint.fieldPrefix.origin({ value: '雲南' }),
    );
    expect(LabelFieldFormatter.formatDisplayText(field('batch_no', 'R-1'), tw)).toBe('R-1');
  });
});

describe('layout', () => {
  it('places name, date, QR and one flavour line on a 40 × 30 label', () => {
    const placed = items(LabelSize.of(40, 30), [
      qr,
      field('bean_name', '耶加雪菲'),
      field('roast_date', '2026-02-07'),
      flavors('柑橘 / 蜂蜜 / 坚果'),
    ]);
    // The date starts at 2 + 5 + 0.5 = 7.5. From the bottom, the flavour line starts at 30 − 2 −
    // 2.5 = 25.5, and the 15 mm QR square ends 1 mm above it, so it starts at 9.5. Its x is 40 −
    // 15 − 2 = 23.
    expect(placed.map((i) => [i.isQr, i.isFlavor, ...box(i)])).toEqual([
      [false, false, 2, 2, 36, 5, 3],
      [false, false, 2, 7.5, 36, 2.5, 2],
      [true, false, 23, 9.5, 15, 15, 0],
      [false, true, 2, 25.5, 36, 2.5, 2],
    ]);
    expect(placed.map((i) => i.text)).toEqual([
      '耶加雪菲',
      '日期: 2026-02-07',
      'https://example.com/roast/12345',
      '柑橘 / 蜂蜜 / 坚果',
    ]);
  });

  it('uses the 50 × 40 constants only for 50 × 40', () => {
    const large = LabelLayoutSpec.fromPrintDefaults(false, LabelSize.of(50, 40));
    expect(large).toMatchObject({ margin: 2.5, qrSize: 0, textWidth: 45, lineHeight: 3, bodyFontSize: 3 });
    // Same height, other width: the 40 × 30 constants apply to the real size, so the text width is
    // 60 − 4 = 56 and the QR side 40 × 0.5 = 20.
    const wide = LabelLayoutSpec.fromPrintDefaults(true, LabelSize.of(60, 40));
    expect(wide).toMatchObject({ margin: 2, textWidth: 56, qrSize: 20, titleFontSize: 3 });
    const flavorLine = items(LabelSize.of(50, 40), [flavors('坚果')]);
    expect(flavorLine.map(box)).toEqual([[2.5, 34.5, 45, 3, 3]]);
  });

  it('splits a long flavour text at " / " into two lines, the first fitting 36 mm', () => {
    // A character counts as 2 × 0.7 = 1.4 mm, so 36 mm hold 25 of them. The first five parts with
    // their separators are exactly 25 long (35 mm); the sixth would make 30 (42 mm).
    const text = '柑橘果酱 / 蜂蜜果 / 坚果 / 焦糖 / 可可 / 红茶';
    expect(text.length).toBe(30);
    const lines = items(LabelSize.of(40, 30), [flavors(text)]).map((i) => i.text);
    expect(lines).toEqual(['柑橘果酱 / 蜂蜜果 / 坚果 / 焦糖 / 可可', '红茶']);
    expect(lines[0].length).toBeLessThanOrEqual(25);
    expect(lines.join(' / ')).toBe(text);
  });

  it('moves the whole text to the second line when even its first part is too long', () => {
    // The first part alone needs 30 × 1.4 = 42 mm of 36, so the first line stays empty but keeps
    // its place.
    const text = `${'很'.repeat(30)} / 短`;
    expect(items(LabelSize.of(40, 30), [flavors(text)]).map((i) => i.text)).toEqual(['', text]);
  });

  it('merges the Agtron pair where the first of them stood, and keeps a lone one', () => {
    // Ground comes before whole here, yet the merged text puts whole first; just the position is
    // taken from the earlier field.
    const pair = items(LabelSize.of(40, 30), [
      field('origin', '巴西'),
      field('agtron_ground', '70'),
      field('roast_date', 'd'),
      field('agtron_whole', '60'),
    ]).map((i) => i.text);
    expect(pair).toEqual(['产地: 巴西', 'Agtron值: 60 / 70', '日期: d']);
    expect(items(LabelSize.of(40, 30), [field('agtron_whole', '60')]).map((i) => i.text)).toEqual([
      'Agtron豆表: 60',
    ]);
  });

  it('gives each blend line its own body line with a gap before and after the block', () => {
    const placed = items(LabelSize.of(40, 30), [
      field('origin', '巴西'),
      field('blend_info', 'A 50%\nB 30%\nC 20%'),
      field('bean_name', '拼配'),
    ]);
    // The title ends its step at 7.5, and the extra 0.5 puts the block at 8. Blend lines advance
    // by 2.5 + 0.5 = 3 up to 17, and the closing 0.5 gives 17.5.
    expect(placed.map((i) => [i.text, i.y, i.fontSize])).toEqual([
      ['拼配', 2, 3],
      ['A 50%', 8, 2],
      ['B 30%', 11, 2],
      ['C 20%', 14, 2],
      ['产地: 巴西', 17.5, 2],
    ]);
  });

  it('puts flavours alone at the bottom and the QR square on the bottom margin without them', () => {
    expect(items(LabelSize.of(40, 30), [flavors('坚果')]).map(box)).toEqual([[2, 25.5, 36, 2.5, 2]]);
    // Without flavours the 1 mm distance falls away too: 30 − 2 − 15 = 13.
    const [square] = items(LabelSize.of(40, 30), [qr]);
    expect(box(square)).toEqual([23, 13, 15, 15, 0]);
  });
});
