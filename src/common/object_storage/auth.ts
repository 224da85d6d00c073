import { DateExtension } from './date_extension';
import { EncryptUtil } from './encrypt_util';
import type { HttpRequest } from './http_request';

/** Query names the service includes in the canonical resource. */
export const signableResources: ReadonlySet<string> = new Set([
  'acl',
  'uploads',
  'location',
  'cors',
  'logging',
  'website',
  'referer',
  'lifecycle',
  'delete',
  'append',
  'tagging',
  'objectMeta',
  'uploadId',
  'partNumber',
  'security-token',
  'position',
  'response-cache-control',
  'response-content-disposition',
  'response-content-encoding',
  'response-content-language',
  'response-content-type',
  'response-expires',
  'img',
  'style',
  'styleName',
  'replication',
  'replicationProgress',
  'replicationLocation',
  'cname',
  'bucketInfo',
  'comp',
  'qos',
  'live',
  'status',
  'vod',
  'startTime',
  'endTime',
  'x-oss-process',
  'processConfiguration',
  'symlink',
  'stat',
  'udf',
  'udfName',
  'udfImage',
  'udfImageDesc',
  'udfApplication',
  'udfApplicationLog',
  'restore',
  'versions',
  'versioning',
  'versionId',
  'encryption',
  'policy',
  'requestPayment',
  'x-oss-traffic-limit',
  'qosInfo',
  'asyncFetch',
  'sequential',
  'x-oss-request-payer',
  'vpcip',
  'vip',
  'inventory',
  'inventoryId',
  'continuation-token',
  'worm',
  'wormId',
  'wormExtend',
  'callback',
  'callback-var',
  'x-oss-dir',
  'x-oss-rename',
  'x-oss-delete',
  'transferAcceleration',
  'x-oss-ac-source-ip',
  'x-oss-ac-subnet-mask',
  'x-oss-ac-vpc-id',
  'x-oss-ac-forward-allow',
  'metaQuery',
  'resourceGroup',
  'regionList',
]);

/** "/bucket/key", then the signable query parameters in insertion order. */
export function resourceString(
  bucket: string,
  key: string,
  parameters: ReadonlyMap<string, unknown> = new Map(),
): string {
  let resource = bucket ? `/${bucket}/` : '/';
  if (key) resource += key;
  const signed = [...parameters].filter(([name]) => signableResources.has(name));
  if (signed.length) resource += '?' + signed.map(([k, v]) => `${k}=${String(v)}`).join('&');
  return resource;
}

/** The "x-oss-" headers sorted by name in code-unit order, as "name:value" lines. */
export function canonicalHeaders(headers: ReadonlyMap<string, unknown>): string {
  return [...headers]
    .filter(([name]) => name.toLowerCase().startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${String(value)}`)
    .join('\n');
}

/** The header-signature string to sign of a request. */
export function stringToSign(request: HttpRequest, bucket: string, key: string): string {
  return [
    request.method,
    request.header('content-md5') ?? '',
    request.header('content-type') ?? '',
    request.header('x-oss-date') ?? '',
    canonicalHeaders(request.headers),
    resourceString(bucket, key, request.parameters),
  ].join('\n');
}

function parseExpiration(text: string): number {
  const at = /^\d{4}-\d\d-\d\dT/.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(at)) throw new SyntaxError(`Invalid expiration: ${text}`);
  return at;
}

/** One set of temporary credentials. The secret never leaves this object except as a key. */
export class Auth {
  constructor(
    readonly accessKeyId: string,
    private readonly accessKeySecret: string,
    readonly securityToken: string,
    readonly expiration: string,
  ) {}

  /** The token as the signed link carries it: only "+" is escaped. */
  get encodedToken(): string {
    return this.securityToken.replaceAll('+', '%2B');
  }

  /** True once the current time is strictly after the expiration. */
  isExpired(now: number = Date.now()): boolean {
    return now > parseExpiration(this.expiration);
  }

  /** True when the credentials expire within `marginMs` from now (or already have). */
  expiresWithin(marginMs: number, now: number = Date.now()): boolean {
    return now + marginMs > parseExpiration(this.expiration);
  }

  /** Adds "x-oss-date", "x-oss-security-token" and "Authorization" to the request. */
  async sign(request: HttpRequest, bucket: string, key: string, now: Date = new Date()): Promise<void> {
    request.headers.set('x-oss-date', DateExtension.toGMTString(now));
    request.headers.set('x-oss-security-token', this.securityToken);
    const signature = await EncryptUtil.hmacSign(this.accessKeySecret, stringToSign(request, bucket, key));
    request.headers.set('Authorization', `OSS ${this.accessKeyId}:${signature}`);
  }

  /** The signature of a GET link expiring at `expires` (seconds since the epoch), ready for a URL. */
  async getSignature(expires: number, bucket: string, key: string): Promise<string> {
    const text = [
      'GET',
      '',
      '',
      String(expires),
      `${resourceString(bucket, key)}?security-token=${this.securityToken}`,
    ].join('\n');
    const signature = await EncryptUtil.hmacSign(this.accessKeySecret, text);
    return encodeURI(signature).replaceAll('+', '%2B');
  }

  /** Keeps the secret and token out of logs and error texts. */
  toString(): string {
    return `Auth(${this.accessKeyId.slice(0, 4)}…, expires ${this.expiration})`;
  }

  toJSON(): Record<string, string> {
    return { accessKeyId: this.accessKeyId, expiration: this.expiration };
  }
}
