import { describe, expect, it } from 'vitest';
import { resetRootContainer, rootContainer } from '../../core/state/container';
import { recorder } from '../../fake_backend/recorder';
import { NetworkException } from '../../sdk/core/api_exception';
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

  it('refuse a request a session reset starts, unsent, and send it once the reset is over', async () => {
    const client = sdkProvider().apiClient;
    let during: Promise<unknown> | undefined;
    rootContainer().registerSessionReset(() => (during = client.get('/dashboard').catch((e: unknown) => e)));
    recorder.clear();
    rootContainer().resetSession();
    expect(await during).toBeInstanceOf(NetworkException);
    expect(recorder.all).toEqual([]);
    await client.get('/dashboard').catch(() => undefined);
    expect(recorder.all.map((r) => r.path)).toEqual(['/dashboard']);
  });

  it('send nothing but the account calls once the account is deleted, what was asked meanwhile included', async () => {
    const client = sdkProvider().apiClient;
    const c = rootContainer();
    c.resetSession(false, 'u-owner');
    let answer = () => {};
    const deletion = c.endingIdentity(() => new Promise<void>((resolve) => (answer = resolve)));
    recorder.clear();
    const meanwhile = client.get('/dashboard').catch((e: unknown) => e);
    answer();
    await deletion;
    c.resetSession(true);
    expect(await meanwhile).toBeInstanceOf(NetworkException);
    expect(await client.get('/dashboard').catch((e: unknown) => e)).toBeInstanceOf(NetworkException);
    // The sign-in screen's own calls still go.
    await client.post('/auth/forgot-password', { email: 'owner@demo.tarvelo.app' }).catch(() => undefined);
    expect(recorder.all.map((r) => r.path)).toEqual(['/auth/forgot-password']);
  });
});
