import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Sku } from '../../../sdk/models/sku';

// Each load of the product waits until the test answers it, newest last.
const answers: Array<(sku: Sku) => void> = [];
vi.mock('../providers/sku_list_provider', async (original) => ({
  ...(await original<typeof import('../providers/sku_list_provider')>()),
  getSkuDetail: () => new Promise<Sku>((resolve) => answers.push(resolve)),
}));
vi.mock('../../../services/sdk/domain_providers', () => {
  const never = () => new Promise(() => {});
  return {
    skuServiceProvider: () => ({ listRoastedBatches: never, listSkuSpecs: never }),
    roastedBeanServiceProvider: () => ({ listRoastedLedger: never }),
    domainServicesProvider: () => ({ labelProfile: { getSkuLabelInfo: never } }),
  };
});

const { useSkuDetail } = await import('./use_sku_detail');

describe('the product detail', () => {
  it('keeps the newer load when one asked before a save answers after it', async () => {
    const { result } = renderHook(() => useSkuDetail('sku-1'));
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => void result.current.loadSku());
    const [older, newer] = answers;
    await act(async () => newer!({ id: 'sku-1', note: '周末限定' } as Sku));
    await act(async () => older!({ id: 'sku-1', note: '旧备注' } as Sku));
    expect(result.current.state.sku?.note).toBe('周末限定');
    expect(result.current.state.isLoading).toBe(false);
  });
});
