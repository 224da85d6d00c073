import { TextTable, defineCatalogue, type TextRoutine } from './catalogue';
import { LocalizedRootZhCn, zhCnClasses, zhCnNames, zhCnTextList } from './generated/zh_cn';

export type { TextRoutine } from './catalogue';

/**
 * The catalogue root of the base locale (zh-CN): `title`, one namespace object per top-level
 * namespace with an accessor class (made on first read and kept), and lookup by key path.
 */
export class Localized extends LocalizedRootZhCn {
  constructor() {
    super();
  }

  /** Lookup by key path: a text, a routine, or null for anything else (namespaces included). */
  lookup(path: string): string | TextRoutine | null {
    return zhCnTable.lookup(path);
  }
}

/** The base texts by namespace. */
export const zhCnTexts = defineCatalogue(Localized, zhCnNames, zhCnTextList, zhCnClasses);
const zhCnTable = new TextTable(zhCnTexts);
