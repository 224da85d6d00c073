import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

// Every write of the client goes through the guarded write. With the type checker, this follows
// each use of a client method that sends one up through what carries it (a holder's method, a
// page's handler, a job or callback handed on, a hook's returned function) to where it runs: in
// the `write` of a `useGuardedWrite` (or its `unknownOutcome`, whose reads the register makes) or
// the arguments of its `run`; or elsewhere (a tap wired straight to the UI, a render or effect, a
// module's top level), which is where a write was left off the rule.

const apiClientFile = 'src/sdk/core/api_client.ts';
const guardedWriteFile = 'src/shared/hooks/use_guarded_write.ts';

/** The client's public methods by what they send; a method not named here fails the check. */
export const requestMethods: Readonly<Record<string, 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE' | 'none'>> =
  {
    get: 'GET',
    post: 'POST',
    patch: 'PATCH',
    put: 'PUT',
    delete: 'DELETE',
    postMultipart: 'POST',
    postDownloadBytes: 'POST',
    close: 'none',
    buildUri: 'none',
  };

/** A public method of an sdk class that sends a write. */
export interface ClientWrite {
  /** `Class.method`. */
  readonly name: string;
  /** "POST <path as written>" for each request it makes, sorted. */
  readonly sends: readonly string[];
}

/** A way a write runs outside any guarded write. */
export interface Unguarded {
  /** `file (where it runs): outermost carrier → … → write`, without lines. */
  readonly key: string;
  readonly write: string;
  /** Where it runs instead, with its place. */
  readonly why: string;
  /** Each carrier with the place of the use inside it, outermost first. */
  readonly path: readonly string[];
}

interface Hop {
  readonly name: string;
  readonly at: string;
}

/** An unguarded way to run: the carriers from the one reached first outwards, and where it ran. */
interface Outcome {
  readonly trail: readonly Hop[];
  readonly file: string;
  readonly runs: string;
  readonly why: string;
}

/** A member read through an instance is a transient copy: a symbol stands for its declaration. */
const canon = (symbol: ts.Symbol): ts.Node | ts.Symbol => symbol.declarations?.[0] ?? symbol;
const same = (a: ts.Symbol | undefined, b: ts.Symbol) => a !== undefined && canon(a) === canon(b);

const isAppFile = (file: string) => !file.includes('/node_modules/') && !file.endsWith('.d.ts');

/** The expression `node` stands in, past parentheses and type assertions. */
function outermost(node: ts.Node): ts.Node {
  let at = node;
  while (
    ts.isParenthesizedExpression(at.parent) ||
    ts.isAsExpression(at.parent) ||
    ts.isSatisfiesExpression(at.parent)
  )
    at = at.parent;
  return at;
}

export class WriteGraph {
  private readonly checker: ts.TypeChecker;
  private readonly root: string;
  private readonly identifiers = new Map<string, ts.Identifier[]>();
  private readonly outcomes = new Map<ts.Node | ts.Symbol, readonly Outcome[] | 'pending'>();

  constructor(
    private readonly program: ts.Program,
    root: string,
  ) {
    this.checker = program.getTypeChecker();
    this.root = root.endsWith('/') ? root : `${root}/`;
    for (const file of program.getSourceFiles()) {
      if (!isAppFile(file.fileName)) continue;
      const visit = (node: ts.Node) => {
        if (ts.isIdentifier(node)) {
          const list = this.identifiers.get(node.text);
          if (list) list.push(node);
          else this.identifiers.set(node.text, [node]);
        }
        ts.forEachChild(node, visit);
      };
      visit(file);
    }
  }

  private path(file: ts.SourceFile): string {
    const name = file.fileName.replace(/\\/g, '/');
    return name.startsWith(this.root) ? name.slice(this.root.length) : name;
  }

  private place(node: ts.Node): string {
    const file = node.getSourceFile();
    return `${this.path(file)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  }

  private line(node: ts.Node): number {
    return node.getSourceFile().getLineAndCharacterOfPosition(node.getStart()).line + 1;
  }

  private symbolAt(id: ts.Identifier): ts.Symbol | undefined {
    const parent = id.parent;
    let symbol =
      ts.isShorthandPropertyAssignment(parent) && parent.name === id
        ? this.checker.getShorthandAssignmentValueSymbol(parent)
        : this.checker.getSymbolAtLocation(id);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = this.checker.getAliasedSymbol(symbol);
    return symbol;
  }

  private isDeclarationName(id: ts.Identifier): boolean {
    const parent = id.parent as ts.Node & { name?: ts.Node };
    if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isImportClause(parent))
      return true;
    if (ts.isNamespaceImport(parent) || ts.isExportAssignment(parent)) return true;
    return (
      parent.name === id &&
      (ts.isFunctionDeclaration(parent) ||
        ts.isMethodDeclaration(parent) ||
        ts.isVariableDeclaration(parent) ||
        ts.isPropertyDeclaration(parent) ||
        ts.isPropertySignature(parent) ||
        ts.isMethodSignature(parent) ||
        ts.isPropertyAssignment(parent) ||
        ts.isParameter(parent) ||
        ts.isClassDeclaration(parent) ||
        ts.isInterfaceDeclaration(parent))
    );
  }

  /**
   * Where `symbol` is used, not declared nor imported; a destructuring that takes it out of an
   * object stands for the uses of the name it binds (`{ onSave }` of a component's props).
   */
  private references(symbol: ts.Symbol): Array<ts.Identifier | ts.Symbol> {
    const found: Array<ts.Identifier | ts.Symbol> = [];
    for (const id of this.identifiers.get(symbol.name) ?? []) {
      const parent = id.parent;
      if (ts.isBindingElement(parent)) {
        if (!ts.isObjectBindingPattern(parent.parent) || (parent.propertyName ?? parent.name) !== id)
          continue;
        const taken = this.checker.getTypeAtLocation(parent.parent).getProperty(symbol.name);
        const bound = ts.isIdentifier(parent.name)
          ? this.checker.getSymbolAtLocation(parent.name)
          : undefined;
        if (same(taken, symbol) && bound) found.push(bound);
        continue;
      }
      if (!this.isDeclarationName(id) && same(this.symbolAt(id), symbol)) found.push(id);
    }
    return found;
  }

  /** The members of the interfaces and base classes a class's method stands for: calls of them call it. */
  private alsoKnownAs(symbol: ts.Symbol): ts.Symbol[] {
    const declaration = symbol.declarations?.[0];
    if (!declaration || !ts.isClassElement(declaration) || !ts.isClassLike(declaration.parent)) return [];
    const names: ts.Symbol[] = [];
    for (const clause of declaration.parent.heritageClauses ?? [])
      for (const type of clause.types) {
        const member = this.checker.getTypeAtLocation(type).getProperty(symbol.name);
        if (member && !same(member, symbol)) names.push(member);
      }
    return names;
  }

  /** Every unguarded way the function or value `symbol` names runs, through all its uses. */
  private outcomesOf(symbol: ts.Symbol): readonly Outcome[] {
    const known = this.outcomes.get(canon(symbol));
    // A function reached again round a loop adds nothing to what its other uses say.
    if (known === 'pending') return [];
    if (known) return known;
    this.outcomes.set(canon(symbol), 'pending');
    const result: Outcome[] = [];
    let uses = 0;
    for (const name of [symbol, ...this.alsoKnownAs(symbol)])
      for (const use of this.references(name)) {
        uses += 1;
        result.push(...this.contextOfUse(use));
      }
    if (uses === 0) {
      const declaration = symbol.declarations?.[0];
      const file = declaration ? this.path(declaration.getSourceFile()) : '?';
      result.push({
        trail: [],
        file,
        runs: this.nameOf(symbol),
        why: 'used nowhere: its caller is not found',
      });
    }
    this.outcomes.set(canon(symbol), result);
    return result;
  }

  private contextOfUse(use: ts.Identifier | ts.Symbol): readonly Outcome[] {
    return 'kind' in use ? this.contextOf(use) : this.outcomesOf(use);
  }

  private declaredIn(symbol: ts.Symbol | undefined, file: string): boolean {
    const declaration = symbol?.declarations?.[0];
    return declaration !== undefined && this.path(declaration.getSourceFile()) === file;
  }

  /**
   * `useGuardedWrite({ write: … })`, or a member of its `unknownOutcome`: the register makes
   * those reads as part of the same write (a wizard's read sends the steps left).
   */
  private isWriteOption(node: ts.Node, from: ts.Node): boolean {
    if (!(
      ts.isPropertyAssignment(node) ||
      ts.isMethodDeclaration(node) ||
      ts.isShorthandPropertyAssignment(node)
    ))
      return false;
    if (ts.isPropertyAssignment(node) && from !== node.initializer) return false;
    if (!ts.isIdentifier(node.name)) return false;
    let options = node.parent;
    if (node.name.text !== 'write') {
      const outcome = options.parent;
      if (!ts.isObjectLiteralExpression(options) || !outcome || !ts.isPropertyAssignment(outcome))
        return false;
      if (!ts.isIdentifier(outcome.name) || outcome.name.text !== 'unknownOutcome') return false;
      options = outcome.parent;
    }
    if (!ts.isObjectLiteralExpression(options) || !ts.isCallExpression(options.parent)) return false;
    const call = options.parent;
    const callee = ts.isIdentifier(call.expression) ? this.symbolAt(call.expression) : undefined;
    return (
      call.arguments[0] === options &&
      callee?.name === 'useGuardedWrite' &&
      this.declaredIn(callee, guardedWriteFile)
    );
  }

  /** `write.run(…)` of a guarded write: what its arguments carry runs inside it. */
  private isGuardedRun(node: ts.Node, from: ts.Node): boolean {
    if (!ts.isCallExpression(node) || !node.arguments.some((a) => a === from)) return false;
    const callee = node.expression;
    if (!ts.isPropertyAccessExpression(callee) || !ts.isIdentifier(callee.name) || callee.name.text !== 'run')
      return false;
    return this.declaredIn(this.symbolAt(callee.name), guardedWriteFile);
  }

  /** The name a function is known by where it has one: declared, or kept in a variable or field. */
  private namedAs(fn: ts.Node): ts.Symbol | undefined {
    if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name && ts.isIdentifier(fn.name))
      return ts.isObjectLiteralExpression(fn.parent) ? undefined : this.checker.getSymbolAtLocation(fn.name);
    let at = outermost(fn);
    // A callback React keeps (useCallback, useMemo) is known by the name it is kept under.
    const call = at.parent;
    if (ts.isCallExpression(call) && call.arguments[0] === at && ts.isIdentifier(call.expression))
      if (/^use(Callback|Memo)$/.test(call.expression.text)) at = call;
    const holder = at.parent;
    if ((ts.isVariableDeclaration(holder) || ts.isPropertyDeclaration(holder)) && holder.initializer === at)
      return ts.isIdentifier(holder.name) ? this.checker.getSymbolAtLocation(holder.name) : undefined;
    return undefined;
  }

  /**
   * For a function set as an object's member: the members it is known by (the literal's own, the
   * one its type asks for), whose calls are its uses.
   */
  private memberNames(fn: ts.Node): ts.Symbol[] {
    const member = ts.isMethodDeclaration(fn) ? fn : outermost(fn).parent;
    const names: ts.Symbol[] = [];
    if (!(ts.isPropertyAssignment(member) || ts.isMethodDeclaration(member))) return names;
    if (!ts.isObjectLiteralExpression(member.parent) || !ts.isIdentifier(member.name)) return names;
    const add = (s: ts.Symbol | undefined) => {
      if (
        s &&
        !names.some((n) => same(n, s)) &&
        s.declarations?.some((d) => isAppFile(d.getSourceFile().fileName))
      )
        names.push(s);
    };
    add(this.checker.getSymbolAtLocation(member.name));
    add(this.checker.getContextualType(member.parent)?.getProperty(member.name.text));
    return names;
  }

  /** The named function that gives the function `fn` as its result (a hook's handler). */
  private returnedBy(fn: ts.Node): ts.Symbol | undefined {
    const at = outermost(fn);
    let outer: ts.Node | undefined;
    if (ts.isReturnStatement(at.parent)) {
      outer = at.parent.parent;
      while (outer && !ts.isFunctionLike(outer)) outer = outer.parent;
    } else if (ts.isArrowFunction(at.parent) && at.parent.body === at) outer = at.parent;
    return outer && this.namedAs(outer);
  }

  /** A component or hook: what runs in its body runs as it renders. */
  private isRendering(symbol: ts.Symbol): boolean {
    return /^(use[A-Z0-9]|[A-Z])/.test(symbol.name) && !(symbol.flags & ts.SymbolFlags.Method);
  }

  private ends(node: ts.Node, runs: string, why: string): Outcome[] {
    return [{ trail: [], file: this.path(node.getSourceFile()), runs, why }];
  }

  /** Every unguarded way the code at `node` runs; none where it runs in a guarded write. */
  private contextOf(node: ts.Node): readonly Outcome[] {
    let from: ts.Node = node;
    // The call the last callback on the way was handed to (useEffect, then, an effect's timer).
    let via: ts.CallExpression | undefined;
    for (let at = node.parent; !ts.isSourceFile(at); from = at, at = at.parent) {
      if (this.isWriteOption(at, from) || this.isGuardedRun(at, from)) return [];
      if (ts.isCallExpression(at) && at.arguments.some((a) => a === from)) via = at;
      if (ts.isJsxAttribute(at)) {
        // A prop of one of our components runs where the component calls it; any other, on a tap.
        const prop = this.checker.getContextualType(at.parent)?.getProperty(at.name.getText());
        const declared = prop?.declarations?.filter((d) => !ts.isJsxAttribute(d)) ?? [];
        if (prop && declared.length > 0 && declared.every((d) => isAppFile(d.getSourceFile().fileName)))
          return this.through(prop, node);
        const element = at.parent.parent;
        const tag = ts.isJsxOpeningLikeElement(element) ? element.tagName.getText() : 'an element';
        return this.ends(at, `<${tag} ${at.name.getText()}>`, `handed to the UI at line ${this.line(at)}`);
      }
      if (!ts.isFunctionLike(at)) continue;
      const named = this.namedAs(at);
      if (named) {
        if (!this.isRendering(named)) return this.through(named, node);
        const how = via
          ? `through ${via.expression.getText()}(…) at line ${this.line(via)}`
          : `at line ${this.line(node)}`;
        return this.ends(node, named.name, `run in the body of ${named.name}, ${how}`);
      }
      const maker = this.returnedBy(at);
      if (maker) return this.resultUses(maker, node);
      const members = this.memberNames(at).filter((m) => this.references(m).length > 0);
      if (members.length > 0) {
        // Guarded where the object goes is, or wherever its member is called is.
        const going = this.contextOf(at);
        if (going.length === 0 || members.flatMap((m) => this.through(m, node)).length === 0) return [];
        return going;
      }
    }
    return this.ends(node, 'module', `run as the module loads, at line ${this.line(node)}`);
  }

  /** Where the functions `maker` gives run: wherever the result of each call is used. */
  private resultUses(maker: ts.Symbol, node: ts.Node): Outcome[] {
    const found: Outcome[] = [];
    for (const use of this.references(maker)) {
      if (!('kind' in use)) {
        found.push(...this.outcomesOf(use));
        continue;
      }
      const callee = ts.isPropertyAccessExpression(use.parent) && use.parent.name === use ? use.parent : use;
      const call = callee.parent;
      if (!ts.isCallExpression(call) || call.expression !== callee) {
        found.push(...this.contextOf(use));
        continue;
      }
      let at: ts.Node = call;
      while (ts.isAwaitExpression(at.parent) || ts.isParenthesizedExpression(at.parent)) at = at.parent;
      const holder = at.parent;
      const kept =
        ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)
          ? this.checker.getSymbolAtLocation(holder.name)
          : undefined;
      found.push(...(kept ? this.outcomesOf(kept) : this.contextOf(call)));
    }
    return this.hopped(maker, node, found);
  }

  private through(symbol: ts.Symbol, node: ts.Node): Outcome[] {
    return this.hopped(symbol, node, this.outcomesOf(symbol));
  }

  private hopped(symbol: ts.Symbol, node: ts.Node, outcomes: readonly Outcome[]): Outcome[] {
    const hop: Hop = { name: this.nameOf(symbol), at: this.place(node) };
    return outcomes.map((o) => ({ ...o, trail: [hop, ...o.trail] }));
  }

  private nameOf(symbol: ts.Symbol): string {
    const owner = symbol.declarations?.[0]?.parent;
    if (owner && (ts.isClassLike(owner) || ts.isInterfaceDeclaration(owner)) && owner.name)
      return `${owner.name.text}.${symbol.name}`;
    return symbol.name;
  }

  // ---------------------------------------------------------------------------------------------

  private clientClass(): ts.ClassDeclaration | undefined {
    const file = this.program.getSourceFiles().find((f) => this.path(f) === apiClientFile);
    return file?.statements.find(
      (s): s is ts.ClassDeclaration => ts.isClassDeclaration(s) && s.name?.text === 'ApiClient',
    );
  }

  private isPublic(member: ts.ClassElement): boolean {
    const flags = ts.getCombinedModifierFlags(member as ts.Declaration);
    return (
      !(flags & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected)) &&
      !ts.isPrivateIdentifier(member.name!)
    );
  }

  /** The public methods of the client class. */
  clientMethods(): string[] {
    const names = new Set<string>();
    for (const member of this.clientClass()?.members ?? [])
      if (ts.isMethodDeclaration(member) && ts.isIdentifier(member.name) && this.isPublic(member))
        names.add(member.name.text);
    return [...names];
  }

  /** The client's own methods that send a write, as `ApiClient.post`. */
  private clientSenders(): Array<{ symbol: ts.Symbol; verb: string }> {
    const senders: Array<{ symbol: ts.Symbol; verb: string }> = [];
    for (const member of this.clientClass()?.members ?? []) {
      if (!ts.isMethodDeclaration(member) || !ts.isIdentifier(member.name)) continue;
      const verb = requestMethods[member.name.text];
      const symbol = this.checker.getSymbolAtLocation(member.name);
      if (symbol && verb && verb !== 'GET' && verb !== 'none' && !senders.some((s) => same(s.symbol, symbol)))
        senders.push({ symbol, verb });
    }
    return senders;
  }

  /** Every public method of an sdk class that sends a write, directly or through the sdk's functions. */
  clientWrites(): ClientWrite[] {
    const writes = new Map<string, Set<string>>();
    const seen = new Set<ts.Node | ts.Symbol>();
    const queue = this.clientSenders().map((s) => ({ symbol: s.symbol, sends: [s.verb] }));
    while (queue.length > 0) {
      const { symbol, sends } = queue.shift()!;
      for (const use of this.references(symbol)) {
        if (!('kind' in use)) continue;
        const path = this.path(use.getSourceFile());
        if (!path.startsWith('src/sdk/') || path === apiClientFile) continue;
        let carrier: ts.Symbol | undefined;
        for (let fn: ts.Node = use.parent; !ts.isSourceFile(fn) && !carrier; fn = fn.parent)
          if (ts.isFunctionLike(fn)) carrier = this.namedAs(fn);
        if (!carrier) continue;
        // The path is the client call's first argument, as written.
        const said = sends.map((s) => (s.includes(' ') ? s : `${s} ${this.firstArgument(use)}`));
        const declaration = carrier.declarations?.[0];
        if (
          declaration &&
          ts.isMethodDeclaration(declaration) &&
          ts.isClassLike(declaration.parent) &&
          this.isPublic(declaration)
        ) {
          const name = this.nameOf(carrier);
          writes.set(name, new Set([...(writes.get(name) ?? []), ...said]));
        }
        if (!seen.has(canon(carrier))) {
          seen.add(canon(carrier));
          queue.push({ symbol: carrier, sends: said });
        }
      }
    }
    return [...writes]
      .map(([name, sends]) => ({ name, sends: [...sends].sort() }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }

  private firstArgument(use: ts.Identifier): string {
    const call = use.parent.parent;
    const path =
      ts.isPropertyAccessExpression(use.parent) && ts.isCallExpression(call) ? call.arguments[0] : undefined;
    if (!path) return '?';
    return ts.isStringLiteral(path) ? path.text : path.getText().replace(/\s+/g, ' ');
  }

  private methodNamed(name: string): ts.Symbol | undefined {
    const [owner, method] = name.split('.');
    for (const id of this.identifiers.get(method!) ?? []) {
      const parent = id.parent;
      if (ts.isMethodDeclaration(parent) && parent.name === id && ts.isClassLike(parent.parent))
        if (parent.parent.name?.text === owner) return this.checker.getSymbolAtLocation(id);
    }
    return undefined;
  }

  /**
   * Each way a write runs outside a guarded write, for the sdk writes named and the client's own
   * senders, from their uses outside the sdk.
   */
  unguarded(writes: readonly string[]): Unguarded[] {
    const found = new Map<string, Unguarded>();
    const targets = [
      ...writes.map((name) => this.methodNamed(name)),
      ...this.clientSenders().map((s) => s.symbol),
    ];
    for (const symbol of targets) {
      if (!symbol) continue;
      const write = this.nameOf(symbol);
      for (const use of this.references(symbol)) {
        if ('kind' in use && this.path(use.getSourceFile()).startsWith('src/sdk/')) continue;
        const at = 'kind' in use ? this.place(use) : '?';
        for (const o of this.contextOfUse(use)) {
          const carriers = o.trail.map((h) => h.name).reverse();
          const key = `${o.file} (${o.runs}): ${[...carriers, write].join(' → ')}`;
          const path = [...o.trail].reverse().map((h) => `${h.name} @ ${h.at}`);
          found.set(`${key} ${o.why}`, {
            key,
            write,
            why: o.why,
            path: path.length > 0 ? path : [`@ ${at}`],
          });
        }
      }
    }
    return [...found.values()].sort((a, b) => a.key.localeCompare(b.key) || a.why.localeCompare(b.why));
  }
}

/** A program of the files named, with the compiler options of the project at `root`. */
export function programOf(root: string, files: readonly string[], host?: ts.CompilerHost): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(
    `${root}/tsconfig.json`,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  );
  return ts.createProgram(files, { ...config?.options, noEmit: true, types: [] }, host);
}

/** The app's modules: everything under src but tests, benches, test set-up and the demo backend. */
export function appModules(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (path !== 'src/fake_backend' && path !== 'src/test') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name))
        files.push(join(root, path));
    }
  };
  walk('src');
  return files.sort();
}
