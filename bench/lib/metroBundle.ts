/**
 * Reads a JavaScript Metro bundle (as `expo export --no-bytecode` writes it): its module
 * definitions `__d(factory, id, [deps])`, how each factory uses each dependency, and the entry
 * modules `__r(id)` run at its end. The bundle is parsed and its names resolved by TypeScript,
 * because a minifier reuses the factory's parameter names for unrelated locals in inner scopes.
 */
import ts from 'typescript';

/**
 * How a factory uses one dependency:
 * - `top`: required while the factory itself runs, so evaluated with the module;
 * - `call`: required inside a function, so evaluated when that function is first called
 *   (React Native's own index does this for each component it exports);
 * - `async`: only handed to the `import()` helper, evaluated when the import is awaited.
 */
export type DependencyUse = 'top' | 'call' | 'async';

export interface MetroModule {
  id: number;
  /** Module id in each dependency slot; null for an optional dependency that is missing. */
  deps: (number | null)[];
  /** The strongest use of each slot; undefined for a slot the factory never touches. */
  uses: (DependencyUse | undefined)[];
  /**
   * For a slot required only by a getter of `module.exports = { get Name() { … } }`, that
   * export's name: the dependency is evaluated when an importer reads that property.
   */
  getters: (string | undefined)[];
  /** The properties this module reads from each dependency it requires, or 'all' when it hands the value on whole. */
  reads: (ReadonlySet<string> | 'all' | undefined)[];
  /** Offsets of the whole `__d(…)` statement in the bundle's text. */
  start: number;
  end: number;
}

export interface MetroBundle {
  modules: Map<number, MetroModule>;
  /** Modules run by the bundle itself, in order. */
  entries: number[];
}

const strength: Record<DependencyUse, number> = { async: 0, call: 1, top: 2 };

function stronger(a: DependencyUse | undefined, b: DependencyUse): DependencyUse {
  return a !== undefined && strength[a] >= strength[b] ? a : b;
}

function programFor(code: string): { file: ts.SourceFile; checker: ts.TypeChecker } {
  const name = 'bundle.js';
  const options: ts.CompilerOptions = { allowJs: true, noLib: true, noResolve: true, types: [] };
  const file = ts.createSourceFile(name, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const host = ts.createCompilerHost(options);
  const fallback = host.getSourceFile.bind(host);
  host.getSourceFile = (fileName, ...rest) =>
    fileName === name ? file : fallback(fileName, ...rest);
  return { file, checker: ts.createProgram([name], options, host).getTypeChecker() };
}

const unwrap = (node: ts.Node): ts.Node =>
  ts.isParenthesizedExpression(node.parent) ? unwrap(node.parent) : node;

/** A function run where it is written: `(function(){…})()`, `(() => …)()` or `(function(){…}).call(this)`. */
function isCalledInPlace(fn: ts.Node): boolean {
  const outer = unwrap(fn);
  const parent = outer.parent;
  if (ts.isCallExpression(parent) && parent.expression === outer) return true;
  return (
    ts.isPropertyAccessExpression(parent) &&
    parent.expression === outer &&
    ['call', 'apply'].includes(parent.name.text) &&
    ts.isCallExpression(parent.parent) &&
    parent.parent.expression === parent
  );
}

/** Whether code at `node` runs later than the factory's own body: in a function, or a field set on construction. */
function deferred(node: ts.Node, factory: ts.Node): boolean {
  for (let at = node.parent; at !== factory; at = at.parent) {
    if (ts.isFunctionLike(at) && !isCalledInPlace(at)) return true;
    if (
      ts.isPropertyDeclaration(at) &&
      !ts.getModifiers(at)?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword)
    ) {
      return true;
    }
  }
  return false;
}

function numbers(list: ts.Expression | undefined): (number | null)[] {
  if (list === undefined || !ts.isArrayLiteralExpression(list)) return [];
  return list.elements.map((e) => (ts.isNumericLiteral(e) ? Number(e.text) : null));
}

function readModule(
  call: ts.CallExpression,
  statement: ts.Statement,
  checker: ts.TypeChecker,
): MetroModule | undefined {
  const [factory, idArg, depsArg] = call.arguments;
  if (!factory || !idArg || !ts.isNumericLiteral(idArg)) return undefined;
  const deps = numbers(depsArg);
  const uses: (DependencyUse | undefined)[] = deps.map(() => undefined);
  const getters: (string | undefined)[] = deps.map(() => undefined);
  const reads: (Set<string> | 'all' | undefined)[] = deps.map(() => undefined);
  const module = {
    id: Number(idArg.text),
    deps,
    uses,
    getters,
    reads,
    start: statement.getStart(),
    end: statement.end,
  };
  if (!ts.isFunctionExpression(factory) && !ts.isArrowFunction(factory)) return module;

  // Metro's factory parameters: global, require, importDefault, importAll, module, exports, dependencyMap.
  const param = (i: number) => {
    const p = factory.parameters[i];
    return p && ts.isIdentifier(p.name) ? checker.getSymbolAtLocation(p.name) : undefined;
  };
  const requirers = new Set([param(1), param(2), param(3)].filter((s) => s !== undefined));
  const dependencyMap = param(6);
  if (dependencyMap === undefined) return module;
  const isRequirer = (callee: ts.Expression): boolean => {
    if (ts.isIdentifier(callee)) {
      const symbol = checker.getSymbolAtLocation(callee);
      return symbol !== undefined && requirers.has(symbol);
    }
    // require.importDefault / require.importAll
    return ts.isPropertyAccessExpression(callee) && isRequirer(callee.expression);
  };
  const slotOf = (node: ts.Node): number | undefined =>
    ts.isElementAccessExpression(node) &&
    ts.isIdentifier(node.expression) &&
    ts.isNumericLiteral(node.argumentExpression) &&
    checker.getSymbolAtLocation(node.expression) === dependencyMap
      ? Number(node.argumentExpression.text)
      : undefined;

  const visit = (node: ts.Node): void => {
    const slot = slotOf(node);
    if (slot !== undefined && slot < uses.length) {
      const parent = node.parent;
      let use: DependencyUse = deferred(node, factory) ? 'call' : 'top';
      // Metro writes import() as require(asyncRequireHelper)(dependencyMap[n], dependencyMap.paths).
      if (
        ts.isCallExpression(parent) &&
        parent.arguments[0] === node &&
        ts.isCallExpression(parent.expression) &&
        isRequirer(parent.expression.expression) &&
        slotOf(parent.expression.arguments[0]) !== undefined
      ) {
        use = 'async';
      }
      // Any other use (a require through an alias, a slot passed elsewhere) is counted as a require,
      // so that what is not understood errs towards more start-up work, not less.
      uses[slot] = stronger(uses[slot], use);
      if (use !== 'async') {
        const getter = exportGetter(node);
        const other = getters[slot] !== undefined && getters[slot] !== getter;
        if (getter === undefined || plain.has(slot) || other) {
          plain.add(slot);
          getters[slot] = undefined;
        } else {
          getters[slot] = getter;
        }
        noteReads(slot, node);
      }
    }
    ts.forEachChild(node, visit);
  };

  // Slots also required outside an export getter.
  const plain = new Set<number>();
  // By name: in a JavaScript file TypeScript binds `module.exports = …` as an export, not as
  // a use of the parameter.
  const moduleParam = factory.parameters[4]?.name;
  const isModuleExports = (node: ts.Node) =>
    ts.isPropertyAccessExpression(node) &&
    node.name.text === 'exports' &&
    ts.isIdentifier(node.expression) &&
    moduleParam !== undefined &&
    ts.isIdentifier(moduleParam) &&
    node.expression.text === moduleParam.text;
  /** The export name when `use` sits directly in a getter of the object assigned to module.exports. */
  const exportGetter = (use: ts.Node): string | undefined => {
    let fn: ts.Node = use.parent;
    while (!ts.isFunctionLike(fn)) fn = fn.parent;
    if (!ts.isGetAccessorDeclaration(fn) || !ts.isObjectLiteralExpression(fn.parent))
      return undefined;
    const assigned = unwrap(fn.parent).parent;
    if (
      !ts.isBinaryExpression(assigned) ||
      assigned.operatorToken.kind !== ts.SyntaxKind.EqualsToken ||
      !isModuleExports(assigned.left)
    ) {
      return undefined;
    }
    return ts.isIdentifier(fn.name) || ts.isStringLiteral(fn.name) ? fn.name.text : undefined;
  };

  // What is read from a required value: `require(d[n]).Name`, or `var x = require(d[n])` and
  // then `x.Name` wherever x is used. Anything else takes the value whole.
  const bindings = new Map<ts.Symbol, number>();
  /** `name` null: the value is taken whole. */
  const read = (slot: number, name: string | null) => {
    const seen = reads[slot];
    if (seen === 'all') return;
    if (name === null) reads[slot] = 'all';
    else (reads[slot] = seen ?? new Set()).add(name);
  };
  const noteReads = (slot: number, use: ts.Node) => {
    const call = use.parent;
    const plainRequire =
      ts.isCallExpression(call) &&
      call.arguments[0] === use &&
      ts.isIdentifier(call.expression) &&
      checker.getSymbolAtLocation(call.expression) === param(1);
    if (!plainRequire) return read(slot, null);
    const outer = unwrap(call).parent;
    // Required for its effects alone.
    if (ts.isExpressionStatement(outer)) {
      if (reads[slot] === undefined) reads[slot] = new Set();
      return;
    }
    if (ts.isPropertyAccessExpression(outer) && outer.expression === unwrap(call)) {
      return read(slot, outer.name.text);
    }
    if (
      ts.isVariableDeclaration(outer) &&
      outer.initializer === unwrap(call) &&
      ts.isIdentifier(outer.name)
    ) {
      const symbol = checker.getSymbolAtLocation(outer.name);
      if (symbol !== undefined) {
        bindings.set(symbol, slot);
        if (reads[slot] === undefined) reads[slot] = new Set();
        return;
      }
    }
    read(slot, null);
  };
  const names = new Set<string>();
  const visitBindings = (node: ts.Node): void => {
    const declared = ts.isVariableDeclaration(node.parent) && node.parent.name === node;
    if (ts.isIdentifier(node) && names.has(node.text) && !declared) {
      const symbol = checker.getSymbolAtLocation(node);
      const slot = symbol === undefined ? undefined : bindings.get(symbol);
      if (slot !== undefined) {
        const parent = node.parent;
        const property = ts.isPropertyAccessExpression(parent) && parent.expression === node;
        read(slot, property ? parent.name.text : null);
      }
    }
    ts.forEachChild(node, visitBindings);
  };

  visit(factory.body);
  for (const symbol of bindings.keys()) names.add(symbol.name);
  if (names.size > 0) visitBindings(factory.body);
  return module;
}

export function parseMetroBundle(code: string): MetroBundle {
  const { file, checker } = programFor(code);
  const modules = new Map<number, MetroModule>();
  const entries: number[] = [];
  for (const statement of file.statements) {
    if (!ts.isExpressionStatement(statement) || !ts.isCallExpression(statement.expression)) {
      continue;
    }
    const call = statement.expression;
    if (!ts.isIdentifier(call.expression)) continue;
    if (call.expression.text === '__d') {
      const module = readModule(call, statement, checker);
      if (module) modules.set(module.id, module);
    } else if (call.expression.text === '__r' && call.arguments[0]) {
      const id = call.arguments[0];
      if (ts.isNumericLiteral(id)) entries.push(Number(id.text));
    }
  }
  return { modules, entries };
}

/** The bundle's text with every module definition outside `keep` cut out; the runtime, polyfills and entry calls stay. */
export function bundleOf(code: string, bundle: MetroBundle, keep: ReadonlySet<number>): string {
  const cut = [...bundle.modules.values()]
    .filter((m) => !keep.has(m.id))
    .sort((a, b) => a.start - b.start);
  let out = '';
  let at = 0;
  for (const m of cut) {
    out += code.slice(at, m.start);
    at = m.end;
  }
  return out + code.slice(at);
}

/** One module's definition as it stands in the bundle. */
export function moduleText(code: string, module: MetroModule): string {
  return code.slice(module.start, module.end);
}
