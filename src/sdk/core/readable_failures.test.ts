// What a screen gets from a service whose answer could not be read: a text, never a field path.
import { describe, expect, it } from 'vitest';
import { controls } from '../../fake_backend';
import { sdkAs } from '../../test/fake_sdk';
import { JsonReadError, ResponseFormatError } from './json_reader';

describe('a service answer that cannot be read', () => {
  it.each([
    [
      'a lot with a number as text',
      () =>
        controls.answer('GET', '/inventory/green-bean/:id', 200, { data: { id: 'gb-1', totalLogs: 'x' } }),
      (sdk: Awaited<ReturnType<typeof sdkAs>>) => sdk.greenBean.getGreenBean('gb-1'),
      '获取生豆批次详情响应格式错误',
    ],
    [
      'a list whose page is a text',
      () => controls.answer('GET', '/inventory/green-bean', 200, { data: [], meta: { page: '1' } }),
      (sdk: Awaited<ReturnType<typeof sdkAs>>) =>
        sdk.greenBean.listGreenBeans({ page: 1, limit: 20, isArchived: false }),
      '响应格式错误',
    ],
  ])(
    '%s raises the operation’s format text, the reader’s complaint as its cause',
    async (_what, set, call, text) => {
      const sdk = await sdkAs();
      set();
      const failure: unknown = await call(sdk).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ResponseFormatError);
      expect((failure as Error).message).toBe(text);
      expect((failure as Error).cause).toBeInstanceOf(JsonReadError);
    },
  );

  it('leaves a refusal of the backend as it was', async () => {
    const sdk = await sdkAs();
    controls.fail('GET', '/inventory/green-bean/:id', 500, { message: '服务器繁忙' });
    await expect(sdk.greenBean.getGreenBean('gb-1')).rejects.toMatchObject({
      name: 'ServerException',
      message: '服务器繁忙',
    });
  });
});
