import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../../fake_backend/node';
import { Auth, canonicalHeaders, resourceString, stringToSign } from './auth';
import { AclMode, Client, StorageType } from './client';
import { DateExtension } from './date_extension';
import { EncryptUtil } from './encrypt_util';
import { HttpRequest } from './http_request';

// Expected signatures were worked out outside this code base from the signing rules, e.g.
//   printf 'HEAD\n\n\n%s\nx-oss-date:%s\nx-oss-security-token:%s\n/mirvane-files/%s' \
//     "$DATE" "$DATE" "$TOKEN" "$KEY" | openssl dgst -sha1 -hmac "$SECRET" -binary | base64
const secret = 'hAnd-Checked/Secret+42';
const token = 'CAIS+token/abc=';
const keyId = 'STS.testAccessKeyId';
const bucket = 'mirvane-files';
const key = 'green-bean-photos/2025-05-02-14-03-09_IMG_20_0a1b2c3d.jpg';
const now = new Date('2024-03-05T08:09:10Z');
const date = 'Tue, 05 Mar 2024 08:09:10 GMT';
const endpoint = 'oss-cn-shanghai.aliyuncs.com';
const objectUrl = `https://${bucket}.${endpoint}/${key}`;

const putSignature = 'fPiHz+13Wn2uMz57L76DUX2Qihc=';
const headSignature = 'Z4EQ085SQ+girWYQXmV/zX2AKPM=';
/** Over "GET\n\n\n1709629750\n/mirvane-files/<key>?security-token=<token>". */
const linkSignature = 'wd788U37px+HKryEexRxBVCPpzI=';

const credentials = () => new Auth(keyId, secret, token, '2024-03-05T09:09:10Z');

describe('request signing', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('writes dates as GMT text and whole epoch seconds', () => {
    expect(DateExtension.toGMTString(now)).toBe(date);
    expect(DateExtension.toGMTString(new Date('2024-12-31T23:59:59.999+08:00'))).toBe(
      'Tue, 31 Dec 2024 15:59:59 GMT',
    );
    expect(DateExtension.secondsSinceEpoch(new Date(1709626150999))).toBe(1709626150);
  });

  it('computes HMAC-SHA1 in Base64', async () => {
    // RFC 2202 test case 2.
    await expect(EncryptUtil.hmacSign('Jefe', 'what do ya want for nothing?')).resolves.toBe(
      '7/zfauXrL6LSdBbV8YTfnCWafHk=',
    );
  });

  it('signs an upload over its ten-line canonical string', async () => {
    let seen: Request | undefined;
    fakeServer.use(
      http.put(objectUrl, ({ request }) => {
        seen = request;
        return new HttpResponse(null, { status: 200 });
      }),
    );
    const client = Client.init(async () => credentials(), bucket, endpoint);
    await client.putObject(new Uint8Array([1, 2, 3]), key, {
      aclModel: AclMode.private,
      override: true,
      storageType: StorageType.ia,
    });
    expect(seen!.headers.get('authorization')).toBe(`OSS ${keyId}:${putSignature}`);
    expect(seen!.headers.get('content-type')).toBe('image/jpeg');
    expect(seen!.headers.get('x-oss-date')).toBe(date);
    expect(seen!.headers.get('x-oss-security-token')).toBe(token);
    expect(seen!.headers.get('x-oss-forbid-overwrite')).toBe('false');
    expect(seen!.headers.get('x-oss-object-acl')).toBe('private');
    expect(seen!.headers.get('x-oss-storage-class')).toBe('IA');
    expect(new Uint8Array(await seen!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('signs a HEAD over its seven-line canonical string', async () => {
    const request = HttpRequest.head(objectUrl);
    await credentials().sign(request, bucket, key);
    expect(stringToSign(request, bucket, key).split('\n')).toHaveLength(7);
    expect(request.header('Authorization')).toBe(`OSS ${keyId}:${headSignature}`);
  });

  it('makes a signed link with "+" escaped in the signature and the token', async () => {
    const client = Client.init(async () => credentials(), bucket, endpoint);
    await expect(client.getSignedUrl(key)).resolves.toBe(
      `${objectUrl}?OSSAccessKeyId=${keyId}&Expires=1709629750` +
        `&Signature=wd788U37px%2BHKryEexRxBVCPpzI=&security-token=CAIS%2Btoken/abc=`,
    );
    await expect(credentials().getSignature(1709629750, bucket, key)).resolves.toBe(
      linkSignature.replace('+', '%2B'),
    );
  });

  it('sorts canonical headers by code unit, capitals first', () => {
    const headers = new Map<string, string>([
      ['x-oss-storage-class', 'IA'],
      ['content-type', 'image/png'],
      ['x-oss-security-token', 't'],
      ['X-Oss-Meta', 'm'],
    ]);
    expect(canonicalHeaders(headers)).toBe('X-Oss-Meta:m\nx-oss-security-token:t\nx-oss-storage-class:IA');
  });

  it('leaves an empty fifth line when no header starts with x-oss-', () => {
    const request = HttpRequest.put(objectUrl, [['content-type', 'image/png']]);
    expect(stringToSign(request, bucket, key)).toBe(`PUT\n\nimage/png\n\n\n/${bucket}/${key}`);
  });

  it.each([
    ['bucket and key', bucket, 'a/b.jpg', new Map(), '/mirvane-files/a/b.jpg'],
    ['no bucket', '', 'a/b.jpg', new Map(), '/a/b.jpg'],
    [
      'signable sub-resources only',
      bucket,
      'k',
      new Map([
        ['acl', ''],
        ['foo', '1'],
        ['uploadId', '7'],
      ]),
      '/mirvane-files/k?acl=&uploadId=7',
    ],
  ])('canonical resource: %s', (_name, b, k, params, expected) => {
    expect(resourceString(b, k, params)).toBe(expected);
  });
});

describe('credentials', () => {
  afterEach(() => vi.useRealTimers());

  it('count as valid up to their expiration instant', () => {
    const auth = credentials();
    expect(auth.isExpired(Date.parse('2024-03-05T09:09:10Z'))).toBe(false);
    expect(auth.isExpired(Date.parse('2024-03-05T09:09:10.001Z'))).toBe(true);
    expect(() => new Auth('a', 'b', 'c', 'soon').isExpired()).toThrow();
  });

  it('keep the secret out of their text forms', () => {
    const auth = credentials();
    expect(String(auth)).not.toContain(secret);
    expect(JSON.stringify(auth)).not.toContain(secret);
    expect(JSON.stringify(auth)).not.toContain(token);
  });

  it('are renewed shortly before they expire, once for concurrent requests', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    let n = 0;
    const getter = vi.fn(async () => {
      n += 1;
      return new Auth(`id-${n}`, secret, token, new Date(Date.now() + 3600_000).toISOString());
    });
    const client = Client.init(getter, bucket, endpoint);
    const [a, b] = await Promise.all([client.getAuth(), client.getAuth()]);
    expect(a).toBe(b);
    expect(getter).toHaveBeenCalledTimes(1);

    vi.setSystemTime(now.getTime() + 50 * 60_000);
    expect((await client.getAuth()).accessKeyId).toBe('id-1');

    // Four minutes before the end: renewed, and both waiting callers get the new set.
    vi.setSystemTime(now.getTime() + 56 * 60_000);
    const [c, d] = await Promise.all([client.getAuth(), client.getAuth()]);
    expect(c.accessKeyId).toBe('id-2');
    expect(d).toBe(c);
    expect(getter).toHaveBeenCalledTimes(2);
  });

  it('an early renewal that fails keeps the held set until it expires', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const getter = vi
      .fn<() => Promise<Auth>>()
      .mockResolvedValueOnce(credentials())
      .mockRejectedValue(new Error('offline'));
    const client = Client.init(getter, bucket, endpoint);
    await client.getAuth();
    vi.setSystemTime(Date.parse('2024-03-05T09:08:00Z'));
    await expect(client.getAuth()).resolves.toMatchObject({ accessKeyId: keyId });
    vi.setSystemTime(Date.parse('2024-03-05T09:10:00Z'));
    await expect(client.getAuth()).rejects.toThrow('offline');
  });
});

describe('doesObjectExist', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [200, true],
    [404, false],
  ])('answers %s as %s', async (status, exists) => {
    fakeServer.use(http.head(objectUrl, () => new HttpResponse(null, { status })));
    const client = Client.init(async () => credentials(), bucket, endpoint);
    await expect(client.doesObjectExist(key)).resolves.toBe(exists);
  });

  it('raises a 403 without the signed request in its text', async () => {
    fakeServer.use(http.head(objectUrl, () => new HttpResponse(null, { status: 403 })));
    const client = Client.init(async () => credentials(), bucket, endpoint);
    const error = await client.doesObjectExist(key).catch((e: Error) => e);
    expect(error).toMatchObject({ statusCode: 403 });
    expect(String(error)).not.toContain(headSignature);
    expect(String(error)).not.toContain(token);
  });
});
