import { describe, expect, it } from 'vitest';
import { Localized } from '../../i18n/localized';
import { EnvConfig } from '../../sdk/config/env_config';
import { GreenBeanBatch } from '../../sdk/models/green_bean';
import { RoastRecord } from '../../sdk/models/roast_record';
import { RoastedBeanBatch } from '../../sdk/models/roasted_bean';
import { Sku } from '../../sdk/models/sku';
import { SkuSpec } from '../../sdk/models/sku_spec';
import { QrRouteParser } from '../../services/navigation/qr_route_parser';
import { LabelFieldFactory } from './label_field_factory';
import type { LabelDataSource } from './models/label_model';

const l = new Localized();
const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';
const site = EnvConfig.publicSiteUrl;

const lot = (change: Record<string, unknown> = {}) =>
  GreenBeanBatch.fromJson({
    id: uuid,
    batchNo: 'GB-1',
    factoryId: 'f-1',
    name: '耶加雪菲',
    origin: '埃塞俄比亚',
    initialWeight: 60,
    currentWeight: 42.5,
    reorderPoint: 0,
    arrivalDate: '2024-03-05T16:00:00.000Z',
    stockMode: 'TRACKED',
    isArchived: false,
    createdAt: '2024-03-05T16:00:00.000Z',
    flavors: [],
    images: [],
    unitPriceCurrency: 'CNY',
    ...change,
  });

const component = (beanName: string, ratio: number) => ({
  id: `c-${beanName}`,
  roastedBatchId: uuid,
  beanName,
  ratio,
  createdAt: '2024-03-05T16:00:00.000Z',
});

const roasted = (change: Record<string, unknown> = {}) =>
  RoastedBeanBatch.fromJson({
    id: uuid,
    batchNo: 'RB-1',
    factoryId: 'f-1',
    sourceType: 'ROAST',
    name: '招牌拼配',
    isBlend: false,
    initialWeightG: 5000,
    remainingWeightG: 1250,
    roastDate: '2024-03-05T16:00:00.000Z',
    flavors: [],
    createdAt: '2024-03-05T16:00:00.000Z',
    ...change,
  });

const record = (change: Record<string, unknown> = {}) =>
  RoastRecord.fromJson({
    id: uuid,
    factoryId: 'f-1',
    batchNo: 'R-0001',
    type: 'PRODUCTION',
    status: 'COMPLETED',
    roastDate: '2024-03-05T16:00:00.000Z',
    createdAt: '2024-03-05T16:00:00.000Z',
    updatedAt: '2024-03-05T16:00:00.000Z',
    ...change,
  });

const sku = (change: Record<string, unknown> = {}) =>
  Sku.fromJson({
    id: uuid,
    name: '花魁 250g',
    skuType: 'ROAST',
    packaging: 'BAG',
    createdAt: '2024-03-05T16:00:00.000Z',
    ...change,
  });

const spec = (unitWeightG: number, isActive: boolean, unitPricePerPack?: number) =>
  SkuSpec.fromJson({
    id: `s-${unitWeightG}`,
    skuId: uuid,
    unitWeightG,
    isActive,
    createdAt: '2024-03-05T16:00:00.000Z',
    ...(unitPricePerPack === undefined ? {} : { unitPricePerPack }),
  });

const ids = (s: LabelDataSource) => s.fields.map((f) => f.id);
const value = (s: LabelDataSource, id: string) => s.fields.find((f) => f.id === id)?.value;

describe('fromGreenBean', () => {
  it('gives five fields for a bare lot and the flavours only when there are some', () => {
    expect(ids(LabelFieldFactory.fromGreenBean(lot(), l))).toEqual([
      'qr_code',
      'bean_name',
      'origin',
      'arrival_date',
      'current_weight',
    ]);
    const withFlavors = LabelFieldFactory.fromGreenBean(
      lot({ flavors: [{ name: '柑橘' }, { name: '蜂蜜' }] }),
      l,
    );
    expect(withFlavors.fields.at(-1)).toMatchObject({
      id: 'flavors',
      type: 'flavors',
      group: 'flavorInfo',
      value: '柑橘 / 蜂蜜',
      editable: true,
    });
  });

  it('lists every present field in order and selects the default ones', () => {
    const full = LabelFieldFactory.fromGreenBean(
      lot({
        variety: '原生种',
        process: '水洗',
        grade: 'G1',
        supplierName: '',
        region: '耶加雪菲',
        altitude: '2000m',
        producer: '科契尔',
        harvestYear: '2025',
        flavors: [{ name: '茉莉' }],
      }),
      l,
    );
    expect(ids(full)).toEqual([
      'qr_code',
      'bean_name',
      'origin',
      'variety',
      'process',
      'grade',
      'arrival_date',
      'current_weight',
      'supplier',
      'region',
      'altitude',
      'producer',
      'harvest_year',
      'flavors',
    ]);
    expect(full.defaultSelectedIds).toEqual([
      'qr_code',
      'bean_name',
      'origin',
      'process',
      'arrival_date',
      'current_weight',
      'flavors',
    ]);
    expect(full.fields.map((f) => f.label).slice(0, 4)).toEqual(['扫码查看详情', '豆名', '产地', '品种']);
    expect(full.fields.find((f) => f.id === 'supplier')?.value).toBe('');
    expect(full.fields.find((f) => f.id === 'arrival_date')?.type).toBe('date');
    expect(full.fields.find((f) => f.id === 'qr_code')).toMatchObject({
      type: 'qrCode',
      group: 'qrCode',
      editable: false,
    });
  });

  it.each([
    [0.5, '500 g'],
    [0.9996, '1000 g'],
    [12.345, '12.3 kg'],
    [1, '1.0 kg'],
  ])('writes a stock of %s kg as %s', (kg, text) => {
    expect(value(LabelFieldFactory.fromGreenBean(lot({ currentWeight: kg }), l), 'current_weight')).toBe(
      text,
    );
  });

  it('links the lot by its id in base 62, and the link reads back to the lot', () => {
    const link = value(LabelFieldFactory.fromGreenBean(lot(), l), 'qr_code')!;
    expect(link.startsWith(`${site}/g/`)).toBe(true);
    expect(QrRouteParser.parse(link)).toBe(`/inventory/green-bean/detail/${uuid}`);
  });

  it('still builds a label for an id that is no UUID', () => {
    expect(value(LabelFieldFactory.fromGreenBean(lot({ id: 'gb-1' }), l), 'qr_code')).toBe(`${site}/g/gb-1`);
  });
});

describe('fromRoastedBean', () => {
  it('has no blend line for one component and one three-line field for three', () => {
    const one = LabelFieldFactory.fromRoastedBean(
      roasted({ blendComponents: [component('A', 1)] }),
      undefined,
      l,
    );
    expect(ids(one)).not.toContain('blend_info');
    const three = LabelFieldFactory.fromRoastedBean(
      roasted({
        isBlend: true,
        blendComponents: [component('巴西', 0.5), component('哥伦比亚', 0.3), component('埃塞', 0.2)],
      }),
      undefined,
      l,
    );
    expect(value(three, 'blend_info')).toBe('巴西 50%\n哥伦比亚 30%\n埃塞 20%');
    expect(ids(three).slice(0, 3)).toEqual(['qr_code', 'bean_name', 'blend_info']);
  });

  it('takes Agtron values from the roast record only', () => {
    const batch = roasted({ agtronWhole: 60, agtronGround: 70 });
    expect(ids(LabelFieldFactory.fromRoastedBean(batch, undefined, l))).not.toContain('agtron_whole');
    const withRecord = LabelFieldFactory.fromRoastedBean(
      batch,
      record({ agtronWhole: 58, agtronGround: 64.25 }),
      l,
    );
    expect(value(withRecord, 'agtron_whole')).toBe('58');
    expect(value(withRecord, 'agtron_ground')).toBe('64.3');
  });

  it('reads levels, blended origins and grams, and selects its defaults', () => {
    const source = LabelFieldFactory.fromRoastedBean(
      roasted({
        roastLevel: 'DARK',
        origin: '巴西',
        variety: '波旁',
        processingMethod: '日晒',
        isBlend: true,
        blendComponents: [
          { ...component('A', 0.5), origin: '巴西', processingMethod: '日晒' },
          { ...component('B', 0.5), origin: '哥伦比亚', processingMethod: '水洗' },
        ],
        flavors: [{ name: '可可' }],
      }),
      undefined,
      l,
    );
    expect(value(source, 'roast_level')).toBe('深焙');
    expect(value(source, 'origin')).toBe('巴西 / 哥伦比亚');
    expect(value(source, 'process')).toBe('日晒 / 水洗');
    expect(value(source, 'remaining_weight')).toBe('1.3 kg');
    expect(source.defaultSelectedIds).toEqual([
      'qr_code',
      'bean_name',
      'blend_info',
      'roast_level',
      'roast_date',
      'origin',
      'remaining_weight',
      'flavors',
    ]);
    expect(source.fields.find((f) => f.id === 'flavors')?.editable).toBe(false);
  });

  it('links the batch on "/r/"', () => {
    const link = LabelFieldFactory.roastedBeanPublicUrl(uuid);
    expect(QrRouteParser.parse(link)).toBe(`/inventory/roasted-bean/detail/${uuid}`);
    expect(value(LabelFieldFactory.fromRoastedBean(roasted(), undefined, l), 'qr_code')).toBe(link);
  });
});

describe('fromRoastRecord', () => {
  it.each([
    [{ planName: ' 春季拼配 ', beanName: '巴西' }, '配方名称', '春季拼配'],
    [{ planName: '   ', beanName: ' 巴西 ' }, '豆名', '巴西'],
    [{ beanName: '巴西' }, '豆名', '巴西'],
  ])('names %o under %s', (names, label, text) => {
    const name = LabelFieldFactory.fromRoastRecord(record(names), l).fields[1];
    expect(name).toMatchObject({ id: 'bean_name', label, value: text });
  });

  it('leaves the name out when both names are blank', () => {
    expect(
      ids(LabelFieldFactory.fromRoastRecord(record({ planName: ' ', beanName: '' }), l)).slice(0, 2),
    ).toEqual(['qr_code', 'batch_no']);
  });

  it('lists a full record in order with its formatted values', () => {
    const source = LabelFieldFactory.fromRoastRecord(
      record({
        beanName: '巴西',
        roastDegree: 'MEDIUM_LIGHT',
        origin: '巴西',
        processingMethod: '',
        batchWeight: 1000,
        outputWeight: 850,
        dropTime: 75,
        agtronWhole: 60.0,
        agtronGround: 72.5,
        operatorName: '王烘焙师',
      }),
      l,
    );
    expect(ids(source)).toEqual([
      'qr_code',
      'bean_name',
      'batch_no',
      'roast_date',
      'roast_level',
      'origin',
      'batch_weight',
      'output_weight',
      'roast_duration',
      'agtron_whole',
      'agtron_ground',
      'operator',
    ]);
    expect(source.fields[0].label).toBe('扫码查看完整烘焙记录');
    expect(value(source, 'roast_level')).toBe('中浅焙');
    expect(value(source, 'batch_weight')).toBe('1.0 kg');
    expect(value(source, 'output_weight')).toBe('850 g');
    expect(value(source, 'roast_duration')).toBe('1:15');
    expect(value(source, 'agtron_whole')).toBe('60');
    expect(source.defaultSelectedIds).toEqual([
      'qr_code',
      'bean_name',
      'batch_no',
      'roast_date',
      'roast_level',
      'origin',
      'output_weight',
    ]);
    expect(QrRouteParser.parse(value(source, 'qr_code')!)).toBe(`/roasting/record/detail/${uuid}`);
  });
});

describe('fromSku', () => {
  it('lists the product fields and selects all but the price and the note', () => {
    const source = LabelFieldFactory.fromSku(
      sku({ category: '意式', availableRoastedWeightG: 2500, unitPricePerG: 0.5, note: '冷藏' }),
      [spec(250, true, 68.5), spec(500, false), spec(100, true)],
      l,
    );
    expect(ids(source)).toEqual([
      'qr_code',
      'bean_name',
      'category',
      'available_stock',
      'specs',
      'unit_price',
      'note',
    ]);
    expect(source.fields.slice(2).map((f) => f.label)).toEqual([
      '分类',
      '可用库存',
      '规格',
      '克单价',
      '备注',
    ]);
    expect(value(source, 'specs')).toBe('250g / ¥68.5/包 / 100g');
    expect(value(source, 'unit_price')).toBe('0.50 元/g');
    expect(value(source, 'available_stock')).toBe('2.5 kg');
    expect(source.defaultSelectedIds).toEqual([
      'qr_code',
      'bean_name',
      'category',
      'available_stock',
      'specs',
    ]);
    expect(QrRouteParser.parse(value(source, 'qr_code')!)).toBe(`/sku/${uuid}`);
  });

  it('gives an empty specs value when no pack size is active, and none without pack sizes', () => {
    expect(value(LabelFieldFactory.fromSku(sku(), [spec(250, false)], l), 'specs')).toBe('');
    expect(ids(LabelFieldFactory.fromSku(sku({ note: '' }), [], l))).toEqual(['qr_code', 'bean_name']);
  });
});
