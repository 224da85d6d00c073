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

const define = (cls: NodeClass, name: string, descriptor: PropertyDescriptor) =>
  Object.defineProperty(cls.prototype, name, { ...descriptor, configurable: true });

const separators = ',{}[]';
/** The class of each namespace tree with one, so that texts loaded later can add to it. */
const owners = new WeakMap<object, NodeClass>();
const mismatch = () => new Error('The catalogue names, texts and classes do not match');

/** One namespace of `names` still to be defined: where its names start and its first text and class. */
interface Level {
  tree: Record<string, Entry>;
  cls: NodeClass | null;
  path: string;
  from: number;
  text: number;
  klass: number;
}

/** Where the namespace opened just before `from` closes, and the texts and classes it holds. */
function measure(names: string, from: number): { end: number; texts: number; classes: number } {
  let depth = 0;
  let texts = 0;
  let classes = 0;
  let start = from;
  for (let i = from; i < names.length; i++) {
    const c = names[i];
    if (!separators.includes(c)) continue;
    const named = i > start;
    start = i + 1;
    if (c === '{' || c === '[') {
      if (c === '{') classes++;
      depth++;
    } else {
      if (named) texts++;
      if (c !== ',' && depth-- === 0) return { end: i, texts, classes };
    }
  }
  throw mismatch();
}

/**
 * Gives one namespace its texts and members. A nested namespace is only counted here: its own
 * texts and members are defined when it is first read, through its parent's member or the tree.
 * Returns where the namespace's names end and the next text and class.
 */
function defineLevel(
  names: string,
  texts: readonly (string | Template)[],
  classes: readonly NodeClass[],
  level: Level,
): { end: number; text: number; klass: number } {
  const { tree, cls, path } = level;
  let { text, klass } = level;
  let start = level.from;
  for (let i = level.from; i <= names.length; i++) {
    const c = names[i];
    if (c !== undefined && !separators.includes(c)) continue;
    const name = names.slice(start, i);
    start = i + 1;
    if (name !== '') {
      const at = path === '' ? name : `${path}.${name}`;
      if (hasOwn(tree, name)) {
        // Texts that load later may add to a namespace the tree holds, with the same class.
        const held = c === '{' ? tree[name] : undefined;
        const Owner = isTree(held) ? owners.get(held) : undefined;
        if (!Owner) throw new Error(`The catalogue already holds ${at}`);
        if (classes[klass++] !== Owner) throw mismatch();
        const added = defineLevel(names, texts, classes, {
          tree: held as Record<string, Entry>,
          cls: Owner,
          path: at,
          from: i + 1,
          text,
          klass,
        });
        ({ text, klass } = added);
        i = added.end;
        start = i + 1;
        continue;
      }
      if (c === '{' || c === '[') {
        let Nested: NodeClass | null = null;
        if (c === '{') {
          if (!cls) throw new Error(`The namespace ${at} has a class but its parent has none`);
          Nested = classes[klass++];
        }
        const inner = measure(names, i + 1);
        const nested: Level = { tree: {}, cls: Nested, path: at, from: i + 1, text, klass };
        if (Nested) owners.set(nested.tree, Nested);
        text += inner.texts;
        klass += inner.classes;
        i = inner.end;
        start = i + 1;
        let defined = false;
        const open = () => {
          if (!defined) {
            defined = true;
            defineLevel(names, texts, classes, nested);
          }
          return nested.tree;
        };
        Object.defineProperty(tree, name, {
          configurable: true,
          enumerable: true,
          get: () => {
            const value = open();
            Object.defineProperty(tree, name, {
              value,
              configurable: true,
              enumerable: true,
              writable: true,
            });
            return value;
          },
        });
        if (Nested) {
          const Made = Nested;
          define(cls!, name, {
            get(this: CatalogueNode) {
              open();
              const made = (this._made ??= {});
              return (made[name] ??= new Made(this._root));
            },
          });
        } else if (cls) {
          // A namespace without a class has no member, not even the stand-in of texts not loaded yet.
          delete (cls.prototype as Record<string, unknown>)[name];
        }
        continue;
      }
      const entry = texts[text++];
      tree[name] = entry;
      if (cls && typeof entry === 'string') define(cls, name, { value: entry });
      else if (cls && entry !== undefined) {
        const template = entry as Template;
        define(cls, name, {
          value: function (params: Record<string, unknown>) {
            return renderTemplate(at, template, params);
          },
        });
      }
    }
    if (c !== ',') return { end: i, text, klass };
  }
  throw mismatch();
}

/**
 * Builds one locale's text tree and gives its classes their members.
 *
 * `names` lists the tree in catalogue order: `text,namespace{...},keyPathOnly[...]`; `texts` holds the
 * leaves in the same order (a string or a template), and `classes` the namespace classes in the order
 * of their `{`. Each class gets one read-only member per text of its namespace: the constant for a
 * plain text, a method for a template, and a getter that makes and keeps the nested object of each
 * nested namespace with a class. Namespaces in `[...]` have no class and are reached by key path only.
 * A subclass defined from another locale's texts overrides the members of its base class.
 *
 * A nested namespace gets its texts and members when it is first read: the start reads a few of
 * the hundreds the entry holds, and defining them all took the start 13 ms at 4× slowdown.
 *
 * Given the `tree` of an earlier call for the same root, it adds further texts and namespaces to that
 * tree and root (the texts that load later), also inside a namespace it holds (named with the same
 * class); a text the tree already holds is refused.
 */
export function defineCatalogue(
  root: abstract new (...args: never[]) => CatalogueNode,
  names: string,
  texts: readonly (string | Template)[],
  classes: readonly NodeClass[],
  tree: TextTree = {},
): TextTree {
  const top: Level = {
    tree: tree as Record<string, Entry>,
    cls: root as unknown as NodeClass,
    path: '',
    from: 0,
    text: 0,
    klass: 0,
  };
  const { end, text, klass } = defineLevel(names, texts, classes, top);
  if (end !== names.length || text !== texts.length || klass !== classes.length) throw mismatch();
  return tree;
}
