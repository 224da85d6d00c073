/*
 * Pins down, with tables of cases and without rendering, when an origin page has to load and which
 * texts the origin title, profile stock and lot title functions give.
 */
import { describe, expect, it } from 'vitest';
import type { GreenBeanOverview } from '../../../../sdk/models/green_bean_overview';
import { originTitle, profileStockText } from '../widgets/green_bean_item';
import { originNeedsLoad } from './green_bean_origin_profiles_screen';
import { profileLotTitle } from './green_bean_profile_batches_screen';

/**
 * Only the origins are given, hence the cast through unknown; 巴西 is the one origin it knows.
 */
const overview = { origins: [{ originKey: '巴西', profiles: [] }] } as unknown as GreenBeanOverview;

describe('origin drill-down', () => {
  // Loading is skipped only if an overview is there, the keyword matches and the origin is in it.
  // The held ' 黄 ' matches '黄', so spaces around it do not count.
  it.each([
    ['no overview yet', { keyword: '', isLoading: false }, '巴西', '', true],
    [
      'the same keyword and a known origin',
      { overview, keyword: ' 黄 ', isLoading: false },
      '巴西',
      '黄',
      false,
    ],
    ['another keyword', { overview, keyword: '', isLoading: false }, '巴西', '黄', true],
    [
      'an origin the overview lacks, keywords equal',
      { overview, keyword: '', isLoading: false },
      '肯尼亚',
      '',
      true,
    ],
  ])('%s: load %s', (_label, state, key, keyword, expected) => {
    expect(originNeedsLoad(state, key, keyword)).toBe(expected);
  });

  // The label wins, then the key, then the fallback text.
  it.each([
    ['', '', '未填写产区'],
    ['', 'key', 'key'],
    ['巴西', 'key', '巴西'],
  ])('an origin labelled %j with key %j is titled %s', (label, key, title) => {
    expect(originTitle(label, key, '未填写产区')).toBe(title);
  });
});

describe('profile rows and lot tiles', () => {
  const short = (n: number) => `无限 ${n}`;
  // Zero tracked kilos or zero unlimited lots drop their part, so 1.5 and 0 give '1.5 kg' with no
  // separator.
  it.each([
    [0, 2, '无限 2'],
    [1.5, 2, '1.5 kg · 无限 2'],
    [1.5, 0, '1.5 kg'],
  ])('tracking %d kg with %d unlimited lots reads %s', (kg, unlimited, text) => {
    expect(profileStockText({ trackedTotalWeight: kg, unlimitedBatchCount: unlimited }, short)).toBe(text);
  });

  // Variety, name and batch number are tried in that order, and a text of blanks only counts as
  // missing.
  it.each([
    [{ variety: ' 瑰夏 ', name: '名', batchNo: 'B1' }, '瑰夏'],
    [{ variety: '  ', name: ' 名 ', batchNo: 'B1' }, '名'],
    [{ variety: ' ', name: ' ', batchNo: 'B1' }, 'B1'],
  ])('a lot %o is titled %s', (item, title) => expect(profileLotTitle(item)).toBe(title));
});
