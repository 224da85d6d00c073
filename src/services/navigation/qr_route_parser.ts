import { EnvConfig } from '../../core/config/env_config';
import { Base62Codec } from '../../core/utils/base62_codec';
import { FormatError } from '../../sdk/core/format_error';

// Tried in this order; "/rr/" and "/r/" differ in their third character, so neither shadows the other.
const prefixes: ReadonlyArray<readonly [string, (id: string) => string]> = [
  ['/g/', (id) => `/inventory/green-bean/detail/${id}`],
  ['/rr/', (id) => `/roasting/record/detail/${id}`],
  ['/r/', (id) => `/inventory/roasted-bean/detail/${id}`],
  ['/s/', (id) => `/sku/${id}`],
];

function publicHost(): string {
  return new URL(EnvConfig.publicSiteUrl).hostname;
}

/** Turns a scanned label link into the route of its record; anything else gives null. */
export const QrRouteParser = {
  parse(text: string): string | null {
    let uri: URL;
    try {
      uri = new URL(text);
    } catch {
      return null;
    }
    if (uri.protocol !== 'https:' || uri.hostname !== publicHost()) return null;
    const path = uri.pathname;
    for (const [prefix, route] of prefixes) {
      if (!path.startsWith(prefix) || path.length <= prefix.length) continue;
      try {
        return route(Base62Codec.decode(path.slice(prefix.length)));
      } catch (e) {
        if (e instanceof FormatError) return null;
        throw e;
      }
    }
    return null;
  },
};
