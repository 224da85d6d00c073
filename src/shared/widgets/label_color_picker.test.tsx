/*
 * Drives the picker through a small stateful form and checks both what leaves through `onChanged`
 * and what the document then shows. The form hands each reported colour back as `labelColor`, so a
 * report makes the round trip on which the picker decides whether to rewrite its input. Swatches
 * are read by class for the look and by role and name for what a screen reader hears. The last
 * group puts the picker beside the flavour editor, where swatches of equal colour must still have
 * different names.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocale, LocaleSettings } from '../../i18n/localized_runtime';
import { colorToHex } from './color_text';
import { FlavorEditor, flavorSwatches, type FlavorTag } from './flavor_editor';
import { filterHexInput, LabelColorPicker, labelColorPresets } from './label_color_picker';
import { renderKit } from './testing';

/**
 * Mounts the picker under a parent that holds the colour. `reported` sees what the picker sends;
 * the returned `setColor` changes the prop from outside and so leaves no trace in `reported`.
 */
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
          // The colour has to come back as the prop: without this the picker would meet no changed
          // `labelColor`, and its rule for keeping the text as typed would go untested.
          set(c);
        }}
      />
    );
  }
  renderKit(<Form />);
  // The wrapper reads `setColor` when it is called, by which time rendering has replaced the empty
  // function with the real setter.
  return { reported, setColor: (c: string | null) => act(() => setColor(c)) };
}

/**
 * The input exists only while the custom section is open, and the button toggles it, so a second
 * call in one test would close it again.
 */
const openInput = () => {
  act(() => screen.getByText('自定义颜色').click());
  return screen.getByPlaceholderText('#RRGGBB') as HTMLInputElement;
};
/**
 * Replaces the whole text in one change event, as a paste does; typing letter by letter takes one
 * call for each step.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const selected = () =>
  [...document.querySelectorAll('.kit-color-swatch-selected')].map((s) => s.getAttribute('data-color'));
/** The swatches a screen reader hears as pressed, by name. */
const pressed = () =>
  screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

describe('LabelColorPicker typed colours', () => {
  // None of the partial texts is empty, which would report null. At "#e57373" the report is
  // "#E57373"; it returns as a prop equal to the echo, so the input keeps its lower case while the
  // swatch becomes selected.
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

  // Alpha is read from the front and left out of the report: "80ab47bc" splits into 80 and ab47bc,
  // and "#AB47BC" goes out.
  it.each([
    ['six bare digits', 'ab47bc', '#AB47BC'],
    ['eight digits, alpha first', '80ab47bc', '#AB47BC'],
    ['"#" and eight digits', '#FF5d4037', '#5D4037'],
  ])('reports %s in the stored form', (_name, text, stored) => {
    const { reported } = mount(null);
    type(openInput(), text);
    expect(reported).toHaveBeenCalledWith(stored);
  });

  // Both texts are eight characters long and made of accepted ones, so the input filter lets them
  // through whole; it is the parsing that turns them down.
  it.each([
    ['seven digits', '#E573731'],
    ['two "#"', '##E57373'],
  ])('reports nothing for %s and keeps the current colour', (_name, text) => {
    const { reported } = mount('#42A5F5');
    type(openInput(), text);
    expect(reported).not.toHaveBeenCalled();
    expect(document.querySelector('.kit-color-current-text')!.textContent).toBe('#42A5F5');
  });

  // Starts from a colour because React fires no change event for a value the input already holds.
  it('clears the colour at once when the input is emptied', () => {
    const { reported } = mount('#42A5F5');
    type(openInput(), '');
    expect(reported).toHaveBeenCalledWith(null);
    expect(document.querySelector('.kit-color-current')).toBeNull();
  });

  // Characters are dropped before the cut to nine, so rejected ones take no room: "zz#12 g3"
  // leaves "#123". The eleven characters of "#1234567890" lose their last two.
  it.each([
    ['letters beyond f and spaces', 'zz#12 g3', '#123'],
    ['more than nine characters', '#1234567890', '#12345678'],
  ])('drops %s as typed', (_name, text, kept) => {
    expect(filterHexInput(text)).toBe(kept);
    mount(null);
    const input = openInput();
    // "#12345678" is itself a readable colour and is reported without its alpha as "#345678"; the
    // input still shows all nine characters because that report is its own echo.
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
    // Typing a readable colour has already reported it once. Clearing here leaves just the calls
    // made by the apply button.
    reported.mockClear();
    act(() => screen.getByText('应用').click());
    expect(reported.mock.calls.map((c) => c[0])).toEqual(calls);
  });
});

describe('LabelColorPicker swatches and current colour', () => {
  // The row shows the stored text unchanged, while swatches compare red, green and blue:
  // "#805D4037" stays so in the row yet selects "#5D4037". "#123456" gives a row and no selection.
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
    // The pressed state must agree with the selected class, or the choice would be visible but not
    // announced.
    expect(pressed()).toEqual(swatches.map((hex) => `标识颜色 ${hex}`));
  });

  it('names every swatch by its field and colour, pressed only when chosen', () => {
    mount('#6D4C41');
    const swatches = [...document.querySelectorAll('.kit-color-swatch')];
    expect(swatches.map((s) => s.getAttribute('aria-label'))).toEqual(
      labelColorPresets.map((c) => `标识颜色 ${colorToHex(c)}`),
    );
    expect(screen.getByRole('button', { name: '标识颜色 #6D4C41', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '标识颜色 #5D4037', pressed: false })).toBeTruthy();
  });

  it('a swatch reports "#RRGGBB" and writes it into the input', () => {
    const { reported } = mount(null);
    const input = openInput();
    act(() => (document.querySelector('[data-color="#6D4C41"]') as HTMLElement).click());
    expect(reported).toHaveBeenCalledWith('#6D4C41');
    expect(input.value).toBe('#6D4C41');
  });

  // Needs a colour to start with, as the clear button is drawn only beside a current colour.
  it('clear reports nothing left and empties the input', () => {
    const { reported } = mount('#6D4C41');
    const input = openInput();
    act(() => screen.getByText('清除').click());
    expect(reported).toHaveBeenCalledWith(null);
    expect(input.value).toBe('');
  });

  // No report came before these changes, so there is no echo to spare the text and the input
  // follows the prop, down to empty for null.
  it('takes a new colour from its caller into the input', () => {
    const form = mount('#6D4C41');
    const input = openInput();
    form.setColor('#66BB6A');
    expect(input.value).toBe('#66BB6A');
    form.setColor(null);
    expect(input.value).toBe('');
  });
});

describe('a form with the marker colour and the flavours', () => {
  // As the lot, bean profile and roasted batch forms hold them, one under the other.
  function Form() {
    const [color, setColor] = useState<string | null>('#A1887F');
    const [flavors, setFlavors] = useState<FlavorTag[]>([]);
    return (
      <>
        <LabelColorPicker labelColor={color} onChanged={setColor} label="标识颜色" />
        <FlavorEditor label="风味" flavors={flavors} onChanged={setFlavors} />
      </>
    );
  }

  it('names each group of swatches by its field, and no two swatches alike', () => {
    renderKit(<Form />);
    const marker = screen.getByRole('group', { name: '标识颜色' });
    const flavour = screen.getByRole('group', { name: '风味颜色（可选）' });
    // Looks inside one group, which leaves out the picker's clear and custom colour buttons.
    const names = (group: HTMLElement) =>
      within(group)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'));
    expect(names(marker)).toEqual(labelColorPresets.map((c) => `标识颜色 ${colorToHex(c)}`));
    expect(names(flavour)).toEqual(['无颜色', ...flavorSwatches.map((c) => `风味颜色 ${colorToHex(c)}`)]);
    // #A1887F is a swatch of both: each says which field it sets.
    const all = [...names(marker), ...names(flavour)];
    expect(new Set(all).size).toBe(all.length);
    expect(within(marker).getByRole('button', { name: '标识颜色 #A1887F', pressed: true })).toBeTruthy();
    expect(within(flavour).getByRole('button', { name: '风味颜色 #A1887F', pressed: false })).toBeTruthy();
  });

  // The picker gets no label here, so its names must come from the catalogue. The locale is set
  // and awaited before either field is drawn.
  it('names them in Traditional once zh-TW is chosen', async () => {
    await act(() => LocaleSettings.instance.setLocale(AppLocale.zhTw));
    renderKit(<LabelColorPicker labelColor={null} onChanged={() => {}} />);
    renderKit(<FlavorEditor label="風味" flavors={[]} onChanged={() => {}} />);
    expect(
      within(screen.getByRole('group', { name: '標識顏色' })).getByRole('button', {
        name: '標識顏色 #5D4037',
      }),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('group', { name: '風味顏色（可選）' })).getByRole('button', {
        name: '風味顏色 #E57373',
      }),
    ).toBeTruthy();
  });
});
