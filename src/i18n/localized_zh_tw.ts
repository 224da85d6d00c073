import { TextTable, defineCatalogue, type TextRoutine } from './catalogue';
import { Localized } from './localized';
// The zh-TW root falls back on the whole base catalogue, so its feature texts load first.
import './localized_features';
import { zhTwClasses, zhTwNames, zhTwTextList } from './generated/zh_tw';

/** The catalogue root of the second locale (zh-TW); loaded on demand as its own chunk. */
export class LocalizedZhTw extends Localized {
  /** Its own table first; the base table answers only what this one lacks. */
  override lookup(path: string): string | TextRoutine | null {
    return zhTwTable.lookup(path) ?? super.lookup(path);
  }
}

/** The zh-TW texts by namespace, under the same names as the base ones. */
export const zhTwTexts = defineCatalogue(LocalizedZhTw, zhTwNames, zhTwTextList, zhTwClasses);
const zhTwTable = new TextTable(zhTwTexts);
