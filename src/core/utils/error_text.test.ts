import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer } from '../../fake_backend/node';
import { AppLocale, LocaleSettings } from '../../i18n/localized_runtime';
import { MemoryAuthManager } from '../../sdk/auth/auth_manager';
import { SDKConfig } from '../../sdk/config/sdk_config';
import { ApiClient } from '../../sdk/core/api_client';
import { writeOutcome } from '../../sdk/core/write_outcome';
import { errorText, unknownOutcomeText, type WriteKind } from './error_text';

const base = 'http://api.test/api/v1';

/** The error a real client raises for a POST that ends as `answer` says. */
async function failedWrite(
  answer: () => Response | Promise<Response>,
  { closed = false, refused = false } = {},
): Promise<unknown> {
  fakeServer.use(http.post(`${base}/inventory/roasted-bean/rb-1/adjust`, answer));
  const config = new SDKConfig({ baseUrl: base, timeout: 50, refuseRequests: () => refused });
  const client = new ApiClient(config, new MemoryAuthManager());
  if (closed) client.close();
  return client.post('/inventory/roasted-bean/rb-1/adjust', { actualWeightG: 2780 }).then(
    () => expect.fail('the write was expected to fail'),
    (e: unknown) => e,
  );
}

const refusal = (status: number, message: string) => () => HttpResponse.json({ message }, { status });
const never = () => new Promise<Response>(() => {});

const rechecked: Record<WriteKind, string> = {
  stock: '已重新读取库存',
  order: '已重新读取订单',
  record: '已重新读取记录',
  invitation: '已重新读取邀请',
};

afterEach(() => LocaleSettings.resetForTests());

describe('a failed write', () => {
  // Each row: how the write ended, its outcome, and the text in a message (the unknown one's cause).
  const endings = [
    ['held past the time-out', () => failedWrite(never), 'unknown', '网络请求失败: 请求超时（0.05 秒）'],
    [
      'cut off by a lost connection',
      () => failedWrite(() => HttpResponse.error()),
      'unknown',
      '网络连接失败: 连接已中断',
    ],
    ['refused with 400', () => failedWrite(refusal(400, '重量无效')), 'refused', '重量无效'],
    ['refused with 404', () => failedWrite(refusal(404, '批次不存在')), 'refused', '批次不存在'],
    ['refused with 409', () => failedWrite(refusal(409, '库存已变化')), 'refused', '库存已变化'],
    ['refused with 422', () => failedWrite(refusal(422, '参数错误')), 'refused', '参数错误'],
    ['refused with 500', () => failedWrite(refusal(500, '服务器繁忙')), 'refused', '服务器繁忙'],
    ['refused with 503', () => failedWrite(refusal(503, '维护中')), 'refused', '维护中'],
    ['never sent: the client closed', () => failedWrite(never, { closed: true }), 'failed', '网络连接失败: '],
    [
      'never sent: the session resets',
      () => failedWrite(never, { refused: true }),
      'failed',
      '网络连接失败: ',
    ],
    [
      'answered in a shape no reader takes',
      () => failedWrite(() => HttpResponse.json([1, 2])),
      'failed',
      '网络请求失败: expected a JSON object',
    ],
  ] as const;
  const kinds = Object.keys(rechecked) as WriteKind[];

  it.each(
    endings.flatMap(([name, end, outcome, cause]) =>
      kinds.map((kind) => [name, kind, end, outcome, cause] as const),
    ),
  )('%s, of a %s write', async (_name, kind, end, outcome, cause) => {
    const error = await end();
    expect(writeOutcome(error)).toBe(outcome);
    expect(errorText(error, '失败')).toContain(cause);
    const text = unknownOutcomeText(kind, error);
    if (outcome !== 'unknown') {
      // A refusal or a failure before sending keeps the screen's own message.
      expect(text).toBeUndefined();
      return;
    }
    expect(text).toMatch(new RegExp(`^结果未知：${cause}.*。${rechecked[kind]}，请核对后再决定是否重试$`));
    // Not read again: the same record named, said to be possibly old.
    const what = rechecked[kind].replace('已重新读取', '');
    expect(unknownOutcomeText(kind, error, false)).toMatch(
      new RegExp(
        `^结果未知：${cause}.*。未能重新读取${what}，显示的${what}可能已过时，请稍后核对后再决定是否重试$`,
      ),
    );
  });

  it('is an ordinary failure when it is no backend call at all', () => {
    expect(writeOutcome(new TypeError('x is undefined'))).toBe('failed');
    expect(unknownOutcomeText('stock', new TypeError('x is undefined'))).toBeUndefined();
  });

  it('words the time-out, the cut connection and the unknown result in Traditional Chinese under zh-TW', async () => {
    await LocaleSettings.instance.setLocale(AppLocale.zhTw);
    const cut = await failedWrite(() => HttpResponse.error());
    expect(errorText(cut, '失敗')).toBe('网络连接失败: 連線已中斷');
    const error = await failedWrite(never);
    expect(errorText(error, '失敗')).toBe('网络请求失败: 請求逾時（0.05 秒）');
    expect(unknownOutcomeText('order', error)).toBe(
      '結果未知：网络请求失败: 請求逾時（0.05 秒）。已重新讀取訂單，請核對後再決定是否重試',
    );
  });
});
