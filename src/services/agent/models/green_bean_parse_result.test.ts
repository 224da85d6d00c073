import { describe, expect, it } from 'vitest';
import { GreenBeanParseResult, matchFlavorColor, parseFlavors } from './green_bean_parse_result';

describe('GreenBeanParseResult.fromJson', () => {
  it('reads the twelve texts as given, untrimmed', () => {
    const r = GreenBeanParseResult.fromJson({
      name: ' 耶加雪菲 ',
      origin: '埃塞俄比亚',
      variety: '原生种',
      process: '水洗',
      grade: 'G1',
      region: '耶加雪菲',
      producer: '科契尔',
      altitude: '1800-2000m',
      harvestYear: '24/25',
      lotNo: '30/936/5068',
      supplier: '某进口商',
      weight: '60',
    });
    expect(r).toMatchObject({ name: ' 耶加雪菲 ', lotNo: '30/936/5068', weight: '60', harvestYear: '24/25' });
    expect(r.flavors).toEqual([]);
  });

  it.each([
    ['missing', {}],
    ['null', { weight: null }],
    ['a number', { weight: 60 }],
    ['a list', { weight: ['60'] }],
    ['an object', { weight: { kg: 60 } }],
    ['a truth value', { weight: true }],
  ])('a weight that is %s reads as the empty text and keeps the other fields', (_label, extra) => {
    const r = GreenBeanParseResult.fromJson({ name: '肯尼亚 AA', flavors: '莓果', ...extra });
    expect(r.weight).toBe('');
    expect(r.name).toBe('肯尼亚 AA');
    expect(r.flavors).toEqual([{ name: '莓果', color: '#E57373' }]);
  });

  it('gives the empty result for an empty object', () => {
    const r = GreenBeanParseResult.fromJson({});
    expect(r).toEqual(GreenBeanParseResult.empty);
    expect(GreenBeanParseResult.isEmpty(r)).toBe(true);
  });
});

describe('flavour reading', () => {
  it.each([
    ['a comma with a space', '柑橘, 蜂蜜'],
    ['a full-width comma', '柑橘，蜂蜜'],
    ['an enumeration comma', '柑橘、蜂蜜'],
    ['a slash', '柑橘/蜂蜜'],
    ['empty pieces', ' 柑橘 ,, / 蜂蜜 /'],
  ])('splits a text at %s', (_label, text) => {
    expect(parseFlavors(text)).toEqual([
      { name: '柑橘', color: '#FFB74D' },
      { name: '蜂蜜', color: '#FFF176' },
    ]);
  });

  it('splits at every separator in one text', () => {
    expect(parseFlavors('柑橘, 蜂蜜/焦糖、红酒').map((f) => [f.name, f.color])).toEqual([
      ['柑橘', '#FFB74D'],
      ['蜂蜜', '#FFF176'],
      ['焦糖', '#FFCC80'],
      ['红酒', '#AD1457'],
    ]);
  });

  it('reads a list of objects and plain values in order', () => {
    expect(
      parseFlavors([
        { name: ' 蓝莓 ' },
        '黑巧克力',
        { name: '玫瑰', color: '#123456' },
        { name: '酸', color: '' },
        { name: '未知风味' },
        42,
      ]),
    ).toEqual([
      { name: '蓝莓', color: '#E57373' },
      { name: '黑巧克力', color: '#8D6E63' },
      { name: '玫瑰', color: '#123456' },
      { name: '酸', color: '' },
      { name: '未知风味' },
      { name: '42' },
    ]);
  });

  it.each([
    ['an empty name', { name: '' }],
    ['a blank name', { name: '   ' }],
    ['no name', { color: '#FFFFFF' }],
    ['a name that is not text', { name: 7 }],
    ['an empty text element', ''],
    ['a null element', null],
    ['a nested list', ['柑橘']],
  ])('drops an element with %s', (_label, element) => {
    expect(parseFlavors([element, '蜂蜜'])).toEqual([{ name: '蜂蜜', color: '#FFF176' }]);
  });

  it('colours a flavour whose colour is not text from the table', () => {
    expect(parseFlavors([{ name: '茉莉', color: 255 }])).toEqual([{ name: '茉莉', color: '#64B5F6' }]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a number', 3],
    ['an object', { name: '柑橘' }],
    ['a truth value', true],
  ])('gives no flavours when the value is %s', (_label, value) => {
    expect(parseFlavors(value)).toEqual([]);
  });

  it('keeps repeated names', () => {
    expect(parseFlavors('花香/花香')).toHaveLength(2);
  });
});

describe('matchFlavorColor', () => {
  it.each([
    ['花', '#64B5F6'],
    [' 花 ', '#64B5F6'],
    ['玫瑰花', '#64B5F6'],
    ['玫瑰', '#CE93D8'],
    ['橙子', '#FFB74D'],
    ['青苹果', '#81C784'],
    ['红茶', '#A1887F'],
    ['红茶香', '#81C784'],
    ['果', '#E57373'],
    ['草本', '#81C784'],
    ['酸', null],
    ['', null],
    ['  ', null],
  ])('%s gives %s', (name, color) => {
    expect(matchFlavorColor(name)).toBe(color);
  });
});

describe('toJson and isEmpty', () => {
  it('writes the twelve texts in order, then the flavours with "color" only when set', () => {
    const r = GreenBeanParseResult.create({
      name: 'A',
      flavors: [{ name: '甜' }, { name: '花香', color: '#64B5F6' }],
    });
    const json = GreenBeanParseResult.toJson(r);
    expect(Object.keys(json)).toEqual([
      'name',
      'origin',
      'variety',
      'process',
      'grade',
      'region',
      'producer',
      'altitude',
      'harvestYear',
      'lotNo',
      'supplier',
      'weight',
      'flavors',
    ]);
    expect(json['flavors']).toEqual([{ name: '甜' }, { name: '花香', color: '#64B5F6' }]);
    expect(GreenBeanParseResult.fromJson(json)).toEqual(r);
  });

  it.each([
    ['a text of spaces', { supplier: '  ' }, false],
    ['only flavours', { flavors: [{ name: '甜' }] }, false],
    ['only a weight', { weight: '30' }, false],
    ['nothing', {}, true],
  ])('with %s isEmpty is %s', (_label, values, expected) => {
    expect(GreenBeanParseResult.isEmpty(GreenBeanParseResult.create(values))).toBe(expected);
  });
});
