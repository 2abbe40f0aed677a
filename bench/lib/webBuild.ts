import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { repo } from './processes';
import { workDir } from './work';

/**
 * Exports a project's web build. `appSwitches` builds it the way `npm run build` builds the app
 * (scripts/build-web.sh: tree shaking on); without it, with Expo's defaults.
 */
function exportWeb(projectDir: string, outDir: string, appSwitches: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const [command, args] = appSwitches
      ? ['bash', [path.join(repo, 'scripts', 'build-web.sh'), outDir]]
      : ['npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir]];
    const child = spawn(command, args, {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    const keep = (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill(), 10 * 60_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`web export of ${projectDir} failed (${code}):\n${log}`));
    });
  });
}

let app: Promise<string> | undefined;
const baselines = new Map<string, Promise<string>>();

/** The app's web build, made once per run into the run's own folder. */
export function appBuild(): Promise<string> {
  app ??= (async () => {
    const out = path.join(workDir(), 'app-dist');
    await exportWeb(repo, out, true);
    return out;
  })();
  return app;
}

/**
 * The one-screen baseline app built by the same Expo CLI, Metro and Babel preset: its sources
 * are copied next to a link to the repository's node_modules. With `appSwitches` it is bundled
 * with the app's production switches (tree shaking), else with Expo's defaults.
 */
export function baselineBuild({ appSwitches = false } = {}): Promise<string> {
  const name = appSwitches ? 'baseline-shaken' : 'baseline';
  let built = baselines.get(name);
  if (!built) {
    built = (async () => {
      const project = path.join(workDir(), `${name}-app`);
      fs.cpSync(path.join(repo, 'bench', 'baseline-app'), project, { recursive: true });
      fs.symlinkSync(path.join(repo, 'node_modules'), path.join(project, 'node_modules'), 'dir');
      const out = path.join(workDir(), `${name}-dist`);
      await exportWeb(project, out, appSwitches);
      return out;
    })();
    baselines.set(name, built);
  }
  return built;
}

export interface BuildFile {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface BuildSizes {
  scripts: BuildFile[];
  /** Scripts the page loads itself, before any code asks for more. */
  startScripts: BuildFile[];
  fonts: BuildFile[];
  pictures: BuildFile[];
}

const FONT = /\.(ttf|otf|woff2?)$/i;
const PICTURE = /\.(png|jpe?g|gif|webp|svg|ico)$/i;

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Sizes of a web build's files, gzipped at the level a static server would use. */
export function buildSizes(dist: string): BuildSizes {
  const sized = (file: string): BuildFile => {
    const data = fs.readFileSync(file);
    return {
      file: path.relative(dist, file),
      bytes: data.length,
      gzipBytes: gzipSync(data, { level: 9 }).length,
    };
  };
  const files = filesUnder(dist);
  const scripts = files.filter((f) => f.endsWith('.js')).map(sized);
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const referenced = new Set(
    [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, '')),
  );
  return {
    scripts,
    startScripts: scripts.filter((s) => referenced.has(s.file)),
    fonts: files.filter((f) => FONT.test(f)).map(sized),
    pictures: files.filter((f) => PICTURE.test(f)).map(sized),
  };
}

export const total = (files: BuildFile[], key: 'bytes' | 'gzipBytes' = 'gzipBytes') =>
  files.reduce((sum, f) => sum + f[key], 0);
