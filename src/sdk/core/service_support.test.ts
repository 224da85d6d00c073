import { describe, expect, it } from 'vitest';
import { JsonReadError, ResponseFormatError } from './json_reader';
import { readDataObject, readFlatMeta, readOptDataObject, readPagedList } from './service_support';
import { fileNameFromContentDisposition } from './export_download';
import { CategoryOption, FlavorItem } from '../models/common';

const id = (j: Record<string, unknown>) => j;

describe('data envelope', () => {
  it('a missing or null "data" raises the named format error', () => {
    expect(() => readDataObject({}, '获取生豆批次详情响应格式错误', id)).toThrow(
      new ResponseFormatError('获取生豆批次详情响应格式错误'),
    );
    expect(() => readDataObject({ data: null }, 'x响应格式错误', id)).toThrow(ResponseFormatError);
    expect(readOptDataObject({}, id)).toBeUndefined();
  });

  it('"data" of the wrong kind is a type error, not the format error', () => {
    expect(() => readDataObject({ data: [] }, 'x响应格式错误', id)).toThrow(JsonReadError);
  });
});

describe('list shapes', () => {
  it('shape A without "meta" is page 1 of 20 with nothing found', () => {
    const list = readPagedList({ data: [{ a: 1 }] }, id);
    expect(list.data).toEqual([{ a: 1 }]);
    expect(list.meta).toMatchObject({ page: 1, pageSize: 20, total: 0, totalPages: 0 });
  });

  it('shape A reads "meta" and fails on one malformed element', () => {
    const list = readPagedList({ meta: { page: 2, pageSize: 10, total: 11, totalPages: 2 } }, id);
    expect(list).toMatchObject({ data: [], meta: { page: 2, pageSize: 10, total: 11, totalPages: 2 } });
    expect(() => readPagedList({ data: [{}, 3] }, id)).toThrow(JsonReadError);
    expect(() => readPagedList({ data: {} }, id)).toThrow(JsonReadError);
    expect(() => readPagedList({ meta: [] }, id)).toThrow(JsonReadError);
  });

  it('shape B reads flat strict integers with the defaults', () => {
    expect(readFlatMeta({}, { limit: 20 })).toEqual({ page: 1, limit: 20, total: 0, totalPages: 0 });
    expect(readFlatMeta({ meta: { page: 3, total: 41 } }, { limit: 50 })).toEqual({
      page: 3,
      limit: 50,
      total: 41,
      totalPages: 0,
    });
    expect(() => readFlatMeta({ meta: { total: '4' } }, { limit: 20 })).toThrow(JsonReadError);
  });
});

describe('content-disposition file names', () => {
  const fallback = 'green_bean_outbound.xlsx';
  it.each<[string | undefined, string]>([
    ["attachment; filename*=UTF-8''%E7%94%9F%E8%B1%86.xlsx", '生豆.xlsx'],
    ['attachment; filename="report.xlsx"', 'report.xlsx'],
    ['attachment; filename=plain.xlsx; size=10', 'plain.xlsx'],
    ['attachment; filename="a.xlsx"; filename*=UTF-8\'\'%E8%B1%86.xlsx', '豆.xlsx'],
    ['attachment; filename*=UTF-8\'\'%E7%94.xlsx; filename="ok.xlsx"', 'ok.xlsx'],
    ["attachment; filename*=UTF-8''%E7%94.xlsx", fallback],
    ['attachment; filename="../../etc/passwd"', 'passwd'],
    ['attachment; filename="..\\\\evil.xlsx"', 'evil.xlsx'],
    ['attachment; filename=".."', fallback],
    ['attachment; filename=""', fallback],
    ['attachment; filename="a\\"b.xlsx"', 'a"b.xlsx'],
    ["attachment; FILENAME*=utf-8''x%20y.xlsx", 'x y.xlsx'],
    ['attachment', fallback],
    [undefined, fallback],
  ])('%j gives %j', (header, expected) => {
    expect(fileNameFromContentDisposition(header, fallback)).toBe(expected);
  });
});

describe('shared records', () => {
  it('FlavorItem writes "color" only when set and needs a name', () => {
    expect(FlavorItem.toJson(FlavorItem.fromJson({ name: '柑橘' }))).toEqual({ name: '柑橘' });
    expect(FlavorItem.toJson({ name: '莓果', color: '#AA0011' })).toEqual({ name: '莓果', color: '#AA0011' });
    expect(() => FlavorItem.fromJson({ color: '#FFFFFF' })).toThrow(JsonReadError);
  });

  it('CategoryOption is strict in every field', () => {
    const o = CategoryOption.fromJson({ value: '商务', count: 3, lastUsedAt: '2024-03-05T08:00:00.000Z' });
    expect(CategoryOption.toJson(o)).toEqual({
      value: '商务',
      count: 3,
      lastUsedAt: '2024-03-05T08:00:00.000Z',
    });
    expect(() => CategoryOption.fromJson({ value: '商务', lastUsedAt: '2024-03-05' })).toThrow(JsonReadError);
    expect(() => CategoryOption.fromJson({ value: '商务', count: '3', lastUsedAt: '2024-03-05' })).toThrow(
      JsonReadError,
    );
  });
});
