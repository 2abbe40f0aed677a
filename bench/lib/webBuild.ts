import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { addUp, gzipBy, locator, packageOf, type Locate } from './attribution';
import { baselineProject, repo, runExport, type Reference } from './processes';
import { workDir } from './work';

/**
 * Exports a project's web build. `appSwitches` builds it the way `npm run build` builds the app
 * (scripts/build-web.sh: tree shaking on); without it, with Expo's defaults. Source maps are
 * written beside the scripts so their bytes and time can be traced to the libraries.
 */
function exportWeb(projectDir: string, outDir: string, appSwitches: boolean): Promise<void> {
  return appSwitches
    ? runExport(
        'web export',
        'bash',
        [path.join(repo, 'scripts', 'build-web.sh'), outDir, '--source-maps'],
        projectDir,
      )
    : runExport(
        'web export',
        'npx',
        ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--source-maps'],
        projectDir,
      );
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

/** The same-stack peer app, built as the app is built (tree shaking on). */
export const peerBuild = (): Promise<string> => baselineBuild({ appSwitches: true, which: 'peer' });

/**
 * The one-screen baseline app (or the peer) built by the same Expo CLI, Metro and Babel preset: its sources
 * are copied next to a link to the repository's node_modules. With `appSwitches` it is bundled
 * with the app's production switches (tree shaking), else with Expo's defaults.
 */
export function baselineBuild({
  appSwitches = false,
  which = 'baseline',
}: { appSwitches?: boolean; which?: Reference } = {}): Promise<string> {
  const name = `${which}${appSwitches ? '-shaken' : ''}`;
  let built = baselines.get(name);
  if (!built) {
    built = (async () => {
      const project = baselineProject(path.join(workDir(), `${name}-app`), which);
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

/**
 * A script as the build without source maps ships it: the export only adds the two closing
 * comment lines that point at the map.
 */
export function shippedScript(file: string): string {
  return fs
    .readFileSync(file, 'utf8')
    .replace(/\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?\n?$/, '');
}

/** Sizes of a web build's files, gzipped at the level a static server would use. */
export function buildSizes(dist: string): BuildSizes {
  const sized = (file: string, data: Buffer = fs.readFileSync(file)): BuildFile => ({
    file: path.relative(dist, file),
    bytes: data.length,
    gzipBytes: gzipSync(data, { level: 9 }).length,
  });
  const files = filesUnder(dist);
  return {
    scripts: files
      .filter((f) => f.endsWith('.js'))
      .map((f) => sized(f, Buffer.from(shippedScript(f)))),
    fonts: files.filter((f) => FONT.test(f)).map((f) => sized(f)),
    pictures: files.filter((f) => PICTURE.test(f)).map((f) => sized(f)),
  };
}

export const total = (files: readonly BuildFile[], key: 'bytes' | 'gzipBytes' = 'gzipBytes') =>
  files.reduce((sum, f) => sum + f[key], 0);

/** The gzip bytes of the given scripts of a build, shared out by package through their maps. */
export function scriptPackages(
  dist: string,
  scripts: readonly BuildFile[],
): Record<string, number> {
  const sum: Record<string, number> = {};
  for (const script of scripts) {
    const file = path.join(dist, script.file);
    const map = fs.readFileSync(`${file}.map`, 'utf8');
    addUp(sum, gzipBy(shippedScript(file), map, script.gzipBytes, packageOf));
  }
  return sum;
}

/** Finds the package of a position in any script of a build served at the site root. */
export function buildLocator(dist: string): Locate {
  const locators = new Map<string, ReturnType<typeof locator> | undefined>();
  return (url, line, column) => {
    const file = decodeURIComponent(new URL(url).pathname);
    if (!locators.has(file)) {
      const map = path.join(dist, `${file}.map`);
      const found = fs.existsSync(map)
        ? locator(fs.readFileSync(map, 'utf8'), packageOf)
        : undefined;
      locators.set(file, found);
    }
    return locators.get(file)?.(line, column);
  };
}
