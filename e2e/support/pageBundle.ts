import path from 'node:path';

import { build } from 'esbuild';

/**
 * One of the app's modules bundled as a script a test page can run, its exports under
 * `globalName`. The page has loaded the app's font files already, under the names the module asks
 * for, so font files bundle empty and expo-font's loader does nothing.
 */
export async function pageBundle(repoRoot: string, entry: string, globalName: string) {
  const bundled = await build({
    entryPoints: [path.join(repoRoot, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    tsconfig: path.join(repoRoot, 'tsconfig.json'),
    loader: { '.ttf': 'empty' },
    plugins: [
      {
        name: 'page-fonts',
        setup(on) {
          on.onResolve({ filter: /^expo-font$/ }, () => ({ path: 'expo-font', namespace: 'page' }));
          on.onLoad({ filter: /.*/, namespace: 'page' }, () => ({
            contents: 'export async function loadAsync() {}',
          }));
        },
      },
    ],
  });
  return bundled.outputFiles[0].text;
}
