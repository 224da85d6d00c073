// The cupping models: codes, days, tag order, the update body and the result texts.
import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { LocalizedZhTw } from '../../../i18n/localized_zh_tw';
import type { QcSample } from '../../../sdk/models/qc';
import {
  completionFigures,
  formatSubmittedDate,
  formatSubmittedDateTime,
  sampleWeightText,
  selectedIndexAfterDeletion,
  translateEnumValue,
  translateSummaryText,
} from './analysis_texts';
import { emptyEvaluationValues, updateArgsOf } from './evaluation_values';
import { daysAfterRoast, nextSampleCode } from './sample_codes';
import { waterRatioOf, waterTempOf } from './sample_sources';
import { appendSuggestion, IssueSourcePreset, TagLabels, toggleTag } from './tag_labels';

const l = new Localized();
const az = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

describe('sample codes', () => {
  it.each<[string[], string]>([
    [[], 'A'],
    [['A', 'B', 'D'], 'C'],
    [['B'], 'A'],
    [az, 'A27'],
    [[...az, 'A27'], 'A28'],
    [[...az, 'A28'], 'A27'],
    [[...az.filter((c) => c !== 'Q'), 'A27'], 'Q'],
  ])('%j gives %s', (codes, expected) => {
    expect(nextSampleCode(codes)).toBe(expected);
  });

  it.each<[number, number]>([
    [36, 1],
    [23.9, 0],
    [48, 2],
    [-5, 0],
  ])('a roast %d hours back is %d days old', (hours, days) => {
    const now = new Date(2026, 2, 7, 12);
    expect(daysAfterRoast(new Date(now.getTime() - hours * 3_600_000), now)).toBe(days);
  });

  it('reads the ratio and the temperature as typed', () => {
    expect([waterRatioOf('16'), waterRatioOf('')]).toEqual(['1:16', undefined]);
    expect([waterTempOf('093'), waterTempOf('')]).toEqual([93, undefined]);
  });
});

describe('tags and suggestions', () => {
  it('keeps tags in the order chosen and labels them in that order', () => {
    const tags = toggleTag(toggleTag([], 'nutty'), 'floral');
    expect(tags).toEqual(['nutty', 'floral']);
    expect(
      l.qcCommon.selectedSummary({
        tags: TagLabels.translateAll(tags, TagLabels.dryAromaLabels(l)).join(', '),
      }),
    ).toBe('已选: 坚果, 花香');
    expect(toggleTag(toggleTag(tags, 'nutty'), 'nutty')).toEqual(['floral', 'nutty']);
  });

  it('shows a key the table lacks as stored, letter case included', () => {
    expect(TagLabels.translateAll(['Nutty', 'jasmine', 'woody'], TagLabels.dryAromaLabels(l))).toEqual([
      'Nutty',
      'jasmine',
      '木质',
    ]);
  });

  it('labels tags from the chosen catalogue while issue sources stay fixed', () => {
    const tw = new LocalizedZhTw();
    expect(TagLabels.translateAll(['nutty', 'woody'], TagLabels.dryAromaLabels(tw))).toEqual([
      '堅果',
      '木質',
    ]);
    expect(IssueSourcePreset.codes.map((c) => IssueSourcePreset.getLabel(c))).toEqual([
      '计划假设问题',
      '执行偏差',
      '两者皆有',
    ]);
  });

  it('appends a quick suggestion twice on two lines', () => {
    expect(appendSuggestion(appendSuggestion(undefined, '延长发展期'), '延长发展期')).toBe(
      '延长发展期\n延长发展期',
    );
    expect(appendSuggestion('自己写的', '平缓一爆')).toBe('自己写的\n平缓一爆');
  });

  it.each<[string | undefined, boolean, string]>([
    [undefined, false, ''],
    ['', false, ''],
    ['BOTH', true, '两者皆有'],
    ['both', false, 'both'],
    ['豆子受潮', false, '豆子受潮'],
  ])('issue source %j: preset %s, label %j', (value, preset, label) => {
    expect([IssueSourcePreset.isPreset(value), IssueSourcePreset.getLabel(value)]).toEqual([preset, label]);
  });
});

describe('the evaluation update', () => {
  it('sends cleared lists as [] and cleared texts as null, absent choices not at all', () => {
    const args = updateArgsOf({
      ...emptyEvaluationValues,
      wetAromaTags: ['honey'],
      bodyNote: '',
      mainIssue: 'ACID_SHARP',
      adjustmentSuggestion: ' ',
    });
    expect(args).toEqual({
      dryAromaTags: [],
      dryAromaNote: null,
      wetAromaTags: ['honey'],
      wetAromaNote: null,
      acidityTypes: [],
      acidityNote: null,
      sweetnessTypes: [],
      sweetnessNote: null,
      bodyNote: null,
      negativeFlavorNote: null,
      mainIssue: 'ACID_SHARP',
      issueSource: null,
      canBeStandard: false,
      adjustmentSuggestion: ' ',
    });
  });
});

describe('result texts', () => {
  it.each<[string, string]>([
    ['ACID_SHARP', '酸质过尖'],
    ['NOT_REACHED', '未达目标'],
    [
      '3 位评测员在 酸质强度 HIGH、目标达成 REACHED 上达成共识',
      '3 位评测员在 酸质强度 高、目标达成 达成目标 上达成共识',
    ],
    ['SHARP 与 ACID_SHARPNESS', '尖锐 与 酸质过尖NESS'],
  ])('summary %j reads %j', (summary, text) => {
    expect(translateSummaryText(l, summary)).toBe(text);
  });

  it('translates consensus values, MEDIUM as 中 and none as 无共识', () => {
    expect([
      translateEnumValue(l, 'MEDIUM'),
      translateEnumValue(l, undefined),
      translateEnumValue(l, 'X'),
    ]).toEqual(['中', '无共识', 'X']);
  });

  it('writes submission times and weights', () => {
    const at = new Date(2026, 2, 5, 9, 7);
    expect([formatSubmittedDateTime(at), formatSubmittedDate(at)]).toEqual(['2026/03/05 09:07', '3/5']);
    expect([sampleWeightText(15), sampleWeightText(12.5)]).toEqual(['15.0g', '12.5g']);
  });

  it('counts samples evaluated 1, 2 and 0 times as 3, 2 of 3 and 3 evaluations', () => {
    const sample = (n: number) =>
      ({ evaluations: Array.from({ length: n }, () => ({})) }) as unknown as QcSample;
    expect(completionFigures([sample(1), sample(2), sample(0)])).toEqual({
      sampleCount: 3,
      evaluatedSamples: 2,
      totalEvaluations: 3,
    });
    expect(completionFigures(undefined)).toEqual({
      sampleCount: 0,
      evaluatedSamples: 0,
      totalEvaluations: 0,
    });
  });

  it.each<[string, number, number, number, number]>([
    ['the selected second of three', 1, 1, 3, 0],
    ['the first of three while the third is selected', 2, 0, 3, 1],
    ['one after the selected', 0, 2, 3, 0],
    ['the only sample', 0, 0, 1, 0],
    ['one not found', 2, -1, 3, 2],
  ])('deleting %s leaves the index at the right sample', (_, selected, removedAt, count, expected) => {
    expect(selectedIndexAfterDeletion(selected, removedAt, count)).toBe(expected);
  });
});
