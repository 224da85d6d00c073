import { describe, expect, it } from 'vitest';
import { Localized } from '../../../../i18n/localized';
import { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import { GreenBeanParseResult } from '../../../../services/agent/models/green_bean_parse_result';
import {
  applyParseResult,
  copyFormErrors,
  createLotParams,
  decimalInputAccepts,
  emptyLotForm,
  lotFormErrors,
  lotFormFromBatch,
  lotMadeFrom,
  copyMadeFrom,
  readNumber,
  updateLotParams,
  withProfileDefaults,
  type LotFormValues,
} from './green_bean_lot_form';

const l = new Localized();
const now = new Date(2026, 0, 10, 9, 30);

const lot = GreenBeanBatch.fromJson({
  id: 'gb-9',
  batchNo: 'GB-9',
  name: '耶加雪菲',
  origin: '埃塞俄比亚',
  variety: '原生种',
  supplierName: '豆源',
  category: '精品',
  initialWeight: 60,
  currentWeight: 40,
  reorderPoint: 2.345,
  unitPrice: 128,
  unitPriceCurrency: 'USD',
  incomingMoisture: 11.2,
  arrivalDate: '2026-01-01',
  createdAt: '2026-01-01T08:00:00Z',
  flavors: [{ name: '柠檬', color: '#FFF176' }],
  profileId: 'gp-1',
  profileName: '耶加',
  lotNo: 'ET-1',
  stockMode: 'TRACKED',
});

describe('number input', () => {
  it.each([
    ['12.345', 3, true],
    ['12.3456', 3, false],
    ['0.583', 3, true],
    ['.', 2, true],
    ['1.2.3', 2, false],
    ['-1', 2, false],
    ['', 2, true],
  ])('%s with %d decimals is taken: %s', (text, decimals, ok) => {
    expect(decimalInputAccepts(text, decimals)).toBe(ok);
  });

  it.each([
    ['', undefined],
    ['  ', undefined],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['.', Number.NaN],
    ['60kg', Number.NaN],
    ['Infinity', Number.NaN],
    ['1e400', Number.NaN],
  ])('%s reads as %s', (text, n) => expect(readNumber(text)).toEqual(n));
});

describe('add form', () => {
  const form = (change: Partial<LotFormValues>): LotFormValues => ({ ...emptyLotForm(now), ...change });

  it.each<[Partial<LotFormValues>, object]>([
    [{ name: '耶加', weight: '12.5' }, {}],
    [{ weight: '12.5' }, { name: '请输入品种名称' }],
    [{ name: '耶加' }, { weight: '请输入入库重量 (kg)' }],
    [{ name: '耶加', weight: '.' }, { weight: '请输入有效的初始重量' }],
    [{ name: '耶加', unlimited: true }, {}],
    [{ name: '耶加', weight: '1', unitPrice: '.' }, { unitPrice: '请输入有效的数字' }],
    [{ name: '耶加', weight: '1', reorderPoint: '.', unlimited: true }, {}],
    [{ name: '  ', weight: '1' }, {}],
  ])('%o gives %o', (change, expected) => {
    expect(lotFormErrors(form(change), l, true)).toEqual(expected);
  });

  it('books a quick lot in as tracked, unspecified origin, reorder point 5 by default', () => {
    const params = createLotParams(form({ name: '耶加 ', weight: ' 12.5 ', lotNo: ' A1 ' }), '未指定');
    expect(params).toMatchObject({
      name: '耶加 ',
      origin: '未指定',
      stockMode: 'TRACKED',
      initialWeight: 12.5,
      reorderPoint: 5,
      lotNo: 'A1',
      arrivalDate: now,
    });
    expect(params.variety).toBeUndefined();
  });

  it('an unlimited lot sends neither weight nor reorder point; a typed storage text becomes OTHER', () => {
    const params = createLotParams(
      form({ name: 'x', origin: '巴西', unlimited: true, weight: '3', storageMethod: '冷库' }),
      '未指定',
    );
    expect(params).toMatchObject({ stockMode: 'UNLIMITED', storageMethod: 'OTHER', origin: '巴西' });
    expect(params.initialWeight).toBeUndefined();
    expect(params.reorderPoint).toBeUndefined();
  });

  it('takes the non-empty texts of a photo reading, and its flavours when it has some', () => {
    const reading = { ...GreenBeanParseResult.empty, name: '瑰夏', weight: '60kg' };
    const next = applyParseResult(
      form({ name: '旧名', origin: '巴拿马', flavors: [{ name: '花' }] }),
      reading,
    );
    expect(next).toMatchObject({ name: '瑰夏', origin: '巴拿马', weight: '60kg', flavors: [{ name: '花' }] });
  });
});

describe('the lot a create made', () => {
  const sent = createLotParams(
    { ...emptyLotForm(now), name: '耶加雪菲', origin: '埃塞俄比亚', weight: '60' },
    '未指定',
  );
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the lot as sent', {}, true],
    ['its name as the backend trimmed it', { name: ' 耶加雪菲 ' }, true],
    ['another name', { name: '西达摩' }, false],
    ['another origin', { origin: '肯尼亚' }, false],
    ['another weight', { initialWeight: 50 }, false],
    ['an unlimited lot', { stockMode: 'UNLIMITED' }, false],
  ])('%s: %s', (_, change, made) => {
    const read = GreenBeanBatch.fromJson({ ...GreenBeanBatch.toJson(lot), ...change });
    expect(lotMadeFrom(sent)(read)).toBe(made);
  });

  it('an unlimited lot sent matches whatever its weight reads', () => {
    const unlimited = createLotParams(
      { ...emptyLotForm(now), name: '耶加雪菲', origin: '埃塞俄比亚', unlimited: true },
      '未指定',
    );
    const read = GreenBeanBatch.fromJson({ ...GreenBeanBatch.toJson(lot), stockMode: 'UNLIMITED' });
    expect(lotMadeFrom(unlimited)(read)).toBe(true);
  });
});

describe('edit form', () => {
  it('prefills the lot exactly and, untouched, clears nothing and keeps its currency', () => {
    const values = lotFormFromBatch(lot);
    expect(values).toMatchObject({ reorderPoint: '2.345', unitPrice: '128.0', moisture: '11.2' });
    const params = updateLotParams(values, lot);
    expect(params).toMatchObject({
      reorderPoint: 2.345,
      unitPrice: 128,
      unitPriceCurrency: 'USD',
      profileId: 'gp-1',
      clearProfile: false,
      clearCategory: false,
      clearLotNo: false,
      clearFirstOpenDate: false,
    });
    expect(params.clearFields).toBeUndefined();
  });

  it('sends an emptied field the lot had as a clear, and leaves alone one it never had', () => {
    const values = {
      ...lotFormFromBatch(lot),
      category: '',
      supplierName: '',
      variety: '',
      moisture: '',
      region: '',
      lotNo: '  ',
      flavors: [],
      profile: undefined,
    };
    const params = updateLotParams(values, lot);
    expect(params).toMatchObject({ clearCategory: true, clearLotNo: true, clearProfile: true });
    expect(params.clearFields).toEqual(['variety', 'supplierName', 'incomingMoisture', 'flavors']);
  });

  it('turning unlimited stock on sends no reorder point', () => {
    const params = updateLotParams({ ...lotFormFromBatch(lot), unlimited: true }, lot);
    expect(params).toMatchObject({ stockMode: 'UNLIMITED', reorderPoint: undefined });
  });
});

describe('copy sheet', () => {
  it.each([
    ['', '', { weight: '请输入入库重量' }],
    ['0', '', { weight: '请输入有效的重量' }],
    ['abc', '', { weight: '请输入有效的重量' }],
    ['.', '', { weight: '请输入有效的重量' }],
    ['20', '0', {}],
    ['20', '-1', { unitPrice: '请输入有效的单价' }],
    ['20', '.', { unitPrice: '请输入有效的单价' }],
  ])('weight %s, price %s gives %o', (weight, price, expected) => {
    expect(copyFormErrors(weight, price, l)).toEqual(expected);
  });
});

describe('picking a profile for a new lot', () => {
  const picked = GreenBeanProfile.fromJson({
    id: 'gp-1',
    factoryId: 'f-1',
    name: '耶加雪菲 科契尔',
    origin: '埃塞俄比亚',
    variety: '',
    grade: 'G1',
    category: '精品',
    labelColor: '',
    isActive: true,
    createdAt: '2026-01-01T08:00:00Z',
    updatedAt: '2026-01-01T08:00:00Z',
  });

  it('links it and copies the defaults that have a text, leaving the other fields', () => {
    const form = { ...emptyLotForm(now), variety: '原生种', process: '日晒', labelColor: '#FF0000' };
    const { values, category } = withProfileDefaults(form, picked);
    expect(values.profile).toEqual({ id: 'gp-1', name: '耶加雪菲 科契尔' });
    expect([values.name, values.origin, values.variety, values.process, values.grade]).toEqual([
      '耶加雪菲 科契尔',
      '埃塞俄比亚',
      '原生种',
      '日晒',
      'G1',
    ]);
    expect(values.labelColor).toBe('');
    expect(category).toBe('精品');
  });
});

describe('the copy a copy of a lot made', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'another lot of its name, origin and profile, of the weight sent',
      { id: 'gb-10', initialWeight: 20 },
      true,
    ],
    ['the source itself', { initialWeight: 20 }, false],
    ['another weight', { id: 'gb-10', initialWeight: 25 }, false],
    ['another name', { id: 'gb-10', initialWeight: 20, name: '耶加雪菲 2' }, false],
    ['another origin', { id: 'gb-10', initialWeight: 20, origin: '肯尼亚' }, false],
    ['another profile', { id: 'gb-10', initialWeight: 20, profileId: 'gp-2' }, false],
  ])('%s: %s', (_, change, made) => {
    // The written form leaves the profile out: read as the backend lists it.
    const read = GreenBeanBatch.fromJson({ ...GreenBeanBatch.toJson(lot), profileId: 'gp-1', ...change });
    expect(copyMadeFrom(lot, 20)(read)).toBe(made);
  });
});
