/** A text with named parameters, as returned by lookup. */
export type TextRoutine = (params: Record<string, unknown>) => string;

/**
 * A text with named parameters: literal pieces at the even positions, parameter names at the odd
 * ones, so its length is odd and a piece may be empty (a text that starts or ends with a value).
 */
export type Template = readonly string[];

/** The texts of one namespace by name: plain texts, templates and nested namespaces. */
export interface TextTree {
  readonly [name: string]: string | Template | TextTree;
}

type Entry = string | Template | TextTree;

const hasOwn = (o: object, name: string): boolean => Object.prototype.hasOwnProperty.call(o, name);

const isTree = (e: Entry | undefined): e is TextTree => typeof e === 'object' && !Array.isArray(e);

/** The entry at a dotted path, compared segment by segment exactly as written. */
function entryAt(tree: TextTree, path: string): Entry | undefined {
  let entry: Entry = tree;
  for (const name of path.split('.')) {
    if (!isTree(entry) || !hasOwn(entry, name)) return undefined;
    entry = entry[name];
  }
  return entry;
}

/** Builds the text of a template; a missing or unknown parameter is the caller's error. */
export function renderTemplate(path: string, template: Template, params: Record<string, unknown>): string {
  if (typeof params !== 'object' || params === null) {
    throw new TypeError(`The text "${path}" takes named parameters`);
  }
  let text = template[0];
  for (let i = 1; i < template.length; i += 2) {
    const name = template[i];
    if (!hasOwn(params, name)) throw new TypeError(`The text "${path}" needs the parameter "${name}"`);
    text += String(params[name]) + template[i + 1];
  }
  for (const name of Object.keys(params)) {
    if (!template.some((n, i) => i % 2 === 1 && n === name)) {
      throw new TypeError(`The text "${path}" has no parameter "${name}"`);
    }
  }
  return text;
}

/** Lookup by key path over one locale's texts. Only whole key paths are found. */
export class TextTable {
  private readonly routines = new Map<string, TextRoutine>();

  constructor(readonly texts: TextTree) {}

  lookup(path: string): string | TextRoutine | null {
    const entry = entryAt(this.texts, path);
    if (typeof entry === 'string') return entry;
    if (!Array.isArray(entry)) return null;
    let routine = this.routines.get(path);
    if (!routine) {
      const template = entry as Template;
      routine = (params) => renderTemplate(path, template, params);
      this.routines.set(path, routine);
    }
    return routine;
  }
}

/** A catalogue root or namespace object; nested namespace objects are made on first read. */
export class CatalogueNode {
  /** The catalogue root this object belongs to (a root is its own). */
  readonly _root: CatalogueNode;
  /** Nested namespace objects made so far, by name. */
  _made: Record<string, CatalogueNode> | undefined;

  constructor(root?: CatalogueNode) {
    this._root = root ?? this;
  }
}

export type NodeClass = new (root: CatalogueNode) => CatalogueNode;

/**
 * Gives the class of the namespace at `path` ('' for the root) one read-only member per text of that
 * namespace in `texts`: the constant for a plain text, a method for a template, and a getter that
 * makes and keeps the nested object for each nested namespace listed in `nested` (namespaces left
 * out are reached by key path only). A subclass installed from another locale's texts overrides them.
 */
export function installTexts(
  target: abstract new (...args: never[]) => CatalogueNode,
  texts: TextTree,
  path: string,
  nested: Readonly<Record<string, NodeClass>> = {},
): void {
  const tree = path === '' ? texts : entryAt(texts, path);
  if (!isTree(tree)) throw new Error(`No namespace "${path}" in the catalogue`);
  const proto = target.prototype as object;
  for (const [name, entry] of Object.entries(tree)) {
    const key = path === '' ? name : `${path}.${name}`;
    if (typeof entry === 'string') {
      Object.defineProperty(proto, name, { value: entry, configurable: true });
    } else if (Array.isArray(entry)) {
      const template = entry as Template;
      Object.defineProperty(proto, name, {
        value: function (params: Record<string, unknown>) {
          return renderTemplate(key, template, params);
        },
        configurable: true,
      });
    } else if (hasOwn(nested, name)) {
      const Nested = nested[name];
      Object.defineProperty(proto, name, {
        get(this: CatalogueNode) {
          const made = (this._made ??= {});
          return (made[name] ??= new Nested(this._root));
        },
        configurable: true,
      });
    }
  }
}
