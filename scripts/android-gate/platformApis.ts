/**
 * Finds uses of library APIs that do not exist on Android: their type definitions mark them
 * `@platform web` or `@platform ios` (and not `@platform android`) in JSDoc. On Android such a
 * call throws or does nothing, which only a phone shows; the web build and the fakes never do.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import ts from 'typescript';

export interface Finding {
  file: string;
  line: number;
  name: string;
  platforms: string[];
}

/** The files that can ship to Android: shared and native variants, no web, fake or test code. */
export function androidFiles(root: string): string[] {
  const files: string[] = [join(root, 'index.ts')];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) {
        if (entry !== 'test' && entry !== 'testing' && entry !== '__tests__') walk(path);
      } else if (
        /\.tsx?$/.test(entry) &&
        !/\.(web|test|ios)\.tsx?$/.test(entry) &&
        !/^fake\.tsx?$/.test(entry) &&
        !entry.endsWith('.d.ts')
      ) {
        files.push(path);
      }
    }
  };
  walk(join(root, 'src'));
  return files.filter((f) => existsSync(f));
}

/** The platforms a declaration's JSDoc limits it to (none: every platform). */
function platformsOf(declaration: ts.Declaration): string[] {
  return ts
    .getJSDocTags(declaration)
    .filter((tag) => tag.tagName.text === 'platform')
    .flatMap(
      (tag) =>
        ts
          .getTextOfJSDocComment(tag.comment)
          ?.toLowerCase()
          .split(/[\s,]+/) ?? [],
    )
    .filter(Boolean);
}

// The exports themselves: a member of one (`Settings.get`) is reported through its object.
const exported =
  ts.SymbolFlags.Variable | ts.SymbolFlags.Function | ts.SymbolFlags.Class | ts.SymbolFlags.Enum;
const reactNativeDir = `${sep}node_modules${sep}react-native${sep}`;

/**
 * React Native's own iOS-only APIs, which its types do not tag: the `…IOS` exports
 * (ActionSheetIOS, DynamicColorIOS, PushNotificationIOS) and the modules that have an iOS
 * implementation and a fallback for every other platform (`Settings.ios.js` beside
 * `Settings.js`, no `Settings.android.js`).
 */
function iosOnlyCore(declaration: ts.Declaration, symbol: ts.Symbol): boolean {
  const file = declaration.getSourceFile().fileName.split('/').join(sep);
  if (!file.includes(reactNativeDir) || !(symbol.flags & exported)) return false;
  if (/IOS$/.test(symbol.getName())) return true;
  const implementation = file.replace(/\.d\.ts$/, '');
  return existsSync(`${implementation}.ios.js`) && !existsSync(`${implementation}.android.js`);
}

function limitedPlatforms(symbol: ts.Symbol | undefined, checker: ts.TypeChecker) {
  if (symbol === undefined) return undefined;
  const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  for (const declaration of target.declarations ?? []) {
    if (iosOnlyCore(declaration, target)) return ['ios'];
    const platforms = platformsOf(declaration);
    if (platforms.length > 0 && !platforms.includes('android')) return platforms;
  }
  return undefined;
}

const otherPlatform =
  /^Platform\.OS\s*===?\s*['"](ios|web)['"]$|^Platform\.OS\s*!==?\s*['"]android['"]$/;

/** Whether `node` runs on iOS or the web only: under `if (Platform.OS === 'ios')` and the like. */
function guardedForOtherPlatform(node: ts.Node): boolean {
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isIfStatement(parent) && parent.thenStatement === child) {
      if (otherPlatform.test(parent.expression.getText())) return true;
    } else if (ts.isConditionalExpression(parent) && parent.whenTrue === child) {
      if (otherPlatform.test(parent.condition.getText())) return true;
    } else if (
      ts.isPropertyAssignment(parent) &&
      parent.initializer === child &&
      ['ios', 'web'].includes(parent.name.getText()) &&
      ts.isCallExpression(parent.parent.parent) &&
      parent.parent.parent.expression.getText() === 'Platform.select'
    ) {
      return true;
    }
  }
  return false;
}

/** Every use, in `files`, of an API marked for other platforms only. */
export function findPlatformApis(files: string[], options: ts.CompilerOptions, root: string) {
  const program = ts.createProgram(files, { ...options, noEmit: true });
  const checker = program.getTypeChecker();
  const findings: Finding[] = [];

  for (const file of files) {
    const source = program.getSourceFile(file);
    if (source === undefined) continue;
    const report = (node: ts.Node, symbol: ts.Symbol | undefined) => {
      const platforms = limitedPlatforms(symbol, checker);
      if (platforms === undefined || guardedForOtherPlatform(node)) return;
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      findings.push({
        file: relative(root, file),
        line: line + 1,
        name: node.getText(),
        platforms,
      });
    };
    const visit = (node: ts.Node) => {
      if (ts.isPropertyAccessExpression(node)) {
        report(node, checker.getSymbolAtLocation(node.name));
      } else if (ts.isJsxAttribute(node)) {
        // A prop: the property of the props type the component expects.
        const props = checker.getContextualType(node.parent);
        report(node.name, props?.getProperty(node.name.getText()));
      } else if (
        ts.isIdentifier(node) &&
        !(ts.isPropertyAccessExpression(node.parent) && node.parent.name === node) &&
        !ts.isJsxAttribute(node.parent) &&
        !ts.isImportSpecifier(node.parent)
      ) {
        // Bare uses of imported functions, components and objects.
        report(node, checker.getSymbolAtLocation(node));
      } else if (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) {
        // An option of a library call: the property of the type the call expects.
        const literal = node.parent;
        const type = ts.isObjectLiteralExpression(literal)
          ? checker.getContextualType(literal)
          : undefined;
        const name = node.name.getText();
        if (type !== undefined) report(node.name, type.getProperty(name));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return findings;
}

/** The compiler options of the project's tsconfig.json. */
export function projectOptions(root: string): ts.CompilerOptions {
  const configFile = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  return ts.parseJsonConfigFileContent(configFile.config, ts.sys, root).options;
}
