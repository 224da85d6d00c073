/*
 * Checks which session, if any, is taken for the one an unanswered create made. Each case varies
 * one thing about a session that would otherwise match `sent`.
 */
import { describe, expect, it } from 'vitest';
import type { QcSession } from '../../../sdk/models/qc';
import { sessionMadeBy, type SentCreate } from './session_made';

const at = new Date('2026-03-02T08:00:00Z');
const min = 60_000;

/**
 * Matches `sent` by default: same purpose and day, created two seconds after the tap.
 */
const session = (id: string, change: Partial<QcSession> = {}): QcSession => ({
  id,
  factoryId: 'f',
  sessionNo: `QC-${id}`,
  name: '迟到的杯测',
  purpose: 'ROAST_VALIDATION',
  status: 'DRAFT',
  sessionDate: '2026-03-02',
  createdBy: 'u',
  createdAt: new Date(at.getTime() + 2_000),
  updatedAt: at,
  ...change,
});

/**
 * The name ends in a space on purpose: the match works only because the sent name is trimmed
 * before comparing.
 */
const sent: SentCreate = {
  args: { name: '迟到的杯测 ', purpose: 'ROAST_VALIDATION', sessionDate: '2026-03-02' },
  known: new Set(['qc-old']),
  at,
};

describe('the session a create with no answer made', () => {
  // The clock allowance is pinned from both sides: 4 minutes before the tap is still accepted, 6
  // is not. When two match, the later creation time wins.
  it.each([
    ['its name trimmed, purpose and day, made after the tap', [session('qc-9')], 'qc-9'],
    [
      'one made a little before the tap by the backend’s clock',
      [session('qc-9', { createdAt: new Date(at.getTime() - 4 * min) })],
      'qc-9',
    ],
    [
      'one made long before the tap',
      [session('qc-9', { createdAt: new Date(at.getTime() - 6 * min) })],
      undefined,
    ],
    ['one already shown at the tap', [session('qc-old')], undefined],
    ['another name', [session('qc-9', { name: '别的杯测' })], undefined],
    ['another purpose', [session('qc-9', { purpose: 'BATCH_QUALITY' })], undefined],
    ['another day', [session('qc-9', { sessionDate: '2026-03-01' })], undefined],
    [
      'the newest of two that match',
      [session('qc-8'), session('qc-9', { createdAt: new Date(at.getTime() + 9_000) })],
      'qc-9',
    ],
    ['nothing read', [], undefined],
  ])('%s', (_, sessions, id) => {
    expect(sessionMadeBy(sessions, sent)?.id).toBe(id);
  });
});
