import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import type { SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { renderKit } from '../../../shared/widgets/testing';
import { fakeKeyboard } from '../../../test/fake_keyboard';
import { PlanCopySheets } from './copy_plan_sheets';
import { showCopyRecordSheet } from './copy_record_sheet';
import { showResultEntrySheet } from './result_entry_sheet';

const keyboard = fakeKeyboard();

afterEach(() => keyboard(0));

const plan = { id: 'p1', planNo: 'RP-1', name: '耶加', isBlend: false, version: 1 } as RoastPlan;

describe('sheets with inputs ride on the keyboard', () => {
  it.each<[string, (c: SheetContext) => Promise<unknown>]>([
    ['复制配方', (c) => PlanCopySheets.copy(c, plan)],
    ['创建新版本', (c) => PlanCopySheets.newVersion(c)],
    ['复制锅次', (c) => showCopyRecordSheet(c)],
    ['完成烘焙', (c) => showResultEntrySheet(c, { mode: 'complete', beanName: '耶加' })],
  ])('%s rises by the whole keyboard and settles back', async (title, open) => {
    const kit = renderKit(null);
    act(() => void open(kit.sheetContext()));
    const sheet = await screen.findByRole('dialog', { name: title });
    expect(sheet.style.marginBottom).toBe('0px');
    keyboard(300);
    // The sheet may subscribe a moment after it shows; it then reads the height it missed.
    await waitFor(() => expect(sheet.style.marginBottom).toBe('300px'));
    keyboard(0);
    await waitFor(() => expect(sheet.style.marginBottom).toBe('0px'));
  });
});
