import { describe, expect, it } from 'vitest';
import { Invitation, InvitationStatus } from '../../../sdk/models/invitation';
import { judgeCancel } from './member_reads';

const invitation = (status: InvitationStatus): Invitation =>
  Invitation.fromJson({
    id: 'inv-1',
    email: 'a@b.c',
    role: 'OPERATOR',
    inviteCode: 'ABCD1234',
    status,
    createdAt: '2026-12-01T00:00:00Z',
    expiresAt: '2026-12-08T00:00:00Z',
  });

describe('a cancel read again', () => {
  it.each([
    ['gone from the list', undefined, 'done'],
    ['cancelled', invitation(InvitationStatus.cancelled), 'done'],
    ['still pending', invitation(InvitationStatus.pending), 'before'],
    ['accepted meanwhile', invitation(InvitationStatus.accepted), 'moved'],
    ['expired meanwhile', invitation(InvitationStatus.expired), 'moved'],
  ] as const)('%s: %s', (_, now, judged) => {
    expect(judgeCancel(now)).toBe(judged);
  });
});
