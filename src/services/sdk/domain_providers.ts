// The domain services and uploads for feature code. Only feature screens import this module, and
// they load lazily, so the services, their records and the storage client stay out of the entry
// and load with the first of them.
import { createProvider } from '../../core/state/container';
import { recordChangesProvider } from '../../core/state/record_changes';
import { domainServicesOf, type DomainServices } from '../../sdk/domain_services';
import { topPageKey } from '../navigation/navigation';
import { AliyunOssService } from '../oss/aliyun_oss_service';
import { ossServiceProvider, sdkProvider } from './sdk_providers';
import { withWriteNotices, writeNotices } from './write_notices';

/** The writes of `services` tell the container's record changes what they saved. */
function announced(
  services: DomainServices,
  changes: ReturnType<typeof recordChangesProvider>,
): DomainServices {
  for (const name of Object.keys(writeNotices) as Array<keyof typeof writeNotices>) {
    if (name !== 'users') withWriteNotices(services[name], writeNotices[name], changes, topPageKey);
  }
  return services;
}

/** The same instances as `sdkProvider().domain()` resolves to, their writes announcing their saves. */
export const domainServicesProvider = createProvider((c) =>
  announced(domainServicesOf(sdkProvider.read(c).apiClient), recordChangesProvider.read(c)),
);

export const greenBeanServiceProvider = createProvider((c) => domainServicesProvider.read(c).greenBean);
export const greenBeanProfileServiceProvider = createProvider(
  (c) => domainServicesProvider.read(c).greenBeanProfile,
);
export const roastedBeanServiceProvider = createProvider((c) => domainServicesProvider.read(c).roastedBean);
export const skuServiceProvider = createProvider((c) => domainServicesProvider.read(c).sku);
export const roastPlanServiceProvider = createProvider((c) => domainServicesProvider.read(c).roastPlan);
export const roastRecordServiceProvider = createProvider((c) => domainServicesProvider.read(c).roastRecord);
export const qcServiceProvider = createProvider((c) => domainServicesProvider.read(c).qc);
export const orderServiceProvider = createProvider((c) => domainServicesProvider.read(c).order);
export const aliyunOssServiceProvider = createProvider((c) => {
  const service = new AliyunOssService(ossServiceProvider.read(c));
  // Storage credentials are fetched with the login token: they end with the identity.
  c.registerSessionReset(() => service.reset());
  return service;
});
export const dashboardServiceProvider = createProvider((c) => domainServicesProvider.read(c).dashboard);
export const reportServiceProvider = createProvider((c) => domainServicesProvider.read(c).report);
