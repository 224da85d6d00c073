/** One request as the fake backend saw it. */
export interface RecordedRequest {
  method: string;
  /** Path below "/api/v1", exactly as sent (still percent-encoded). */
  path: string;
  /** Query entries in the order sent. */
  query: Array<[string, string]>;
  /** The raw query text after "?" ("" when none). */
  rawQuery: string;
  bodyText: string;
  headers: Record<string, string>;
}

/** When the fake backend worked on an answer, on the page's clock (ms). */
export interface HandlingSpan {
  start: number;
  end: number;
}

const requests: RecordedRequest[] = [];
// The demo backend answers on the page's own thread, which a phone on the real server does not pay.
const spans: HandlingSpan[] = [];

export const recorder = {
  add(r: RecordedRequest): void {
    requests.push(r);
  },
  get all(): readonly RecordedRequest[] {
    return requests;
  },
  handled(span: HandlingSpan): void {
    spans.push(span);
  },
  get handling(): readonly HandlingSpan[] {
    return spans;
  },
  get last(): RecordedRequest | undefined {
    return requests[requests.length - 1];
  },
  clear(): void {
    requests.length = 0;
    spans.length = 0;
  },
};
