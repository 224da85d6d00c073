import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer } from '../../../fake_backend/node';
import { AppLocale, LocaleSettings } from '../../../i18n/localized_runtime';
import { MemoryAuthManager } from '../../../sdk/auth/auth_manager';
import { SDKConfig } from '../../../sdk/config/sdk_config';
import { ApiClient } from '../../../sdk/core/api_client';
import { failureDetail } from './failure_detail';

const base = 'http://api.test/api/v1';

/** What a real client raises for a pack size's save that ends as `answer` says. */
async function failedSave(answer: () => Response | Promise<Response>): Promise<unknown> {
  fakeServer.use(http.post(`${base}/inventory/skus/sku-1/specs`, answer));
  const client = new ApiClient(new SDKConfig({ baseUrl: base, timeout: 30 }), new MemoryAuthManager());
  return client.post('/inventory/skus/sku-1/specs', { unitWeightG: 250 }).then(
    () => expect.fail('the save was expected to fail'),
    (e: unknown) => e,
  );
}
const never = () => new Promise<Response>(() => {});

afterEach(() => LocaleSettings.resetForTests());

describe('the failure text after a sheet’s own prefix', () => {
  it.each<[string, () => Response | Promise<Response>, string]>([
    ['held past the time-out', never, '网络请求失败: 请求超时（0.03 秒）'],
    ['cut off', () => HttpResponse.error(), '网络连接失败: 连接已中断'],
    ['refused', () => HttpResponse.json({ message: '规格已存在' }, { status: 400 }), '规格已存在'],
  ])('%s: %s', async (_, answer, text) => {
    expect(failureDetail(await failedSave(answer))).toBe(text);
  });

  it('words the time-out as every other screen does under zh-TW, never the raw exception', async () => {
    await LocaleSettings.instance.setLocale(AppLocale.zhTw);
    const text = failureDetail(await failedSave(never));
    expect(text).toBe('网络请求失败: 請求逾時（0.03 秒）');
    expect(text).not.toMatch(/Timeout/);
  });

  it('keeps the own text of a failure that is no backend call', () => {
    expect(failureDetail(new Error('读取失败'))).toBe('读取失败');
    expect(failureDetail('断开')).toBe('断开');
  });
});
