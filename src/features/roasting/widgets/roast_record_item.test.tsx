// A record card's colours are classes of record.css: each tone the card can take has its rule there,
// in the colour the record's models give it.
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n/localized_runtime';
import { RoastDegree, RoastRecordStatus, type RoastRecord } from '../../../sdk/models/roast_record';
import { roastDegreeColor, roastDegreeLabel, statusLook } from '../models/roast_record_extensions';
import { recordWith } from '../models/roast_record_fixture';
import { roastRecordItem, tint, typeColors, typeLabel } from './roast_record_item';

/** The colour and background of every class a rule of the sheet names alone. */
function classRules(css: string): Map<string, Record<string, string>> {
  const rules = new Map<string, Record<string, string>>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, selectors, body] of text.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declared: Record<string, string> = {};
    for (const [, name, value] of body!.matchAll(/([\w-]+)\s*:\s*([^;]+)/g))
      declared[name!.trim()] = value!.trim().toLowerCase();
    for (const selector of selectors!.split(',').map((s) => s.trim()))
      if (/^\.[\w-]+$/.test(selector))
        rules.set(selector.slice(1), { ...rules.get(selector.slice(1)), ...declared });
  }
  return rules;
}

// Read as text: the tests load no style sheet.
const rules = classRules(readFileSync('src/features/roasting/record.css', 'utf8'));
const l = t();
const c = l.roastCommon;
const blend = [1, 2].map((n) => ({ id: `c${n}`, beanName: `豆${n}`, ratio: 0.5, batchAllocations: [] }));

/** The tone class of each of the card's coloured parts, by its text (an icon: by where it is). */
function tones(r: RoastRecord): Map<string, string> {
  const { container } = render(<>{roastRecordItem(l, r, false)}</>);
  const found = new Map<string, string>();
  for (const part of container.querySelectorAll('.record-tag, .row-icon, .record-row-side > span')) {
    const tone = [...part.classList].find(
      (name) => name.startsWith('record-tag-') || name.startsWith('record-tone-'),
    );
    found.set(part.textContent || `icon in ${part.parentElement!.className}`, tone ?? '');
  }
  return found;
}

/** A case: its name, the record's fields, the part (its text) and the colours its rule gives. */
type Case = [string, Partial<RoastRecord>, string, { color: string; background?: string }];

describe('a record card’s tones', () => {
  const lower = (hex: string) => hex.toLowerCase();
  const tag = (color: string) => ({ color: lower(color), background: lower(tint(color)) });
  const textColor = (color: string) => ({ color: lower(color) });

  it.each<Case>([
    ...RoastRecordStatus.values.map((status): Case => [
      status,
      { status },
      statusLook(l, status).label,
      tag(statusLook(l, status).color),
    ]),
    [
      'experiment',
      { type: 'EXPERIMENT' },
      typeLabel(l, 'EXPERIMENT').slice(0, 2),
      tag(typeColors.EXPERIMENT),
    ],
    [
      'production',
      { type: 'PRODUCTION' },
      typeLabel(l, 'PRODUCTION').slice(0, 2),
      tag(typeColors.PRODUCTION),
    ],
    ['single origin', {}, c.beanType.soe, tag('#26A69A')],
    ['blend', { isBlend: true, blendComponents: blend }, c.beanType.blendCount({ count: 2 }), tag('#7C6EE6')],
    ['can produce', { canBeProduction: true }, c.canProduce, tag('#4CAF50')],
    ['a plan’s mark', { roastPlanId: 'p-1' }, 'icon in record-row-title', textColor('#7C6EE6')],
    ...RoastDegree.values.map((roastDegree): Case => [
      roastDegree,
      { roastDegree },
      roastDegreeLabel(l, roastDegree),
      textColor(roastDegreeColor(roastDegree)),
    ]),
  ])('%s is drawn in its colour by a rule of record.css', (_, fields, part, expected) => {
    const tone = tones(recordWith(fields)).get(part);
    expect(tone).toMatch(/^record-(tag|tone)-/);
    const rule = rules.get(tone!);
    expect(rule && Object.fromEntries(Object.keys(expected).map((k) => [k, rule[k]]))).toEqual(expected);
  });
});
