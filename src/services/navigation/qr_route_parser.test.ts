/*
 * Checks which scanned texts become a record's route and which give null. The good links are built
 * from the configured site address and one encoded id, so each also proves that the parser's
 * decoding undoes the encoding.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '../../core/config/env_config';
import { Base62Codec } from '../../core/utils/base62_codec';
import { QrRouteParser } from './qr_route_parser';

/**
 * Kept in lower case, as the capital hex row expects the decoded id back in this form.
 */
const id = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
const code = Base62Codec.encode(id);
const site = EnvConfig.publicSiteUrl;
const host = new URL(site).host;

describe('QrRouteParser.parse', () => {
  it.each([
    ['a lot', `${site}/g/${code}`, `/inventory/green-bean/detail/${id}`],
    ['a roast record', `${site}/rr/${code}`, `/roasting/record/detail/${id}`],
    ['a roasted batch', `${site}/r/${code}`, `/inventory/roasted-bean/detail/${id}`],
    ['a product', `${site}/s/${code}`, `/sku/${id}`],
    ['a query after the id', `${site}/g/${code}?from=label#top`, `/inventory/green-bean/detail/${id}`],
    ['capitals in scheme and host', `HTTPS://${host.toUpperCase()}/s/${code}`, `/sku/${id}`],
    [
      'an id from capital hex',
      `${site}/g/${Base62Codec.encode(id.toUpperCase())}`,
      `/inventory/green-bean/detail/${id}`,
    ],
  ])('opens %s', (_name, text, route) => {
    // The URL class lowers the case of scheme and host and keeps query and fragment out of the
    // pathname, so those rows need no handling of their own in the parser.
    expect(QrRouteParser.parse(text)).toBe(route);
  });

  it.each([
    ['plain text', '生豆 A12'],
    ['an empty text', ''],
    ['plain http', `http://${host}/g/${code}`],
    ['another host', `https://evil.example.com/g/${code}`],
    ['a look-alike host', `https://${host}.evil.example.com/g/${code}`],
    ['an unknown prefix', `${site}/x/${code}`],
    ['only a prefix', `${site}/g/`],
    ['a closing slash', `${site}/g/${code}/`],
    ['a further segment', `${site}/rr/${code}/edit`],
    ['a bad character', `${site}/r/abc-def`],
    ['an id too large', `${site}/g/zzzzzzzzzzzzzzzzzzzzzz`],
    ['an id too long', `${site}/g/${'1'.repeat(23)}`],
    ['no path', site],
  ])('gives nothing for %s', (_name, text) => {
    // The rows fail at different steps: text that is no URL, the scheme or host check, the prefix
    // search, or the decoder's FormatError. With "/g/" alone the path is no longer than its
    // prefix, so the decoder is never called.
    expect(QrRouteParser.parse(text)).toBeNull();
  });
});
