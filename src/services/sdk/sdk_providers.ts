import { localeProvider } from '../../core/locale/locale_provider';
import { createProvider, type Container } from '../../core/state/container';
import { recordChangesProvider } from '../../core/state/record_changes';
import { SDKConfig } from '../../sdk/config/sdk_config';
import { MirvaneSDK } from '../../sdk/mirvane_sdk';
import { topPageKey } from '../navigation/navigation';
import { PlatformAuthManager } from './platform_auth_manager';
import { handleUnauthorized } from './unauthorized_handler';
import { withWriteNotices, writeNotices } from './write_notices';

/** The current locale's tag, read (not watched) on every request. */
export function buildLanguageTag(): string {
  const locale = localeProvider().state.locale;
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * No request goes while the session resets (a reset only empties holders: a request it started
 * would loop through the 401 handling), nor in the name of an identity that is gone: after a
 * sign-out or the account's deletion, and while the deletion is under way, the pages' reloads and
 * reads wait and are dropped; only the account's own calls (signing in, invitations, the password
 * reset) go.
 */
export function refuseRequests(c: Container, path: string): boolean | Promise<boolean> {
  if (c.isResetting) return true;
  return path.startsWith('/auth/') ? false : c.identityEnded;
}

export const sdkConfigProvider = createProvider((c) =>
  SDKConfig.production(buildLanguageTag, handleUnauthorized, (path) => refuseRequests(c, path)),
);

export const sdkProvider = createProvider((c) => {
  const sdk = new MirvaneSDK(new PlatformAuthManager(), sdkConfigProvider.read(c));
  c.onDispose(() => sdk.close());
  return sdk;
});

export const authServiceProvider = createProvider((c) => sdkProvider.read(c).auth);
export const userServiceProvider = createProvider((c) =>
  withWriteNotices(sdkProvider.read(c).users, writeNotices.users, recordChangesProvider.read(c), topPageKey),
);
export const ossServiceProvider = createProvider((c) => sdkProvider.read(c).oss);
