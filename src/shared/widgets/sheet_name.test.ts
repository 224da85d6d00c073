import { describe, expect, it } from 'vitest';
import { sheetNaming } from './sheet_name';

const modalWith = (html: string) => {
  const modal = document.createElement('ion-modal');
  modal.innerHTML = html;
  document.body.append(modal);
  return modal;
};

describe('sheetNaming', () => {
  it.each([
    [
      'content that is a dialog of its own',
      '<div role="dialog" aria-label="豆单出库"><h2>豆单出库</h2></div>',
      true,
      null,
    ],
    [
      'a marked title',
      '<div><span>关闭</span><div data-sheet-title="">开始日期</div></div>',
      false,
      '开始日期',
    ],
    ['a heading', '<div><h3> 确认发货 </h3></div>', false, '确认发货'],
    ['nothing to go by', '<div>文字</div>', false, null],
    [
      'a menu with no title shown',
      '<div role="menu" aria-label="选择图片来源"><button role="menuitem">拍照</button></div>',
      false,
      '选择图片来源',
    ],
    // The host's own element is not the content's dialog.
    [
      'the host’s element alone',
      '<div role="dialog" data-sheet-root=""><p data-sheet-title="">导出</p></div>',
      false,
      '导出',
    ],
    // A sheet opened inside it is that sheet's.
    [
      'a sheet inside',
      '<ion-modal><div role="dialog" aria-label="内层"></div></ion-modal><h2>外层</h2>',
      false,
      '外层',
    ],
  ])('%s', (_, html, ownDialog, name) => {
    expect(sheetNaming(modalWith(html))).toEqual({ ownDialog, name });
  });
});
