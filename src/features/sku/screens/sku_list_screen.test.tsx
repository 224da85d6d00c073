import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { controls, demoPassword } from '../../../fake_backend';
import { seedRows } from '../../../fake_backend/bulk_seed';
import { renderKit } from '../../../shared/widgets/testing';
import { askedPage, listsDrawn } from '../../../shared/widgets/testing_lists';
import { authProvider } from '../../auth';
import { skuListProvider, skuPageSize } from '../providers/sku_list_provider';
import { pushAndWait } from '../../../services/navigation/navigation';
import { SkuListScreen } from './sku_list_screen';

vi.mock('../../../services/navigation/navigation', async (real) => ({
  ...(await real<typeof import('../../../services/navigation/navigation')>()),
  pushAndWait: vi.fn(() => Promise.resolve(undefined)),
}));
vi.mock('../../../shared/widgets/skipping_list', async (real) =>
  (await import('../../../shared/widgets/testing_lists')).countingLists(await real()),
);

const rows = () => document.querySelectorAll('.sku-row').length;

describe('SkuListScreen paging', () => {
  it('lets the infinite scroll ask again only once the page it brought is drawn', async () => {
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    seedRows('skus', skuPageSize * 2);
    renderKit(<SkuListScreen />);
    await waitFor(() => expect(rows()).toBeGreaterThanOrEqual(skuPageSize));
    const first = rows();
    expect((await askedPage(rows)).rows).toBe(first + skuPageSize);
  });

  it('shows the small wave while a further page loads, without drawing the lists again', async () => {
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    seedRows('skus', skuPageSize * 2);
    const notifier = skuListProvider();
    renderKit(<SkuListScreen />);
    await waitFor(() => expect(rows()).toBeGreaterThanOrEqual(skuPageSize));
    await waitFor(() => expect(notifier.state.isLoading).toBe(false));
    const wave = () => document.querySelector('.sku-empty[role="status"]');
    expect(wave()).toBeNull();
    controls.delay('GET', '/inventory/skus', 300, 1);
    const before = listsDrawn.count;
    let more!: Promise<void>;
    act(() => void (more = notifier.loadMore()));
    await waitFor(() => expect(wave()).not.toBeNull());
    expect(listsDrawn.count).toBe(before);
    // The list's own loading row alone: Ionic's infinite scroll draws no spinner beside it.
    const content = document.querySelector('ion-infinite-scroll-content')!;
    await waitFor(() => expect(content.querySelector('.infinite-loading')).not.toBeNull());
    expect(content.querySelector('ion-spinner')).toBeNull();
    await act(() => more);
    await waitFor(() => expect(wave()).toBeNull());
    expect(rows()).toBeGreaterThanOrEqual(skuPageSize * 2);
    expect(listsDrawn.count).toBeGreaterThan(before);
  });

  it('draws its rows with no inline style, and a tap on a row’s text opens its product', async () => {
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    seedRows('skus', 20);
    renderKit(<SkuListScreen />);
    await waitFor(() => expect(rows()).toBeGreaterThanOrEqual(20));
    const shown = [...document.querySelectorAll<HTMLElement>('.sku-row')];
    expect(shown.some((row) => row.querySelector('.sku-tag'))).toBe(true);
    for (const row of shown) expect(row.querySelectorAll('[style]')).toHaveLength(0);
    const row = shown.find((r) => r.textContent?.includes('批量豆单'))!;
    fireEvent.click(row.querySelector('.sku-ellipsis')!);
    expect(pushAndWait).toHaveBeenCalledWith(`/sku/${row.dataset.id}`);
  });
});
