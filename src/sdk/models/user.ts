import { JsonReader, jsonWriter, wireEnum, type Json } from '../core/json_reader';
import { isoOrUndefined, strictDateTime } from './model_support';

/** An account's role in its roastery; any other code reads as operator. */
export const UserRole = wireEnum({ owner: 'OWNER', manager: 'MANAGER', operator: 'OPERATOR' }, 'operator');
export type UserRole = (typeof UserRole.values)[number];

/** Main account or sub-account; any other code reads as sub-account. */
export const AccountType = wireEnum(
  { masterAccount: 'MASTER_ACCOUNT', subAccount: 'SUB_ACCOUNT' },
  'subAccount',
);
export type AccountType = (typeof AccountType.values)[number];

/** An account. A user without a role keeps none, so no role check passes for it. */
export interface User {
  readonly id: string;
  readonly email: string;
  readonly name?: string;
  readonly emailVerified?: boolean;
  readonly image?: string;
  readonly role?: UserRole;
  readonly accountType?: AccountType;
  readonly factoryId?: string;
  readonly parentUserId?: string;
  readonly isActive?: boolean;
  /** The inviting account, as a text. */
  readonly invitedBy?: string;
  readonly invitedAt?: Date;
  readonly lastLoginAt?: Date;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
}

export const User = {
  fromJson(json: Json): User {
    const r = new JsonReader(json, 'User');
    return {
      id: r.text('id'),
      email: r.text('email'),
      name: r.optText('name'),
      emailVerified: r.optBool('emailVerified'),
      image: r.optText('image'),
      role: r.optEnum('role', UserRole),
      accountType: r.optEnum('accountType', AccountType),
      factoryId: r.optText('factoryId'),
      parentUserId: r.optText('parentUserId'),
      isActive: r.optBool('isActive'),
      invitedBy: r.optText('invitedBy'),
      invitedAt: r.lenientDateTime('invitedAt'),
      lastLoginAt: r.lenientDateTime('lastLoginAt'),
      createdAt: r.lenientDateTime('createdAt'),
      updatedAt: r.lenientDateTime('updatedAt'),
    };
  },

  toJson(u: User): Json {
    return jsonWriter()
      .put('id', u.id)
      .put('email', u.email)
      .opt('name', u.name)
      .opt('emailVerified', u.emailVerified)
      .opt('image', u.image)
      .opt('role', u.role)
      .opt('accountType', u.accountType)
      .opt('factoryId', u.factoryId)
      .opt('parentUserId', u.parentUserId)
      .opt('isActive', u.isActive)
      .opt('invitedBy', u.invitedBy)
      .opt('invitedAt', isoOrUndefined(u.invitedAt))
      .opt('lastLoginAt', isoOrUndefined(u.lastLoginAt))
      .opt('createdAt', isoOrUndefined(u.createdAt))
      .opt('updatedAt', isoOrUndefined(u.updatedAt))
      .build();
  },
};

/** One login session. */
export interface Session {
  readonly id?: string;
  /** The bearer token. */
  readonly token: string;
  readonly userId?: string;
  readonly expiresAt?: Date;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
}

export const Session = {
  fromJson(json: Json): Session {
    const r = new JsonReader(json, 'Session');
    return {
      id: r.optText('id'),
      token: r.text('token'),
      userId: r.optText('userId'),
      expiresAt: r.lenientDateTime('expiresAt'),
      createdAt: r.lenientDateTime('createdAt'),
      updatedAt: r.lenientDateTime('updatedAt'),
    };
  },

  toJson(s: Session): Json {
    return jsonWriter()
      .opt('id', s.id)
      .put('token', s.token)
      .opt('userId', s.userId)
      .opt('expiresAt', isoOrUndefined(s.expiresAt))
      .opt('createdAt', isoOrUndefined(s.createdAt))
      .opt('updatedAt', isoOrUndefined(s.updatedAt))
      .build();
  },
};

/** Who sent an invitation. */
export interface InvitedByInfo {
  readonly id?: string;
  readonly name?: string;
  readonly email: string;
}

export const InvitedByInfo = {
  fromJson(json: Json): InvitedByInfo {
    const r = new JsonReader(json, 'InvitedByInfo');
    return { id: r.optText('id'), name: r.optText('name'), email: r.text('email') };
  },
};

/** One member of the roastery. Unlike `User`, a row always has a role and an account type. */
export interface UserListItem {
  readonly id: string;
  readonly email: string;
  readonly name?: string;
  readonly role: UserRole;
  readonly accountType: AccountType;
  readonly isActive: boolean;
  readonly invitedBy?: InvitedByInfo;
  readonly lastLoginAt?: Date;
  readonly createdAt: Date;
}

/** Read only when it is an object; an inviter sent as a bare id (or null) gives none. */
export function optInvitedBy(r: JsonReader): InvitedByInfo | undefined {
  const value = r.raw('invitedBy');
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? InvitedByInfo.fromJson(value as Json)
    : undefined;
}

export const UserListItem = {
  fromJson(json: Json): UserListItem {
    const r = new JsonReader(json, 'UserListItem');
    return {
      id: r.text('id'),
      email: r.text('email'),
      name: r.optText('name'),
      role: r.enumOf('role', UserRole),
      accountType: r.enumOf('accountType', AccountType),
      isActive: r.boolOr('isActive', true),
      invitedBy: optInvitedBy(r),
      lastLoginAt: r.lenientDateTime('lastLoginAt'),
      createdAt: strictDateTime(r, 'createdAt'),
    };
  },
};
