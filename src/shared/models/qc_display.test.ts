import { describe, expect, it } from 'vitest';
import { archiveOutline } from 'ionicons/icons';
import type { QcSample, QcSession } from '../../sdk/models/qc';
import { QcSampleExtension, QcSessionExtension, RoastLevelLabels } from './qc_display';

const session = (over: Partial<QcSession>): QcSession =>
  ({
    purpose: 'ROAST_VALIDATION',
    status: 'DRAFT',
    createdAt: new Date(2026, 2, 5, 23, 50),
    ...over,
  }) as QcSession;
const sample = (over: Partial<QcSample>): QcSample => over as QcSample;
const at = (day: number, hour: number, minute: number) => new Date(2026, 2, day, hour, minute);

describe('session creation time', () => {
  it.each([
    [at(6, 0, 20), '30分钟前'],
    [at(5, 23, 50), '0分钟前'],
    [at(6, 1, 0), '昨天 23:50'],
    [at(7, 0, 50), '昨天 23:50'],
    [at(7, 23, 49), '昨天 23:50'],
    [at(7, 23, 50), '3/5 23:50'],
  ])('seen at %s reads %s', (now, text) => {
    expect(QcSessionExtension.formatCreatedAt(session({}), now)).toBe(text);
  });

  it('shows a session from earlier today with the clock, padded', () => {
    const s = session({ createdAt: at(6, 9, 5) });
    expect(QcSessionExtension.formatCreatedAt(s, at(6, 13, 0))).toBe('今天 09:05');
  });

  it.each([
    [at(5, 23, 55), '今天'],
    [at(6, 0, 1), '昨天'],
    [at(8, 12, 0), '3天前'],
    [at(11, 23, 59), '6天前'],
    [at(12, 0, 0), '3/5'],
  ])('creation day seen at %s reads %s', (now, text) => {
    expect(QcSessionExtension.formattedSessionDate(session({}), now)).toBe(text);
  });
});

describe('session figures and looks', () => {
  it.each([
    [{ evaluationCount: 4 }, 4],
    [
      {
        evaluationCount: 0,
        samples: [
          sample({ evaluations: [{}, {}] as never }),
          sample({ evaluations: [{}] as never }),
          sample({}),
        ],
      },
      3,
    ],
    [{}, 0],
  ])('evaluation count of %o is %d', (over, count) => {
    expect(QcSessionExtension.evaluationCountDisplay(session(over))).toBe(count);
  });

  it('shows an archived session grey with the archive icon, and purposes by their colour', () => {
    const archived = session({ status: 'ARCHIVED' });
    expect(QcSessionExtension.statusColor(archived)).toBe('#9E9E9E');
    expect(QcSessionExtension.statusIcon(archived)).toBe(archiveOutline);
    expect(QcSessionExtension.purposeColor(session({ purpose: 'CUSTOMER_SAMPLE' }))).toBe('#FF9800');
  });
});

describe('sample texts', () => {
  it.each([
    [{ origin: '埃塞俄比亚', roastLevel: 'LIGHT', daysAfterRoast: 7 }, '埃塞俄比亚 · 浅烘 · D+7'],
    [{ daysAfterRoast: 0 }, 'D+0'],
    [{ roastLevel: 'CINNAMON' }, 'CINNAMON'],
    [{}, undefined],
  ])('subtitle of %o is %s', (over, text) => {
    expect(QcSampleExtension.subtitle(sample(over))).toBe(text);
  });

  it('labels roast levels, keeping unknown codes and giving nothing for none', () => {
    expect(QcSampleExtension.roastLevelLabel(sample({ roastLevel: 'MEDIUM_DARK' }))).toBe('中深烘');
    expect(QcSampleExtension.roastLevelLabel(sample({}))).toBeUndefined();
    expect(RoastLevelLabels.getLabel(undefined)).toBe('');
    expect(RoastLevelLabels.getLabel('toString')).toBe('toString');
  });
});
