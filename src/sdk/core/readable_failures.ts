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
 * screen shows a reader's field path. Each method keeps one wrapper, so it keeps its identity.
 */
export function withReadableFailures<T extends object>(service: T): T {
  // Keyed by the method itself: a method replaced later (a test's spy) is wrapped anew.
  const wrapped = new WeakMap<object, unknown>();
  return new Proxy(service, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      let method = wrapped.get(value);
      if (method === undefined) {
        const call = value as (...args: unknown[]) => unknown;
        method = (...args: unknown[]) => {
          const result = call.apply(target, args);
          return result instanceof Promise
            ? result.catch((e: unknown) => {
                throw readableFailure(e);
              })
            : result;
        };
        wrapped.set(value, method);
      }
      return method;
    },
  });
}
