import { describe, expect, it } from 'vitest';
import { FormatError } from '../../sdk/core/format_error';
import { Base62Codec } from './base62_codec';

describe('Base62Codec', () => {
  it.each([
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', '7n42DGM5Tflk9n8mt7Fhc7'],
    ['00000000-0000-0000-0000-00000000003e', '10'],
    ['00000000-0000-0000-0000-000000000000', '0'],
    ['00000000-0000-0000-0000-000000000001', '1'],
  ])('encodes %s as %s and back', (uuid, code) => {
    expect(Base62Codec.encode(uuid)).toBe(code);
    expect(Base62Codec.decode(code)).toBe(uuid);
  });

  it.each([
    '3f2504e0-4f89-11d3-9a0c-0305e82c3301',
    '9b2d7e1a-0c44-4a5f-8e61-2f7d3c9a1b00',
    'F47AC10B-58CC-4372-A567-0E02B2C3D479',
    '00000000-0000-0000-0000-0000000000ff',
  ])('round-trips %s to its lower-case form', (uuid) => {
    expect(Base62Codec.decode(Base62Codec.encode(uuid))).toBe(uuid.toLowerCase());
  });

  it('reads an empty text and leading zeros as the same value', () => {
    expect(Base62Codec.decode('')).toBe('00000000-0000-0000-0000-000000000000');
    expect(Base62Codec.decode('00010')).toBe(Base62Codec.decode('10'));
  });

  it.each([
    ['a character outside the alphabet', 'abc-def', 'Invalid Base62 character: -'],
    ['a value above 128 bits', '7n42DGM5Tflk9n8mt7Fhc8', 'out of range'],
    ['a 22-character value far above 128 bits', 'zzzzzzzzzzzzzzzzzzzzzz', 'out of range'],
    ['more than 22 characters', '0' + '7n42DGM5Tflk9n8mt7Fhc7', 'too long'],
  ])('refuses %s', (_name, code, message) => {
    expect(() => Base62Codec.decode(code)).toThrow(FormatError);
    expect(() => Base62Codec.decode(code)).toThrow(message);
  });

  it('refuses to encode a text that is not hexadecimal', () => {
    expect(() => Base62Codec.encode('not-a-uuid')).toThrow(FormatError);
  });
});
