import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoPassword } from '../../../fake_backend';
import { seedRows } from '../../../fake_backend/bulk_seed';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { skuPageSize } from '../providers/sku_list_provider';
import { SkuListScreen } from './sku_list_screen';

const rows = () => document.querySelectorAll('.sku-row').length;

describe('SkuListScreen paging', () => {
  it('lets the infinite scroll ask again only once the page it brought is drawn', async () => {
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    seedRows('skus', skuPageSize * 2);
    renderKit(<SkuListScreen />);
    await waitFor(() => expect(rows()).toBeGreaterThanOrEqual(skuPageSize));
    const first = rows();
    const scroll = document.querySelector('ion-infinite-scroll') as HTMLElement & { complete?: () => void };
    // Ionic asks for no page while one is loading: its `complete()` is what lets the next one come.
    const drawnAtComplete: number[] = [];
    scroll.complete = () => void drawnAtComplete.push(rows());
    await act(async () => {
      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    });
    await waitFor(() => expect(drawnAtComplete).toHaveLength(1));
    expect(drawnAtComplete[0]).toBe(first + skuPageSize);
  });
});
