export type FieldErrors = Record<string, unknown>;

/** The error of a failed backend call; screens show `message`. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  override readonly cause: unknown;

  constructor(message: string, statusCode?: number, cause?: unknown) {
    super(message);
    // Literal names: a minified build renames the classes.
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.cause = cause;
  }
}

export class BadRequestException extends ApiException {
  override readonly name: string = 'BadRequestException';
  constructor(message: string, cause?: unknown) {
    super(message, 400, cause);
  }
}

export class UnauthorizedException extends ApiException {
  override readonly name: string = 'UnauthorizedException';
  constructor(message: string, cause?: unknown) {
    super(message, 401, cause);
  }
}

export class ForbiddenException extends ApiException {
  override readonly name: string = 'ForbiddenException';
  constructor(message: string, cause?: unknown) {
    super(message, 403, cause);
  }
}

export class NotFoundException extends ApiException {
  override readonly name: string = 'NotFoundException';
  constructor(message: string, cause?: unknown) {
    super(message, 404, cause);
  }
}

/** HTTP 422 (or a local check); carries status code 400 and the server's field errors. */
export class ValidationException extends ApiException {
  override readonly name: string = 'ValidationException';
  readonly errors: FieldErrors | undefined;
  constructor(message: string, errors?: FieldErrors, cause?: unknown) {
    super(message, 400, cause);
    this.errors = errors;
  }
}

export class ServerException extends ApiException {
  override readonly name: string = 'ServerException';
  constructor(message: string, statusCode?: number, cause?: unknown) {
    super(message, statusCode, cause);
  }
}

/**
 * How a request that went out came to have no answer: the backend may have carried it out all the
 * same. A time-out keeps how long it waited, so the app can word it in the user's language.
 */
export type NoAnswer =
  { readonly kind: 'timeout'; readonly afterMs: number } | { readonly kind: 'connectionLost' };

/** No usable answer: transport failure, time-out, wrong shape, or an unexpected status. */
export class NetworkException extends ApiException {
  override readonly name: string = 'NetworkException';
  /** Set when the request was sent and no answer came back; unset when it never left or was answered. */
  readonly noAnswer: NoAnswer | undefined;
  constructor(message: string, cause?: unknown, noAnswer?: NoAnswer) {
    super(message, undefined, cause);
    this.noAnswer = noAnswer;
  }
}
