export type HeaderValue = string | number | boolean;

/** One storage request to be signed and sent; query and headers keep their insertion order. */
export class HttpRequest {
  readonly parameters = new Map<string, HeaderValue>();
  readonly headers = new Map<string, HeaderValue>();

  private constructor(
    readonly baseUrl: string,
    readonly method: 'GET' | 'PUT' | 'HEAD',
  ) {}

  static get(url: string, parameters: Iterable<[string, HeaderValue]> = []): HttpRequest {
    const r = new HttpRequest(url, 'GET');
    for (const [k, v] of parameters) r.parameters.set(k, v);
    return r;
  }

  static put(url: string, headers: Iterable<[string, HeaderValue]>): HttpRequest {
    const r = new HttpRequest(url, 'PUT');
    for (const [k, v] of headers) r.headers.set(k, v);
    return r;
  }

  static head(url: string): HttpRequest {
    return new HttpRequest(url, 'HEAD');
  }

  /** The address sent: parameters written as they are, in insertion order. */
  get url(): string {
    if (this.parameters.size === 0) return this.baseUrl;
    return `${this.baseUrl}?${[...this.parameters].map(([k, v]) => `${k}=${v}`).join('&')}`;
  }

  header(name: string): string | undefined {
    const v = this.headers.get(name);
    return v === undefined ? undefined : String(v);
  }
}
