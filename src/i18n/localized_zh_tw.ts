import { TextTable, defineCatalogue, type TextRoutine } from './catalogue';
import { Localized } from './localized';
// The zh-TW root falls back on the whole base catalogue, so its feature texts load first.
import './localized_features';
import { zhTwClasses, zhTwRestClasses, zhTwStartTextCount, zhTwTextList } from './generated/zh_tw';
import { zhCnNames } from './generated/zh_cn';
import { zhCnRestNames } from './generated/zh_cn_rest';

/** The catalogue root of the second locale (zh-TW); loaded on demand as its own chunk. */
export class LocalizedZhTw extends Localized {
  /** Its own table first; the base table answers only what this one lacks. */
  override lookup(path: string): string | TextRoutine | null {
    return zhTwTable.lookup(path) ?? super.lookup(path);
  }
}

/** The zh-TW texts by namespace, under the same names as the base ones and in the same two parts. */
export const zhTwTexts = defineCatalogue(
  LocalizedZhTw,
  zhCnRestNames,
  zhTwTextList.slice(zhTwStartTextCount),
  zhTwRestClasses,
  defineCatalogue(LocalizedZhTw, zhCnNames, zhTwTextList.slice(0, zhTwStartTextCount), zhTwClasses),
);
const zhTwTable = new TextTable(zhTwTexts);
