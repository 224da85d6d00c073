import { JsonReadError, ResponseFormatError } from './json_reader';
import { sdkLogger } from './sdk_logger';

/** What an answer that could not be read says when its operation names no text of its own. */
export const unreadableAnswerText = '响应格式错误';

/** A reader's complaint turned into the operation's format error; anything else as it was. */
export function readableFailure(e: unknown): unknown {
  if (!(e instanceof JsonReadError)) return e;
  // The field path is for the log; screens show the operation's text.
  sdkLogger.error('an answer could not be read', e);
  return new ResponseFormatError(e.formatError ?? unreadableAnswerText, e);
}

/**
 * The service with every asynchronous method raising `readableFailure` of its failure, so no
 * screen shows a reader's field path. The methods become the service's own properties: a test
 * that spies on one still sees its calls.
 */
export function withReadableFailures<T extends object>(service: T): T {
  const own = service as Record<string, unknown>;
  for (let proto = Object.getPrototypeOf(service) as object | null; proto && proto !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      // Read through the descriptor: a getter is no method and is left alone.
      const method: unknown = Object.getOwnPropertyDescriptor(proto, name)?.value;
      if (name === 'constructor' || typeof method !== 'function' || Object.hasOwn(own, name)) continue;
      own[name] = (...args: unknown[]) => {
        const result: unknown = (method as (...a: unknown[]) => unknown).apply(service, args);
        return result instanceof Promise
          ? result.catch((e: unknown) => {
              throw readableFailure(e);
            })
          : result;
      };
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return service;
}
