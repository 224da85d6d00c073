import { TextTable, defineCatalogue, type NodeClass, type Template, type TextRoutine } from './catalogue';
import {
  LocalizedRootZhCn,
  zhCnClasses,
  zhCnLaterNamespaces,
  zhCnLaterOwners,
  zhCnNames,
  zhCnTextList,
} from './generated/zh_cn';

export type { TextRoutine } from './catalogue';

let featureTextsLoaded = false;
const isLater = (path: string) => zhCnLaterNamespaces.some((ns) => path === ns || path.startsWith(`${ns}.`));

/** A read of feature texts before they loaded is a fault of the caller: it fails loudly. */
function notLoaded(path: string): never {
  throw new Error(`The texts of "${path}" are read before the feature texts loaded`);
}

/**
 * The catalogue root of the base locale (zh-CN): `title`, one namespace object per top-level
 * namespace with an accessor class (made on first read and kept), and lookup by key path.
 * The namespaces of the feature screens are there once `loadFeatureTexts` (feature_texts.ts) has settled.
 */
export class Localized extends LocalizedRootZhCn {
  constructor() {
    super();
  }

  /** Lookup by key path: a text, a routine, or null for anything else (namespaces included). */
  lookup(path: string): string | TextRoutine | null {
    const found = zhCnTable.lookup(path);
    if (found === null && !featureTextsLoaded && isLater(path)) notLoaded(path);
    return found;
  }
}

/** The base texts by namespace; the feature namespaces join it when they load. */
export const zhCnTexts = defineCatalogue(Localized, zhCnNames, zhCnTextList, zhCnClasses);
const zhCnTable = new TextTable(zhCnTexts);

// Stand-ins until the feature texts load, on the root or the namespace they join; defining those
// replaces them.
for (const path of zhCnLaterNamespaces) {
  const dot = path.lastIndexOf('.');
  const owner = dot < 0 ? Localized : zhCnLaterOwners[path.slice(0, dot)];
  Object.defineProperty(owner.prototype, path.slice(dot + 1), {
    configurable: true,
    get: () => notLoaded(path),
  });
}

/** Called by the module of the feature texts as it loads: adds their texts to the base root. */
export function addFeatureTexts(
  names: string,
  texts: readonly (string | Template)[],
  classes: readonly NodeClass[],
): void {
  defineCatalogue(Localized, names, texts, classes, zhCnTexts);
  featureTextsLoaded = true;
}
