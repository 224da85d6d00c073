// How every cupping view shows a session or a sample: fixed texts, icons and colours.
import { elapsedMs } from '../../core/utils/elapsed';
import { differenceInCalendarDays } from 'date-fns';
import {
  archiveOutline,
  bulbOutline,
  cafeOutline,
  checkmarkCircleOutline,
  createOutline,
  flameOutline,
  leafOutline,
  personOutline,
  swapHorizontalOutline,
  timerOutline,
} from 'ionicons/icons';
import type { QcPurpose, QcSample, QcSession, QcSessionStatus } from '../../sdk/models/qc';

interface Look {
  readonly icon: string;
  readonly color: string;
}

const purposeLook: Record<QcPurpose, Look> = {
  ROAST_VALIDATION: { icon: flameOutline, color: '#26A69A' },
  BLEND_COMPARISON: { icon: swapHorizontalOutline, color: '#7B68EE' },
  BATCH_QUALITY: { icon: bulbOutline, color: '#FF7043' },
  ROASTED_BATCH_QC: { icon: cafeOutline, color: '#2196F3' },
  NEW_BEAN_EVALUATION: { icon: leafOutline, color: '#8D6E63' },
  CUSTOMER_SAMPLE: { icon: personOutline, color: '#FF9800' },
};

const statusLook: Record<QcSessionStatus, Look> = {
  DRAFT: { icon: createOutline, color: '#FF9800' },
  IN_PROGRESS: { icon: timerOutline, color: '#2196F3' },
  COMPLETED: { icon: checkmarkCircleOutline, color: '#4CAF50' },
  ARCHIVED: { icon: archiveOutline, color: '#9E9E9E' },
};

const roastLevelLabels: Readonly<Record<string, string>> = {
  EXTRA_LIGHT: '极浅烘',
  VERY_LIGHT: '非常浅烘',
  LIGHT: '浅烘',
  MEDIUM_LIGHT: '中浅烘',
  LIGHT_MEDIUM: '浅中烘',
  MEDIUM: '中烘',
  MEDIUM_DARK: '中深烘',
  DARK: '深烘',
};

export const RoastLevelLabels = {
  /** A code outside the table is shown as it came; no code is the empty text. */
  getLabel(code: string | null | undefined): string {
    if (code === null || code === undefined) return '';
    return Object.hasOwn(roastLevelLabels, code) ? roastLevelLabels[code] : code;
  },
};

const two = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;
const monthDay = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

export const QcSessionExtension = {
  /** The creation day relative to today: 今天, 昨天, N天前 up to six days, then month/day. */
  formattedSessionDate(s: QcSession, now: Date = new Date()): string {
    const days = differenceInCalendarDays(now, s.createdAt);
    if (days <= 0) return '今天';
    if (days === 1) return '昨天';
    if (days < 7) return `${days}天前`;
    return monthDay(s.createdAt);
  },

  /** The creation time for list rows: minutes within the hour, then today/yesterday/date with the clock. */
  formatCreatedAt(s: QcSession, now: Date = new Date()): string {
    const created = s.createdAt;
    const elapsed = elapsedMs(created, now);
    const minutes = Math.trunc(elapsed / 60_000);
    if (minutes < 60) return `${minutes}分钟前`;
    const hours = Math.trunc(minutes / 60);
    if (hours < 24 && created.getDate() === now.getDate()) return `今天 ${clock(created)}`;
    if (hours >= 48) return `${monthDay(created)} ${clock(created)}`;
    return `昨天 ${clock(created)}`;
  },

  purposeIcon: (s: QcSession) => purposeLook[s.purpose].icon,
  purposeColor: (s: QcSession) => purposeLook[s.purpose].color,
  statusIcon: (s: QcSession) => statusLook[s.status].icon,
  statusColor: (s: QcSession) => statusLook[s.status].color,

  /** The server's count when it gave one, else the evaluations of the loaded samples. */
  evaluationCountDisplay(s: QcSession): number {
    if (s.evaluationCount !== undefined && s.evaluationCount > 0) return s.evaluationCount;
    return (s.samples ?? []).reduce((sum, sample) => sum + (sample.evaluations?.length ?? 0), 0);
  },
};

export const QcSampleExtension = {
  /** Origin · roast level · D+days, from what the sample has; nothing when it has none of them. */
  subtitle(sample: QcSample): string | undefined {
    const parts: string[] = [];
    if (sample.origin !== undefined) parts.push(sample.origin);
    if (sample.roastLevel !== undefined) parts.push(RoastLevelLabels.getLabel(sample.roastLevel));
    if (sample.daysAfterRoast !== undefined) parts.push(`D+${sample.daysAfterRoast}`);
    return parts.length === 0 ? undefined : parts.join(' · ');
  },

  roastLevelLabel(sample: QcSample): string | undefined {
    return sample.roastLevel === undefined ? undefined : RoastLevelLabels.getLabel(sample.roastLevel);
  },
};
