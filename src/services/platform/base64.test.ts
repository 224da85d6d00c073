/*
 * Compares `bytesToBase64` with Node's own encoder, mainly around the places where its chunks
 * meet.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';

function bytesOf(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + 7) % 256;
  return bytes;
}

describe('bytesToBase64', () => {
  // A chunk holds 24,576 bytes: the lengths fall one below, on and one above it, and 49,153 leaves
  // a third chunk of one byte.
  it.each([0, 1, 2, 3, 24_575, 24_576, 24_577, 49_153])('encodes %i bytes as Node does', (length) => {
    const bytes = bytesOf(length);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('encodes a 12 MB file without running out of stack', () => {
    const bytes = bytesOf(12 * 1024 * 1024 + 1);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('encodes a view into a larger buffer by its own bytes only', () => {
    // Bytes 10 to 39 must be encoded, not the buffer's start.
    const whole = bytesOf(100);
    const view = whole.subarray(10, 40);
    expect(bytesToBase64(view)).toBe(Buffer.from(whole.slice(10, 40)).toString('base64'));
  });
});
