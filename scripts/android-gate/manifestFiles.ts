/** Reading manifests and the libraries Gradle would link, as the merged-manifest check needs. */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import type { Declaration, ManifestPermissions, PermissionTag } from './manifestMerge';

type Element = { $?: Record<string, string> } & Record<string, unknown>;
export type ManifestXml = { manifest: Element };

export const readXml = async (path: string) =>
  (await XML.parseXMLAsync(readFileSync(path, 'utf8'))) as unknown as Record<string, Element>;

export const children = (element: Element | undefined, tag: string): Element[] =>
  (element?.[tag] as Element[] | undefined) ?? [];

export function declarationsOf(manifest: ManifestXml): Declaration[] {
  const tags: PermissionTag[] = ['uses-permission', 'uses-permission-sdk-23'];
  return tags.flatMap((tag) =>
    children(manifest.manifest, tag).map((e) => ({ tag, attributes: { ...e.$ } })),
  );
}

export async function manifestPermissions(source: string, path: string) {
  const manifest = (await readXml(path)) as unknown as ManifestXml;
  return { source, declarations: declarationsOf(manifest) } satisfies ManifestPermissions;
}

export interface Library {
  name: string;
  /** The library's Android project folder. */
  dir: string;
  /** Its main manifest, where its build file puts it (undefined when it has none). */
  manifest: string | undefined;
}

function manifestOf(dir: string): string | undefined {
  // A library's build file may point Gradle at another manifest (react-native-webview does).
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const build = join(dir, file);
    if (!existsSync(build)) continue;
    const custom = /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/.exec(readFileSync(build, 'utf8'));
    if (custom !== null) return join(dir, custom[1]);
  }
  const plain = join(dir, 'src/main/AndroidManifest.xml');
  return existsSync(plain) ? plain : undefined;
}

/**
 * The libraries an Android build of the project links, from Expo's autolinking (Expo modules
 * and React Native libraries), plus React Native itself.
 */
export function linkedLibraries(projectRoot: string): Library[] {
  const autolinking = (...args: string[]) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
        {
          cwd: projectRoot,
          encoding: 'utf8',
          maxBuffer: 64 * 1024 * 1024,
        },
      ),
    );
  const dirs = new Map<string, string>();
  for (const module of autolinking('resolve').modules) {
    for (const project of module.projects) dirs.set(project.sourceDir, module.packageName);
  }
  const native = autolinking('react-native-config');
  for (const [name, dependency] of Object.entries<{
    platforms: { android?: { sourceDir: string } };
  }>(native.dependencies)) {
    const android = dependency.platforms.android;
    if (android) dirs.set(android.sourceDir, name);
  }
  dirs.set(join(native.reactNativePath, 'ReactAndroid'), 'react-native');
  return [...dirs].map(([dir, name]) => ({ name, dir, manifest: manifestOf(dir) }));
}
