// Temporary storage credentials and a small object store that checks signatures as the real one does.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { ok, route } from './route';
import { registerReset } from './state';

export const fakeStorage = {
  region: 'oss-cn-shanghai',
  bucket: 'mirvane-files',
  domain: 'aliyuncs.com',
  /** How long issued credentials last. */
  lifetimeMs: 3600_000,
};

interface Credentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiresAt: number;
}

interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
  storageClass: string;
  acl: string;
}

export interface StorageRequest {
  method: string;
  key: string;
  /** What the store answered. */
  status: number;
  code?: string;
}

const credentials = new Map<string, Credentials>();
const objects = new Map<string, StoredObject>();
const requests: StorageRequest[] = [];

export const storage = {
  objects: objects as ReadonlyMap<string, StoredObject>,
  requests: requests as readonly StorageRequest[],
  /** Issued credentials, newest last. */
  get issued(): readonly Credentials[] {
    return [...credentials.values()];
  },
};

registerReset(() => {
  fakeStorage.lifetimeMs = 3600_000;
  credentials.clear();
  objects.clear();
  requests.length = 0;
});

function randomText(bytes: number): string {
  let binary = '';
  for (const b of crypto.getRandomValues(new Uint8Array(bytes))) binary += String.fromCharCode(b);
  return btoa(binary);
}

const encoder = new TextEncoder();

async function hmacSha1Base64(key: string, message: string): Promise<string> {
  const k = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', k, encoder.encode(message)));
  let binary = '';
  for (const b of mac) binary += String.fromCharCode(b);
  return btoa(binary);
}

function errorXml(status: number, code: string, message: string, method: string, key: string): Response {
  requests.push({ method, key, status, code });
  if (method === 'HEAD') return new HttpResponse(null, { status, headers: { 'x-oss-ec': code } });
  return new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    { status, headers: { 'content-type': 'application/xml' } },
  );
}

interface Target {
  bucket: string;
  key: string;
}

const hostPattern = new RegExp(`^([a-z0-9-]+)\\.([a-z0-9-]+)\\.${fakeStorage.domain.replace(/\./g, '\\.')}$`);

function target(url: URL): Target | undefined {
  const m = hostPattern.exec(url.hostname);
  if (!m || m[2] !== fakeStorage.region) return undefined;
  let key: string;
  try {
    key = decodeURIComponent(url.pathname.slice(1));
  } catch {
    return undefined;
  }
  return { bucket: m[1]!, key };
}

const maxSkewMs = 15 * 60_000;

/** Checks the header signature of a PUT or HEAD; gives the refusal, or null when it holds. */
async function checkHeaderSignature(request: Request, t: Target): Promise<Response | null> {
  const method = request.method;
  const auth = request.headers.get('authorization') ?? '';
  const m = /^OSS ([^:]+):(.+)$/.exec(auth);
  if (!m) return errorXml(403, 'AccessDenied', 'Authorization header is missing', method, t.key);
  const creds = credentials.get(m[1]!);
  if (!creds) return errorXml(403, 'InvalidAccessKeyId', 'The access key id does not exist', method, t.key);
  if (request.headers.get('x-oss-security-token') !== creds.securityToken) {
    return errorXml(403, 'InvalidSecurityToken', 'The security token does not match', method, t.key);
  }
  if (Date.now() > creds.expiresAt) {
    return errorXml(403, 'SecurityTokenExpired', 'The security token has expired', method, t.key);
  }
  const date = request.headers.get('x-oss-date') ?? '';
  const at = Date.parse(date);
  if (Number.isNaN(at) || Math.abs(Date.now() - at) > maxSkewMs) {
    return errorXml(
      403,
      'RequestTimeTooSkewed',
      'The request time is too far from the server time',
      method,
      t.key,
    );
  }
  const ossHeaders: Array<[string, string]> = [];
  request.headers.forEach((value, name) => {
    if (name.startsWith('x-oss-')) ossHeaders.push([name, value]);
  });
  ossHeaders.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const canonical = [
    method,
    request.headers.get('content-md5') ?? '',
    request.headers.get('content-type') ?? '',
    date,
    ossHeaders.map(([n, v]) => `${n}:${v}`).join('\n'),
    `/${t.bucket}/${t.key}`,
  ].join('\n');
  const expected = await hmacSha1Base64(creds.accessKeySecret, canonical);
  if (expected !== m[2]) {
    return errorXml(403, 'SignatureDoesNotMatch', 'The request signature does not match', method, t.key);
  }
  return null;
}

/** Checks a signed GET link; gives the refusal, or null when it holds. */
async function checkSignedLink(url: URL, t: Target): Promise<Response | null> {
  const q = url.searchParams;
  const id = q.get('OSSAccessKeyId');
  const expires = q.get('Expires');
  const signature = q.get('Signature');
  const token = q.get('security-token');
  if (!id || !expires || !signature || !token) {
    return errorXml(403, 'AccessDenied', 'Anonymous access is forbidden', 'GET', t.key);
  }
  const creds = credentials.get(id);
  if (!creds) return errorXml(403, 'InvalidAccessKeyId', 'The access key id does not exist', 'GET', t.key);
  if (!/^\d+$/.test(expires) || Number(expires) < Math.floor(Date.now() / 1000)) {
    return errorXml(403, 'AccessDenied', 'Request has expired', 'GET', t.key);
  }
  if (token !== creds.securityToken) {
    return errorXml(403, 'InvalidSecurityToken', 'The security token does not match', 'GET', t.key);
  }
  if (Date.now() > creds.expiresAt) {
    return errorXml(403, 'SecurityTokenExpired', 'The security token has expired', 'GET', t.key);
  }
  const canonical = ['GET', '', '', expires, `/${t.bucket}/${t.key}?security-token=${token}`].join('\n');
  if ((await hmacSha1Base64(creds.accessKeySecret, canonical)) !== signature) {
    return errorXml(403, 'SignatureDoesNotMatch', 'The request signature does not match', 'GET', t.key);
  }
  return null;
}

const storeUrl = /^https:\/\/[^/]+\.aliyuncs\.com\//;

export const ossHandlers: HttpHandler[] = [
  route('get', '/oss/sts', () => {
    const creds: Credentials = {
      accessKeyId: `STS.${crypto.randomUUID().replace(/-/g, '')}`,
      accessKeySecret: randomText(24),
      // Real tokens are Base64 and carry "+", "/" and "=".
      securityToken: `CAIS+${randomText(48)}`,
      expiresAt: Date.now() + fakeStorage.lifetimeMs,
    };
    credentials.set(creds.accessKeyId, creds);
    return ok({
      accessKeyId: creds.accessKeyId,
      accessKeySecret: creds.accessKeySecret,
      securityToken: creds.securityToken,
      expiration: new Date(creds.expiresAt).toISOString(),
      region: fakeStorage.region,
      bucket: fakeStorage.bucket,
    });
  }),

  http.head(storeUrl, async ({ request }) => {
    const t = target(new URL(request.url));
    if (!t) return new HttpResponse(null, { status: 404 });
    const refusal = await checkHeaderSignature(request, t);
    if (refusal) return refusal;
    const found = objects.get(`${t.bucket}/${t.key}`);
    if (!found) return errorXml(404, 'NoSuchKey', 'The specified key does not exist', 'HEAD', t.key);
    requests.push({ method: 'HEAD', key: t.key, status: 200 });
    return new HttpResponse(null, {
      status: 200,
      headers: { 'content-type': found.contentType, 'content-length': String(found.bytes.length) },
    });
  }),

  http.put(storeUrl, async ({ request }) => {
    const t = target(new URL(request.url));
    if (!t) return new HttpResponse(null, { status: 404 });
    const refusal = await checkHeaderSignature(request, t);
    if (refusal) return refusal;
    const id = `${t.bucket}/${t.key}`;
    if (request.headers.get('x-oss-forbid-overwrite') === 'true' && objects.has(id)) {
      return errorXml(409, 'FileAlreadyExists', 'The object already exists', 'PUT', t.key);
    }
    objects.set(id, {
      bytes: new Uint8Array(await request.arrayBuffer()),
      contentType: request.headers.get('content-type') ?? 'application/octet-stream',
      storageClass: request.headers.get('x-oss-storage-class') ?? 'Standard',
      acl: request.headers.get('x-oss-object-acl') ?? 'default',
    });
    requests.push({ method: 'PUT', key: t.key, status: 200 });
    return new HttpResponse(null, { status: 200, headers: { etag: `"${crypto.randomUUID()}"` } });
  }),

  http.get(storeUrl, async ({ request }) => {
    const url = new URL(request.url);
    const t = target(url);
    if (!t) return new HttpResponse(null, { status: 404 });
    const refusal = await checkSignedLink(url, t);
    if (refusal) return refusal;
    const found = objects.get(`${t.bucket}/${t.key}`);
    if (!found) return errorXml(404, 'NoSuchKey', 'The specified key does not exist', 'GET', t.key);
    requests.push({ method: 'GET', key: t.key, status: 200 });
    return new HttpResponse(found.bytes as BodyInit, {
      status: 200,
      headers: { 'content-type': found.contentType },
    });
  }),
];
