import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { baselineProject, repo, runExport, type Reference } from './processes';
import { workDir } from './work';

// A release bundle is refused without an https address for the shop server (metro.config.js);
// which address it is does not change what is measured.
const SERVER_URL = 'https://erp.example.com';

export interface AndroidExport {
  /** The bundle file: Hermes bytecode, or plain JavaScript with `bytecode: false`. */
  bundle: string;
  map: string;
}

/**
 * Exports a project for Android as a release build is made, with its source map: Expo then runs
 * Hermes with `-O -output-source-map`, the switches React Native's Gradle build uses, so the
 * debug information is in the map and not in the bytecode.
 */
async function exportAndroid(
  projectDir: string,
  outDir: string,
  bytecode: boolean,
): Promise<AndroidExport> {
  const args = ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', outDir];
  // Without minifying, this is the very JavaScript the bytecode export hands to Hermes: Expo skips
  // its minifier when Hermes compiles, and the Hermes optimiser does that work instead.
  if (!bytecode) args.push('--no-bytecode', '--no-minify');
  await runExport('Android export', 'npx', args, projectDir, {
    EXPO_PUBLIC_SERVER_URL: SERVER_URL,
  });
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const bundle = path.join(outDir, metadata.fileMetadata.android.bundle);
  return { bundle, map: `${bundle}.map` };
}

export interface AndroidBuild {
  project: string;
  /** What ships: the Hermes bytecode bundle. */
  bytecode: AndroidExport;
  /** The same bundle as the JavaScript Hermes compiles, to read its modules from. */
  javascript: AndroidExport;
}

async function bothExports(projectDir: string, name: string): Promise<AndroidBuild> {
  // One after the other: the second reuses the first's transform cache.
  const bytecode = await exportAndroid(projectDir, path.join(workDir(), `${name}-hbc`), true);
  const javascript = await exportAndroid(projectDir, path.join(workDir(), `${name}-js`), false);
  return { project: projectDir, bytecode, javascript };
}

let app: Promise<AndroidBuild> | undefined;
const references = new Map<Reference, Promise<AndroidBuild>>();

/** The app's Android export, made once per run into the run's own folder. */
export function appAndroidBuild(): Promise<AndroidBuild> {
  app ??= bothExports(repo, 'android-app');
  return app;
}

/**
 * The one-screen baseline app's (or the peer's) Android export by the same Expo CLI, Metro and Hermes: its
 * sources are copied next to a link to the repository's node_modules.
 */
export function baselineAndroidBuild(which: Reference = 'baseline'): Promise<AndroidBuild> {
  let built = references.get(which);
  if (!built) {
    built = (async () => {
      const project = baselineProject(path.join(workDir(), `android-${which}-app`), which);
      return bothExports(project, `android-${which}`);
    })();
    references.set(which, built);
  }
  return built;
}

/** The Hermes compiler the export uses: React Native's hermes-compiler package. */
export function hermesCompiler(): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [repo] }));
  const root = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const host = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[os.platform() as string];
  if (host === undefined) throw new Error(`no Hermes compiler for ${os.platform()}`);
  return path.join(root, 'hermesc', host);
}

const run = promisify(execFile);
let compiled = 0;
let running = 0;
const waiting: (() => void)[] = [];
// Hermes runs single-threaded; a few at a time use the machine without crowding out the others on it.
const COMPILERS = 4;

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= COMPILERS) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

/** Bytes of the Hermes bytecode for a piece of JavaScript, compiled with the export's switches. */
export function bytecodeBytes(code: string): Promise<number> {
  return inTurn(async () => {
    const dir = path.join(workDir(), 'hermes');
    fs.mkdirSync(dir, { recursive: true });
    const source = path.join(dir, `${compiled++}.js`);
    const out = `${source.slice(0, -3)}.hbc`;
    fs.writeFileSync(source, code);
    try {
      // -w: the bundle's globals (fetch, setInterval…) are the runtime's, not undeclared mistakes.
      await run(
        hermesCompiler(),
        ['-w', '-emit-binary', '-O', '-output-source-map', '-out', out, source],
        { maxBuffer: 64 * 2 ** 20 },
      );
      return fs.statSync(out).size;
    } finally {
      for (const file of [source, out, `${out}.map`]) fs.rmSync(file, { force: true });
    }
  });
}

/**
 * The transform switches Metro uses for a release Android bundle of a project, read from its
 * own config in a process of its own (the config refuses to load without a server address).
 */
export async function androidTransformOptions(
  projectDir: string,
): Promise<{ inlineRequires?: unknown; experimentalImportSupport?: unknown }> {
  const script = `
    const path = require('node:path');
    const config = require(path.resolve('metro.config.js'));
    const entry = path.resolve(require('./package.json').main ?? 'index.js');
    config.transformer
      .getTransformOptions([entry], { dev: false, hot: false, minify: true, platform: 'android', type: 'module' }, async () => [])
      .then((options) => console.log(JSON.stringify(options.transform ?? {})));`;
  const { stdout } = await run(process.execPath, ['-e', script], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVER_URL: SERVER_URL },
  });
  return JSON.parse(stdout.trim().split('\n').pop()!);
}
