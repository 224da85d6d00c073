// Spreadsheet exports: the bytes and a safe file name from the answer's headers. Apart from the
// envelope readers, so that the first screen's services do not carry them.
import type { ApiClient, JsonObject } from './api_client';

/** A downloaded spreadsheet. */
export interface ExportDownload {
  readonly bytes: Uint8Array;
  readonly filename: string;
}

/** Posts the export body and returns the file's bytes with a safe file name. */
export async function downloadExport(
  client: ApiClient,
  path: string,
  body: JsonObject,
  fallbackName: string,
): Promise<ExportDownload> {
  const answer = await client.postDownloadBytes(path, body);
  return {
    bytes: answer.bodyBytes,
    filename: fileNameFromContentDisposition(answer.headers['content-disposition'], fallbackName),
  };
}

/**
 * The file name a "content-disposition" header offers, reduced to a safe base name.
 * Prefers `filename*` (RFC 5987) over `filename`; gives the fallback when neither yields one.
 */
export function fileNameFromContentDisposition(header: string | undefined, fallback: string): string {
  if (!header) return fallback;
  const params = parseParameters(header);
  const extended = params.get('filename*');
  const candidates: string[] = [];
  if (extended !== undefined) {
    const decoded = decodeExtendedValue(extended);
    if (decoded !== undefined) candidates.push(decoded);
  }
  const plain = params.get('filename');
  if (plain !== undefined) candidates.push(decodePercent(plain) ?? plain);
  for (const candidate of candidates) {
    const safe = safeBaseName(candidate);
    if (safe) return safe;
  }
  return fallback;
}

/** Parameters after the disposition type, names lower-cased, quoted values unquoted. */
function parseParameters(header: string): Map<string, string> {
  const params = new Map<string, string>();
  const first = header.indexOf(';');
  const head = first < 0 ? header : header.slice(0, first);
  // A header may leave out the disposition type and start with a parameter.
  let i = head.includes('=') ? -1 : first < 0 ? header.length : first;
  while (i < header.length) {
    i += 1;
    while (i < header.length && /[\s;]/.test(header[i]!)) i += 1;
    const eq = header.indexOf('=', i);
    if (eq < 0) break;
    const name = header.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    while (j < header.length && header[j] === ' ') j += 1;
    let value = '';
    if (header[j] === '"') {
      j += 1;
      while (j < header.length && header[j] !== '"') {
        if (header[j] === '\\' && j + 1 < header.length) j += 1;
        value += header[j];
        j += 1;
      }
      j += 1;
      while (j < header.length && header[j] !== ';') j += 1;
    } else {
      const end = header.indexOf(';', j);
      value = header.slice(j, end < 0 ? header.length : end).trim();
      j = end < 0 ? header.length : end;
    }
    if (name && !params.has(name)) params.set(name, value);
    i = j;
  }
  return params;
}

/** `charset'language'percent-encoded`; also tolerates a value without the charset prefix. */
function decodeExtendedValue(value: string): string | undefined {
  const m = /^([^']*)'[^']*'(.*)$/.exec(value);
  const charset = (m?.[1] ?? 'utf-8').toLowerCase();
  const encoded = m ? m[2]! : value;
  if (charset === 'iso-8859-1' || charset === 'latin1') {
    return encoded.replace(/%([0-9a-fA-F]{2})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)));
  }
  return decodePercent(encoded);
}

/** UTF-8 percent decoding; undefined for a malformed sequence instead of throwing. */
function decodePercent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The last path component, with control characters removed; empty when it is not usable. */
function safeBaseName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001f\u007f]/g, '');
  const base = cleaned.split(/[/\\]/).pop()!.trim();
  if (base === '' || base.includes('..') || /^\.+$/.test(base)) return '';
  return base;
}
