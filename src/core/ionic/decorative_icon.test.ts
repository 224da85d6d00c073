import { describe, expect, it } from 'vitest';
import { defineDecorativeIcon } from './decorative_icon';

describe('the icon element', () => {
  defineDecorativeIcon();

  it.each([
    ['no name', {}, 'true'],
    ['a name of its own', { 'aria-label': '已选择' }, null],
    ['a name from another element', { 'aria-labelledby': 'caption' }, null],
    ['a screen reader told to read it', { 'aria-hidden': 'false' }, 'false'],
  ])('given %s, is hidden from a screen reader only when unnamed', (_name, attributes, hidden) => {
    const icon = document.createElement('ion-icon');
    for (const [name, value] of Object.entries(attributes)) icon.setAttribute(name, value);
    document.body.append(icon);
    expect(icon.getAttribute('aria-hidden')).toBe(hidden);
    icon.remove();
  });
});
