import { act, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { Sku } from '../../../../sdk/models/sku';
import { renderKit } from '../../../../shared/widgets/testing';
import { fakeKeyboard } from '../../../../test/fake_keyboard';
import { StockInSkuBox } from './stock_in_sku_box';

const keyboard = fakeKeyboard();

it('the stock-in product picker rises by the whole keyboard', async () => {
  const skus = [{ id: 's1', name: '花魁' } as Sku];
  renderKit(<StockInSkuBox skus={skus} loading={false} onLinked={() => {}} />);
  act(() => screen.getByRole('button', { name: '选择豆单（可选）' }).click());
  const sheet = await screen.findByRole('dialog', { name: '选择豆单' });
  expect(sheet.style.marginBottom).toBe('0px');
  keyboard(320);
  await waitFor(() => expect(sheet.style.marginBottom).toBe('320px'));
});
