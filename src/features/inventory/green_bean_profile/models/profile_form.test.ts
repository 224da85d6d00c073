/*
 * Pins how the profile form's texts turn into create and update params, how a parse result merges
 * into a form, and how a lot row's title and the status card's colour are derived. The form helper
 * lays a few changed fields over the empty form, so each case shows just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { jsonWriter } from '../../../../sdk/core/json_reader';
import {
  applyParsedToProfileForm,
  createProfileParams,
  emptyProfileForm,
  updateProfileParams,
  type ProfileFormValues,
} from './profile_form';
import { profileBatchTitle, statusCardColor } from './profile_detail';

const form = (change: Partial<ProfileFormValues>): ProfileFormValues => ({ ...emptyProfileForm, ...change });
/**
 * Drops the top-level keys held as undefined, so what is compared is the set of fields that carry
 * a value.
 */
const defined = (o: object) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));

describe('profile form to service params', () => {
  it.each([
    [{ name: ' 耶加 ' }, { name: '耶加' }],
    [
      { name: 'A', flavors: [{ name: '柑橘' }, { name: '花香', color: '#FFEB3B' }] },
      { name: 'A', flavors: [{ name: '柑橘' }, { name: '花香', color: '#FFEB3B' }] },
    ],
    [
      { name: 'A', origin: '  ', note: ' n ', labelColor: '#D84315' },
      { name: 'A', labelColor: '#D84315', note: 'n' },
    ],
  ])('creating %o sends only what is filled in', (values, params) => {
    // Texts come out trimmed and a blank one such as origin '  ' is left out, while the label
    // colour passes through as it is.
    expect(defined(createProfileParams(form(values)))).toEqual(params);
  });

  it('an update names every optional field, emptied ones as null', () => {
    // Only name and origin have text here; the label colour is absent from the empty form, so it
    // is cleared along with the rest.
    const params = updateProfileParams(form({ name: 'A', origin: '肯尼亚', grade: '', flavors: [] }));
    // The same writer as the service, so the body is what goes on the wire.
    const body = jsonWriter()
      .opt('name', params.name)
      .clearable('category', params.category, params.clearCategory)
      .clearable('origin', params.origin, params.clearOrigin)
      .clearable('variety', params.variety, params.clearVariety)
      .clearable('process', params.process, params.clearProcess)
      .clearable('grade', params.grade, params.clearGrade)
      .clearable('defaultSupplierName', params.defaultSupplierName, params.clearDefaultSupplierName)
      .clearable('labelColor', params.labelColor, params.clearLabelColor)
      .clearable('flavors', params.flavors, params.clearFlavors)
      .clearable('note', params.note, params.clearNote)
      .build();
    expect(body).toEqual({
      name: 'A',
      category: null,
      origin: '肯尼亚',
      variety: null,
      process: null,
      grade: null,
      defaultSupplierName: null,
      labelColor: null,
      flavors: null,
      note: null,
    });
    // The form has no active flag, so an update built from it leaves that setting unnamed.
    expect(params.isActive).toBeUndefined();
  });

  it('a parse result replaces what it found and keeps category, colour and note', () => {
    const held = form({ name: 'old', variety: '74110', category: '精品', note: 'n', labelColor: '#000000' });
    const parsed = applyParsedToProfileForm(held, {
      name: 'new',
      origin: '埃塞俄比亚',
      variety: '',
      process: '',
      grade: 'G1',
      supplier: 'XX贸易',
      flavors: [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
    });
    // The empty variety and process count as not found: variety stays '74110' from the held form,
    // while the three flavors replace the empty list.
    expect(parsed).toEqual({
      ...held,
      name: 'new',
      origin: '埃塞俄比亚',
      grade: 'G1',
      supplier: 'XX贸易',
      flavors: [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
    });
  });
});

describe('profile detail helpers', () => {
  it.each([
    [{ variety: ' 74110 ', name: 'n', batchNo: 'B1' }, '74110'],
    [{ variety: '   ', name: '', batchNo: 'B1' }, 'B1'],
    [{ name: ' 名 ', batchNo: 'B1' }, '名'],
  ])('a lot row %o is titled %s', (lot, title) => {
    // Blank counts as missing at each step: variety '   ' and name '' both fall through to 'B1'.
    expect(profileBatchTitle(lot)).toBe(title);
  });

  // With FF in front, '#D84315' reads as FFD84315. '#80D84315' becomes FF80D84315, whose lowest 32
  // bits are 80D84315, so a given alpha wins. The x in '0xD84315' fails the hex check.
  it.each([
    ['#D84315', 0xffd84315],
    ['D84315', 0xffd84315],
    ['#80D84315', 0x80d84315],
    ['0xD84315', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the status card reads %o as %o', (text, color) => {
    expect(statusCardColor(text)).toBe(color);
  });
});
