import { Validators } from '../../core/utils/validators';
import type { Localized } from '../../i18n/localized';

/** A field's message, or null when it passes. */
export type FieldErrors<K extends string> = Record<K, string | null>;

export function hasErrors(errors: Record<string, string | null>): boolean {
  return Object.values(errors).some((e) => e !== null);
}

/** Names are checked as they will be sent, so blanks alone count as empty. */
export function nameLength(value: string, min: number, label: string): string | null {
  return Validators.minLength(value.trim(), min, label);
}

/** What the code field keeps of typed or pasted text: digits, at most six. */
export function recoveryCodeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export interface RegisterValues {
  name: string;
  factoryName: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export function registerErrors(v: RegisterValues, l: Localized): FieldErrors<keyof RegisterValues> {
  const t = l.auth.register;
  return {
    name: nameLength(v.name, 2, t.name),
    factoryName: nameLength(v.factoryName, 2, t.factoryName),
    email: Validators.email(v.email),
    password: Validators.minLength(v.password, 8, t.password),
    confirmPassword:
      v.confirmPassword === ''
        ? t.confirmPasswordEmpty
        : v.confirmPassword !== v.password
          ? t.passwordMismatch
          : null,
  };
}

export interface ResetValues {
  code: string;
  newPassword: string;
  confirmPassword: string;
}

export function resetErrors(v: ResetValues, l: Localized): FieldErrors<keyof ResetValues> {
  const t = l.auth.forgotPassword;
  const code = v.code.trim();
  return {
    code: code === '' ? t.verificationCodeEmpty : /^\d{6}$/.test(code) ? null : t.verificationCodeInvalid,
    newPassword: Validators.minLength(v.newPassword, 8, t.newPassword),
    confirmPassword:
      v.confirmPassword === ''
        ? t.confirmPasswordEmpty
        : v.confirmPassword !== v.newPassword
          ? t.passwordMismatch
          : null,
  };
}

export interface ChangePasswordValues {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export function changePasswordErrors(
  v: ChangePasswordValues,
  l: Localized,
): FieldErrors<keyof ChangePasswordValues> {
  const t = l.auth.changePassword;
  let newPassword: string | null = null;
  if (v.newPassword === '') newPassword = t.newPasswordEmpty;
  else if (v.newPassword.length < 8) newPassword = t.newPasswordTooShort;
  else if (v.newPassword === v.currentPassword) newPassword = t.newPasswordSameAsCurrent;
  return {
    currentPassword: v.currentPassword === '' ? t.currentPasswordEmpty : null,
    newPassword,
    confirmPassword:
      v.confirmPassword === ''
        ? t.confirmPasswordEmpty
        : v.confirmPassword !== v.newPassword
          ? t.passwordMismatch
          : null,
  };
}

export interface AcceptInviteValues {
  code: string;
  name: string;
  password: string;
  confirmPassword: string;
}

/** The account fields count only once an invitation is shown. */
export function acceptInviteErrors(
  v: AcceptInviteValues,
  withAccountFields: boolean,
  l: Localized,
): FieldErrors<keyof AcceptInviteValues> {
  const t = l.auth.acceptInvite;
  const code = v.code.trim() === '' ? t.inviteCodeEmpty : null;
  if (!withAccountFields) return { code, name: null, password: null, confirmPassword: null };
  return {
    code,
    name: nameLength(v.name, 2, t.name),
    password: Validators.minLength(v.password, 8, l.auth.login.password),
    confirmPassword:
      v.confirmPassword === ''
        ? t.confirmPasswordEmpty
        : v.confirmPassword !== v.password
          ? t.passwordMismatch
          : null,
  };
}
