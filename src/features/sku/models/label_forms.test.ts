// The label profile and product label forms: bodies, the default/active switches, texts and the shelf life.
import { describe, expect, it } from 'vitest';
import type { LabelProfile, SkuLabelInfo } from '../../../sdk/models/label_profile';
import {
  createProfileArgs,
  emptyProfileForm,
  hasProfileFilter,
  labelInfoArgs,
  labelInfoValuesFrom,
  offeredProfiles,
  profileChoiceText,
  profileSubtitle,
  shelfLifeDays,
  updateProfileArgs,
  withSwitch,
} from './label_forms';

const profile = (over: Partial<LabelProfile> = {}): LabelProfile => ({
  id: 'p',
  factoryId: 'f',
  name: 'P',
  isDefault: false,
  isActive: true,
  createdAt: new Date(0),
  updatedAt: new Date(0),
  ...over,
});

describe('label profile form', () => {
  it('creates with a name only and sends every optional text on an edit, emptied ones as clears', () => {
    expect(createProfileArgs({ ...emptyProfileForm, name: ' P ' })).toEqual({
      name: 'P',
      isDefault: false,
      isActive: true,
    });
    const edit = updateProfileArgs({ ...emptyProfileForm, name: 'P', brandName: ' 岚 ', contact: '  ' });
    expect(edit).toMatchObject({
      brandName: '岚',
      clearBrandName: false,
      clearContact: true,
      clearScCode: true,
    });
  });

  it.each([
    [{ isDefault: false, isActive: false }, 'isDefault', true, { isDefault: true, isActive: true }],
    [{ isDefault: true, isActive: true }, 'isActive', false, { isDefault: false, isActive: false }],
    [{ isDefault: true, isActive: true }, 'isDefault', false, { isDefault: false, isActive: true }],
    [{ isDefault: false, isActive: false }, 'isActive', true, { isDefault: false, isActive: true }],
  ] as const)('%o with %s turned %s gives %o', (start, key, on, expected) => {
    expect(withSwitch({ ...emptyProfileForm, ...start }, key, on)).toMatchObject(expected);
  });

  it.each([
    [{}, undefined],
    [{ scCode: 'SC1' }, 'SC SC1'],
    [{ brandName: '岚', manufacturer: '工坊', scCode: 'X' }, '岚 · 工坊 · SC X'],
  ])('%o is subtitled %s', (over, text) => expect(profileSubtitle(profile(over))).toBe(text));

  it.each([
    [{}, false],
    [{ keyword: '' }, false],
    [{ isActive: 'all' }, false],
    [{ isActive: 'false' }, true],
    [{ keyword: 'a' }, true],
  ])('filter %o is a filter: %s', (f, expected) => expect(hasProfileFilter(f)).toBe(expected));
});

describe('product label form', () => {
  it.each([
    ['0', undefined],
    ['', undefined],
    ['  ', undefined],
    ['007', 7],
    ['90', 90],
  ])('shelf life %j reads %s', (text, days) => expect(shelfLifeDays(text)).toBe(days));

  const info: SkuLabelInfo = { name: '耶加', shelfLifeDays: 90, labelFlavorDescription: '花香' };

  it('sends all six keys, emptied texts and no profile as clears', () => {
    const values = { ...labelInfoValuesFrom(info), flavorDescription: ' ' };
    expect(labelInfoArgs(values, undefined, 7)).toEqual({
      labelProfileId: undefined,
      clearLabelProfileId: true,
      labelFlavorDescription: undefined,
      clearLabelFlavorDescription: true,
      labelProductIntroduction: undefined,
      clearLabelProductIntroduction: true,
      labelQrContent: undefined,
      clearLabelQrContent: true,
      labelNote: undefined,
      clearLabelNote: true,
      shelfLifeDays: 7,
    });
  });

  it('offers an inactive linked profile first and names it with its tags', () => {
    const linked = profile({ id: 'old', name: 'A', isDefault: true, isActive: false });
    const offered = offeredProfiles([profile({ id: 'x', name: 'X' })], { ...info, labelProfile: linked });
    expect(offered.map((p) => p.id)).toEqual(['old', 'x']);
    const tags = { defaultBadge: '默认', inactive: '已停用' };
    expect(profileChoiceText(offered, 'old', tags)).toBe('A (默认 · 已停用)');
    expect(profileChoiceText(offered, 'x', tags)).toBe('X');
    expect(profileChoiceText(offered, 'gone', tags)).toBeUndefined();
  });
});
