import {
  expoModules,
  legacyModules,
  turboModuleInterface,
  type AndroidModule,
} from './androidSources';

// Native calls take and give anything the bridge can carry.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bridge's values are untyped
type NativeFunction = (...args: any[]) => unknown;

/** How the stubbed native side answers: per module, per member, a function or a property value. */
export type NativeAnswers = Record<string, Record<string, NativeFunction | unknown>>;

/** Where the Android side of a facility's libraries is read from. */
export interface AndroidSides {
  /** Packages whose Kotlin Expo modules are offered. */
  expo?: string[];
  /** Packages whose Java `@ReactMethod` modules are offered. */
  legacy?: string[];
  /** Codegen interface files (relative to node_modules) of the TurboModules offered. */
  turbo?: string[];
}

export interface AndroidDeviceOptions extends AndroidSides {
  apiLevel: number;
  answers?: NativeAnswers;
  /** Library entries loaded before recording starts: reads they make while loading are probes. */
  preload?: string[];
}

export interface AndroidDevice {
  /** The module loaded afresh, as on a phone of this API level, with these native modules. */
  load<T>(load: () => T): T;
  /** The stub of one native member, to read its calls. */
  fn(module: string, member: string): jest.Mock;
  /** "Module.member" for every read, after loading, of a member the Android side lacks. */
  absentReads(): string[];
  /**
   * The values a drawn native view of `module` received that its Kotlin view declares no Prop
   * for (callbacks are events and not counted): Android ignores them.
   */
  undeclaredViewProps(module: string, props: Record<string, unknown>): string[];
  restore(): void;
}

// Reads that every object gets from the runtime or from Jest when it is printed or awaited, and
// the listener table every Expo module's event emitter makes on its first use (expo-speech's
// `listenerCount` reads it before any listener is added).
const runtimeReads = new Set([
  'then',
  'toJSON',
  '$$typeof',
  'asymmetricMatch',
  'nodeType',
  'listeners',
]);
// Props every native view takes from React Native itself.
const reactProps = new Set(['style', 'children', 'testID', 'pointerEvents', 'collapsable', 'ref']);

function readAndroidSides(sides: AndroidSides): Map<string, AndroidModule> {
  const modules = [
    ...(sides.expo ?? []).flatMap(expoModules),
    ...(sides.legacy ?? []).flatMap(legacyModules),
    ...(sides.turbo ?? []).map(turboModuleInterface),
  ];
  return new Map(modules.map((module) => [module.name, module]));
}

/**
 * A phone's native side made from the libraries' own Android sources: each module offers
 * exactly the members its sources declare, answering as `answers` says (or with nothing), and
 * every read of anything else is recorded. Expo modules are served to `expo-modules-core`;
 * TurboModules and legacy modules through React Native's module table, as the interop layer
 * does for the latter on the New Architecture.
 */
export function androidDevice(options: AndroidDeviceOptions): AndroidDevice {
  const offered = readAndroidSides(options);
  const answers = options.answers ?? {};
  for (const [module, members] of Object.entries(answers)) {
    const android = offered.get(module);
    if (!android) throw new Error(`answers for ${module}, which no Android side offers`);
    for (const [member, answer] of Object.entries(members)) {
      const shared = android.classes?.get(member);
      if (shared) {
        // A shared class answers with a JavaScript class of the same methods.
        const prototype = (answer as { prototype: object }).prototype;
        for (const method of Object.getOwnPropertyNames(prototype)) {
          if (method !== 'constructor' && !shared.has(method)) {
            throw new Error(`${module}.${member}.${method} is not in ${android.source}`);
          }
        }
      } else if (!android.members.has(member)) {
        throw new Error(`answer for ${module}.${member}, which ${android.source} lacks`);
      }
    }
  }

  let recording = false;
  const absent: string[] = [];
  const stubs = new Map<string, Record<string, unknown>>();

  function stub(name: string, base: object = {}): object | undefined {
    const android = offered.get(name);
    if (!android) return undefined;
    const target = base as Record<string, unknown>;
    for (const member of android.classes?.keys() ?? []) {
      target[member] = answers[name]?.[member] ?? class {};
    }
    for (const member of android.members) {
      const answer = answers[name]?.[member];
      const expected = android.arity?.get(member);
      // Unanswered, a function answers as the native side would with nothing to say.
      const silent = android.promised.has(member) ? async () => undefined : () => undefined;
      const respond = (answer as NativeFunction | undefined) ?? silent;
      target[member] =
        answer === undefined || typeof answer === 'function'
          ? jest.fn((...args: unknown[]) => {
              if (expected !== undefined && args.length !== expected) {
                throw new Error(
                  `${name}.${member} got ${args.length} arguments, expected ${expected}`,
                );
              }
              return respond(...args);
            })
          : answer;
    }
    stubs.set(name, target);
    return new Proxy(target, {
      get(object, key, receiver) {
        if (recording && typeof key === 'string' && !(key in object) && !runtimeReads.has(key)) {
          absent.push(`${name}.${key}`);
        }
        return Reflect.get(object, key, receiver);
      },
    });
  }

  const expoStubs = new Map<string, object | undefined>();
  const expoModule = (name: string) => {
    if (!expoStubs.has(name)) {
      const { NativeModule } = (
        globalThis as unknown as { expo: { NativeModule: new () => object } }
      ).expo;
      expoStubs.set(name, stub(name, new NativeModule()));
    }
    return expoStubs.get(name);
  };
  jest.doMock('expo-modules-core', () => {
    // Modules of the Expo runtime itself (fetch) stay as the Jest environment installs them.
    const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
    const { EventEmitter, NativeModule, SharedObject } = (
      globalThis as unknown as { expo: Record<string, unknown> }
    ).expo;
    return {
      ...actual,
      EventEmitter,
      NativeModule,
      SharedObject,
      requireOptionalNativeModule: (name: string) =>
        expoModule(name) ?? actual.requireOptionalNativeModule(name),
      requireNativeModule(name: string) {
        const module = expoModule(name) ?? actual.requireOptionalNativeModule(name);
        if (!module) throw new Error(`Cannot find native module '${name}'`);
        return module;
      },
      // Native views are drawn by host components named after their module.
      requireNativeViewManager: (name: string) => `${name}View`,
    };
  });

  // A copy of an earlier device's modules, cached when the environment loaded something of
  // Expo's between tests (its lazily installed globals), must not serve this one.
  jest.resetModules();

  // React Native's own module table, as its Jest setup provides it; the libraries' modules are
  // put in it for this test and taken out again afterwards.
  const table = jest.requireMock<{ default: Record<string, unknown> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  const replaced: [string, PropertyDescriptor | undefined][] = [];
  for (const module of offered.values()) {
    if (module.source.endsWith('.kt')) continue;
    replaced.push([module.name, Object.getOwnPropertyDescriptor(table, module.name)]);
    Object.defineProperty(table, module.name, {
      configurable: true,
      enumerable: true,
      value: stub(module.name),
    });
  }

  return {
    load(load) {
      let loaded!: ReturnType<typeof load>;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- this copy of the registry
        const { Platform } = require('react-native') as typeof import('react-native');
        Object.defineProperty(Platform, 'Version', {
          configurable: true,
          get: () => options.apiLevel,
        });
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- as the facility will
        for (const entry of options.preload ?? []) require(entry);
        recording = true;
        loaded = load();
      });
      return loaded;
    },
    fn(module, member) {
      const value = stubs.get(module)?.[member];
      if (!jest.isMockFunction(value)) throw new Error(`${module}.${member} is not stubbed`);
      return value;
    },
    absentReads: () => [...absent],
    undeclaredViewProps(module, props) {
      const declared = offered.get(module)?.viewProps;
      if (!declared) throw new Error(`${module} declares no native view`);
      return Object.entries(props)
        .filter(([key, value]) => typeof value !== 'function' && !reactProps.has(key))
        .map(([key]) => key)
        .filter((key) => !declared.has(key));
    },
    restore() {
      for (const [name, descriptor] of replaced) {
        if (descriptor) Object.defineProperty(table, name, descriptor);
        else delete table[name];
      }
    },
  };
}
