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

type Frame = { tree: Record<string, Entry>; cls: NodeClass | null; path: string };

const define = (cls: NodeClass, name: string, descriptor: PropertyDescriptor) =>
  Object.defineProperty(cls.prototype, name, { ...descriptor, configurable: true });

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
 * Given the `tree` of an earlier call for the same root, it adds further top-level namespaces to that
 * tree and root (the texts that load later); a name the tree already holds is refused.
 */
export function defineCatalogue(
  root: abstract new (...args: never[]) => CatalogueNode,
  names: string,
  texts: readonly (string | Template)[],
  classes: readonly NodeClass[],
  tree: TextTree = {},
): TextTree {
  const into = tree as Record<string, Entry>;
  const open: Frame[] = [{ tree: into, cls: root as unknown as NodeClass, path: '' }];
  let nextText = 0;
  let nextClass = 0;
  let start = 0;
  for (let i = 0; i <= names.length; i++) {
    const c = names[i];
    if (c !== undefined && !',{}[]'.includes(c)) continue;
    const name = names.slice(start, i);
    start = i + 1;
    const frame = open[open.length - 1];
    const path = frame.path === '' ? name : `${frame.path}.${name}`;
    if (name !== '' && hasOwn(frame.tree, name)) throw new Error(`The catalogue already holds ${path}`);
    if (c === '{' || c === '[') {
      const nested: Record<string, Entry> = {};
      frame.tree[name] = nested;
      let cls: NodeClass | null = null;
      if (c === '{') {
        if (!frame.cls) throw new Error(`The namespace ${path} has a class but its parent has none`);
        const Nested = (cls = classes[nextClass++]);
        define(frame.cls, name, {
          get(this: CatalogueNode) {
            const made = (this._made ??= {});
            return (made[name] ??= new Nested(this._root));
          },
        });
      } else if (frame.cls) {
        // A namespace without a class has no member, not even the stand-in of texts not loaded yet.
        delete (frame.cls.prototype as Record<string, unknown>)[name];
      }
      open.push({ tree: nested, cls, path });
    } else if (name !== '') {
      const entry = texts[nextText++];
      frame.tree[name] = entry;
      if (frame.cls && typeof entry === 'string') define(frame.cls, name, { value: entry });
      else if (frame.cls && typeof entry !== 'string') {
        const template = entry;
        define(frame.cls, name, {
          value: function (params: Record<string, unknown>) {
            return renderTemplate(path, template, params);
          },
        });
      }
    }
    if (c === '}' || c === ']') open.pop();
  }
  if (nextText !== texts.length || nextClass !== classes.length || open.length !== 1) {
    throw new Error('The catalogue names, texts and classes do not match');
  }
  return tree;
}
