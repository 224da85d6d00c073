import { localeProvider } from '../../core/locale/locale_provider';
import { createProvider } from '../../core/state/container';
import { SDKConfig } from '../../sdk/config/sdk_config';
import { MirvaneSDK } from '../../sdk/mirvane_sdk';
import { PlatformAuthManager } from './platform_auth_manager';
import { handleUnauthorized } from './unauthorized_handler';
import { AliyunOssService } from '../oss/aliyun_oss_service';

/** The current locale's tag, read (not watched) on every request. */
export function buildLanguageTag(): string {
  const locale = localeProvider().state.locale;
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export const sdkConfigProvider = createProvider(() =>
  SDKConfig.production(buildLanguageTag, handleUnauthorized),
);

export const sdkProvider = createProvider((c) => {
  const sdk = new MirvaneSDK(new PlatformAuthManager(), sdkConfigProvider.read(c));
  c.onDispose(() => sdk.close());
  return sdk;
});

export const authServiceProvider = createProvider((c) => sdkProvider.read(c).auth);
export const userServiceProvider = createProvider((c) => sdkProvider.read(c).users);
export const ossServiceProvider = createProvider((c) => sdkProvider.read(c).oss);
export const aliyunOssServiceProvider = createProvider((c) => {
  const service = new AliyunOssService(ossServiceProvider.read(c));
  // Storage credentials are fetched with the login token: they end with the identity.
  c.registerSessionReset(() => service.reset());
  return service;
});
export const greenBeanServiceProvider = createProvider((c) => sdkProvider.read(c).greenBean);
export const greenBeanProfileServiceProvider = createProvider((c) => sdkProvider.read(c).greenBeanProfile);
export const roastedBeanServiceProvider = createProvider((c) => sdkProvider.read(c).roastedBean);
export const skuServiceProvider = createProvider((c) => sdkProvider.read(c).sku);
export const roastPlanServiceProvider = createProvider((c) => sdkProvider.read(c).roastPlan);
export const roastRecordServiceProvider = createProvider((c) => sdkProvider.read(c).roastRecord);
export const qcServiceProvider = createProvider((c) => sdkProvider.read(c).qc);
export const orderServiceProvider = createProvider((c) => sdkProvider.read(c).order);
