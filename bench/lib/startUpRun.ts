/**
 * Runs a React Native Metro bundle (the JavaScript `expo export --no-bytecode` writes) in a Node
 * `vm` context as a phone's Hermes would start it, with the native side answered by stand-ins,
 * and records which module factories ran before the first screen was committed. With inline
 * requires a module's imports run where they are used, so no reading of the bundle's text can
 * say which of them a start reaches; running it can.
 *
 * The stand-ins only have to let the JavaScript reach its first commit: every native module is a
 * callable stand-in whose methods answer a stand-in (or null when awaited) and call any callback
 * once with nothing, which is what a fresh install's storage answers. The Fabric UI manager keeps
 * the tree it is handed, so the first commit that holds text marks the first screen.
 */
import vm from 'node:vm';

export interface StartUpRun {
  /** Module ids whose factories ran before the first screen was committed, in order. */
  atFirstScreen: number[];
  /** Module ids run by the time the start had settled (after the first frame's effects too). */
  settled: number[];
  /** Native methods called before the first screen, as `Module.method`, in order. */
  nativeCalls: string[];
  /** What the bundle reported through console.error or threw while starting. */
  errors: string[];
}

export interface StartUpOptions {
  /** The component name the launcher starts. */
  appKey?: string;
  /** How long to wait for the first screen, and then for the start to settle, in ms. */
  timeoutMs?: number;
  settleMs?: number;
}

const iterator = function* () {};

const window = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };
const insets = { top: 24, right: 0, bottom: 0, left: 0 };
const frame = { x: 0, y: 0, width: window.width, height: window.height };

// Constants the JavaScript does arithmetic with at start, as a mid-range phone reports them.
const constants: Record<string, object> = {
  DeviceInfo: { Dimensions: { window, screen: window }, isIPhoneX_deprecated: false },
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    Version: 34,
    Release: '14',
    Manufacturer: 'Phone',
    Brand: 'Phone',
    Model: 'Phone',
    uiMode: 'normal',
  },
  StatusBarManager: { HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  RNCSafeAreaContext: { initialWindowMetrics: { insets, frame } },
};

// Native modules a release build does not link (development tools, the updates client): code
// that looks for them takes its release path.
const absent = [/DevLauncher/, /DevMenu/, /^(expo\.)?EXUpdates|ExpoUpdates/, /DevClient/];

/** A value that stands for anything native: callable, constructible, any property, 0 or "" as a primitive. */
function standIn(name: string, onCall?: (name: string, args: unknown[]) => void): unknown {
  const cache = new Map<PropertyKey, unknown>();
  const target = function () {};
  return new Proxy(target, {
    get(_, key) {
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'string' ? '' : 0);
      if (key === Symbol.iterator) return iterator;
      if (key === 'then') return undefined;
      if (key === 'prototype') return target.prototype;
      if (typeof key === 'symbol') return undefined;
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (key === 'toJSON') return () => null;
      if (!cache.has(key)) cache.set(key, standIn(`${name}.${key}`, onCall));
      return cache.get(key);
    },
    has: () => true,
    apply(_, __, args) {
      onCall?.(name, args);
      return answer(name, onCall);
    },
    construct: () => standIn(`new ${name}`, onCall) as object,
    ownKeys: () => ['prototype'],
  });
}

/** What a native method returns: a stand-in that awaits to null, as an empty answer would. */
function answer(name: string, onCall?: (name: string, args: unknown[]) => void): unknown {
  const value = standIn(`${name}()`, onCall) as object;
  return new Proxy(value, {
    get(target, key, receiver) {
      if (key === 'then') return (resolve: (v: unknown) => void) => resolve(null);
      return Reflect.get(target, key, receiver);
    },
  });
}

interface HostNode {
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
}

const holdsText = (nodes: readonly HostNode[]): boolean =>
  nodes.some(
    (n) =>
      (n.viewName === 'RCTRawText' && typeof n.props?.text === 'string' && n.props.text !== '') ||
      holdsText(n.children),
  );

type EventHandler = (target: unknown, type: string, payload: object) => void;

// Events the native side sends a view as soon as it is laid out, which the JavaScript waits for
// before drawing what is inside it: the safe area's insets.
const layoutEvents: Record<string, [type: string, payload: object]> = {
  RNCSafeAreaProvider: ['topInsetsChange', { insets, frame }],
};

/** The Fabric UI manager as React's renderer uses it, keeping the trees it is given. */
function fabric(
  onCommit: (children: HostNode[]) => void,
  later: (run: () => void, ms: number) => unknown,
): object {
  let dispatch: EventHandler | undefined;
  const node = (viewName: string, props: unknown, handle?: unknown): HostNode => {
    const event = layoutEvents[viewName];
    if (event !== undefined) later(() => dispatch?.(handle, ...event), 0);
    return { viewName, props: (props ?? {}) as Record<string, unknown>, children: [] };
  };
  const copy = (n: HostNode, props?: unknown, children?: HostNode[]): HostNode => ({
    viewName: n.viewName,
    props: props === undefined ? n.props : { ...n.props, ...(props as object) },
    children: children ?? [...n.children],
  });
  const manager: Record<string, unknown> = {
    createNode: (_tag: number, viewName: string, _root: number, props: unknown, handle: unknown) =>
      node(viewName, props, handle),
    registerEventHandler: (handler: EventHandler) => {
      dispatch = handler;
    },
    cloneNode: (n: HostNode) => copy(n),
    cloneNodeWithNewChildren: (n: HostNode) => copy(n, undefined, []),
    cloneNodeWithNewProps: (n: HostNode, props: unknown) => copy(n, props),
    cloneNodeWithNewChildrenAndProps: (n: HostNode, props: unknown) => copy(n, props, []),
    createChildSet: () => [],
    appendChild: (parent: HostNode, child: HostNode) => parent.children.push(child),
    appendChildToSet: (set: HostNode[], child: HostNode) => set.push(child),
    completeRoot: (_root: number, set: HostNode[]) => onCommit(set),
  };
  const rest = standIn('nativeFabricUIManager') as Record<string, unknown>;
  return new Proxy(manager, {
    get: (target, key) => (key in target ? target[key as string] : rest[key as string]),
  });
}

/** Runs the bundle to its first screen and a while after, and says which factories ran when. */
export function runToFirstScreen(code: string, options: StartUpOptions = {}): Promise<StartUpRun> {
  const { appKey = 'main', timeoutMs = 20_000, settleMs = 1_000 } = options;
  const ran: number[] = [];
  const errors: string[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let firstScreen: number[] | undefined;
  const calls: string[] = [];
  let callsAtFirstScreen: string[] = [];

  return new Promise<StartUpRun>((resolve, reject) => {
    let finished = false;
    const rejected = (reason: unknown) => errors.push(String((reason as Error)?.stack ?? reason));
    process.on('unhandledRejection', rejected);
    const finish = (error?: Error) => {
      if (finished) return;
      finished = true;
      process.off('unhandledRejection', rejected);
      timers.forEach(clearTimeout);
      if (error) reject(error);
      else {
        resolve({
          atFirstScreen: firstScreen ?? [],
          settled: [...ran],
          nativeCalls: callsAtFirstScreen,
          errors,
        });
      }
    };
    const onCommit = (children: HostNode[]) => {
      if (firstScreen !== undefined || !holdsText(children)) return;
      firstScreen = [...ran];
      callsAtFirstScreen = [...calls];
      // Let the first frame's effects and the work they start run, then stop.
      later(() => finish(), settleMs);
    };
    // Callbacks handed to native methods are answered once, later, with nothing; a listener is
    // never called, as no event comes.
    const onCall = (name: string, args: unknown[]) => {
      calls.push(name);
      if (/\.(add|on|remove|set|register|subscribe)[^.]*$/i.test(name)) return;
      for (const arg of args) {
        if (typeof arg === 'function') later(() => (arg as () => void)(), 0);
      }
    };
    const later = (run: () => void, ms: number): NodeJS.Timeout => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (finished) return;
        try {
          run();
        } catch (error) {
          errors.push(String((error as Error)?.stack ?? error));
        }
      }, ms);
      timers.add(timer);
      return timer;
    };

    let define: ((factory: unknown, id: number, ...rest: unknown[]) => unknown) | undefined;
    const nativeModule = (name: string) => {
      if (absent.some((pattern) => pattern.test(name))) return null;
      const module = standIn(name, onCall) as object;
      const known = constants[name];
      if (known === undefined) return module;
      return new Proxy(module, {
        get: (target, key, receiver) =>
          key === 'getConstants' ? () => known : Reflect.get(target, key, receiver),
      });
    };
    const expoModules = new Proxy({}, { get: (_, key) => nativeModule(`expo.${String(key)}`) });
    const sandbox: Record<string, unknown> = {
      RN$Bridgeless: true,
      RN$registerCallableModule: () => {},
      __turboModuleProxy: (name: string) => nativeModule(name),
      nativeModuleProxy: new Proxy({}, { get: (_, key) => nativeModule(String(key)) }),
      nativeFabricUIManager: fabric(onCommit, later),
      expo: new Proxy(
        { modules: expoModules },
        {
          get: (target, key) =>
            key in target ? target[key as 'modules'] : nativeModule(`expo.${String(key)}`),
        },
      ),
      nativePerformanceNow: () => performance.now(),
      performance,
      setTimeout: (run: () => void, ms?: number) => later(run, ms ?? 0),
      clearTimeout: (timer: NodeJS.Timeout) => {
        clearTimeout(timer);
        timers.delete(timer);
      },
      setInterval: () => 0,
      clearInterval: () => {},
      setImmediate: (run: () => void) => later(run, 0),
      clearImmediate: (timer: NodeJS.Timeout) => clearTimeout(timer),
      requestAnimationFrame: (run: (t: number) => void) => later(() => run(performance.now()), 16),
      cancelAnimationFrame: (timer: NodeJS.Timeout) => clearTimeout(timer),
      queueMicrotask,
      // Hermes has these built in.
      TextEncoder,
      TextDecoder,
      console: {
        ...Object.fromEntries(['log', 'info', 'warn', 'debug', 'trace'].map((k) => [k, () => {}])),
        error: (...args: unknown[]) =>
          errors.push(args.map((a) => String((a as Error)?.stack ?? a)).join(' ')),
      },
    };
    Object.defineProperty(sandbox, '__d', {
      get: () =>
        define &&
        ((factory: unknown, id: number, ...rest: unknown[]) =>
          define!(
            typeof factory === 'function'
              ? function (this: unknown, ...args: unknown[]) {
                  ran.push(id);
                  return (factory as (...a: unknown[]) => unknown).apply(this, args);
                }
              : factory,
            id,
            ...rest,
          )),
      set: (value) => {
        define = value;
      },
    });
    sandbox.global = sandbox;
    const context = vm.createContext(sandbox);

    later(
      () => finish(new Error(`no first screen within ${timeoutMs} ms: ${errors.join('\n')}`)),
      timeoutMs,
    );
    try {
      vm.runInContext(code, context, { filename: 'bundle.js' });
      const registry = sandbox.RN$AppRegistry as
        { runApplication(key: string, parameters: object): void } | undefined;
      if (registry === undefined) throw new Error('the bundle registered no AppRegistry');
      registry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      finish(
        new Error(
          `the bundle failed to start: ${(error as Error).stack ?? error}\n${errors.join('\n')}`,
        ),
      );
    }
  });
}
