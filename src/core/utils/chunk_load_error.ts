/** A failure's text without the addresses it names (a chunk's asset link is no text for a user). */
export function withoutAddresses(text: string): string {
  return text.replace(/[\s:：]*(?:\b[a-z][a-z0-9+.-]*:\/\/|(?<![^\s:：])\/)\S*/gi, '').trim();
}

/** A screen's code that could not be loaded; `retry` loads it again. Its text names no address. */
export class ChunkLoadError extends Error {
  constructor(
    readonly retry: () => void,
    cause: unknown,
  ) {
    super(withoutAddresses(cause instanceof Error ? cause.message : String(cause)));
    this.name = 'ChunkLoadError';
    (this as { cause?: unknown }).cause = cause;
  }
}
