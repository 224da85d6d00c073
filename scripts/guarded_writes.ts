import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

// Every write of the client goes through the guarded write. With the type checker, this follows
// each use of a client method that sends one up through what carries it (a holder's method, a
// page's handler, a job or callback handed on, a hook's returned function) to where it runs: in
// the `write` of a `useGuardedWrite` (or its `unknownOutcome`, whose reads the register makes) or
// the arguments of its `run`; or elsewhere (a tap wired straight to the UI, a render or effect, a
// module's top level), which is where a write was left off the rule. Where it runs in a guarded
// write, that write must have a key to know it by, and nothing on the way may keep its failure from
// the register, which tells it. That key names the record and the kind of change, never a figure
// the write sends: each part of its text is a record's id or a text written in the code, followed
// through helpers, constants, props, the jobs' own `key` and what `run` is given (`keyFaults`).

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

/** A guarded write that sends a write and has no key to know it by. */
export interface Unkeyed {
  /** `file (the guarded write): write`, without lines. */
  readonly key: string;
  readonly write: string;
  /** The place of its `useGuardedWrite`. */
  readonly at: string;
}

/** A write whose failure is caught on its way to the guarded write it runs in, and not handed on. */
export interface Caught {
  /** `file (the guarded write): outermost carrier → … → write`, without lines. */
  readonly key: string;
  readonly write: string;
  /** The catch, with its place. */
  readonly why: string;
  /** Each carrier with the place of the use inside it, outermost first. */
  readonly path: readonly string[];
}

/** A part of a guarded write's key that is not a record's id, or a key that names no record. */
export interface KeyFault {
  /** `file (the guarded write): the part as written`. */
  readonly key: string;
  readonly why: string;
  /** The place of the part. */
  readonly at: string;
}

/** What a key (or a part of it) was judged to be. */
interface Judged {
  /** The parts that carry what is not a record's id. */
  readonly figures: readonly ts.Node[];
  /** The keys, or branches of one, with no part that names a record (empty: every value does). */
  readonly blank: readonly ts.Node[];
}

const none: Judged = { figures: [], blank: [] };
const joined = (all: readonly Judged[]): Judged => ({
  figures: all.flatMap((j) => j.figures),
  blank: all.flatMap((j) => j.blank),
});

/** Where a key's value is judged: the helpers' parameters bound to what they were given. */
interface KeyContext {
  readonly env: ReadonlyMap<ts.Node, { readonly value: ts.Expression; readonly context: KeyContext }>;
  /** The key function itself: its parameters are what the write's `run` is given. */
  readonly keyFunction: ts.Node;
  readonly guard: ts.CallExpression;
  readonly depth: number;
}

const partText = (node: ts.Node) => node.getText().replace(/\s+/g, ' ');

interface Hop {
  readonly name: string;
  readonly at: string;
}

/** An unguarded way to run: the carriers from the one reached first outwards, and where it ran. */
interface Elsewhere {
  readonly kind: 'elsewhere';
  readonly trail: readonly Hop[];
  readonly file: string;
  readonly runs: string;
  readonly why: string;
}

/**
 * A way into a guarded write: the carriers from the one reached first outwards, the
 * `useGuardedWrite` it runs in (undefined where the guarded write a `run` is called on is not told
 * by the code alone), and the catches on the way that keep a failure from it.
 */
interface Inside {
  readonly kind: 'inside';
  readonly trail: readonly Hop[];
  /** Where it entered: the `useGuardedWrite`, or the `run` it was handed to. */
  readonly at: ts.Node;
  readonly guard: ts.CallExpression | undefined;
  /**
   * Entered through a member of its `unknownOutcome`: the register's own read, which hands on what
   * it finds as what it judges, so a catch in it keeps nothing from the register.
   */
  readonly read: boolean;
  readonly caught: readonly ts.Node[];
}

type Outcome = Elsewhere | Inside;

const isElsewhere = (o: Outcome): o is Elsewhere => o.kind === 'elsewhere';
const isInside = (o: Outcome): o is Inside => o.kind === 'inside';

/** A member read through an instance is a transient copy: a symbol stands for its declaration. */
const canon = (symbol: ts.Symbol): ts.Node | ts.Symbol => symbol.declarations?.[0] ?? symbol;
const same = (a: ts.Symbol | undefined, b: ts.Symbol) => a !== undefined && canon(a) === canon(b);

const isAppFile = (file: string) => !file.includes('/node_modules/') && !file.endsWith('.d.ts');

/** The expression inside `node`, past parentheses, type assertions and an `await`. */
function innermost(node: ts.Node): ts.Node {
  let at = node;
  while (
    ts.isParenthesizedExpression(at) ||
    ts.isAsExpression(at) ||
    ts.isSatisfiesExpression(at) ||
    ts.isNonNullExpression(at) ||
    ts.isAwaitExpression(at)
  )
    at = at.expression;
  return at;
}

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
        kind: 'elsewhere',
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

  private isGuardedWrite(node: ts.Node): node is ts.CallExpression {
    if (!ts.isCallExpression(node) || !ts.isIdentifier(node.expression)) return false;
    const callee = this.symbolAt(node.expression);
    return callee?.name === 'useGuardedWrite' && this.declaredIn(callee, guardedWriteFile);
  }

  /**
   * The `useGuardedWrite` call of `useGuardedWrite({ write: … })`, or of a member of its
   * `unknownOutcome` (`read`): the register makes those reads as part of the same write (a
   * wizard's read sends the steps left).
   */
  private writeOptionOf(
    node: ts.Node,
    from: ts.Node,
  ): { guard: ts.CallExpression; read: boolean } | undefined {
    if (!(
      ts.isPropertyAssignment(node) ||
      ts.isMethodDeclaration(node) ||
      ts.isShorthandPropertyAssignment(node)
    ))
      return undefined;
    if (ts.isPropertyAssignment(node) && from !== node.initializer) return undefined;
    if (!ts.isIdentifier(node.name)) return undefined;
    let options = node.parent;
    if (node.name.text !== 'write') {
      const outcome = options.parent;
      if (!ts.isObjectLiteralExpression(options) || !outcome || !ts.isPropertyAssignment(outcome))
        return undefined;
      if (!ts.isIdentifier(outcome.name) || outcome.name.text !== 'unknownOutcome') return undefined;
      options = outcome.parent;
    }
    if (!ts.isObjectLiteralExpression(options)) return undefined;
    const call = options.parent;
    if (!this.isGuardedWrite(call) || call.arguments[0] !== options) return undefined;
    return { guard: call, read: node.name.text !== 'write' };
  }

  /**
   * The `useGuardedWrite` the guarded write `expression` holds: kept in a variable, or given by a
   * hook; undefined where it is not told by the code alone (a field of another object).
   */
  private guardHeldBy(expression: ts.Expression, seen = new Set<ts.Node>()): ts.CallExpression | undefined {
    const at = innermost(expression);
    if (seen.has(at)) return undefined;
    seen.add(at);
    if (this.isGuardedWrite(at)) return at;
    const symbol = ts.isIdentifier(at)
      ? this.symbolAt(at)
      : ts.isCallExpression(at) && ts.isIdentifier(at.expression)
        ? this.symbolAt(at.expression)
        : undefined;
    const declaration = symbol?.declarations?.[0];
    if (!declaration) return undefined;
    if (ts.isIdentifier(at)) {
      return ts.isVariableDeclaration(declaration) && declaration.initializer
        ? this.guardHeldBy(declaration.initializer, seen)
        : undefined;
    }
    // A hook's call: what its body returns.
    const fn =
      ts.isVariableDeclaration(declaration) && declaration.initializer
        ? outermost(declaration.initializer)
        : declaration;
    const body =
      ts.isFunctionDeclaration(fn) || ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)
        ? fn.body
        : undefined;
    if (!body) return undefined;
    if (!ts.isBlock(body)) return this.guardHeldBy(body, seen);
    let found: ts.CallExpression | undefined;
    const visit = (node: ts.Node) => {
      if (found || ts.isFunctionLike(node)) return;
      if (ts.isReturnStatement(node) && node.expression) found = this.guardHeldBy(node.expression, seen);
      else ts.forEachChild(node, visit);
    };
    ts.forEachChild(body, visit);
    return found;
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
    return [{ kind: 'elsewhere', trail: [], file: this.path(node.getSourceFile()), runs, why }];
  }

  /**
   * Where `node` catches a failure of the code `from` and does not hand it on (`handsOn`): a `try`
   * around it, a `.catch` (or a `then`'s second callback) on its promise, or `Promise.allSettled`,
   * which never fails. A `finally` keeps nothing.
   */
  private keepsFailure(node: ts.Node, from: ts.Node): ts.Node | undefined {
    if (ts.isTryStatement(node)) {
      const clause = node.catchClause;
      const error = clause?.variableDeclaration?.name;
      return node.tryBlock === from && clause && !this.handsOn(clause.block, error) ? clause : undefined;
    }
    if (ts.isPropertyAccessExpression(node) && node.expression === from) {
      const call = node.parent;
      if (!ts.isCallExpression(call) || call.expression !== node) return undefined;
      const handler =
        node.name.text === 'catch'
          ? call.arguments[0]
          : node.name.text === 'then'
            ? call.arguments[1]
            : undefined;
      return handler && !this.handlerHandsOn(handler) ? node.name : undefined;
    }
    const settles =
      ts.isCallExpression(node) &&
      node.arguments.some((a) => a === from) &&
      node.expression.getText() === 'Promise.allSettled';
    return settles ? node : undefined;
  }

  /**
   * The catches in the app's function `call` calls that keep a failure of the function `from`
   * handed to it, around the calls of the parameter it is given as (a holder's
   * `replacingWrite(() => …)`, which tells the failure in its own state).
   */
  private keptByCallee(call: ts.CallExpression, from: ts.Node): ts.Node[] {
    const index = call.arguments.findIndex((a) => a === from);
    const given = innermost(from);
    if (!(ts.isArrowFunction(given) || ts.isFunctionExpression(given))) return [];
    const callee = ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression;
    const declaration = ts.isIdentifier(callee) ? this.symbolAt(callee)?.declarations?.[0] : undefined;
    if (!declaration || !isAppFile(declaration.getSourceFile().fileName)) return [];
    const fn =
      ts.isVariableDeclaration(declaration) && declaration.initializer
        ? innermost(declaration.initializer)
        : declaration;
    if (!ts.isFunctionLike(fn) || !('body' in fn) || !fn.body) return [];
    const name = fn.parameters[index]?.name;
    const parameter = name && ts.isIdentifier(name) ? this.checker.getSymbolAtLocation(name) : undefined;
    if (!parameter) return [];
    const kept: ts.Node[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression))
        if (same(this.checker.getSymbolAtLocation(node.expression), parameter))
          for (let on: ts.Node = node, at = node.parent; at !== fn; on = at, at = at.parent) {
            const one = this.keepsFailure(at, on);
            if (one) kept.push(one);
          }
      ts.forEachChild(node, visit);
    };
    visit(fn.body);
    return kept;
  }

  /** A failure handler given by name is read as declared; one not told by the code alone keeps it. */
  private handlerHandsOn(handler: ts.Expression): boolean {
    const declaration = ts.isIdentifier(handler) ? this.symbolAt(handler)?.declarations?.[0] : undefined;
    const fn =
      declaration && ts.isVariableDeclaration(declaration) && declaration.initializer
        ? innermost(declaration.initializer)
        : (declaration ?? handler);
    if (!(ts.isArrowFunction(fn) || ts.isFunctionExpression(fn) || ts.isFunctionDeclaration(fn)) || !fn.body)
      return false;
    return this.handsOn(fn.body, fn.parameters[0]?.name);
  }

  /**
   * Whether a catch's body hands the failure on: a `throw` in it (not in a function it makes), a
   * rejected promise as what it gives, or the failure itself kept where its caller reads it (given
   * as the result, alone or in an object, or set on a variable: a run's refusals told with its
   * outcome). A holder keeps it in its own state (`this.…`, its text or its last failure), which
   * its caller reads. A text made of it and shown here hands nothing on.
   */
  private handsOn(body: ts.Node, error: ts.BindingName | undefined): boolean {
    const name = error && ts.isIdentifier(error) ? error.text : undefined;
    const carries = (e: ts.Node | undefined): boolean => {
      if (!e) return false;
      const at = innermost(e);
      if (ts.isIdentifier(at)) return at.text === name;
      if (ts.isCallExpression(at)) return at.expression.getText() === 'Promise.reject';
      if (ts.isArrayLiteralExpression(at)) return at.elements.some(carries);
      if (!ts.isObjectLiteralExpression(at)) return false;
      return at.properties.some((p) =>
        ts.isShorthandPropertyAssignment(p)
          ? p.name.text === name
          : ts.isPropertyAssignment(p)
            ? carries(p.initializer)
            : ts.isSpreadAssignment(p) && carries(p.expression),
      );
    };
    if (!ts.isBlock(body)) return carries(body);
    let found = false;
    const visit = (node: ts.Node) => {
      if (found || ts.isFunctionLike(node)) return;
      const onHolder = (e: ts.Expression) =>
        ts.isPropertyAccessExpression(e) && e.expression.kind === ts.SyntaxKind.ThisKeyword;
      if (
        ts.isThrowStatement(node) ||
        (ts.isReturnStatement(node) && carries(node.expression)) ||
        (ts.isBinaryExpression(node) &&
          node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
          (carries(node.right) || onHolder(node.left))) ||
        (ts.isCallExpression(node) && onHolder(node.expression))
      )
        found = true;
      else ts.forEachChild(node, visit);
    };
    ts.forEachChild(body, visit);
    return found;
  }

  /** Every way the code at `node` runs: in a guarded write, or elsewhere. */
  private contextOf(node: ts.Node): readonly Outcome[] {
    const caught: ts.Node[] = [];
    const found = this.walkUp(node, caught);
    if (caught.length === 0) return found;
    return found.map((o) => (isInside(o) ? { ...o, caught: [...caught, ...o.caught] } : o));
  }

  /** `contextOf`, keeping in `caught` the catches passed on the way that keep a failure. */
  private walkUp(node: ts.Node, caught: ts.Node[]): readonly Outcome[] {
    let from: ts.Node = node;
    // The call the last callback on the way was handed to (useEffect, then, an effect's timer).
    let via: ts.CallExpression | undefined;
    for (let at = node.parent; !ts.isSourceFile(at); from = at, at = at.parent) {
      const option = this.writeOptionOf(at, from);
      if (option) return [{ kind: 'inside', trail: [], at: option.guard, ...option, caught: [] }];
      if (this.isGuardedRun(at, from)) {
        const run = (at as ts.CallExpression).expression as ts.PropertyAccessExpression;
        const guard = this.guardHeldBy(run.expression);
        return [{ kind: 'inside', trail: [], at, guard, read: false, caught: [] }];
      }
      const kept = this.keepsFailure(at, from);
      if (kept) caught.push(kept);
      if (ts.isCallExpression(at) && at.arguments.some((a) => a === from)) {
        via = at;
        caught.push(...this.keptByCallee(at, from));
      }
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
        // Guarded where the object goes is, or wherever its member is called is: then in the
        // guarded writes of both.
        const going = this.contextOf(at);
        const called = members.flatMap((m) => this.through(m, node));
        if (!going.some(isElsewhere) || !called.some(isElsewhere))
          return [...going, ...called].filter(isInside);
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
   * Each way each write runs, for the sdk writes named and the client's own senders, from their
   * uses outside the sdk, with the place of the use.
   */
  private *ways(writes: readonly string[]): Generator<{ write: string; at: string; way: Outcome }> {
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
        for (const way of this.contextOfUse(use)) yield { write, at, way };
      }
    }
  }

  /** The carriers of `way` with the place of the use inside each, outermost first. */
  private pathOf(way: Outcome, at: string): string[] {
    const path = [...way.trail].reverse().map((h) => `${h.name} @ ${h.at}`);
    return path.length > 0 ? path : [`@ ${at}`];
  }

  private carriersOf(way: Outcome, write: string): string {
    return [...way.trail.map((h) => h.name).reverse(), write].join(' → ');
  }

  /** Each way a write runs outside a guarded write, of the writes named and the client's own. */
  unguarded(writes: readonly string[]): Unguarded[] {
    const found = new Map<string, Unguarded>();
    for (const { write, at, way } of this.ways(writes)) {
      if (!isElsewhere(way)) continue;
      const key = `${way.file} (${way.runs}): ${this.carriersOf(way, write)}`;
      found.set(`${key} ${way.why}`, { key, write, why: way.why, path: this.pathOf(way, at) });
    }
    return [...found.values()].sort((a, b) => a.key.localeCompare(b.key) || a.why.localeCompare(b.why));
  }

  /** A guarded write as its file and the name it is kept under (or the hook's that gives it). */
  private guardName(way: Inside): string {
    const guard = way.guard;
    if (!guard)
      return `${this.path(way.at.getSourceFile())} (a run at line ${this.line(way.at)} of no known guarded write)`;
    return this.guardLabel(guard);
  }

  private guardLabel(guard: ts.CallExpression): string {
    const holder = outermost(guard).parent;
    const name =
      (ts.isVariableDeclaration(holder) || ts.isPropertyAssignment(holder)) && ts.isIdentifier(holder.name)
        ? holder.name.text
        : (this.returnedBy(guard)?.name ?? `line ${this.line(guard)}`);
    return `${this.path(guard.getSourceFile())} (${name})`;
  }

  /** Whether `type` surely has the property `name`: not optional, and never undefined. */
  private surely(type: ts.Type, name: string): ts.Type | undefined {
    const property = type.getProperty(name);
    if (!property || property.flags & ts.SymbolFlags.Optional) return undefined;
    const value = this.checker.getTypeOfSymbol(property);
    const parts = value.isUnion() ? value.types : [value];
    const empty = ts.TypeFlags.Undefined | ts.TypeFlags.Void | ts.TypeFlags.Null;
    return parts.some((p) => p.flags & empty) ? undefined : value;
  }

  /** Whether the options of the guarded write `guard` surely give a key: their own, or their `unknownOutcome`'s. */
  private keyed(guard: ts.CallExpression): boolean {
    const options = guard.arguments[0];
    if (!options) return false;
    const type = this.checker.getTypeAtLocation(options);
    const outcome = this.surely(type, 'unknownOutcome');
    return (
      this.surely(type, 'key') !== undefined ||
      (outcome !== undefined && this.surely(outcome, 'key') !== undefined)
    );
  }

  /**
   * Each guarded write that sends one of the writes named or a client's own and has no key: a tap
   * on it neither waits for the same write under way nor is known while it has no answer. Those
   * named apart (`keyless`, by key, with why they have none) are left out.
   */
  unkeyed(writes: readonly string[], keyless: Readonly<Record<string, string>> = {}): Unkeyed[] {
    const found = new Map<string, Unkeyed>();
    for (const { write, way } of this.ways(writes)) {
      if (!isInside(way) || (way.guard && this.keyed(way.guard))) continue;
      const key = `${this.guardName(way)}: ${write}`;
      if (!(key in keyless)) found.set(key, { key, write, at: this.place(way.guard ?? way.at) });
    }
    return [...found.values()].sort((a, b) => a.key.localeCompare(b.key));
  }

  /** Whether the options of the guarded write `guard` surely give a read for a lost answer. */
  private reads(guard: ts.CallExpression): boolean {
    const options = guard.arguments[0];
    if (!options) return false;
    const outcome = this.surely(this.checker.getTypeAtLocation(options), 'unknownOutcome');
    return outcome !== undefined && this.surely(outcome, 'read') !== undefined;
  }

  /**
   * Each guarded write that sends one of the writes named or a client's own and has no read for a
   * lost answer (an `unknownOutcome` with its `read`): the backend may hold what it sent while its
   * tap is told it failed. Those named apart (`apart`, by `file (guarded write): write`, with why)
   * are left out.
   */
  unread(writes: readonly string[], apart: Readonly<Record<string, string>> = {}): Unkeyed[] {
    const found = new Map<string, Unkeyed>();
    for (const { write, way } of this.ways(writes)) {
      if (!isInside(way) || (way.guard && this.reads(way.guard))) continue;
      const key = `${this.guardName(way)}: ${write}`;
      // Named apart only with why: a bare name says nothing of what there is to read.
      if (apart[key]?.trim()) continue;
      found.set(key, { key, write, at: this.place(way.guard ?? way.at) });
    }
    return [...found.values()].sort((a, b) => a.key.localeCompare(b.key));
  }

  /**
   * Each way a write's failure is caught on its way to the guarded write it runs in and not handed
   * on: the register never hears of it, so it is told (if at all) only where the catch tells it.
   */
  caught(writes: readonly string[]): Caught[] {
    const found = new Map<string, Caught & { carriers: number }>();
    for (const { write, at, way } of this.ways(writes)) {
      if (!isInside(way) || way.read) continue;
      for (const kept of way.caught) {
        const key = `${this.guardName(way)}: ${this.carriersOf(way, write)}`;
        const why = `its failure kept by ${this.catchName(kept)} at ${this.place(kept)}`;
        // One finding for each catch of each write in each guarded write: of the ways there (a
        // job's object and its member's call both lead in), the one with the fewest carriers.
        const one = `${this.guardName(way)} ${write} ${why}`;
        const known = found.get(one);
        if (!known || way.trail.length < known.carriers)
          found.set(one, { key, write, why, path: this.pathOf(way, at), carriers: way.trail.length });
      }
    }
    return [...found.values()]
      .map(({ carriers: _, ...caught }) => caught)
      .sort((a, b) => a.key.localeCompare(b.key) || a.why.localeCompare(b.why));
  }

  // ---------------------------------------------------------------------------------------------
  // The keys: what a guarded write is known by names its record, never a figure it sends.

  /**
   * Each part of the key of a guarded write that sends one of the writes named or a client's own
   * that is not a record's id (a name, a note, a weight, an address, a form as text: the figures go
   * in `sends`), and each key, or branch of one, that names no record. Those named apart
   * (`apart`, by `file (guarded write): part as written`, with why) are left out.
   */
  keyFaults(writes: readonly string[], apart: Readonly<Record<string, string>> = {}): KeyFault[] {
    const guards = new Set<ts.CallExpression>();
    for (const { way } of this.ways(writes)) if (isInside(way) && way.guard) guards.add(way.guard);
    const found = new Map<string, KeyFault>();
    for (const guard of guards) {
      const label = this.guardLabel(guard);
      const judged = this.judgeKeys(guard);
      const faults = [
        ...judged.figures.map((node) => ({ node, why: "carries what is not a record's id" })),
        ...judged.blank.map((node) => ({ node, why: 'names no record' })),
      ];
      for (const { node, why } of faults) {
        const key = `${label}: ${partText(node)}`;
        if (!(key in apart))
          found.set(`${key} ${why} ${this.place(node)}`, { key, why, at: this.place(node) });
      }
    }
    return [...found.values()].sort(
      (a, b) => a.key.localeCompare(b.key) || a.why.localeCompare(b.why) || a.at.localeCompare(b.at),
    );
  }

  /** The keys of `guard`: its options' own and its `unknownOutcome`'s, wherever they were written. */
  private judgeKeys(guard: ts.CallExpression): Judged {
    const options = guard.arguments[0];
    if (!options) return none;
    const type = this.checker.getTypeAtLocation(options);
    const results: Judged[] = [];
    const add = (property: ts.Symbol | undefined) => {
      for (const declaration of property?.declarations ?? []) {
        if (ts.isPropertyAssignment(declaration))
          results.push(this.judgeKeyFunction(declaration.initializer, guard));
        else if (ts.isShorthandPropertyAssignment(declaration))
          results.push(this.judgeKeyFunction(declaration.name, guard));
        else if (ts.isMethodDeclaration(declaration)) results.push(this.judgeKeyFunction(declaration, guard));
        // Typed options handed in whole: their key is not told by the code alone.
        else results.push({ figures: [options], blank: [] });
      }
    };
    add(type.getProperty('key'));
    const outcome = type.getProperty('unknownOutcome');
    if (outcome)
      add(this.checker.getNonNullableType(this.checker.getTypeOfSymbol(outcome)).getProperty('key'));
    return joined(results);
  }

  /** The key function `node` (or a choice of them) judged by what it gives. */
  private judgeKeyFunction(node: ts.Node, guard: ts.CallExpression, seen = new Set<ts.Node>()): Judged {
    const at = innermost(node);
    if (seen.has(at)) return none;
    seen.add(at);
    if (ts.isConditionalExpression(at))
      return joined([
        this.judgeKeyFunction(at.whenTrue, guard, seen),
        this.judgeKeyFunction(at.whenFalse, guard, seen),
      ]);
    if (ts.isIdentifier(at)) {
      if (at.text === 'undefined') return none;
      const declaration = this.symbolAt(at)?.declarations?.[0];
      if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer)
        return this.judgeKeyFunction(declaration.initializer, guard, seen);
      if (declaration && ts.isFunctionDeclaration(declaration))
        return this.judgeKeyFunction(declaration, guard, seen);
      return { figures: [at], blank: [] };
    }
    // A key function React keeps: the function it was given.
    if (ts.isCallExpression(at) && at.expression.getText() === 'useCallback' && at.arguments[0])
      return this.judgeKeyFunction(at.arguments[0], guard, seen);
    if (ts.isFunctionLike(at) && 'body' in at && at.body) {
      const context: KeyContext = { env: new Map(), keyFunction: at, guard, depth: 0 };
      return joined(this.resultsOf(at).map((r) => this.judgeValue(r, context)));
    }
    return { figures: [at], blank: [] };
  }

  /** What a function gives: its expression body, or each `return` of its own. */
  private resultsOf(fn: ts.SignatureDeclaration): ts.Expression[] {
    const body = (fn as { body?: ts.Node }).body;
    if (!body) return [];
    if (!ts.isBlock(body)) return [body as ts.Expression];
    const found: ts.Expression[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isFunctionLike(node)) return;
      if (ts.isReturnStatement(node) && node.expression) found.push(node.expression);
      else ts.forEachChild(node, visit);
    };
    ts.forEachChild(body, visit);
    return found;
  }

  /**
   * A key's text, or a part of it: a record's id (`x.id`, `sessionId`, ids joined) names its record;
   * a text written in the code, or a choice of such texts, names the kind of change; anything else
   * is a figure. Names, values and helpers are followed to what they stand for.
   */
  private judgeValue(node: ts.Expression, context: KeyContext): Judged {
    const at = innermost(node) as ts.Expression;
    if (context.depth > 12) return { figures: [at], blank: [] };
    const deeper = { ...context, depth: context.depth + 1 };
    if (ts.isStringLiteral(at) || ts.isNoSubstitutionTemplateLiteral(at) || ts.isNumericLiteral(at))
      return { figures: [], blank: [at] };
    if (ts.isTemplateExpression(at))
      return this.judgedText(
        at,
        at.templateSpans.map((s) => this.judgeValue(s.expression, deeper)),
      );
    if (ts.isConditionalExpression(at))
      return joined([this.judgeValue(at.whenTrue, deeper), this.judgeValue(at.whenFalse, deeper)]);
    if (ts.isBinaryExpression(at)) {
      const operator = at.operatorToken.kind;
      if (operator === ts.SyntaxKind.PlusToken)
        return this.judgedText(at, [this.judgeValue(at.left, deeper), this.judgeValue(at.right, deeper)]);
      if (operator === ts.SyntaxKind.QuestionQuestionToken || operator === ts.SyntaxKind.BarBarToken) {
        const left = this.judgeValue(at.left, deeper);
        // A record's id with a bare text where there is none yet (`id ?? 'new'`): the record, or
        // the list a create from nothing goes to.
        if (left.blank.length === 0 && ts.isStringLiteralLike(innermost(at.right))) return left;
        return joined([left, this.judgeValue(at.right, deeper)]);
      }
    }
    if (this.isIdentity(at)) return none;
    if (ts.isIdentifier(at)) return this.judgeName(at, deeper);
    if (ts.isPropertyAccessExpression(at)) {
      if (at.name.text === 'key') {
        const set = this.keysSetAs(at.name);
        // Never set: only the other side of its `??` is ever the key.
        return set.length === 0
          ? none
          : joined(set.map((e) => this.judgeValue(e, { ...deeper, env: new Map() })));
      }
      return this.oneLiteral(at) ? { figures: [], blank: [at] } : { figures: [at], blank: [] };
    }
    if (ts.isCallExpression(at)) return this.judgeCall(at, deeper);
    return this.oneLiteral(at) ? { figures: [], blank: [at] } : { figures: [at], blank: [] };
  }

  /** A text of parts: it names a record where one of its parts always does. */
  private judgedText(at: ts.Node, parts: readonly Judged[]): Judged {
    const figures = parts.flatMap((p) => p.figures);
    return { figures, blank: parts.some((p) => p.blank.length === 0) ? [] : [at] };
  }

  /** A value whose type is one text or number written in the code: it carries no figure. */
  private oneLiteral(at: ts.Node): boolean {
    const type = this.checker.getTypeAtLocation(at);
    return type.isStringLiteral() || type.isNumberLiteral();
  }

  /** A name followed to what it stands for: a parameter to what it is given, a constant to its value. */
  private judgeName(at: ts.Identifier, context: KeyContext): Judged {
    const symbol = this.symbolAt(at);
    const declaration = symbol?.declarations?.[0];
    if (!declaration) return { figures: [at], blank: [] };
    if (ts.isParameter(declaration)) {
      const bound = context.env.get(declaration);
      if (bound) return this.judgeValue(bound.value, bound.context);
      const fn = declaration.parent;
      const index = fn.parameters.indexOf(declaration);
      const given =
        fn === context.keyFunction ? this.runArguments(context.guard, index) : this.callArguments(fn, index);
      if (!given || given.length === 0) return { figures: [at], blank: [] };
      const fresh = { ...context, env: new Map() };
      return joined(given.map((g) => (g ? this.judgeValue(g, fresh) : { figures: [at], blank: [] })));
    }
    if (ts.isVariableDeclaration(declaration) && declaration.initializer) {
      const list = declaration.parent;
      const fixed = ts.isVariableDeclarationList(list) && (list.flags & ts.NodeFlags.Const) !== 0;
      if (fixed && ts.isIdentifier(declaration.name))
        return this.judgeValue(declaration.initializer, { ...context, env: new Map() });
    }
    // A component's prop (`{ kind }`): what its elements and calls give it.
    if (ts.isBindingElement(declaration) && ts.isObjectBindingPattern(declaration.parent)) {
      const parameter = declaration.parent.parent;
      const prop = (declaration.propertyName ?? declaration.name).getText();
      const given =
        ts.isParameter(parameter) && parameter.parent.parameters[0] === parameter
          ? this.propArguments(parameter.parent, prop)
          : undefined;
      if (given && given.length > 0) {
        const fresh = { ...context, env: new Map() };
        return joined(given.map((g) => (g ? this.judgeValue(g, fresh) : { figures: [at], blank: [] })));
      }
    }
    // The state a page set once as it opened, with no setter: the page's own mark, no record.
    if (ts.isBindingElement(declaration) && ts.isArrayBindingPattern(declaration.parent)) {
      const pattern = declaration.parent;
      const holder = pattern.parent;
      const init = ts.isVariableDeclaration(holder) ? holder.initializer : undefined;
      if (
        pattern.elements.length === 1 &&
        pattern.elements[0] === declaration &&
        init &&
        ts.isCallExpression(init) &&
        init.expression.getText() === 'useState'
      )
        return { figures: [], blank: [at] };
    }
    return this.oneLiteral(at) ? { figures: [], blank: [at] } : { figures: [at], blank: [] };
  }

  /** A call in a key: a helper of the app judged by what it gives with what it is given. */
  private judgeCall(at: ts.CallExpression, context: KeyContext): Judged {
    const callee = ts.isPropertyAccessExpression(at.expression) ? at.expression.name : at.expression;
    // React's id of the page or sheet: its own mark, no record.
    if (ts.isIdentifier(callee) && callee.text === 'useId') return { figures: [], blank: [at] };
    if (ts.isIdentifier(at.expression) && at.expression.text === 'String' && at.arguments[0])
      return this.judgeValue(at.arguments[0], context);
    const declaration = ts.isIdentifier(callee) ? this.symbolAt(callee)?.declarations?.[0] : undefined;
    const fn =
      declaration && ts.isVariableDeclaration(declaration) && declaration.initializer
        ? innermost(declaration.initializer)
        : declaration;
    if (
      !fn ||
      !isAppFile(fn.getSourceFile().fileName) ||
      !(ts.isFunctionDeclaration(fn) || ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) ||
      ts.isPropertyAccessExpression(at.expression)
    )
      return { figures: [at], blank: [] };
    const env = new Map<ts.Node, { value: ts.Expression; context: KeyContext }>();
    fn.parameters.forEach((p, i) => {
      const given = at.arguments[i];
      if (given && !at.arguments.slice(0, i + 1).some(ts.isSpreadElement))
        env.set(p, { value: given, context });
    });
    const inside = joined(this.resultsOf(fn).map((r) => this.judgeValue(r, { ...context, env })));
    // Told as the call in the key, where the helper's figure comes in.
    return {
      figures: inside.figures.length > 0 ? [at] : [],
      blank: inside.blank.length > 0 && inside.figures.length === 0 ? [at] : [],
    };
  }

  /** A record's id: an `id`-named value or field of a text or number, or ids joined. */
  private isIdentity(at: ts.Expression): boolean {
    const named = (name: string) => /^(id|ids)$|[a-z0-9](Id|Ids)$/.test(name);
    if (ts.isIdentifier(at) || ts.isPropertyAccessExpression(at)) {
      let chain: ts.Expression = at;
      let name = false;
      // Its own name, or a field of an object of ids (`ids.current.session`).
      for (let first = true; ; first = false) {
        const text = ts.isIdentifier(chain)
          ? chain.text
          : ts.isPropertyAccessExpression(chain)
            ? chain.name.text
            : undefined;
        if (text !== undefined && (first ? named(text) : /^(ids|\w+Ids)$/.test(text))) name = true;
        if (!ts.isPropertyAccessExpression(chain)) break;
        chain = innermost(chain.expression) as ts.Expression;
      }
      return name && this.idTyped(this.checker.getTypeAtLocation(at));
    }
    if (ts.isArrayLiteralExpression(at))
      return (
        at.elements.length > 0 &&
        at.elements.every((e) =>
          this.isIdentity(innermost(ts.isSpreadElement(e) ? e.expression : e) as ts.Expression),
        )
      );
    if (ts.isCallExpression(at) && ts.isPropertyAccessExpression(at.expression)) {
      const method = at.expression.name.text;
      const on = innermost(at.expression.expression) as ts.Expression;
      if (['join', 'sort', 'slice', 'toString', 'toSorted'].includes(method)) return this.isIdentity(on);
      if (method === 'map') {
        const fn = at.arguments[0] && innermost(at.arguments[0]);
        return (
          fn !== undefined &&
          (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) &&
          this.resultsOf(fn).length > 0 &&
          this.resultsOf(fn).every((r) => this.isIdentity(innermost(r) as ts.Expression))
        );
      }
    }
    return false;
  }

  /** A text or number, or a list or set of them (past undefined and null). */
  private idTyped(type: ts.Type): boolean {
    const plain = this.checker.getNonNullableType(type);
    const parts = plain.isUnion() ? plain.types : [plain];
    return parts.every((t) => {
      if (t.flags & (ts.TypeFlags.StringLike | ts.TypeFlags.NumberLike)) return true;
      const name = t.getSymbol()?.name;
      if (!name || !['Array', 'ReadonlyArray', 'Set', 'ReadonlySet'].includes(name)) return false;
      const [item] = this.checker.getTypeArguments(t as ts.TypeReference);
      return item !== undefined && this.idTyped(item);
    });
  }

  /** The texts a job's `key` is set to where its objects are written (`{ key: …, run }`). */
  private keysSetAs(name: ts.MemberName): ts.Expression[] {
    const property = this.checker.getSymbolAtLocation(name);
    if (!property) return [];
    const found: ts.Expression[] = [];
    for (const id of this.identifiers.get('key') ?? []) {
      const assignment = id.parent;
      if (!(ts.isPropertyAssignment(assignment) || ts.isShorthandPropertyAssignment(assignment))) continue;
      if (assignment.name !== id || !ts.isObjectLiteralExpression(assignment.parent)) continue;
      const asked = this.checker.getContextualType(assignment.parent)?.getProperty('key');
      const own = this.checker.getSymbolAtLocation(id);
      if (same(asked, property) || (own && same(own, property)))
        found.push(ts.isPropertyAssignment(assignment) ? assignment.initializer : assignment.name);
    }
    return found;
  }

  /** What the calls of the guarded write `guard`'s `run` give at `index`; undefined where one spreads. */
  private runArguments(guard: ts.CallExpression, index: number): Array<ts.Expression | undefined> {
    const given: Array<ts.Expression | undefined> = [];
    for (const id of this.identifiers.get('run') ?? []) {
      const access = id.parent;
      if (!ts.isPropertyAccessExpression(access) || access.name !== id) continue;
      const call = access.parent;
      if (!ts.isCallExpression(call) || call.expression !== access) continue;
      if (
        !this.declaredIn(this.symbolAt(id), guardedWriteFile) ||
        this.guardHeldBy(access.expression) !== guard
      )
        continue;
      given.push(
        call.arguments.slice(0, index + 1).some(ts.isSpreadElement) ? undefined : call.arguments[index],
      );
    }
    return given;
  }

  /**
   * What the elements and calls of the component `fn` give its prop `prop`; undefined where one is
   * not told by the code alone (spread, or handed on as a value).
   */
  private propArguments(
    fn: ts.SignatureDeclaration,
    prop: string,
  ): Array<ts.Expression | undefined> | undefined {
    const named = this.namedAs(fn);
    if (!named) return undefined;
    const given: Array<ts.Expression | undefined> = [];
    for (const use of this.references(named)) {
      if (!('kind' in use)) return undefined;
      const element = use.parent;
      if (ts.isJsxOpeningElement(element) || ts.isJsxSelfClosingElement(element)) {
        if (element.tagName !== use) return undefined;
        const properties = element.attributes.properties;
        if (properties.some(ts.isJsxSpreadAttribute)) return undefined;
        const attribute = properties.find(
          (a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && a.name.getText() === prop,
        );
        const value = attribute?.initializer;
        given.push(
          value && ts.isJsxExpression(value) ? value.expression : (value as ts.StringLiteral | undefined),
        );
        continue;
      }
      const argument =
        ts.isCallExpression(element) && element.expression === use ? element.arguments[0] : undefined;
      if (!argument || !ts.isObjectLiteralExpression(argument)) return undefined;
      const property = argument.properties.find((p) => p.name?.getText() === prop);
      if (argument.properties.some(ts.isSpreadAssignment)) return undefined;
      given.push(
        property && ts.isPropertyAssignment(property)
          ? property.initializer
          : property && ts.isShorthandPropertyAssignment(property)
            ? property.name
            : undefined,
      );
    }
    return given;
  }

  /** What the calls of the named function `fn` give its parameter at `index` (a hook's `field`). */
  private callArguments(
    fn: ts.SignatureDeclaration,
    index: number,
  ): Array<ts.Expression | undefined> | undefined {
    const named = this.namedAs(fn);
    if (!named) return undefined;
    const given: Array<ts.Expression | undefined> = [];
    for (const use of this.references(named)) {
      if (!('kind' in use)) return undefined;
      const call = use.parent;
      // Handed on as a value: what it is called with is not told here.
      if (!ts.isCallExpression(call) || call.expression !== use) return undefined;
      given.push(
        call.arguments.slice(0, index + 1).some(ts.isSpreadElement) ? undefined : call.arguments[index],
      );
    }
    return given;
  }

  private catchName(kept: ts.Node): string {
    if (ts.isCatchClause(kept)) return 'a catch that hands nothing on';
    if (ts.isIdentifier(kept)) return `.${kept.text}(…) that hands nothing on`;
    return 'Promise.allSettled(…)';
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
