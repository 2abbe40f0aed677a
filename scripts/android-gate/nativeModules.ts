/**
 * The native modules JavaScript asks for by name, and the names the Android build declares. A
 * name asked for that no linked library's Android sources (nor React Native's own) declare is a
 * module the phone does not have: `getEnforcing` and `requireNativeModule` throw when the asking
 * module loads, the optional forms answer null and the first call fails.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type AskKind = 'enforcing' | 'optional';

export interface Ask {
  name: string;
  kind: AskKind;
  /** Where it was asked: a file, or a bundled module's source path. */
  where: string;
  line: number;
}

const askForms: [RegExp, AskKind][] = [
  [/\bTurboModuleRegistry\s*\.\s*getEnforcing\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/g, 'enforcing'],
  [/\bTurboModuleRegistry\s*\.\s*get\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/g, 'optional'],
  [/\brequireNativeModule\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/g, 'enforcing'],
  [/\brequireOptionalNativeModule\s*(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/g, 'optional'],
  [/\bNativeModules\s*(?:\?\.|\.)\s*([A-Za-z_$][\w$]*)/g, 'optional'],
  [/\bNativeModules\s*(?:\?\.)?\[\s*['"]([\w$]+)['"]\s*\]/g, 'optional'],
];

/** Names taken from `NativeModules` by destructuring: `const { A, B: b } = NativeModules`. */
const destructured = /\{([^{}]*)\}\s*=\s*NativeModules\b/g;

/** Every native module `text` asks for by a literal name. */
export function asksIn(text: string, where: string): Ask[] {
  // Comments name modules too ("NativeModules.Foo is null"): they ask for nothing.
  const code = text.replace(
    /\/\*[\s\S]*?\*\/|(^|[^:\\])\/\/[^\n]*/g,
    (comment, lead = '') => lead + comment.slice(lead.length).replace(/[^\n]/g, ' '),
  );
  const lineOf = (index: number) => code.slice(0, index).split('\n').length;
  const asks: Ask[] = [];
  for (const [pattern, kind] of askForms) {
    for (const match of code.matchAll(pattern)) {
      asks.push({ name: match[1], kind, where, line: lineOf(match.index) });
    }
  }
  for (const match of code.matchAll(destructured)) {
    for (const part of match[1].split(',')) {
      const name = part.split(':')[0].trim();
      if (/^[A-Za-z_$][\w$]*$/.test(name)) {
        asks.push({ name, kind: 'optional', where, line: lineOf(match.index) });
      }
    }
  }
  return asks.sort((a, b) => a.line - b.line);
}

function files(dir: string, pattern: RegExp, skip = /^(test|androidTest|build|node_modules)$/) {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skip.test(entry.name)) found.push(...files(path, pattern, skip));
    } else if (pattern.test(entry.name)) found.push(path);
  }
  return found;
}

/**
 * The names a package's codegen specs register (`NativeFoo.js` → 'Foo'), by spec file name:
 * the Java spec codegen makes from `NativeFoo.js` is `NativeFooSpec`, whose NAME is that name.
 */
function codegenNames(packageDir: string): Map<string, string> {
  const names = new Map<string, string>();
  const sourceDirs = ['src', 'Libraries', 'js', 'lib', 'codegenSpecs', 'spec', 'specs'];
  for (const dir of sourceDirs) {
    for (const file of files(join(packageDir, dir), /^Native\w+\.(js|ts|tsx)$/)) {
      const text = readFileSync(file, 'utf8');
      const name = /TurboModuleRegistry\.get(?:Enforcing)?\s*(?:<[^>]*>)?\(\s*['"](\w+)['"]/.exec(
        text,
      )?.[1];
      const base = file.replace(/^.*\//, '').replace(/\.\w+$/, '');
      if (name && !names.has(base)) names.set(base, name);
    }
  }
  return names;
}

/**
 * The module names one library's Android sources declare: an Expo module's `Name("…")`, a
 * module's `getName()`, `@ReactModule(name = …)` with the constant it names, a codegen spec's
 * `NativeFooSpec.NAME`, and (for React Native) its C++ modules' `NativeFooCxxSpec`.
 */
export function declaredNames(androidDir: string, packageDir: string): Set<string> {
  const sources = [
    ...files(androidDir, /\.(kt|java)$/),
    ...files(join(packageDir, 'ReactCommon'), /\.(h|cpp)$/),
  ];
  const texts = new Map(sources.map((file) => [file, readFileSync(file, 'utf8')]));
  const specs = codegenNames(packageDir);
  const declared = new Set<string>();
  // `Owner.NAME` is read in Owner's file, a bare `NAME` in the file that uses it; a constant may
  // name another (`NAME = NativeFooSpec.NAME`).
  const constant = (identifier: string, inFile: string, depth = 0): string | undefined => {
    const spec = /^(Native\w+)Spec\.\w+$/.exec(identifier);
    if (spec) return specs.get(spec[1]);
    const parts = identifier.split('.');
    const owner = parts.length > 1 ? parts.at(-2)! : undefined;
    const file =
      owner === undefined
        ? inFile
        : [...texts.keys()].find((f) => new RegExp(`/${owner}\\.(kt|java)$`).test(f));
    const text = file === undefined ? undefined : texts.get(file);
    if (text === undefined || depth > 3) return undefined;
    const value = new RegExp(
      `\\b${parts.at(-1)}\\s*(?::\\s*String\\s*)?=\\s*(?:"(\\w+)"|([\\w.]+))`,
    ).exec(text);
    return value?.[1] ?? (value?.[2] ? constant(value[2], file!, depth + 1) : undefined);
  };
  for (const [file, text] of texts) {
    for (const m of text.matchAll(/\bName\(\s*"(\w+)"\s*\)/g)) declared.add(m[1]);
    for (const m of text.matchAll(/@ReactModule\(\s*name\s*=\s*(?:"(\w+)"|([\w.]+))/g)) {
      const name = m[1] ?? constant(m[2], file);
      if (name) declared.add(name);
    }
    for (const m of text.matchAll(
      /\bgetName\(\)\s*(?::\s*String\s*)?(?:\{\s*return\s+|=\s*)(?:"(\w+)"|([\w.]+))/g,
    )) {
      const name = m[1] ?? constant(m[2], file);
      if (name) declared.add(name);
    }
    for (const m of text.matchAll(/\b(Native\w+)CxxSpec\s*</g)) declared.add(`${m[1]}Cxx`);
    for (const m of text.matchAll(/\bkModuleName\s*=\s*"(\w+)"/g)) declared.add(m[1]);
  }
  return declared;
}

/** The asks that no declared name answers. */
export function undeclaredAsks(asks: Ask[], declared: ReadonlySet<string>): Ask[] {
  return asks.filter((ask) => !declared.has(ask.name));
}

/** Every name the linked libraries' and React Native's Android sources declare. */
export function linkedNames(libraries: { name: string; dir: string }[], nodeModules: string) {
  const declared = new Set<string>();
  for (const library of libraries) {
    const packageDir =
      library.name === 'react-native' ? join(library.dir, '..') : join(nodeModules, library.name);
    for (const name of declaredNames(library.dir, packageDir)) declared.add(name);
  }
  return declared;
}
