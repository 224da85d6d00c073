// A session row's chips take their colours from classes of qc.css: each draws the colour `Chip`
// takes for it elsewhere, with no style of its own.
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n/localized_runtime';
import {
  QcPurpose,
  QcSession,
  QcSessionStatus,
  mainIssueLabel,
  qcPurposeLabel,
} from '../../../sdk/models/qc';
import { QcSessionExtension } from '../../../shared/models/qc_display';
import { classRules } from '../../../test/css_rules';
import { qcSessionJson } from '../../../test/qc_fixture';
import { goalLook, mainIssueLook } from '../models/tag_labels';
import { qcItem, sessionStatusText } from './qc_item';

// Read as text: the tests load no style sheet.
const rules = classRules(readFileSync('src/features/qc/qc.css', 'utf8'));

const sessionOf = (fields: Record<string, unknown>) => QcSession.fromJson({ ...qcSessionJson, ...fields });

/** Each chip of a row by its text: the colour its class gives, and its own style. */
function chipsOf(session: QcSession) {
  const { container } = render(<>{qcItem(t(), session, true)}</>);
  const chips = new Map<string, { color: string | undefined; style: string | null }>();
  for (const chip of container.querySelectorAll('.qc-tag')) {
    const tone = [...chip.classList].find((name) => name !== 'qc-tag');
    chips.set(chip.textContent!, {
      color: tone === undefined ? undefined : rules.get(tone)?.['--qc-tag'],
      style: chip.getAttribute('style'),
    });
  }
  return chips;
}

const drawn = (color: string) => ({ color: color.toLowerCase(), style: null });

describe('a cupping session row’s chips', () => {
  const cases = QcSessionStatus.values.flatMap((status) =>
    QcPurpose.values.map((purpose) => [status, purpose] as const),
  );

  it.each(cases)('a %s session for %s', (status, purpose) => {
    const session = sessionOf({ status, purpose });
    const chips = chipsOf(session);
    expect(chips.get(sessionStatusText(t(), status))).toEqual(drawn(QcSessionExtension.statusColor(session)));
    expect(chips.get(qcPurposeLabel[purpose])).toEqual(drawn(QcSessionExtension.purposeColor(session)));
  });

  it('its first sample’s days after roast, main issue and goal', () => {
    const judged = (mainIssue: string, goalStatus: string) =>
      sessionOf({
        samples: [
          {
            id: 'x1',
            sessionId: 's1',
            sampleCode: 'A',
            daysAfterRoast: 5,
            createdAt: '2024-03-05T08:30:00Z',
            evaluations: [
              {
                id: 'e1',
                sessionId: 's1',
                sampleId: 'x1',
                evaluatorId: 'u1',
                mainIssue,
                goalStatus,
                createdAt: '2024-03-05T08:30:00Z',
                updatedAt: '2024-03-05T08:40:00Z',
              },
            ],
          },
        ],
      });
    for (const [issue, look] of Object.entries(mainIssueLook))
      for (const [goal, reached] of Object.entries(goalLook)) {
        const chips = chipsOf(judged(issue, goal));
        expect(chips.get('D+5')).toEqual(drawn('#2196F3'));
        expect(chips.get(mainIssueLabel[issue as keyof typeof mainIssueLabel])).toEqual(drawn(look.color));
        expect(chips.get(reached.short)).toEqual(drawn(reached.color));
      }
  });
});
