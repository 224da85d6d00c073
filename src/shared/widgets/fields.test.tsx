/*
 * Checks the kit's input widgets and buttons through what a user sees and what the caller's
 * callbacks receive. The text fields keep their text in a `TextController` owned by the test, so
 * an edit can be followed both ways: typing changes the controller, and setting the controller
 * changes the input. The form sheet test joins these pieces, with a field inside a sheet whose
 * controller outlives it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { pricetagOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { createProvider } from '../../core/state/container';
import { AppBottomSheet } from './app_bottom_sheet';
import { AppButton, AppSecondaryButton } from './app_button';
import { AppFormSheet, FormSheetTextField } from './app_form_sheet';
import { AppSearchBar } from './app_search_bar';
import { CategoryInputField } from './category_input_field';
import { renderKit, waitForModals } from './testing';
import { TextController } from './text_controller';

describe('AppSearchBar', () => {
  it('shows the clear button with the text; clearing empties it and calls onClear, not onChanged', () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    const onClear = vi.fn();
    renderKit(
      <AppSearchBar controller={controller} hintText="搜索批次" onChanged={onChanged} onClear={onClear} />,
    );
    expect(screen.queryByLabelText('清除')).toBeNull();
    // One change event sets the whole text at once, so exactly one `onChanged` call is expected.
    fireEvent.change(screen.getByPlaceholderText('搜索批次'), { target: { value: '埃' } });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('埃');
    act(() => screen.getByLabelText('清除').click());
    expect(controller.text).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(onClear).toHaveBeenCalledTimes(1);
    // Still the one call from typing: with `onClear` given, the clear is not also reported as an
    // edit.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('without onClear, reports the clear as an edit to the empty text', () => {
    const onChanged = vi.fn();
    renderKit(<AppSearchBar controller={new TextController('埃')} hintText="搜索" onChanged={onChanged} />);
    act(() => screen.getByLabelText('清除').click());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
  });

  it('follows a controller the screen swaps in, and no longer the old one', () => {
    const first = new TextController('旧');
    const second = new TextController('新');
    // Shared by both renders, so the controller is the one prop that changes between them.
    const props = { hintText: '搜索', onChanged: () => {}, onClear: () => {} };
    const view = renderKit(<AppSearchBar controller={first} {...props} />);
    view.rerender(<AppSearchBar controller={second} {...props} />);
    const input = screen.getByPlaceholderText('搜索') as HTMLInputElement;
    expect(input.value).toBe('新');
    // The swapped-out controller must no longer affect the input, while the same call on the new
    // one below has to reach it.
    act(() => first.setText('旧的改动'));
    expect(input.value).toBe('新');
    act(() => second.setText(''));
    expect(input.value).toBe('');
  });
});

describe('CategoryInputField', () => {
  it('offers the suggestions as chips; a tap fills the text and selects only that chip', async () => {
    const controller = new TextController();
    // The suggestions arrive asynchronously, so the chip has to be awaited before it can be
    // tapped.
    const options = createProvider(async () => [{ value: '拼配' }, { value: '单品' }, { value: 'SOE' }]);
    renderKit(<CategoryInputField controller={controller} optionsProvider={options} />);
    expect(screen.getByText('分类')).toBeInTheDocument();
    act(() => void screen.getByPlaceholderText('输入或选择分类'));
    const chip = await screen.findByText('单品');
    act(() => chip.click());
    expect(controller.text).toBe('单品');
    // A function, because the pressed chips are read again after each edit. The role query takes
    // the pressed state from the accessibility tree, not from a style class.
    const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(pressed()).toEqual(['单品']);
    // 'soe' differs from the suggestion 'SOE' in case alone. The typed text stays as it is and no
    // chip counts as selected.
    fireEvent.change(screen.getByPlaceholderText('输入或选择分类'), { target: { value: 'soe' } });
    expect(controller.text).toBe('soe');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('shows no chips when the suggestions fail to load, and still takes typed text', async () => {
    const controller = new TextController();
    const options = createProvider(() => Promise.reject(new Error('offline')));
    renderKit(
      <CategoryInputField controller={controller} optionsProvider={options} label="豆款分类" hint="选一个" />,
    );
    fireEvent.change(screen.getByPlaceholderText('选一个'), { target: { value: '日常' } });
    // Gives the rejected load time to settle. Checked at once, missing chips could just mean that
    // the suggestions were still loading.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('.kit-category-chips')).toBeNull();
    expect(controller.text).toBe('日常');
    // The clear button's name includes the field's label, which tells it apart from another
    // field's clear button.
    act(() => screen.getByLabelText('清除 豆款分类').click());
    expect(controller.text).toBe('');
  });
});

describe('AppButton and AppSecondaryButton', () => {
  // The last column says whether the label's text stays visible. A loading button swaps it for the
  // progress ring, while one without a handler keeps it; all three are disabled.
  it.each([
    ['AppButton loading', (fn: () => void) => <AppButton text="保存" onPressed={fn} isLoading />, false],
    ['AppButton without onPressed', () => <AppButton text="保存" />, true],
    [
      'AppSecondaryButton loading',
      (fn: () => void) => <AppSecondaryButton text="保存" onPressed={fn} isLoading />,
      false,
    ],
  ])('%s ignores taps', (_name, build, labelShown) => {
    const onPressed = vi.fn();
    render(build(onPressed));
    // Named by its label, busy or not.
    const button = screen.getByRole('button', { name: '保存' });
    act(() => button.click());
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.queryByText('保存') !== null).toBe(labelShown);
    // Ring and label exclude each other, so the ring is expected exactly where the label is not.
    expect(button.querySelector('.kit-progress-ring') !== null).toBe(!labelShown);
  });

  it('runs onPressed when enabled, at its given size and fill', () => {
    const onPressed = vi.fn();
    render(
      <AppButton text="出库" width={140} height={46} backgroundColor={0xffff7043} onPressed={onPressed} />,
    );
    const button = screen.getByRole('button');
    act(() => button.click());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.style.width).toBe('140px');
    // The given height becomes a minimum height, so taller content can still stretch the button.
    expect(button.style.minHeight).toBe('46px');
    // The colour is packed as alpha, red, green, blue: in 0xffff7043, ff is alpha 255 or 1, ff is
    // 255, 70 is 112 and 43 is 67.
    expect(button.style.getPropertyValue('--kit-button-fill')).toBe('rgba(255, 112, 67, 1)');
  });
});

describe('AppFormSheet', () => {
  it('leaves closing to the caller on submit; cancel closes and keeps the typed texts', async () => {
    const kit = renderKit(null);
    // Created outside the sheet, so its text can still be read once the sheet is gone.
    const risk = new TextController();
    const onSubmit = vi.fn();
    let settled: unknown = 'pending';
    act(() => {
      void AppBottomSheet.show(kit.sheetContext(), {
        backgroundColor: 'transparent',
        isScrollControlled: true,
        builder: () => (
          <AppFormSheet title="添加风险" submitText="添加" cancelText="取消" onSubmit={onSubmit}>
            <FormSheetTextField
              controller={risk}
              label="风险类型"
              hint="例如：升温过快"
              icon={pricetagOutline}
              autofocus
            />
          </AppFormSheet>
        ),
      }).then((v) => (settled = v));
    });
    const field = await screen.findByPlaceholderText('例如：升温过快');
    fireEvent.change(field, { target: { value: '一爆过早' } });
    // A string query matches the whole text, so 添加 finds the submit button and not the title 添加风险.
    act(() => screen.getByText('添加').click());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The title is still there after the submit, so a caller can check the texts and keep the
    // sheet open.
    expect(screen.getByText('添加风险')).toBeInTheDocument();
    act(() => screen.getByText('取消').click());
    // Cancelling settles with undefined, which is why `settled` starts as 'pending'.
    await waitFor(() => expect(settled).toBeUndefined());
    await waitForModals(0);
    expect(risk.text).toBe('一爆过早');
  });
});
