/**
 * Fails when a file that ships to Android uses an API its type definitions mark for the web or
 * iOS only.   node --import tsx scripts/android-gate/checkPlatformApis.ts
 */
import { join } from 'node:path';

import { androidFiles, findPlatformApis, projectOptions } from './platformApis';

const root = join(__dirname, '..', '..');

// Uses that are meant: Android does without them, for the reason given.
const accepted = [
  {
    file: 'src/app/SplashOverlay.tsx',
    name: 'accessibilityIgnoresInvertColors',
    why: "iOS Smart Invert hint; Android's colour inversion has no per-view opt-out",
  },
  {
    file: 'src/platform/camera/NativeCodeScanner.tsx',
    name: 'active',
    why: 'Android ignores it; scanning stops as onBarcodeScanned is unset, and QrScan unmounts the camera',
  },
  {
    file: 'src/platform/credentials/index.native.ts',
    name: 'keychainAccessible',
    why: 'iOS keychain class; on Android the backup rules keep the entry on the phone (checkManifest.ts)',
  },
];

const listed = (list: { file: string; name: string }[], f: { file: string; name: string }) =>
  list.some((entry) => entry.file === f.file && entry.name === f.name);

const findings = findPlatformApis(androidFiles(root), projectOptions(root), root);
const problems = findings
  .filter((f) => !listed(accepted, f))
  .map((f) => `${f.file}:${f.line}: ${f.name} is ${f.platforms.join('/')} only`);
if (problems.length > 0) {
  console.error(`APIs Android lacks:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Android files: no web-only or iOS-only API in ${androidFiles(root).length} files`);
