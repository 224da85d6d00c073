import { describe, expect, it } from 'vitest';
import { RoastedBeanParseResult } from './roasted_bean_parse_result';

describe('RoastedBeanParseResult', () => {
  it('reads the nine texts unchanged and the flavours with the shared colour table', () => {
    const r = RoastedBeanParseResult.fromJson({
      name: '哥伦比亚 中浅烘焙',
      roastLevel: '中浅烘焙',
      origin: '哥伦比亚',
      variety: '卡杜拉',
      process: '水洗',
      altitude: '1700m',
      weight: '227',
      roastDate: '2026-03-02',
      note: ' 开封后两周内饮用 ',
      flavors: '柑橘，蜂蜜/ 红酒',
    });
    expect(r).toMatchObject({ weight: '227', roastDate: '2026-03-02', note: ' 开封后两周内饮用 ' });
    expect(r.flavors).toEqual([
      { name: '柑橘', color: '#FFB74D' },
      { name: '蜂蜜', color: '#FFF176' },
      { name: '红酒', color: '#AD1457' },
    ]);
  });

  it.each([
    ['weight', 227],
    ['roastDate', 20260302],
    ['note', ['a']],
    ['roastLevel', { level: 3 }],
  ])('a mistyped %s reads as the empty text while the rest is kept', (key, value) => {
    const r = RoastedBeanParseResult.fromJson({ name: '熟豆', altitude: '1600m', [key]: value });
    expect(r[key as 'weight']).toBe('');
    expect(r).toMatchObject({ name: '熟豆', altitude: '1600m' });
  });

  it('keeps a given colour, fills a missing one and drops a blank name', () => {
    expect(
      RoastedBeanParseResult.fromJson({
        flavors: [{ name: '坚果', color: '#000000' }, { name: '焦糖' }, { name: ' ' }],
      }).flavors,
    ).toEqual([
      { name: '坚果', color: '#000000' },
      { name: '焦糖', color: '#FFCC80' },
    ]);
  });

  it('gives no flavours for a number', () => {
    expect(RoastedBeanParseResult.fromJson({ flavors: 5 }).flavors).toEqual([]);
  });

  it.each([
    ['an altitude alone', { altitude: '1600m' }, false],
    ['a note alone', { note: '礼盒装' }, false],
    ['flavours alone', { flavors: [{ name: '甜' }] }, false],
    ['nothing', {}, true],
  ])('with %s isEmpty is %s', (_label, values, expected) => {
    expect(RoastedBeanParseResult.isEmpty(RoastedBeanParseResult.create(values))).toBe(expected);
  });

  it('writes all ten keys in order and reads its own output back', () => {
    const r = RoastedBeanParseResult.create({ name: 'A', note: 'n', flavors: [{ name: '甜' }] });
    const json = RoastedBeanParseResult.toJson(r);
    expect(Object.keys(json)).toEqual([
      'name',
      'roastLevel',
      'origin',
      'variety',
      'process',
      'altitude',
      'weight',
      'roastDate',
      'flavors',
      'note',
    ]);
    expect(RoastedBeanParseResult.fromJson(json)).toEqual(r);
  });
});
