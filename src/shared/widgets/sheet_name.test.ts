import { describe, expect, it } from 'vitest';
import { sheetName } from './sheet_name';

describe('sheetName', () => {
  const modalWith = (html: string) => {
    const modal = document.createElement('ion-modal');
    modal.innerHTML = html;
    document.body.append(modal);
    return modal;
  };

  it('takes the content’s own dialog name and leaves one dialog', () => {
    const modal = modalWith(
      '<div class="page"><div role="dialog" aria-label="豆单出库"><h2>豆单出库</h2></div></div>',
    );
    expect(sheetName(modal)).toBe('豆单出库');
    expect(modal.querySelector('[role="dialog"], [aria-label]')).toBeNull();
    // A new title set by the content is taken again.
    modal.querySelector('[data-sheet-dialog]')!.setAttribute('aria-label', '库存转移');
    expect(sheetName(modal)).toBe('库存转移');
    expect(modal.querySelector('[aria-label]')).toBeNull();
  });

  it.each([
    ['a marked title', '<div><span>关闭</span><div data-sheet-title="">开始日期</div></div>', '开始日期'],
    ['a heading', '<div><h3> 确认发货 </h3></div>', '确认发货'],
    ['a labelled-by dialog', '<p id="t1">发货单</p><div role="dialog" aria-labelledby="t1"></div>', '发货单'],
    ['nothing to go by', '<div>文字</div>', null],
  ])('names a sheet by %s', (_, html, name) => {
    expect(sheetName(modalWith(html))).toBe(name);
  });

  it('keeps the host’s own dialog element, the one left', () => {
    const modal = modalWith(
      '<div role="dialog" data-sheet-root=""><div role="dialog" aria-label="库存转移"></div></div>',
    );
    expect(sheetName(modal)).toBe('库存转移');
    expect(
      [...modal.querySelectorAll('[role="dialog"]')].map((el) => el.hasAttribute('data-sheet-root')),
    ).toEqual([true]);
  });

  it('leaves a sheet opened inside it to that sheet', () => {
    const modal = modalWith('<ion-modal><div role="dialog" aria-label="内层"></div></ion-modal>');
    expect(sheetName(modal)).toBeNull();
    expect(modal.querySelector('[role="dialog"]')).not.toBeNull();
  });
});
