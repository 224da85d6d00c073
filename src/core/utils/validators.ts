const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

type Value = string | null | undefined;

/** Form field checks: each gives an error text, or null when the value passes. */
export const Validators = {
  required(value: Value, label: string): string | null {
    return value == null || value === '' ? `${label}不能为空` : null;
  },

  /** Length in UTF-16 code units, untrimmed. */
  minLength(value: Value, min: number, label: string): string | null {
    if (value == null || value === '') return `${label}不能为空`;
    return value.length < min ? `${label}长度至少为 ${min} 位` : null;
  },

  /** Emptiness is tested before trimming, so blanks alone read as an invalid address. */
  email(value: Value): string | null {
    if (value == null || value === '') return '请输入邮箱地址';
    return Validators.isValidEmailFormat(value) ? null : '请输入有效的邮箱地址';
  },

  isValidEmailFormat(value: string): boolean {
    return emailPattern.test(value.trim());
  },
};
