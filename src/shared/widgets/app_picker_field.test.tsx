import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppPickerField, type AppPickerFieldProps } from './app_picker_field';
import { renderKit, tapBarrier, turnWheel, waitForModals } from './testing';

const origins = ['埃塞俄比亚', '哥伦比亚', '其他'];

/** A form that keeps the value and rebuilds the field with it, as screens do. */
function mount(props: Partial<AppPickerFieldProps> = {}) {
  const reported = vi.fn();
  let setValue: (v: string | null) => void = () => {};
  function Form() {
    const [value, set] = useState<string | null | undefined>(props.value);
    setValue = set;
    return (
      <AppPickerField
        label="产地"
        options={origins}
        allowOther
        {...props}
        value={value}
        onChanged={(v) => {
          reported(v);
          set(v);
        }}
      />
    );
  }
  renderKit(<Form />);
  return { reported, setValue: (v: string | null) => act(() => setValue(v)) };
}

const box = () => document.querySelector('.app-picker-field .kit-field-box') as HTMLElement;
const shown = () => box().querySelector('.kit-field-text')!;

async function openWheel() {
  act(() => box().click());
  await waitFor(() => expect(document.querySelector('ion-picker-column')).not.toBeNull());
  return document.querySelector('ion-picker-column') as HTMLIonPickerColumnElement;
}

async function confirm() {
  act(() => screen.getAllByText('确定').at(-1)!.click());
}

describe('AppPickerField display', () => {
  it.each([
    ['no value and no placeholder', { value: null }, '请选择产地', true],
    ['the empty text', { value: '' }, '请选择产地', true],
    ['a placeholder of its own', { value: null, placeholder: '选一个' }, '选一个', true],
    ['a value among the options', { value: '哥伦比亚' }, '哥伦比亚', false],
    ['a value typed earlier', { value: '云南保山' }, '云南保山', false],
  ])('shows %s', async (_name, props, text, faded) => {
    mount(props);
    await waitFor(() => expect(shown().textContent).toBe(text));
    expect(shown().classList.contains('kit-placeholder')).toBe(faded);
  });

  it('marks a required caption with a red star and nothing else', () => {
    mount({ required: true, value: null });
    expect(document.querySelector('.kit-required')!.textContent).toBe(' *');
  });
});

describe('AppPickerField wheel', () => {
  it.each([
    ['the value', '哥伦比亚', '1'],
    ['the first entry for no value', null, '0'],
    ['the first entry for a typed value', '云南保山', '0'],
  ])('opens on %s', async (_name, value, index) => {
    mount({ value });
    const column = await openWheel();
    expect(String(column.value)).toBe(index);
    expect(document.querySelector('.app-popup-title')!.textContent).toBe('产地');
  });

  it('reports the turned-to entry once and drops a typed value', async () => {
    const { reported } = mount({ value: '云南保山' });
    const column = await openWheel();
    await turnWheel(column, '1');
    await confirm();
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    expect(reported).toHaveBeenCalledWith('哥伦比亚');
    await waitFor(() => expect(shown().textContent).toBe('哥伦比亚'));
  });

  it('confirming at once reports the first entry for a typed value', async () => {
    const { reported } = mount({ value: '云南保山' });
    await openWheel();
    await confirm();
    await waitFor(() => expect(reported).toHaveBeenCalledWith('埃塞俄比亚'));
    await waitFor(() => expect(shown().textContent).toBe('埃塞俄比亚'));
  });

  it.each([
    ['cancel', () => act(() => screen.getByText('取消').click())],
    ['a tap outside', () => tapBarrier()],
  ])('reports nothing after %s', async (_name, close) => {
    const { reported } = mount({ value: '哥伦比亚' });
    const column = await openWheel();
    await turnWheel(column, '0');
    close();
    await waitForModals(0);
    expect(reported).not.toHaveBeenCalled();
    await waitFor(() => expect(shown().textContent).toBe('哥伦比亚'));
  });

  it('reports the other entry like any entry when the free text is off', async () => {
    const { reported } = mount({ value: null, allowOther: false });
    const column = await openWheel();
    await turnWheel(column, '2');
    await confirm();
    await waitFor(() => expect(reported).toHaveBeenCalledWith('其他'));
    expect(screen.queryByPlaceholderText('请输入产地')).toBeNull();
  });
});

describe('AppPickerField other entry', () => {
  async function openOther(props: Partial<AppPickerFieldProps>) {
    const form = mount(props);
    const column = await openWheel();
    await turnWheel(column, String(origins.indexOf(props.otherLabel ?? '其他')));
    await confirm();
    const input = (await screen.findByPlaceholderText('请输入产地')) as HTMLInputElement;
    expect(screen.getByText('输入产地')).toBeInTheDocument();
    return { ...form, input };
  }

  it.each([
    ['trims and reports the typed text', false, '  手冲豆 ', '  手冲豆 ', '手冲豆'],
    ['upper-cases as typed and reports the trimmed text', true, ' aa-1b ', ' AA-1B ', 'AA-1B'],
  ])('%s', async (_name, forceUpperCase, typed, inInput, expected) => {
    const { reported, input } = await openOther({ value: null, forceUpperCase });
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(inInput);
    await confirm();
    await waitFor(() => expect(reported).toHaveBeenCalledWith(expected));
    expect(reported).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(shown().textContent).toBe(expected));
  });

  it.each([
    ['a blank text', '   ', () => confirm()],
    ['cancel', '危地马拉', () => act(() => screen.getAllByText('取消').at(-1)!.click())],
  ])('keeps the old value after %s', async (_name, typed, close) => {
    const { reported, input } = await openOther({ value: '哥伦比亚' });
    fireEvent.change(input, { target: { value: typed } });
    await close();
    await waitForModals(0);
    expect(reported).not.toHaveBeenCalled();
    await waitFor(() => expect(shown().textContent).toBe('哥伦比亚'));
  });

  it('starts the input with the custom text and uses a given other label', async () => {
    const { input } = await openOther({ value: '云南保山', otherLabel: '其他' });
    expect(input.value).toBe('云南保山');
  });
});

describe('AppPickerField following its caller', () => {
  it.each([
    ['an option', '埃塞俄比亚', '埃塞俄比亚'],
    ['another typed value', '肯尼亚 AA', '肯尼亚 AA'],
    ['no value', null, '请选择产地'],
  ])('shows the new value when the form is filled with %s over a typed one', async (_name, next, text) => {
    const form = mount({ value: '云南保山' });
    form.setValue(next);
    await waitFor(() => expect(shown().textContent).toBe(text));
  });
});
