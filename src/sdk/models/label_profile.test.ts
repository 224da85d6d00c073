import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import { LabelProfile, LabelProfileListResponse, SkuLabelInfo } from './label_profile';

const profile = {
  id: 'lp',
  name: '自有',
  createdAt: '2024-03-05T08:30:00Z',
  updatedAt: '2024-03-05T08:30:00Z',
};
const complete = { ...profile, brandName: '山岚', scCode: 'SC1', manufacturer: '工坊' };
const info = { skuId: 'k1', name: '耶加' };

describe('LabelProfile', () => {
  it('defaults: active, not the default, empty roastery written back as empty', () => {
    const p = LabelProfile.fromJson(profile);
    expect(p).toMatchObject({ isActive: true, isDefault: false, factoryId: '' });
    expect(LabelProfile.toJson(p)).toMatchObject({ factoryId: '', isActive: true, isDefault: false });
    expect(LabelProfile.fromJson(LabelProfile.toJson(p))).toEqual(p);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an updatedAt that is missing', { updatedAt: undefined }],
    ['a brand that is a number', { brandName: 5 }],
    ['a linked count as text', { linkedSkuCount: '3' }],
  ])('%s fails the read', (_name, patch) => {
    expect(() => LabelProfile.fromJson({ ...profile, ...patch })).toThrow(JsonReadError);
  });

  it('a list without "meta" is page 1 with nothing counted; a text limit fails', () => {
    expect(LabelProfileListResponse.fromJson({ data: [profile] })).toMatchObject({
      page: 1,
      total: 0,
      totalPages: 0,
    });
    expect(() => LabelProfileListResponse.fromJson({ meta: { limit: '20' } })).toThrow(JsonReadError);
  });
});

describe('SkuLabelInfo', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no profile', {}, true],
    ['a null profile', { labelProfile: null }, true],
    ['a complete profile', { labelProfile: complete }, false],
    ['an empty SC number', { labelProfile: { ...complete, scCode: '' } }, true],
    ['a missing manufacturer', { labelProfile: { ...complete, manufacturer: undefined } }, true],
    ['a brand of spaces counts as filled', { labelProfile: { ...complete, brandName: '  ' } }, false],
  ])('needsCompletion with %s is %s', (_name, patch, expected) => {
    expect(SkuLabelInfo.needsCompletion(SkuLabelInfo.fromJson({ ...info, ...patch }))).toBe(expected);
  });

  it('shelf life defaults to 90; the product id is required; a profile that is no object fails', () => {
    expect(SkuLabelInfo.fromJson(info).shelfLifeDays).toBe(90);
    expect(() => SkuLabelInfo.fromJson({ name: 'x' })).toThrow(JsonReadError);
    expect(() => SkuLabelInfo.fromJson({ ...info, labelProfile: 'lp' })).toThrow(JsonReadError);
  });
});
