import { describe, expect, it } from 'vitest';
import {
  aliyunOssServiceProvider,
  authServiceProvider,
  ossServiceProvider,
  sdkProvider,
  userServiceProvider,
} from './sdk_providers';

describe('service providers', () => {
  it('hand out the facade members and one upload service per container', () => {
    const sdk = sdkProvider();
    expect(authServiceProvider()).toBe(sdk.auth);
    expect(userServiceProvider()).toBe(sdk.users);
    expect(ossServiceProvider()).toBe(sdk.oss);
    expect(aliyunOssServiceProvider()).toBe(aliyunOssServiceProvider());
  });
});
