/*
 * Mounts both flavour editors in a small stateful form, acts on them as a user would and checks
 * the lists they report. The form hands each reported list back to the editor, so a test can also
 * see how the chips and inputs look after a change. The shared cases run once per editor. Chip
 * colours and the second locale are checked with the default editor only. The lookup helpers
 * search the document afresh on each call, so they see the latest render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocale, LocaleSettings } from '../../i18n/localized_runtime';
import { FlavorEditor, RoastedFlavorEditor, type FlavorTag } from './flavor_editor';
import { renderKit } from './testing';

/**
 * In the order the editor offers them: the quick-add test compares the whole filtered list, so a
 * change of order fails it too.
 */
const allTwelve = [
  '柑橘',
  '莓果',
  '花香',
  '坚果',
  '巧克力',
  '焦糖',
  '蜂蜜',
  '热带水果',
  '红酒',
  '茶感',
  '香料',
  '烟熏',
];

/**
 * The editor keeps no list of its own, so a form with state has to hold it. Returns the spy that
 * receives each list the editor reports.
 */
function mount(initial: FlavorTag[], Editor: typeof FlavorEditor = FlavorEditor) {
  const reported = vi.fn();
  function Form() {
    const [flavors, setFlavors] = useState(initial);
    return (
      <Editor
        label="风味标签"
        flavors={flavors}
        onChanged={(next) => {
          reported(next);
          setFlavors(next);
        }}
      />
    );
  }
  renderKit(<Form />);
  return reported;
}

const input = () => screen.getByPlaceholderText('输入风味名称') as HTMLInputElement;
/**
 * A native click does not go through Testing Library's own wrapping, so `act` is needed for the
 * state updates to be rendered before the next assertion.
 */
const add = () => act(() => screen.getByLabelText('添加风味').click());
const quickNames = () => [...document.querySelectorAll('.kit-flavor-quick-chip')].map((c) => c.textContent);
/**
 * The toast is created asynchronously, so this polls until the element is in the document before
 * reading its message.
 */
const toastMessage = async () => {
  await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
  return (document.querySelector('ion-toast') as HTMLIonToastElement).message;
};

describe.each([
  ['FlavorEditor', FlavorEditor],
  ['RoastedFlavorEditor', RoastedFlavorEditor],
])('%s', (_name, Editor) => {
  it('refuses a name already present, spaces around it or not, and keeps the input', async () => {
    const initial = [{ name: '柑橘', color: '#FFB74D' }];
    const reported = mount(initial, Editor);
    fireEvent.change(input(), { target: { value: '  柑橘 ' } });
    add();
    expect(await toastMessage()).toBe('该风味已存在');
    expect(reported).not.toHaveBeenCalled();
    // The refusal returns before the input is cleared, so the text stays exactly as typed, outer
    // spaces included.
    expect(input().value).toBe('  柑橘 ');
  });

  it.each([
    ['no colour', null, { name: '荔枝' }],
    ['the chosen colour', '#E57373', { name: '荔枝', color: '#E57373' }],
  ])('adds a typed name with %s, then clears the input and the colour', (_name, swatch, tag) => {
    const reported = mount([{ name: '莓果' }], Editor);
    // Each swatch is named by its field and colour, the first by having none; the chosen one is pressed.
    const chosen = swatch ? `风味颜色 ${swatch}` : '无颜色';
    if (swatch) act(() => screen.getByRole('button', { name: chosen }).click());
    expect(screen.getByRole('button', { name: chosen, pressed: true })).toBeTruthy();
    // Exactly one pressed button in the whole document: "no colour" counts as a choice and gives
    // way when a swatch is chosen.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    fireEvent.change(input(), { target: { value: ' 荔枝 ' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    // The name arrives trimmed. Without a colour the tag must not carry `color: null`, which would
    // not match `{ name }`.
    expect(reported).toHaveBeenCalledWith([{ name: '莓果' }, tag]);
    expect(input().value).toBe('');
    expect(document.querySelector('.kit-swatch-chosen')!.classList.contains('kit-swatch-none')).toBe(true);
    expect(screen.getByRole('button', { name: '无颜色', pressed: true })).toBeTruthy();
  });

  it('ignores an empty name', () => {
    const reported = mount([], Editor);
    fireEvent.change(input(), { target: { value: '   ' } });
    add();
    expect(reported).not.toHaveBeenCalled();
  });

  it('quick-adds a common flavour with its colour, keeping the typed text, and hides its chip', () => {
    const reported = mount([{ name: '花香' }], Editor);
    expect(quickNames()).toEqual(allTwelve.filter((n) => n !== '花香'));
    fireEvent.change(input(), { target: { value: '未完' } });
    act(() => screen.getByText('红酒').click());
    expect(reported).toHaveBeenCalledWith([{ name: '花香' }, { name: '红酒', color: '#AD1457' }]);
    // The chip goes because the form passed the new list back; the editor filters its chips by the
    // names in that list.
    expect(quickNames()).not.toContain('红酒');
    expect(input().value).toBe('未完');
  });

  it('shows no quick-add chips once all twelve are present, and keeps the caption', () => {
    mount(
      allTwelve.map((name) => ({ name })),
      Editor,
    );
    expect(quickNames()).toEqual([]);
    expect(screen.getByText('快速添加')).toBeInTheDocument();
  });

  it('removes only the tag at the deleted position', () => {
    // Two tags share a name, so removing by name would drop both. Deleting position 1 must leave
    // the first 茶感 and 香料.
    const initial = [{ name: '茶感' }, { name: '茶感', color: '#81C784' }, { name: '香料' }];
    const reported = mount(initial, Editor);
    const deletes = document.querySelectorAll<HTMLElement>('.kit-flavor-tag-delete');
    act(() => deletes[1].click());
    expect(reported).toHaveBeenCalledWith([{ name: '茶感' }, { name: '香料' }]);
    // The caller's array still has its three tags, so the removal worked on a copy.
    expect(initial).toHaveLength(3);
  });
});

describe('flavour tag chips', () => {
  it.each([
    ['#81c784', true],
    ['0x81C784', true],
    ['81C784', true],
    ['#FF81C784', true],
    ['#81C78', false],
    ['#81C7ZZ', false],
  ])('draw %s %s', (color, coloured) => {
    mount([{ name: '茶感', color }]);
    const chip = document.querySelector('.kit-flavor-tag') as HTMLElement;
    expect(chip.classList.contains('kit-flavor-tag-colored')).toBe(coloured);
    // The accepted spellings all come to the same colour: 0x81 is 129, 0xC7 is 199 and 0x84 is
    // 132.
    if (coloured) expect(chip.style.getPropertyValue('--kit-chip-bg')).toBe('rgba(129, 199, 132, 1)');
  });

  it('keep the contrast colour of a fully transparent tag colour', () => {
    mount([{ name: '烟熏', color: '#005D4037' }]);
    const chip = document.querySelector('.kit-flavor-tag') as HTMLElement;
    // With eight digits the alpha comes first: 00 is alpha 0, then 5D, 40 and 37 give 93, 64 and
    // 55. The text colour is still worked out from those three, hence white.
    expect(chip.style.getPropertyValue('--kit-chip-bg')).toBe('rgba(93, 64, 55, 0)');
    expect(chip.style.getPropertyValue('--kit-chip-fg')).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('quick-add in Traditional Chinese', () => {
  it("offers and compares the second locale's names", async () => {
    // Awaited before mounting, so that the first render already has the second locale's names.
    await LocaleSettings.instance.setLocale(AppLocale.zhTw);
    const reported = mount([{ name: '堅果' }]);
    // Twelve less the one present. Names are compared as displayed in the current language, so the
    // tag has to carry the Traditional spelling to hide its chip.
    expect(quickNames()).toHaveLength(11);
    expect(quickNames()).not.toContain('堅果');
    act(() => screen.getByText('煙燻').click());
    expect(reported).toHaveBeenCalledWith([{ name: '堅果' }, { name: '煙燻', color: '#90A4AE' }]);
  });
});
