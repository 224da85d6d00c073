// The demo backend takes stock moves for active products only, as the app's sheets expect.
import { beforeEach, describe, expect, it } from 'vitest';
import { sdkAs } from '../test/fake_sdk';
import { skuStore } from './sku';

const deactivated = (id: string) => (skuStore.find(id)!.isActive = false);

describe('a product set inactive', () => {
  beforeEach(() => deactivated('sku-1'));

  it.each<[string, (sdk: Awaited<ReturnType<typeof sdkAs>>) => Promise<unknown>, string]>([
    [
      'its stock out',
      (sdk) =>
        sdk.sku.stockOut('sku-1', {
          totalWeightG: 200,
          allocations: [{ batchId: 'rb-1', weightG: 200 }],
          reason: '内部使用',
          revenueAmount: 100,
        }),
      '商品已停用',
    ],
    [
      'a count above 0',
      (sdk) => sdk.sku.stockCheck([{ skuId: 'sku-1', actualWeightG: 2800 }]),
      '商品已停用，只能盘点为 0: 耶加雪菲 科契尔',
    ],
    [
      'a transfer from it',
      (sdk) => sdk.sku.transferStock({ sourceBatchId: 'rb-1', targetSkuId: 'sku-3', weightG: 100 }),
      '来源商品已停用',
    ],
  ])('refuses %s', async (_, call, message) => {
    const sdk = await sdkAs('u-manager');
    const before = skuStore.availableG('sku-1');
    await expect(call(sdk)).rejects.toMatchObject({ statusCode: 400, message });
    expect(skuStore.availableG('sku-1')).toBe(before);
  });

  it('still takes its count to 0', async () => {
    const sdk = await sdkAs('u-manager');
    await sdk.sku.stockCheck([{ skuId: 'sku-1', actualWeightG: 0 }]);
    expect(skuStore.availableG('sku-1')).toBe(0);
  });

  it('refuses a transfer to it', async () => {
    const sdk = await sdkAs('u-manager');
    await expect(
      sdk.sku.transferStock({ sourceBatchId: 'rb-3', targetSkuId: 'sku-1', weightG: 100 }),
    ).rejects.toMatchObject({ message: '目标商品已停用' });
  });
});
