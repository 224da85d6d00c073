import { FormatError } from '../core/format_error';
import { JsonReader, jsonWriter, wireEnum, type Json } from '../core/json_reader';
import { Factory } from './factory';
import { isoOrUndefined, strictDateTime } from './model_support';
import { InvitedByInfo, optInvitedBy, Session, User, UserRole } from './user';

export const InvitationStatus = wireEnum(
  { pending: 'PENDING', accepted: 'ACCEPTED', expired: 'EXPIRED', cancelled: 'CANCELLED' },
  'pending',
);
export type InvitationStatus = (typeof InvitationStatus.values)[number];

/** The roastery an invitation names. */
export interface InvitationFactoryInfo {
  readonly id: string;
  readonly name: string;
}

export const InvitationFactoryInfo = {
  fromJson(json: Json): InvitationFactoryInfo {
    const r = new JsonReader(json, 'InvitationFactoryInfo');
    return { id: r.text('id'), name: r.text('name') };
  },
};

/** The answer of an invitation code check. */
export interface InvitationValidation {
  readonly valid?: boolean;
  readonly email: string;
  readonly name?: string;
  readonly role: UserRole;
  readonly factory: InvitationFactoryInfo;
  readonly invitedBy: InvitedByInfo;
  readonly expiresAt: Date;
}

export const InvitationValidation = {
  /** From the answer's data object, which holds "valid" and the nested "invitation". */
  fromJson(data: Json): InvitationValidation {
    const d = new JsonReader(data, 'InvitationValidation');
    const valid = d.optBool('valid');
    if (!d.has('invitation')) throw new FormatError('Invalid invitation validation response');
    const r = d.object('invitation', (json) => new JsonReader(json, 'InvitationValidation.invitation'));
    return {
      valid,
      email: r.text('email'),
      name: r.optText('name'),
      role: r.enumOf('role', UserRole),
      factory: r.object('factory', InvitationFactoryInfo.fromJson),
      invitedBy: r.object('invitedBy', InvitedByInfo.fromJson),
      expiresAt: strictDateTime(r, 'expiresAt'),
    };
  },
};

/** The answer of accepting an invitation. */
export interface AcceptInviteResponse {
  readonly user: User;
  readonly factory: Factory;
  readonly session?: Session;
}

export const AcceptInviteResponse = {
  fromJson(data: Json): AcceptInviteResponse {
    const r = new JsonReader(data, 'AcceptInviteResponse');
    return {
      user: r.object('user', User.fromJson),
      factory: r.object('factory', Factory.fromJson),
      session: r.optObject('session', Session.fromJson),
    };
  },
};

/** One invitation sent by the roastery. */
export interface Invitation {
  readonly id: string;
  readonly email: string;
  readonly name?: string;
  readonly role: UserRole;
  readonly inviteCode: string;
  readonly inviteUrl?: string;
  readonly status: InvitationStatus;
  readonly invitedBy?: InvitedByInfo;
  readonly createdAt?: Date;
  readonly expiresAt: Date;
}

export const Invitation = {
  fromJson(json: Json): Invitation {
    const r = new JsonReader(json, 'Invitation');
    return {
      id: r.text('id'),
      email: r.text('email'),
      name: r.optText('name'),
      role: r.enumOf('role', UserRole),
      inviteCode: r.text('inviteCode'),
      inviteUrl: r.optText('inviteUrl'),
      status: r.enumOf('status', InvitationStatus),
      invitedBy: optInvitedBy(r),
      createdAt: r.lenientDateTime('createdAt'),
      expiresAt: strictDateTime(r, 'expiresAt'),
    };
  },

  /** The inviter is not written back. */
  toJson(i: Invitation): Json {
    return jsonWriter()
      .put('id', i.id)
      .put('email', i.email)
      .opt('name', i.name)
      .put('role', i.role)
      .put('inviteCode', i.inviteCode)
      .opt('inviteUrl', i.inviteUrl)
      .put('status', i.status)
      .opt('createdAt', isoOrUndefined(i.createdAt))
      .put('expiresAt', isoOrUndefined(i.expiresAt))
      .build();
  },
};
