// What a library's Android side offers, read from its own sources in node_modules, so a stub of
// its native module has no method the phone lacks.
import { bracketed, librarySource as source } from './nativeContract/androidSources';

/** Names of a legacy module's `@ReactMethod`s in a Java or Kotlin file. */
export function reactMethods(file: string): string[] {
  const text = source(file);
  const names = [...text.matchAll(/@ReactMethod[^;{]*?\b(?:void|fun)\s+(\w+)\s*\(/g)].map(
    (m) => m[1],
  );
  if (names.length === 0) throw new Error(`no @ReactMethod in ${file}`);
  return names;
}

export interface ExpoModuleShape {
  /** `Function`s and `AsyncFunction`s of the module itself. */
  functions: string[];
  /** Those of them, and of its classes, that answer with a promise (`AsyncFunction`s). */
  promised: string[];
  /** `Constant`s and `Property`s of the module itself. */
  constants: string[];
  /** Per `Class(Name::class)`: its functions and properties. */
  classes: Record<string, { functions: string[]; properties: string[] }>;
}

const FUNCTION = /\b(?:Async)?Function\("(\w+)"\)/g;
const VALUE = /\b(?:Constant|Property)\("(\w+)"\)/g;

/** What an Expo module defines in its Kotlin `ModuleDefinition`. */
export function expoModule(file: string): ExpoModuleShape {
  let text = source(file);
  const promised = [...text.matchAll(/\bAsyncFunction\("(\w+)"\)/g)].map((m) => m[1]);
  const classes: ExpoModuleShape['classes'] = {};
  for (;;) {
    const start = /\bClass\((\w+)::class\)\s*\{/.exec(text);
    if (!start) break;
    const body = start[0] + bracketed(text, start.index + start[0].length - 1).slice(1);
    classes[start[1]] = {
      functions: [...body.matchAll(FUNCTION)].map((m) => m[1]),
      properties: [...body.matchAll(VALUE)].map((m) => m[1]),
    };
    text = text.slice(0, start.index) + text.slice(start.index + body.length);
  }
  const functions = [...text.matchAll(FUNCTION)].map((m) => m[1]);
  if (functions.length === 0) throw new Error(`no module functions in ${file}`);
  return {
    functions,
    promised,
    constants: [...text.matchAll(VALUE)].map((m) => m[1]),
    classes,
  };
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

type Method = (this: never, ...args: never[]) => unknown;

export interface ExpoStubParts {
  functions?: Record<string, Method>;
  constants?: Record<string, unknown>;
  classes?: Record<
    string,
    {
      construct?(self: Record<string, unknown>, ...args: never[]): void;
      functions?: Record<string, Method>;
      properties?: Record<string, (self: Record<string, unknown>) => unknown>;
    }
  >;
}

function notStubbed(name: string): () => never {
  return () => {
    throw new Error(`${name} is not stubbed in this test`);
  };
}

function refuseUnknown(kind: string, given: object | undefined, known: string[]): void {
  for (const name of Object.keys(given ?? {})) {
    if (!known.includes(name)) throw new Error(`the Android module has no ${kind} ${name}`);
  }
}

/**
 * An Expo native module stub shaped exactly as its Kotlin definition: the given parts answer,
 * the rest throw, and names Android lacks are not there at all.
 */
export function expoModuleStub(shape: ExpoModuleShape, parts: ExpoStubParts): object {
  refuseUnknown('function', parts.functions, shape.functions);
  refuseUnknown('constant', parts.constants, shape.constants);
  refuseUnknown('class', parts.classes, Object.keys(shape.classes));
  const stub: Record<string, unknown> = {};
  for (const name of shape.functions) stub[name] = parts.functions?.[name] ?? notStubbed(name);
  for (const name of shape.constants) {
    if (parts.constants && name in parts.constants) stub[name] = parts.constants[name];
  }
  for (const [className, members] of Object.entries(shape.classes)) {
    const given = parts.classes?.[className] ?? {};
    refuseUnknown(`${className} function`, given.functions, members.functions);
    refuseUnknown(`${className} property`, given.properties, members.properties);
    const NativeClass = class {
      constructor(...args: never[]) {
        given.construct?.(this as unknown as Record<string, unknown>, ...args);
      }
    };
    for (const name of members.functions) {
      Object.defineProperty(NativeClass.prototype, name, {
        value: given.functions?.[name] ?? notStubbed(`${className}.${name}`),
        writable: true,
      });
    }
    for (const name of members.properties) {
      const read = given.properties?.[name];
      Object.defineProperty(NativeClass.prototype, name, {
        get(this: Record<string, unknown>) {
          if (!read) throw new Error(`${className}.${name} is not stubbed in this test`);
          return read(this);
        },
      });
    }
    stub[className] = NativeClass;
  }
  return stub;
}
