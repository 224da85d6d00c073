import { describe, expect, it } from 'vitest';
import { resetRootContainer } from '../../core/state/container';
import {
  aliyunOssServiceProvider,
  domainServicesProvider,
  greenBeanServiceProvider,
  orderServiceProvider,
} from './domain_providers';
import { authServiceProvider, ossServiceProvider, sdkProvider, userServiceProvider } from './sdk_providers';

describe('service providers', () => {
  it('hand out the facade members and one upload service per container', () => {
    const sdk = sdkProvider();
    expect(authServiceProvider()).toBe(sdk.auth);
    expect(userServiceProvider()).toBe(sdk.users);
    expect(ossServiceProvider()).toBe(sdk.oss);
    expect(aliyunOssServiceProvider()).toBe(aliyunOssServiceProvider());
  });

  it('hand out the same domain services as the facade loads, one set per facade', async () => {
    const sdk = sdkProvider();
    const loaded = await sdk.domain();
    expect(await sdk.domain()).toBe(loaded);
    expect(domainServicesProvider()).toBe(loaded);
    expect(greenBeanServiceProvider()).toBe(loaded.greenBean);
    expect(orderServiceProvider()).toBe(loaded.order);

    resetRootContainer();
    const next = await sdkProvider().domain();
    expect(next).not.toBe(loaded);
    expect(domainServicesProvider()).toBe(next);
  });
});
