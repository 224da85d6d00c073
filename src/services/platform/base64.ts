// A multiple of 3, so every chunk but the last encodes without padding and the pieces join
// into one valid string; small enough for String.fromCharCode's argument limit.
const chunkSize = 3 * 8192;

/** Base64 of any number of bytes, without building one argument list or string per byte. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += chunkSize) {
    const chunk = bytes.subarray(start, start + chunkSize);
    parts.push(btoa(String.fromCharCode(...chunk)));
  }
  return parts.join('');
}
