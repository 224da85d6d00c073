import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { colorToHex } from './color_text';
import { filterHexInput, LabelColorPicker, labelColorPresets } from './label_color_picker';
import { renderKit } from './testing';

function mount(initial: string | null) {
  const reported = vi.fn();
  let setColor: (c: string | null) => void = () => {};
  function Form() {
    const [color, set] = useState(initial);
    setColor = set;
    return (
      <LabelColorPicker
        labelColor={color}
        onChanged={(c) => {
          reported(c);
          set(c);
        }}
      />
    );
  }
  renderKit(<Form />);
  return { reported, setColor: (c: string | null) => act(() => setColor(c)) };
}

const openInput = () => {
  act(() => screen.getByText('自定义颜色').click());
  return screen.getByPlaceholderText('#RRGGBB') as HTMLInputElement;
};
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const selected = () =>
  [...document.querySelectorAll('.kit-color-swatch-selected')].map((s) => s.getAttribute('data-color'));
/** The swatches a screen reader hears as pressed, by name. */
const pressed = () =>
  screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

describe('LabelColorPicker typed colours', () => {
  it('reports nothing until the text is a colour, then reports it as "#RRGGBB" and keeps the text as typed', () => {
    const { reported } = mount(null);
    const input = openInput();
    for (const partial of ['#', '#e', '#e5', '#e57', '#e573', '#e5737']) type(input, partial);
    expect(reported).not.toHaveBeenCalled();
    type(input, '#e57373');
    expect(reported).toHaveBeenCalledExactlyOnceWith('#E57373');
    expect(input.value).toBe('#e57373');
    expect(selected()).toEqual(['#E57373']);
  });

  it.each([
    ['six bare digits', 'ab47bc', '#AB47BC'],
    ['eight digits, alpha first', '80ab47bc', '#AB47BC'],
    ['"#" and eight digits', '#FF5d4037', '#5D4037'],
  ])('reports %s in the stored form', (_name, text, stored) => {
    const { reported } = mount(null);
    type(openInput(), text);
    expect(reported).toHaveBeenCalledWith(stored);
  });

  it.each([
    ['seven digits', '#E573731'],
    ['two "#"', '##E57373'],
  ])('reports nothing for %s and keeps the current colour', (_name, text) => {
    const { reported } = mount('#42A5F5');
    type(openInput(), text);
    expect(reported).not.toHaveBeenCalled();
    expect(document.querySelector('.kit-color-current-text')!.textContent).toBe('#42A5F5');
  });

  it('clears the colour at once when the input is emptied', () => {
    const { reported } = mount('#42A5F5');
    type(openInput(), '');
    expect(reported).toHaveBeenCalledWith(null);
    expect(document.querySelector('.kit-color-current')).toBeNull();
  });

  it.each([
    ['letters beyond f and spaces', 'zz#12 g3', '#123'],
    ['more than nine characters', '#1234567890', '#12345678'],
  ])('drops %s as typed', (_name, text, kept) => {
    expect(filterHexInput(text)).toBe(kept);
    mount(null);
    const input = openInput();
    type(input, text);
    expect(input.value).toBe(kept);
  });

  it.each([
    ['a readable colour', '#e57373', ['#E57373']],
    ['an unreadable text', '#e5737', []],
  ])('apply reports %s only', (_name, text, calls) => {
    const { reported } = mount(null);
    const input = openInput();
    type(input, text);
    reported.mockClear();
    act(() => screen.getByText('应用').click());
    expect(reported.mock.calls.map((c) => c[0])).toEqual(calls);
  });
});

describe('LabelColorPicker swatches and current colour', () => {
  it.each([
    ['none', null, false, []],
    ['lower case without "#"', 'e57373', true, ['#E57373']],
    ['eight digits with alpha', '#805D4037', true, ['#5D4037']],
    ['a colour that is no preset', '#123456', true, []],
  ])('with %s', (_name, color, row, swatches) => {
    mount(color);
    expect(document.querySelector('.kit-color-current') !== null).toBe(row);
    if (row) expect(document.querySelector('.kit-color-current-text')!.textContent).toBe(color);
    expect(selected()).toEqual(swatches);
    expect(pressed()).toEqual(swatches.map((hex) => `颜色 ${hex}`));
  });

  it('names every swatch by its colour, pressed only when chosen', () => {
    mount('#6D4C41');
    const swatches = [...document.querySelectorAll('.kit-color-swatch')];
    expect(swatches.map((s) => s.getAttribute('aria-label'))).toEqual(
      labelColorPresets.map((c) => `颜色 ${colorToHex(c)}`),
    );
    expect(screen.getByRole('button', { name: '颜色 #6D4C41', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '颜色 #5D4037', pressed: false })).toBeTruthy();
  });

  it('a swatch reports "#RRGGBB" and writes it into the input', () => {
    const { reported } = mount(null);
    const input = openInput();
    act(() => (document.querySelector('[data-color="#6D4C41"]') as HTMLElement).click());
    expect(reported).toHaveBeenCalledWith('#6D4C41');
    expect(input.value).toBe('#6D4C41');
  });

  it('clear reports nothing left and empties the input', () => {
    const { reported } = mount('#6D4C41');
    const input = openInput();
    act(() => screen.getByText('清除').click());
    expect(reported).toHaveBeenCalledWith(null);
    expect(input.value).toBe('');
  });

  it('takes a new colour from its caller into the input', () => {
    const form = mount('#6D4C41');
    const input = openInput();
    form.setColor('#66BB6A');
    expect(input.value).toBe('#66BB6A');
    form.setColor(null);
    expect(input.value).toBe('');
  });
});
