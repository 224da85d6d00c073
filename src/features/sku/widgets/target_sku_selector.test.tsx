import { act, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { Sku } from '../../../sdk/models/sku';
import { renderKit } from '../../../shared/widgets/testing';
import { fakeKeyboard } from '../../../test/fake_keyboard';
import { showTargetSkuSelector } from './target_sku_selector';

const keyboard = fakeKeyboard();

it('the target product selector rises by the whole keyboard while its search is typed in', async () => {
  const kit = renderKit(null);
  const candidates = [{ id: 's2', name: '花魁' } as Sku];
  act(() => void showTargetSkuSelector(kit.sheetContext(), candidates));
  const sheet = await screen.findByRole('dialog', { name: '选择目标豆单' });
  expect(sheet.style.marginBottom).toBe('0px');
  keyboard(320);
  await waitFor(() => expect(sheet.style.marginBottom).toBe('320px'));
});
