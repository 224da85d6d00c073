import { Auth } from './auth';
import { DateExtension } from './date_extension';
import { HttpMixin } from './http_mixin';
import { HttpRequest } from './http_request';

export const AclMode = { private: 'private', publicRead: 'public-read', default: 'default' } as const;
export type AclMode = (typeof AclMode)[keyof typeof AclMode];

export const StorageType = {
  standard: { header: 'Standard', description: '标准存储' },
  ia: { header: 'IA', description: '低频访问' },
  archive: { header: 'Archive', description: '归档存储' },
} as const;
export type StorageType = (typeof StorageType)[keyof typeof StorageType];

export interface PutRequestOption {
  onSendProgress?: (sent: number, total: number) => void;
  aclModel: AclMode;
  override: boolean;
  storageType: StorageType;
}

/**
 * A failed storage request. Its message names the method and status only: the request's address
 * may be a signed link and its headers hold the credentials, so neither goes into the text.
 */
export class StorageHttpError extends Error {
  constructor(
    readonly method: string,
    readonly statusCode: number | undefined,
    cause?: unknown,
  ) {
    super(
      statusCode === undefined
        ? `Storage ${method} failed: no answer`
        : `Storage ${method} failed: HTTP ${statusCode}`,
    );
    this.name = 'StorageHttpError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export type AuthGetter = () => Promise<Auth>;

/** Credentials are replaced this long before they run out, so no request goes out on a dying set. */
export const refreshMarginMs = 5 * 60 * 1000;

const signedLinkSeconds = 3600;

function objectPath(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

/** The object storage client: header-signed PUT and HEAD, and signed GET links. */
export class Client {
  private static current: Client | null = null;

  /** The process-wide client made by the last `init`. */
  static get instance(): Client {
    if (!Client.current) throw new Error('The storage client is not initialised');
    return Client.current;
  }

  static init(authGetter: AuthGetter, bucketName: string, endpoint: string): Client {
    Client.current = new Client(endpoint, bucketName, authGetter);
    return Client.current;
  }

  private auth: Auth | null = null;
  private pending: Promise<Auth> | null = null;
  /** Bumped when the credentials are forgotten: a fetch begun before then keeps nothing. */
  private generation = 0;

  private constructor(
    readonly endpoint: string,
    readonly bucketName: string,
    private readonly authGetter: AuthGetter,
  ) {}

  /** True when no credentials are held or the held ones have expired. */
  isUnAuthenticated(): boolean {
    return this.auth === null || this.auth.isExpired();
  }

  /** Drops the held credentials (the signed-in identity changed); the next request asks anew. */
  forgetCredentials(): void {
    this.generation += 1;
    this.auth = null;
    this.pending = null;
  }

  /**
   * The credentials to sign with. They are renewed a few minutes before they expire, and one
   * renewal serves every request that asks meanwhile.
   */
  async getAuth(): Promise<Auth> {
    if (this.auth && !this.auth.expiresWithin(refreshMarginMs)) return this.auth;
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.pending ??= this.authGetter().then(
      (auth) => {
        if (!current()) return auth;
        this.pending = null;
        // A fresh set is used even when it is itself inside the margin: fetching again would not help.
        if (auth.isExpired()) throw new Error('The storage credentials are already expired');
        this.auth = auth;
        return auth;
      },
      (e: unknown) => {
        if (!current()) throw e;
        this.pending = null;
        // An early renewal that fails still leaves the held set usable until it expires.
        if (this.auth && !this.auth.isExpired()) return this.auth;
        throw e;
      },
    );
    return this.pending;
  }

  objectUrl(key: string): string {
    return `https://${this.bucketName}.${this.endpoint}/${objectPath(key)}`;
  }

  async putObject(bytes: Uint8Array, key: string, option: PutRequestOption): Promise<Response> {
    const auth = await this.getAuth();
    const request = HttpRequest.put(this.objectUrl(key), [
      ['content-type', HttpMixin.contentType(key)],
      ['content-length', bytes.length],
      ['x-oss-forbid-overwrite', !option.override],
      ['x-oss-object-acl', option.aclModel],
      ['x-oss-storage-class', option.storageType.header],
    ]);
    await auth.sign(request, this.bucketName, key);
    const response = await send(request, bytes);
    option.onSendProgress?.(bytes.length, bytes.length);
    return response;
  }

  /** False only when the service answers 404; any other failure is raised. */
  async doesObjectExist(key: string): Promise<boolean> {
    const auth = await this.getAuth();
    const request = HttpRequest.head(this.objectUrl(key));
    await auth.sign(request, this.bucketName, key);
    try {
      await send(request);
      return true;
    } catch (e) {
      if (e instanceof StorageHttpError && e.statusCode === 404) return false;
      throw e;
    }
  }

  /** A GET link to the object, valid for an hour from now. */
  async getSignedUrl(key: string): Promise<string> {
    const auth = await this.getAuth();
    const expires = DateExtension.secondsSinceEpoch(new Date()) + signedLinkSeconds;
    const signature = await auth.getSignature(expires, this.bucketName, key);
    const request = HttpRequest.get(this.objectUrl(key), [
      ['OSSAccessKeyId', auth.accessKeyId],
      ['Expires', expires],
      ['Signature', signature],
      ['security-token', auth.encodedToken],
    ]);
    return request.url;
  }
}

async function send(request: HttpRequest, body?: Uint8Array): Promise<Response> {
  const headers = new Headers();
  // The platform writes content-length from the body itself and refuses it as a set header.
  for (const [name, value] of request.headers)
    if (name !== 'content-length') headers.set(name, String(value));
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers,
      body: body as BodyInit | undefined,
    });
  } catch (e) {
    throw new StorageHttpError(request.method, undefined, e);
  }
  if (response.status < 200 || response.status > 299) {
    await response.body?.cancel().catch(() => {});
    throw new StorageHttpError(request.method, response.status);
  }
  return response;
}
