import { join } from 'node:path';

import { androidFiles, findPlatformApis, projectOptions } from './platformApis';

const root = join(__dirname, '..', '..');

describe('APIs Android lacks', () => {
  it('finds web-only and iOS-only calls, props, options and core APIs, unguarded, and nothing Android has', () => {
    const fixture = join(__dirname, 'fixtures/platformApiUses.tsx');
    const found = findPlatformApis([fixture], projectOptions(root), root).map(
      ({ line, name, platforms }) => [line, name, platforms.join(' ')],
    );
    expect(found).toEqual([
      [6, 'CameraView.isAvailableAsync', 'web'],
      [11, 'keychainAccessible', 'ios'],
      [14, 'active', 'ios'],
      [14, 'poster', 'web'],
      [24, 'ActionSheetIOS', 'ios'],
      [25, 'DynamicColorIOS', 'ios'],
      [26, 'Settings', 'ios'],
    ]);
  }, 30_000);

  it('reads the files that ship to Android, not the web variants, fakes or tests', () => {
    const files = androidFiles(root).map((f) => f.slice(root.length + 1));
    expect(files).toEqual(
      expect.arrayContaining(['index.ts', 'src/platform/camera/index.native.ts', 'src/config.ts']),
    );
    expect(files.filter((f) => /\.web\.|\.test\.|\/fake\.|^src\/test\//.test(f))).toEqual([]);
  });
});
