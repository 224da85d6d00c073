const encoder = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export const EncryptUtil = {
  /** Base64 (with "=" fill) of HMAC-SHA1 keyed with the UTF-8 key over the UTF-8 message. */
  async hmacSign(key: string, message: string): Promise<string> {
    const cryptoKey = await crypto.subtle.importKey(
      'raw',
      encoder.encode(key),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const mac = await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message));
    return toBase64(new Uint8Array(mac));
  },
};
