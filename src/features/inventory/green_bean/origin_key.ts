const emptyKey = '__empty__';

function toBase64Url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An origin as one route segment: base64url of its UTF-8 bytes, "__empty__" for none. */
export function encodeOriginKeyForRoute(origin: string): string {
  if (origin === '') return emptyKey;
  return toBase64Url(new TextEncoder().encode(origin));
}

/** Inverse of encodeOriginKeyForRoute; also accepts percent-encoded keys, else the key unchanged. */
export function decodeOriginKeyFromRoute(key: string): string {
  if (key === emptyKey || key === '') return '';
  try {
    if (!/^[A-Za-z0-9_-]+$/.test(key) || key.length % 4 === 1) throw new Error('not base64url');
    const padded = key.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (key.length % 4)) % 4);
    const bin = atob(padded);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    if (key.includes('%')) {
      try {
        return decodeURIComponent(key);
      } catch {
        return key;
      }
    }
    return key;
  }
}
