import fs from 'node:fs';
import path from 'node:path';

/**
 * What the Android side of a library offers to JavaScript, read from the library's own sources
 * in node_modules: an Expo module's Kotlin definition, a legacy module's `@ReactMethod`s, a
 * TurboModule's codegen interface. Nothing here is written by hand per library.
 */
export interface AndroidModule {
  name: string;
  /** Functions JavaScript may call, and the properties it may read. */
  members: ReadonlySet<string>;
  /** The functions that answer with a promise. */
  promised: ReadonlySet<string>;
  /** The props of the native view an Expo module defines (`View(…) { Prop("…") }`). */
  viewProps?: ReadonlySet<string>;
  /** Shared classes an Expo module defines, with the members of their instances. */
  classes?: ReadonlyMap<string, ReadonlySet<string>>;
  /**
   * How many arguments each method takes from JavaScript, where the native side checks it: a
   * legacy module's call with another count fails on the phone.
   */
  arity?: ReadonlyMap<string, number>;
  /** Where the members were read from, relative to node_modules. */
  source: string;
}

const nodeModules = path.resolve(__dirname, '../../../node_modules');

/** A file of an installed library, by its path relative to node_modules. */
export function librarySource(file: string): string {
  return fs.readFileSync(path.join(nodeModules, file), 'utf8');
}

function sourceFiles(dir: string, pattern: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full, pattern);
    return pattern.test(entry.name) ? [full] : [];
  });
}

/** The text from `open` (an opening bracket) to its matching close, inclusive. */
export function bracketed(text: string, open: number): string {
  const pairs: Record<string, string> = { '{': '}', '(': ')', '[': ']' };
  const closers = new Set(Object.values(pairs));
  const stack: string[] = [];
  for (let at = open; at < text.length; at += 1) {
    const char = text[at];
    if (pairs[char]) stack.push(pairs[char]);
    else if (closers.has(char)) {
      if (stack.pop() !== char) throw new Error(`unbalanced source near ${at}`);
      if (stack.length === 0) return text.slice(open, at + 1);
    }
  }
  throw new Error('unterminated block');
}

/** Removes the blocks that `opener` starts (`Class(…) { … }`, `View(…) { … }`) from the text. */
function withoutBlocks(text: string, opener: RegExp): string {
  let rest = text;
  for (let match = opener.exec(rest); match; match = opener.exec(rest)) {
    const args = bracketed(rest, match.index + match[0].length - 1);
    let end = match.index + match[0].length - 1 + args.length;
    const brace = rest.slice(end).match(/^\s*\{/);
    if (brace) end += brace[0].length - 1 + bracketed(rest, end + brace[0].length - 1).length;
    rest = rest.slice(0, match.index) + rest.slice(end);
  }
  return rest;
}

const names = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

const functionNames = (body: string) => [
  ...names(body, /\b(?:Async)?Function(?:<[^>]*>)?\("(\w+)"/g),
  ...names(body, /\b(?:Property|Constant)(?:<[^>]*>)?\("(\w+)"/g),
];

function viewProps(definition: string): Set<string> | undefined {
  const view = /\bView\(\w+::class\)\s*\{/.exec(definition);
  if (!view) return undefined;
  const body = bracketed(definition, view.index + view[0].length - 1);
  return new Set(names(body, /\bProp(?:<[^>]*>)?\("(\w+)"/g));
}

/** `Class(Name::class) { … }` and `Class("Name", …) { … }` blocks: each class's own members. */
function sharedClasses(definition: string): Map<string, Set<string>> {
  const classes = new Map<string, Set<string>>();
  for (const match of definition.matchAll(/\bClass\((?:"(\w+)"[^)]*|(\w+)::class)\)\s*\{/g)) {
    const body = bracketed(definition, match.index + match[0].length - 1);
    classes.set(match[1] ?? match[2], new Set(functionNames(body)));
  }
  return classes;
}

/**
 * Expo modules of a package: each Kotlin `Name("…")` with the module-level `Function`,
 * `AsyncFunction`, `Property` and `Constant` names beside it. Members of shared classes and
 * native views (`Class(…) { … }`, `View(…) { … }`) belong to those objects, not to the module.
 */
export function expoModules(pkg: string): AndroidModule[] {
  const dir = path.join(nodeModules, pkg, 'android/src/main');
  return sourceFiles(dir, /\.kt$/).flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    const definition = text.indexOf('ModuleDefinition {');
    if (definition < 0) return [];
    const definitionText = bracketed(text, definition + 'ModuleDefinition '.length);
    const body = withoutBlocks(definitionText, /\b(?:Class|View)\(/g);
    const name = body.match(/\bName\("(\w+)"\)/)?.[1];
    if (!name) return [];
    return [
      {
        name,
        members: new Set(functionNames(body)),
        promised: new Set(names(body, /\bAsyncFunction(?:<[^>]*>)?\("(\w+)"/g)),
        viewProps: viewProps(definitionText),
        classes: sharedClasses(definitionText),
        source: path.relative(nodeModules, file),
      },
    ];
  });
}

/** Legacy (bridge) modules of a package: the `@ReactMethod` methods of each Java module class. */
export function legacyModules(pkg: string): AndroidModule[] {
  const dir = path.join(nodeModules, pkg, 'android/src/main');
  return sourceFiles(dir, /\.java$/).flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    const returned = text.match(/String getName\(\)\s*\{\s*return\s+(?:"(\w+)"|(\w+))\s*;/);
    if (!returned) return [];
    const name =
      returned[1] ?? text.match(new RegExp(`\\b${returned[2]}\\s*=\\s*"(\\w+)"`))?.[1] ?? '';
    const methods = [
      ...text.matchAll(
        /@ReactMethod\b(?:\([^)]*\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*public\s+[\w<>]+\s+(\w+)\s*\(([^)]*)\)/g,
      ),
    ];
    if (!name || methods.length === 0) return [];
    // A trailing Promise is the method's answer, not an argument JavaScript passes.
    const promised = new Set<string>();
    const arity = methods.map(([, method, params]): [string, number] => {
      const list = params.split(',').filter((param) => param.trim() !== '');
      const answers = /\bPromise\s+\w+\s*$/.test(list.at(-1) ?? '');
      if (answers) promised.add(method);
      return [method, list.length - (answers ? 1 : 0)];
    });
    return [
      {
        name,
        members: new Set(methods.map(([, method]) => method)),
        promised,
        arity: new Map(arity),
        source: path.relative(nodeModules, file),
      },
    ];
  });
}

/**
 * A TurboModule's codegen interface (Flow or TypeScript): the members of its `Spec` interface, and
 * the name it is registered under in `TurboModuleRegistry.get…('…')`.
 */
export function turboModuleInterface(interfaceFile: string): AndroidModule {
  const file = path.join(nodeModules, interfaceFile);
  const text = fs.readFileSync(file, 'utf8');
  const start = text.search(/export interface Spec extends TurboModule\s*\{/);
  if (start < 0) throw new Error(`${interfaceFile} holds no TurboModule interface`);
  let body = bracketed(text, text.indexOf('{', start)).slice(1, -1);
  // Parameter lists and nested types hold names too; only the interface's own members count.
  for (let inner = /[({[][^(){}[\]]*[)}\]]/g; inner.test(body); inner.lastIndex = 0) {
    body = body.replace(inner, '');
  }
  const member = /^\s*(?:\+|readonly\s+)?(\w+)\??\s*[:(]/;
  const lines = body.split(/[;\n]/).filter((line) => member.test(line));
  const members = lines.map((line) => line.match(member)?.[1] ?? '');
  const promised = lines
    .filter((line) => /\bPromise</.test(line))
    .map((line) => line.match(member)?.[1] ?? '');
  const name = text.match(/TurboModuleRegistry\.get(?:Enforcing)?<\w+>\(\s*['"](\w+)['"]/)?.[1];
  if (!name) throw new Error(`${interfaceFile} names no module`);
  return { name, members: new Set(members), promised: new Set(promised), source: interfaceFile };
}
