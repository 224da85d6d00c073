// The profile editor's values, checks and the writes a save sends.
import type { Localized } from '../../../i18n/localized';
import type { Factory } from '../../../sdk/models/factory';
import type { User } from '../../../sdk/models/user';

export interface ProfileValues {
  readonly name: string;
  readonly email: string;
  readonly factoryName: string;
}

export type ProfileErrors = Record<keyof ProfileValues, string | null>;

/** The stored values the fields start from and are compared with; a missing value is empty. */
export function storedProfileValues(user?: User, factory?: Factory): ProfileValues {
  return { name: user?.name ?? '', email: user?.email ?? '', factoryName: factory?.name ?? '' };
}

/** Whether any field differs from its stored value, exactly as typed. */
export function hasProfileChanges(values: ProfileValues, stored: ProfileValues): boolean {
  return (
    values.name !== stored.name || values.email !== stored.email || values.factoryName !== stored.factoryName
  );
}

const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

/**
 * The messages under the fields. Emptiness and length look at the text as typed; the roastery name
 * is checked only for a main account, the one that sees it.
 */
export function editProfileErrors(values: ProfileValues, isMaster: boolean, l: Localized): ProfileErrors {
  const t = l.home.editProfile;
  const name = values.name === '' ? t.usernameEmpty : [...values.name].length < 2 ? t.usernameTooShort : null;
  const email =
    values.email === '' ? t.emailEmpty : emailPattern.test(values.email.trim()) ? null : t.emailInvalid;
  let factoryName: string | null = null;
  if (isMaster) {
    if (values.factoryName === '') factoryName = t.companyNameEmpty;
    else if ([...values.factoryName].length < 2) factoryName = t.companyNameTooShort;
  }
  return { name, email, factoryName };
}

export function hasProfileErrors(errors: ProfileErrors): boolean {
  return Object.values(errors).some((e) => e !== null);
}

/** What one save sends: the changed profile fields, then the roastery name. */
export interface ProfileWrites {
  readonly profile?: { readonly name?: string; readonly email?: string };
  readonly factoryName?: string;
}

/**
 * The writes of a save against the stored values read at the save. Names go as typed; the e-mail
 * goes trimmed, since sign-in trims the address and one saved with blanks could never sign in.
 */
export function profileWrites(
  values: ProfileValues,
  stored: ProfileValues,
  isMaster: boolean,
): ProfileWrites {
  const email = values.email.trim();
  const name = values.name !== stored.name ? values.name : undefined;
  const changedEmail = email !== stored.email ? email : undefined;
  return {
    profile: name !== undefined || changedEmail !== undefined ? { name, email: changedEmail } : undefined,
    factoryName: isMaster && values.factoryName !== stored.factoryName ? values.factoryName : undefined,
  };
}
