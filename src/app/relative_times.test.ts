// Every relative-time text of the app, given a time ahead of the phone's clock.
import { describe, expect, it } from 'vitest';
import { formatActivityTime } from '../features/home/models/dashboard_format';
import { QcSessionExtension } from '../shared/models/qc_display';
import { formatRecordTime } from '../features/roasting/models/roast_record_extensions';
import { lastLoginText } from '../features/users/models/team_texts';
import { Localized } from '../i18n/localized';
import type { QcSession } from '../sdk/models/qc';

const l = new Localized();
const now = new Date(2026, 2, 5, 9, 0);
const minute = 60_000;

describe('a time in the future', () => {
  it.each([
    [
      'a cupping session',
      (at: Date) => QcSessionExtension.formatCreatedAt({ createdAt: at } as QcSession, now),
      '0分钟前',
    ],
    ['a home activity', (at: Date) => formatActivityTime(at, now, l), '刚刚'],
    ["a member's last sign-in", (at: Date) => lastLoginText(l, at, now), '刚刚'],
    ["a roast record's age", (at: Date) => formatRecordTime(l, at, now), '刚刚'],
  ])('%s reads as just now', (_what, text, justNow) => {
    for (const ahead of [5_000, 89 * minute, 26 * 60 * minute]) {
      expect(text(new Date(now.getTime() + ahead)), `${ahead} ms ahead`).toBe(justNow);
    }
  });
});
