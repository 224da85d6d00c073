import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { parseIsoDateTime } from '../../../sdk/core/json_reader';
import { InvitationStatus, type Invitation } from '../../../sdk/models/invitation';
import { UserRole } from '../../../sdk/models/user';
import {
  avatarInitial,
  expiryText,
  invitationMadeBy,
  inviteEmailError,
  lastLoginText,
  teamTimeText,
} from './team_texts';

const l = new Localized();
const now = parseIsoDateTime('2026-03-12T14:30:00Z')!;
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('last login text', () => {
  it.each([
    [-5 * min, '刚刚'],
    [59 * s, '刚刚'],
    [1 * min, '1分钟前'],
    [59 * min + 59 * s, '59分钟前'],
    [60 * min, '1小时前'],
    [23 * h + 59 * min, '23小时前'],
    [24 * h, '1天前'],
    [6 * d + 23 * h, '6天前'],
  ])('%d ms ago reads %s', (ago, text) => {
    expect(lastLoginText(l, new Date(now.getTime() - ago), now)).toBe(text);
  });

  it('shows a login a week or more ago as the backend sent it, whatever the phone zone', () => {
    expect(lastLoginText(l, parseIsoDateTime('2026-03-05T14:30:00Z')!, now)).toBe('03-05 14:30');
    expect(lastLoginText(l, parseIsoDateTime('2026-01-31T09:05:00')!, now)).toBe('01-31 09:05');
  });
});

describe('expiry text', () => {
  const invitation = (left: number, status: InvitationStatus = InvitationStatus.pending): Invitation => ({
    id: 'i',
    email: 'a@b.cn',
    role: UserRole.operator,
    inviteCode: 'C',
    status,
    expiresAt: new Date(now.getTime() + left),
  });

  it.each([
    [-1, '已过期'],
    [-3 * d, '已过期'],
    [0, '即将过期'],
    [59 * min + 59 * s, '即将过期'],
    [1 * h, '1小时后过期'],
    [23 * h + 59 * min, '23小时后过期'],
    [24 * h, '1天后过期'],
    [47 * h + 59 * min, '1天后过期'],
    [7 * d, '7天后过期'],
  ])('a pending invitation with %d ms left reads %s', (left, text) => {
    expect(expiryText(l, invitation(left), now)).toBe(text);
  });

  it.each([InvitationStatus.accepted, InvitationStatus.expired, InvitationStatus.cancelled])(
    'a %s invitation has no expiry text, expired or not',
    (status) => {
      expect(expiryText(l, invitation(-d, status), now)).toBe('');
      expect(expiryText(l, invitation(3 * d, status), now)).toBe('');
    },
  );
});

describe('team times', () => {
  it('keep the fields of the text the backend sent', () => {
    expect(teamTimeText(parseIsoDateTime('2024-03-05T08:07:00Z')!)).toBe('2024-03-05 08:07');
    expect(teamTimeText(parseIsoDateTime('2024-03-05T08:07:00+08:00')!)).toBe('2024-03-05 00:07');
    expect(teamTimeText(parseIsoDateTime('2024-03-05T08:07:00')!)).toBe('2024-03-05 08:07');
  });
});

describe('invite e-mail check', () => {
  it.each([
    ['', '请输入邮箱'],
    ['   ', '请输入有效的邮箱地址'],
    ['a@b', null],
    [' new@x.cn ', null],
    ['first.last+tag%1@mail-box.example.cn', null],
    ['a@b_c.cn', '请输入有效的邮箱地址'],
    ['a@b.', '请输入有效的邮箱地址'],
    ['a@b..cn', '请输入有效的邮箱地址'],
    ['a@@b.cn', '请输入有效的邮箱地址'],
    ['a@b@c.cn', '请输入有效的邮箱地址'],
    ['张@b.cn', '请输入有效的邮箱地址'],
    ['a b@c.cn', '请输入有效的邮箱地址'],
    ['@b.cn', '请输入有效的邮箱地址'],
  ])('%j gives %j', (input, message) => {
    expect(inviteEmailError(l, input)).toBe(message);
  });
});

describe('avatar initial', () => {
  it.each([
    ['林店主', 'x@y.cn', '林'],
    ['alice', 'x@y.cn', 'A'],
    [undefined, 'zhou@y.cn', 'Z'],
    ['', 'zhou@y.cn', 'Z'],
    ['𠀋字', 'x@y.cn', '𠀋'],
    [undefined, '', ''],
  ])('name %j and e-mail %j give %j', (name, email, initial) => {
    expect(avatarInitial(name, email)).toBe(initial);
  });
});

describe('the invitation an invite with no answer made', () => {
  const sentAt = new Date('2026-03-02T08:00:00Z');
  const sent = { at: sentAt, known: new Set(['inv-old']) };
  const invitation = (change: Partial<Invitation> = {}): Invitation => ({
    id: 'inv-new',
    email: 'Late@X.cn',
    role: UserRole.operator,
    inviteCode: 'C',
    status: InvitationStatus.pending,
    createdAt: new Date(sentAt.getTime() + 1_000),
    expiresAt: new Date(sentAt.getTime() + 7 * d),
    ...change,
  });

  it.each([
    ['pending, for the address in any case, with the role sent', {}, true],
    ['one whose time the backend did not send', { createdAt: undefined }, true],
    ['one shown before the tap', { id: 'inv-old' }, false],
    ['one made long before the tap', { createdAt: new Date(sentAt.getTime() - 6 * min) }, false],
    ['one for another address', { email: 'early@x.cn' }, false],
    ['one with another role', { role: UserRole.manager }, false],
    ['one cancelled', { status: InvitationStatus.cancelled }, false],
  ])('%s: found %s', (_, change, found) => {
    const made = invitationMadeBy([invitation(change)], ' late@x.cn ', UserRole.operator, sent);
    expect(made !== undefined).toBe(found);
  });
});
