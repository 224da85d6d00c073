/** A screen's code that could not be loaded; `retry` loads it again. */
export class ChunkLoadError extends Error {
  constructor(
    readonly retry: () => void,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ChunkLoadError';
    (this as { cause?: unknown }).cause = cause;
  }
}
