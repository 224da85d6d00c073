import { elapsedMs } from '../../../core/utils/elapsed';
import type { Localized } from '../../../i18n/localized';
import { isUtcDateTime } from '../../../sdk/core/json_reader';
import { InvitationStatus, type Invitation } from '../../../sdk/models/invitation';
import { createdSince, type CreateSeen } from '../../../shared/models/made_since';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A team time as the backend sent it, never moved into the phone's zone: UTC fields for a value
 * read with a zone designator, its own fields otherwise. "yyyy-MM-dd HH:mm", or "MM-dd HH:mm".
 */
export function teamTimeText(date: Date, withYear = true): string {
  const utc = isUtcDateTime(date);
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const dayOfMonth = utc ? date.getUTCDate() : date.getDate();
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  const monthDay = `${two(month)}-${two(dayOfMonth)} ${two(hours)}:${two(minutes)}`;
  return withYear ? `${String(year).padStart(4, '0')}-${monthDay}` : monthDay;
}

/** How long ago a member last signed in; each unit is whole, truncated toward zero. */
export function lastLoginText(l: Localized, lastLoginAt: Date, now: Date): string {
  const t = l.users.userItem;
  const elapsed = elapsedMs(lastLoginAt, now);
  const minutes = Math.trunc(elapsed / minute);
  if (minutes < 1) return t.justNow;
  const hours = Math.trunc(elapsed / hour);
  if (hours < 1) return t.minutesAgo({ minutes });
  const days = Math.trunc(elapsed / day);
  if (days < 1) return t.hoursAgo({ hours });
  if (days >= 7) return teamTimeText(lastLoginAt, false);
  return t.daysAgo({ days });
}

/** The time a pending invitation has left; empty for every other status. */
export function expiryText(l: Localized, invitation: Invitation, now: Date): string {
  if (invitation.status !== InvitationStatus.pending) return '';
  const t = l.users.invitationList;
  const left = invitation.expiresAt.getTime() - now.getTime();
  if (left < 0) return t.expired;
  const days = Math.floor(left / day);
  if (days >= 1) return t.daysToExpire({ count: days });
  const hours = Math.floor(left / hour);
  if (hours === 0) return t.expiringSoon;
  return t.hoursToExpire({ count: hours });
}

const inviteEmailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

/** The invite sheet's own check of the typed address: blanks count as typed, then it is trimmed. */
export function inviteEmailError(l: Localized, input: string): string | null {
  const t = l.users.inviteSheet;
  if (input.length === 0) return t.emailRequired;
  return inviteEmailPattern.test(input.trim()) ? null : t.emailInvalid;
}

/** The avatar's letter: the first code point of the name, else of the e-mail, upper-cased. */
export function avatarInitial(name: string | undefined, email: string): string {
  const source = name ? name : email;
  const first = source.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

/**
 * The invitation an invite for `email` with `role` made, among `invitations` read since it went
 * (`sent`): pending, none of those shown then, made no earlier than it within the clocks' skew.
 */
export function invitationMadeBy(
  invitations: readonly Invitation[],
  email: string,
  role: Invitation['role'],
  sent: CreateSeen,
): Invitation | undefined {
  const address = email.trim().toLowerCase();
  return invitations.find(
    (i) =>
      !sent.known.has(i.id) &&
      i.status === InvitationStatus.pending &&
      i.email.toLowerCase() === address &&
      i.role === role &&
      (i.createdAt === undefined || createdSince(i.createdAt, sent.at)),
  );
}
