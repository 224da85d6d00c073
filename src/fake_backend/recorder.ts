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

const requests: RecordedRequest[] = [];

export const recorder = {
  add(r: RecordedRequest): void {
    requests.push(r);
  },
  get all(): readonly RecordedRequest[] {
    return requests;
  },
  get last(): RecordedRequest | undefined {
    return requests[requests.length - 1];
  },
  clear(): void {
    requests.length = 0;
  },
};
