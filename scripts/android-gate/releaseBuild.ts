/**
 * The release build prebuild generates, read from its Gradle files: signed with a key named by
 * the environment or Gradle properties (never the debug key), for the declared ABIs, with R8 on
 * or off as declared. No Gradle runs here, so these are read, not built.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

export interface ReleaseDeclaration {
  /** The names the signing values are read from. */
  signing: Record<'storeFile' | 'storePassword' | 'keyAlias' | 'keyPassword', string>;
  abis: string[];
  minify: boolean;
}

/** The text of the `{ … }` block that follows `at`, without its braces. */
function blockAfter(text: string, at: number): string | undefined {
  const open = text.indexOf('{', at);
  if (open < 0) return undefined;
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return undefined;
}

/** The block `name { … }` inside `text` (the first at any depth). */
function block(text: string | undefined, name: string): string | undefined {
  if (text === undefined) return undefined;
  const at = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  return at ? blockAfter(text, at.index) : undefined;
}

function property(properties: string, key: string): string | undefined {
  const escaped = key.replace(/\./g, '\\.');
  return new RegExp(`^${escaped}=(.*)$`, 'm').exec(properties)?.[1].trim();
}

export function releaseBuildProblems(
  buildGradle: string,
  gradleProperties: string,
  declared: ReleaseDeclaration,
): string[] {
  const problems: string[] = [];
  const android = block(buildGradle, 'android');
  const release = block(block(android, 'buildTypes'), 'release');
  if (release === undefined) return ['app/build.gradle has no release build type'];
  const signing = /\bsigningConfig\s+signingConfigs\.(\w+)/.exec(release)?.[1];
  if (signing === undefined) problems.push('the release build type names no signing config');
  else if (signing === 'debug') problems.push('release builds are signed with the debug key');
  else {
    const config = block(block(android, 'signingConfigs'), signing);
    if (config === undefined) problems.push(`signing config ${signing} is not defined`);
    else {
      for (const name of Object.values(declared.signing)) {
        const read = new RegExp(
          `System\\.getenv\\('${name}'\\)\\s*\\?:\\s*findProperty\\('${name}'\\)`,
        );
        if (!read.test(config)) {
          problems.push(`signing config ${signing} does not read ${name} from the environment`);
        }
      }
      if (/\b(storePassword|keyPassword)\s+['"]/.test(config)) {
        problems.push(`signing config ${signing} holds a password in the build file`);
      }
    }
  }
  const abis = property(gradleProperties, 'reactNativeArchitectures');
  if (abis !== declared.abis.join(',')) {
    problems.push(`builds for ABIs ${abis ?? '(all)'}, not ${declared.abis.join(',')}`);
  }
  const minify = property(gradleProperties, 'android.enableMinifyInReleaseBuilds') ?? 'false';
  if (minify !== String(declared.minify)) {
    problems.push(
      `R8 is ${minify === 'true' ? 'on' : 'off'}, declared ${declared.minify ? 'on' : 'off'}`,
    );
  }
  if (!/\bminifyEnabled\s+enableMinifyInReleaseBuilds\b/.test(release)) {
    problems.push(
      'the release build type does not take R8 from android.enableMinifyInReleaseBuilds',
    );
  }
  return problems;
}

/** The linked libraries whose Android build gives R8 no consumer rules of their own. */
export function withoutConsumerRules(libraries: { name: string; dir: string }[]): string[] {
  return libraries
    .filter(({ dir }) =>
      ['build.gradle', 'build.gradle.kts'].every((file) => {
        const path = join(dir, file);
        return !existsSync(path) || !/consumerProguardFiles/.test(readFileSync(path, 'utf8'));
      }),
    )
    .map(({ name }) => name)
    .sort();
}

/** One file of a .tgz, as text: prebuild's template ships as one. */
export function fileInTarball(tarball: string, path: string): string {
  const tar = gunzipSync(readFileSync(tarball));
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    if (name === '') break;
    const size = parseInt(tar.toString('utf8', at + 124, at + 136).replace(/\0.*$/s, ''), 8) || 0;
    if (name === path) return tar.toString('utf8', at + 512, at + 512 + size);
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${path} is not in ${tarball}`);
}
