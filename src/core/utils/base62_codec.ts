import { FormatError } from '../../sdk/core/format_error';

const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const base = 62n;
/** A UUID is 128 bits; nothing above this names a record. */
const maxId = (1n << 128n) - 1n;
/** 62^22 is the first power above 2^128, so no id needs more characters. */
const maxLength = 22;

function toBase62(value: bigint): string {
  if (value === 0n) return '0';
  let out = '';
  while (value > 0n) {
    out = alphabet[Number(value % base)] + out;
    value /= base;
  }
  return out;
}

function fromBase62(text: string): bigint {
  let value = 0n;
  for (const ch of text) {
    const at = alphabet.indexOf(ch);
    if (at < 0) throw new FormatError(`Invalid Base62 character: ${ch}`);
    value = value * base + BigInt(at);
  }
  return value;
}

/** Record ids (UUIDs) as the short base-62 texts of the label links. */
export const Base62Codec = {
  encode(uuid: string): string {
    const hex = uuid.replace(/-/g, '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new FormatError(`Invalid UUID: ${uuid}`);
    return toBase62(BigInt('0x' + hex));
  },

  /** Refuses texts too long or too large for an id rather than wrapping onto another record. */
  decode(text: string): string {
    if (text.length > maxLength) throw new FormatError(`Base62 id too long: ${text.length} characters`);
    const value = fromBase62(text);
    if (value > maxId) throw new FormatError('Base62 id out of range');
    const hex = value.toString(16).padStart(32, '0');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  },
};
