/*
 * Sends HTTP requests to the backend and turns each answer into a parsed value, raw bytes or a
 * thrown exception. The verb methods describe a request as an `Exchange`; `exchange` adds the
 * headers, runs it under the time-out and returns the whole answer as bytes. Next
 * `checkStaleToken` marks a 401 that belongs to an older token, and only then is the status
 * judged, because `handleError` reads that mark before it starts `onUnauthorized`. JSON calls end
 * in `handleResponse`, while downloads skip decoding unless they failed.
 */
import type { AuthManager } from '../auth/auth_manager';
import type { SDKConfig } from '../config/sdk_config';
import { ArgumentError } from './argument_error';
import {
  ApiException,
  BadRequestException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  ValidationException,
  type FieldErrors,
} from './api_exception';

export type JsonObject = Record<string, unknown>;
export type QueryValue = string | number | boolean | null | undefined;
/**
 * The array form can repeat a key and fixes the order of the pairs; the record form holds each key
 * once.
 */
export type Query = Record<string, QueryValue> | Array<[string, QueryValue]>;
/**
 * With 'object', an empty or `null` answer becomes `{}` and any other non-object is an error; with
 * 'any', the parsed value is returned, or null when there is none.
 */
export type Expect = 'object' | 'any';

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface DownloadResponse {
  statusCode: number;
  /** Header lookup by lower-case name. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
}

/**
 * Percent-encodes one path segment so that outside input cannot change the endpoint. "." and ".."
 * survive encoding and URL parsing would resolve them, and an empty one drops the segment, so all
 * three are refused before any request.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ArgumentError(text === '' ? '标识不能为空' : `无效的标识: ${text}`);
  }
  // A slash is escaped too, so `a/b` stays one segment as `a%2Fb`.
  return encodeURIComponent(text);
}

/**
 * Has no `g` flag on purpose of use: `test` on a global pattern remembers its last position and
 * would skip matches between calls.
 */
const unreserved = /[A-Za-z0-9\-._~]/;

/** Form encoding of a query component: space as "+", only letters, digits and "-._~" bare. */
export function formEncode(text: string): string {
  let out = '';
  // Works on UTF-8 bytes, not characters, so one character can give several escapes: `a b&é`
  // becomes `a+b%26%C3%A9`.
  for (const byte of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(byte);
    if (byte === 0x20) out += '+';
    else if (byte < 0x80 && unreserved.test(ch)) out += ch;
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * Null and undefined values drop their pair, but 0, false and empty text are sent: `{a: 0, b:
 * null, c: ''}` gives `a=0&c=`.
 */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const entries = Array.isArray(query) ? query : Object.entries(query);
  return entries
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${formEncode(k)}=${formEncode(String(v))}`)
    .join('&');
}

/**
 * Matches anywhere in a key and in any case, so `refreshToken` and `smsCode` are masked, and so is
 * a key like `zipcode`.
 */
const secretKey = /password|token|secret|code/i;

/** Masks every value whose key names a secret, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    // Fills a new object, since the caller's body must stay unmasked. A matching key loses its
    // whole value, even when that is an object or list.
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value as JsonObject))
      out[k] = secretKey.test(k) ? '***' : maskSecrets(v);
    return out;
  }
  return value;
}

/**
 * A charset named in the header wins, then JSON is read as UTF-8, then the single-byte default
 * applies. The type is lower-cased first because the pattern and the prefix test are
 * case-sensitive.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^;"\s]+)/.exec(type)?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // unknown charset: fall through to the defaults
    }
  }
  if (type.startsWith('application/json')) return new TextDecoder('utf-8').decode(bytes);
  // This label means windows-1252 in the Encoding Standard: each byte gives one character, so
  // decoding cannot fail.
  return new TextDecoder('latin1').decode(bytes);
}

/**
 * Lists and null are tested first because `typeof` reports both as 'object'.
 */
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a JSON list';
  if (value === null) return 'null';
  return typeof value === 'string' ? 'text' : `a ${typeof value}`;
}

/** A request that never left: refused with no session to send it in, or the client closed. */
class TransportError extends Error {
  override readonly name = 'TransportError';
}
/** The request went out and its answer was cut off, or never began. */
class LostConnectionError extends Error {
  override readonly name = 'LostConnectionError';
}
/**
 * No complete answer within the time-out. Worded as the app says it in its base language, like the
 * client's other texts: a screen showing the message as it is reads what every other one says.
 */
class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  /**
   * Keeps milliseconds for callers while the text shows seconds: 15000 reads as 15, 1500 as 1.5.
   */
  constructor(readonly afterMs: number) {
    super(`请求超时（${afterMs / 1000} 秒）`);
  }
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

interface Exchange {
  method: Method;
  label: string;
  path: string;
  query?: Query;
  body?: BodyInit;
  /**
   * The body before serialising, so that `maskSecrets` can walk its keys for the log. Undefined
   * logs no body line, as for multipart.
   */
  bodyLog?: unknown;
  json: boolean;
  /** Multipart: the time-out ends with the answer's head. */
  limitHeadOnly?: boolean;
  /**
   * Laid over the standard headers last, so an equal name replaces the standard value.
   */
  extraHeaders?: Record<string, string>;
}

interface RawAnswer {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  /** The token the request carried; null when it went without one. */
  token: string | null;
  /** A 401 to a request sent with a token that is no longer the current one. */
  staleToken?: boolean;
}

/** The one HTTP client of the backend's JSON API. */
export class ApiClient {
  /**
   * Goes from false to true once and is never reset; `exchange` reads it just before `fetch`.
   */
  private closed = false;
  /**
   * Unset unless logging is enabled in a development build. Calls use `log?.`, which also skips
   * evaluating the arguments, so masking and serialising cost nothing when logging is off.
   */
  private readonly log?: (level: 'debug' | 'info' | 'error', line: string) => void;

  constructor(
    private readonly config: SDKConfig,
    private readonly authManager: AuthManager,
  ) {
    if (config.enableLogging && import.meta.env.DEV) {
      this.log = (level, line) => console[level === 'debug' ? 'debug' : level](line);
    }
  }

  /**
   * The `JsonObject` promised here is checked at run time: `handleResponse` throws on a list, text
   * or number unless 'any' is passed.
   */
  get(path: string, query?: Query): Promise<JsonObject>;
  get(path: string, query: Query | undefined, expect: 'any'): Promise<unknown>;
  get(path: string, query?: Query, expect: Expect = 'object'): Promise<unknown> {
    return this.send({ method: 'GET', label: 'GET', path, query, json: false }, expect);
  }

  post(path: string, body?: unknown): Promise<JsonObject>;
  post(path: string, body: unknown, expect: 'any'): Promise<unknown>;
  post(path: string, body?: unknown, expect: Expect = 'object'): Promise<unknown> {
    return this.send(this.jsonExchange('POST', path, body), expect);
  }

  patch(path: string, body: unknown): Promise<JsonObject>;
  patch(path: string, body: unknown, expect: 'any'): Promise<unknown>;
  patch(path: string, body: unknown, expect: Expect = 'object'): Promise<unknown> {
    // PATCH sends a body in every case; an undefined one goes out as JSON `null`, whereas POST and
    // DELETE then send none.
    return this.send(this.jsonExchange('PATCH', path, body ?? null, true), expect);
  }

  delete(path: string, body?: unknown): Promise<JsonObject>;
  delete(path: string, body: unknown, expect: 'any'): Promise<unknown>;
  delete(path: string, body?: unknown, expect: Expect = 'object'): Promise<unknown> {
    return this.send(this.jsonExchange('DELETE', path, body), expect);
  }

  async postMultipart(path: string, files: MultipartFile[]): Promise<JsonObject> {
    // The same boundary must appear in the body and in the Content-Type header, or the receiver
    // cannot split the parts. A random UUID makes a clash with file content practically
    // impossible.
    const boundary = `----tarvelo${crypto.randomUUID().replace(/-/g, '')}`;
    return this.send(
      {
        method: 'POST',
        label: 'POST(multipart)',
        path,
        body: buildMultipart(boundary, files) as BodyInit,
        json: false,
        limitHeadOnly: true,
        extraHeaders: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      },
      'object',
    ) as Promise<JsonObject>;
  }

  async postDownloadBytes(path: string, body: JsonObject): Promise<DownloadResponse> {
    const answer = await this.exchange(this.jsonExchange('POST', path, body, true, 'POST(download)'));
    // Must precede `handleError`, which would otherwise treat a 401 for an older token as the end
    // of the current session.
    await this.checkStaleToken(answer);
    if (answer.status < 200 || answer.status > 299) throw this.handleError(answer, path);
    this.log?.('info', `RESPONSE[${answer.status}] => PATH: ${path}`);
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return { statusCode: answer.status, headers, bodyBytes: answer.bytes };
  }

  /**
   * Stops later sends, including calls still waiting for their token, but does not abort a `fetch`
   * already under way.
   */
  close(): void {
    this.closed = true;
  }

  private jsonExchange(
    method: Method,
    path: string,
    body: unknown,
    always = false,
    label?: string,
  ): Exchange {
    // Only undefined means no body. `post(p)` sends none, while `post(p, null)` sends the text
    // `null`.
    const hasBody = always || body !== undefined;
    return {
      method,
      label: label ?? method,
      path,
      json: hasBody,
      body: hasBody ? JSON.stringify(body ?? null) : undefined,
      bodyLog: hasBody ? (body ?? null) : undefined,
    };
  }

  buildUri(path: string, query?: Query): URL {
    // Joined as text, so a path in the base is kept: `/api` and `/users` give `/api/users`. The
    // second argument matters only for a relative base; localhost stands in where there is no
    // `location`.
    const url = new URL(this.config.baseUrl + path, globalThis.location?.origin ?? 'http://localhost');
    const encoded = encodeQuery(query);
    // Assigning `search` replaces a query already in the path, so it is left alone when there is
    // nothing to add.
    if (encoded) url.search = '?' + encoded;
    return url;
  }

  private async buildHeaders(
    json: boolean,
  ): Promise<{ headers: Record<string, string>; token: string | null }> {
    const headers: Record<string, string> = {
      'Content-Type': json ? 'application/json; charset=utf-8' : 'application/json',
      Accept: 'application/json',
    };
    // An empty token counts as none. `checkStaleToken` normalises the same way, so the two results
    // can be compared directly.
    const token = (await this.authManager.getToken()) || null;
    if (token) headers['Authorization'] = `Bearer ${token}`;
    // Asked for each request, so a language change applies from the next one.
    const language = this.config.localeCallback?.();
    if (language) headers['Accept-Language'] = language;
    return { headers, token };
  }

  private async send(ex: Exchange, expect: Expect): Promise<unknown> {
    const answer = await this.exchange(ex);
    await this.checkStaleToken(answer);
    return this.handleResponse(answer, ex.path, expect);
  }

  /**
   * A 401 to a request of an earlier session (the token changed while it was under way) says
   * nothing about the current one, so it must not end it.
   */
  private async checkStaleToken(answer: RawAnswer): Promise<void> {
    if (answer.status !== 401) return;
    try {
      // Sent with A while B is current, or after sign-out, is stale. Sent without a token and
      // still without one is not, so `onUnauthorized` runs.
      answer.staleToken = ((await this.authManager.getToken()) || null) !== answer.token;
    } catch {
      // If the token cannot be read, the 401 is taken to concern the current session.
      answer.staleToken = false;
    }
  }

  /** Runs one exchange within the time-out; every failure comes out as an ApiException. */
  private async exchange(ex: Exchange): Promise<RawAnswer> {
    const url = this.buildUri(ex.path, ex.query);
    // Asked before the first await, so a call made while the answer is true is the one refused; a
    // request held meanwhile starts its time-out once it is let go.
    const refused = this.config.refuseRequests?.(ex.path) ?? false;
    // A plain `true` refuses at once; a promise holds the request until it settles, and only
    // `true` from it refuses.
    if (refused !== false && (refused === true || (await refused)))
      throw this.wrap(new TransportError('request refused: no session to send it in'));
    const controller = new AbortController();
    // An aborted `fetch` and a broken connection both reject; this flag tells them apart.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.config.timeout);
    try {
      // The abort signal does not interrupt the token lookup. If time runs out during it, `fetch`
      // gets an already aborted signal, rejects at once and is reported as a time-out.
      const { headers, token } = await this.buildHeaders(ex.json);
      if (ex.extraHeaders) Object.assign(headers, ex.extraHeaders);
      this.log?.('debug', `REQUEST[${ex.label}] => PATH: ${url.pathname}${url.search}`);
      if (ex.bodyLog !== undefined) this.log?.('debug', `BODY: ${JSON.stringify(maskSecrets(ex.bodyLog))}`);
      // Checked after the awaits, so a `close()` made during them still counts.
      if (this.closed) throw new TransportError('Client is already closed');
      let response: Response;
      try {
        response = await fetch(url, { method: ex.method, headers, body: ex.body, signal: controller.signal });
      } catch (e) {
        if (timedOut) throw new TimeoutError(this.config.timeout);
        // Whether it reached the backend cannot be told: a write's outcome is unknown.
        throw new LostConnectionError(e instanceof Error ? e.message : String(e));
      }
      if (ex.limitHeadOnly) clearTimeout(timer);
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (e) {
        if (timedOut) throw new TimeoutError(this.config.timeout);
        // Whether it reached the backend cannot be told: a write's outcome is unknown.
        throw new LostConnectionError(e instanceof Error ? e.message : String(e));
      }
      return { status: response.status, headers: response.headers, bytes, token };
    } catch (e) {
      throw this.wrap(e);
    } finally {
      // Clears the timer on failure too, so it cannot fire after the exchange is over.
      clearTimeout(timer);
    }
  }

  /**
   * Only a lost connection and a time-out set `noAnswer`; a refusal, a closed client or a failed
   * token lookup leave it unset, since nothing was sent.
   */
  private wrap(e: unknown): ApiException {
    if (e instanceof ApiException) return e;
    if (e instanceof TransportError) return new NetworkException(`网络连接失败: ${e.message}`, e);
    if (e instanceof LostConnectionError)
      return new NetworkException(`网络连接失败: ${e.message}`, e, { kind: 'connectionLost' });
    const text = e instanceof Error ? e.message : String(e);
    if (e instanceof TimeoutError)
      return new NetworkException(`网络请求失败: ${text}`, e, { kind: 'timeout', afterMs: e.afterMs });
    return new NetworkException(`网络请求失败: ${text}`, e);
  }

  private handleResponse(answer: RawAnswer, path: string, expect: Expect): unknown {
    const text = decodeBody(answer.bytes, answer.headers.get('content-type'));
    if (answer.status < 200 || answer.status > 299) throw this.handleError(answer, path, text);
    this.log?.('info', `RESPONSE[${answer.status}] => PATH: ${path}`);
    let value: unknown = undefined;
    if (text !== '') {
      try {
        value = JSON.parse(text);
      } catch {
        // Text that is not JSON is kept as a string: 'any' returns it, 'object' rejects it below.
        value = text;
      }
    }
    if (expect === 'any') return value ?? null;
    if (value === undefined || value === null) return {};
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new NetworkException(`网络请求失败: expected a JSON object, got ${describe(value)}`);
    }
    return value;
  }

  /**
   * Returns the exception for the caller to throw, but also starts `onUnauthorized` on a current
   * 401. Callers that have already decoded the body pass it in.
   */
  private handleError(answer: RawAnswer, path: string, decoded?: string): ApiException {
    const text = decoded ?? decodeBody(answer.bytes, answer.headers.get('content-type'));
    const { message, errors } = extractError(text, answer.status);
    this.log?.('error', `ERROR[${answer.status}] => PATH: ${path}, Message: ${message}`);
    const cause = { status: answer.status, body: text };
    switch (answer.status) {
      case 400:
        return new BadRequestException(message, cause);
      case 401:
        if (!answer.staleToken) this.startUnauthorized();
        return new UnauthorizedException(message, cause);
      case 403:
        return new ForbiddenException(message, cause);
      case 404:
        return new NotFoundException(message, cause);
      case 422:
        return new ValidationException(message, errors, cause);
      default:
        if (answer.status >= 500) return new ServerException(message, answer.status, cause);
        // Other statuses such as 409 land here: `statusCode` stays undefined and the number is
        // found only in `cause`.
        return new NetworkException(message, cause);
    }
  }

  private startUnauthorized(): void {
    const handler = this.config.onUnauthorized;
    if (!handler) return;
    try {
      // Not awaited, so the caller gets its exception without waiting for the handler. The inner
      // catch takes a rejected promise, the outer one a synchronous throw.
      void Promise.resolve(handler()).catch((e) =>
        this.log?.('error', `onUnauthorized failed: ${String(e)}`),
      );
    } catch (e) {
      this.log?.('error', `onUnauthorized failed: ${String(e)}`);
    }
  }
}

/** The message and field errors of an error answer. */
export function extractError(text: string, status: number): { message: string; errors?: FieldErrors } {
  if (text === '') return { message: `HTTP ${status}` };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { message: text };
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return { message: text };
  const obj = json as JsonObject;
  let message: unknown;
  const error = obj['error'];
  // An `error` object decides alone: without a `message` inside, the fallback text is used, not
  // the top-level `message`.
  if (error && typeof error === 'object' && !Array.isArray(error)) message = (error as JsonObject)['message'];
  else if (typeof error === 'string') message = error;
  else message = obj['message'];
  const rawErrors = obj['errors'];
  // A message or `errors` of an unexpected type makes the whole raw text the message.
  if (message !== undefined && message !== null && typeof message !== 'string') return { message: text };
  if (
    rawErrors !== undefined &&
    rawErrors !== null &&
    (typeof rawErrors !== 'object' || Array.isArray(rawErrors))
  ) {
    return { message: text };
  }
  return {
    message: (message as string | null | undefined) ?? '未知错误',
    errors: (rawErrors as FieldErrors | null | undefined) ?? undefined,
  };
}

function buildMultipart(boundary: string, files: MultipartFile[]): Uint8Array {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const f of files) {
    // Quotes and line breaks would end the header value early, so `a"b.png` is sent as `a_b.png`.
    const name = f.field.replace(/["\r\n]/g, '_');
    const filename = f.filename.replace(/["\r\n]/g, '_');
    chunks.push(
      enc.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
          `Content-Type: ${f.contentType}\r\n\r\n`,
      ),
    );
    chunks.push(f.bytes);
    // This line break belongs to the next delimiter, not to the file's content.
    chunks.push(enc.encode('\r\n'));
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    // `at` is the sum of the lengths already copied: chunks of 3 and 5 bytes go to offsets 0 and 3
    // of 8.
    out.set(c, at);
    at += c.length;
  }
  return out;
}
