// What a library's Android side offers, read from its own sources in node_modules, so a stub of
// its native module has no method the phone lacks.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const modules = path.resolve(__dirname, '../../node_modules');

function source(file: string): string {
  return readFileSync(path.join(modules, file), 'utf8');
}

/** Names of a legacy module's `@ReactMethod`s in a Java or Kotlin file. */
export function reactMethods(file: string): string[] {
  const text = source(file);
  const names = [...text.matchAll(/@ReactMethod[^;{]*?\b(?:void|fun)\s+(\w+)\s*\(/g)].map(
    (m) => m[1],
  );
  if (names.length === 0) throw new Error(`no @ReactMethod in ${file}`);
  return names;
}

/** Names of an Expo module's `AsyncFunction("…")`s and `Function("…")`s in a Kotlin file. */
export function expoFunctions(file: string): string[] {
  const text = source(file);
  const names = [...text.matchAll(/\b(?:Async)?Function\("(\w+)"\)/g)].map((m) => m[1]);
  if (names.length === 0) throw new Error(`no module functions in ${file}`);
  return names;
}

/**
 * A native module stub with exactly the given methods: any other name is undefined, so a call the
 * Android side lacks throws as it would on the phone.
 */
export function nativeStub<T extends Record<string, (...args: never[]) => unknown>>(
  names: string[],
  implementations: T,
): T {
  for (const name of Object.keys(implementations)) {
    if (!names.includes(name)) throw new Error(`the Android module has no method ${name}`);
  }
  return Object.fromEntries(
    names.map((name) => [
      name,
      implementations[name] ??
        (() => {
          throw new Error(`${name} is not stubbed in this test`);
        }),
    ]),
  ) as T;
}
