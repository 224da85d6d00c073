/** The model did not answer within the time-out; the message says how long was waited. */
export class AiTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    const span = timeoutMs % 1000 === 0 ? `${timeoutMs / 1000} 秒` : `${timeoutMs} 毫秒`;
    super(`AI 请求超时：${span}内未收到模型回复`);
    this.name = 'AiTimeoutError';
  }
}

export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/**
 * One POST whose whole exchange (head and body) must finish within `timeoutMs`; the request is
 * aborted when it does not. Transport failures reach the caller as fetch raised them.
 */
export async function postWithTimeout(
  url: string,
  headers: Record<string, string>,
  body: string,
  timeoutMs: number,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } catch (e) {
    if (timedOut) throw new AiTimeoutError(timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** Decodes by the charset the content type names, else by `fallback`. */
export function decodeBody(
  bytes: Uint8Array,
  contentType: string | null,
  fallback: 'utf-8' | 'latin1',
): string {
  const charset = /charset\s*=\s*"?([^;"\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown charset falls back to the default
    }
  }
  return new TextDecoder(fallback).decode(bytes);
}
