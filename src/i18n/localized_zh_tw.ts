import { TextTable, installTexts, type TextRoutine } from './catalogue';
import { Localized } from './localized';
import { zhTwTexts, zhTwTopLevel } from './generated/zh_tw';

const zhTwTable = new TextTable(zhTwTexts);

/** The catalogue root of the second locale (zh-TW); loaded on demand as its own chunk. */
export class LocalizedZhTw extends Localized {
  /** Its own table first; the base table answers only what this one lacks. */
  override lookup(path: string): string | TextRoutine | null {
    return zhTwTable.lookup(path) ?? super.lookup(path);
  }
}

installTexts(LocalizedZhTw, zhTwTexts, '', zhTwTopLevel);
