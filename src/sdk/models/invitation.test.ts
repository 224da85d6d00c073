import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/format_error';
import { JsonReadError } from '../core/json_reader';
import { AcceptInviteResponse, Invitation, InvitationValidation } from './invitation';

const invitation = {
  email: 'new@x.cn',
  factory: { id: 'f', name: '工坊' },
  invitedBy: { email: 'o@x.cn' },
  expiresAt: '2026-06-01T00:00:00Z',
};

describe('InvitationValidation', () => {
  it('reads the nested invitation; a missing role is operator', () => {
    expect(InvitationValidation.fromJson({ valid: true, invitation })).toMatchObject({
      valid: true,
      email: 'new@x.cn',
      role: 'OPERATOR',
      factory: { id: 'f', name: '工坊' },
      expiresAt: new Date('2026-06-01T00:00:00Z'),
    });
  });

  it.each([
    ['no invitation', { valid: true }, FormatError, 'Invalid invitation validation response'],
    [
      'a null invitation',
      { valid: true, invitation: null },
      FormatError,
      'Invalid invitation validation response',
    ],
    ['an unparsable expiry', { invitation: { ...invitation, expiresAt: 'later' } }, FormatError, 'expiresAt'],
    ['a missing expiry', { invitation: { ...invitation, expiresAt: undefined } }, JsonReadError, 'expiresAt'],
    ['no factory', { invitation: { ...invitation, factory: undefined } }, JsonReadError, 'factory'],
  ])('fails on %s', (_name, json, kind, message) => {
    expect(() => InvitationValidation.fromJson(json)).toThrow(kind);
    expect(() => InvitationValidation.fromJson(json)).toThrow(message);
  });
});

describe('Invitation', () => {
  const json = { id: 'i', email: 'e', inviteCode: 'C', expiresAt: '2026-06-01T00:00:00.000Z' };

  it.each([undefined, 'REVOKED', 'pending'])('a status of %s reads as pending', (status) => {
    expect(Invitation.fromJson({ ...json, status }).status).toBe('PENDING');
  });

  it('writes role and status always and never the inviter', () => {
    const i = Invitation.fromJson({ ...json, status: 'ACCEPTED', invitedBy: { email: 'o@x.cn' } });
    expect(Invitation.toJson(i)).toEqual({ ...json, role: 'OPERATOR', status: 'ACCEPTED' });
  });
});

describe('AcceptInviteResponse', () => {
  it('needs user and factory; the session is optional', () => {
    const r = AcceptInviteResponse.fromJson({
      user: { id: 'u', email: 'e' },
      factory: { id: 'f', name: 'n' },
    });
    expect(r.session).toBeUndefined();
    expect(() => AcceptInviteResponse.fromJson({ user: { id: 'u', email: 'e' } })).toThrow(JsonReadError);
  });
});
