/**
 * Checks an Android export (`expo export -p android --source-maps`): the bundle is Hermes
 * bytecode, ships no web, fake, test or sandbox module, ships every facility's native variant,
 * carries the server address it was built with and not the emulator's clear-text sandbox.
 *
 *   node --import tsx scripts/android-gate/checkBundle.ts <export dir>
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  forbiddenSources,
  hermesBefore,
  hermesBytecodeVersion,
  missingSources,
} from './bundleCheck';

const root = join(__dirname, '..', '..');
const exportDir = process.argv[2];
if (exportDir === undefined) throw new Error('usage: checkBundle.ts <export dir>');

const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8'));
const bundlePath = join(exportDir, metadata.fileMetadata.android.bundle);
const bytes = readFileSync(bundlePath);
const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8'));
const sources: string[] = map.sources;

const problems: string[] = [];
const version = hermesBytecodeVersion(bytes);
if (version === undefined) problems.push(`${bundlePath} is not Hermes bytecode`);
if (map.x_hermes_function_offsets === undefined) {
  problems.push('the source map is not the one Hermes composed for the bytecode');
}

for (const source of forbiddenSources(sources)) problems.push(`ships ${source}`);

// The bytecode must be for the Hermes the app runs: the compiler the export used (React Native's
// hermes-compiler) against the Hermes V1 runtime React Native's Gradle build pulls in. Releases
// before 250829098.0.16 leak memory on Android, and cashier phones are short of it.
const reactNative = dirname(require.resolve('react-native/package.json', { paths: [root] }));
const compilerPackage = require.resolve('hermes-compiler/package.json', { paths: [reactNative] });
const compiler: string = JSON.parse(readFileSync(compilerPackage, 'utf8')).version;
const runtime = readFileSync(join(reactNative, 'sdks/.hermesv1version'), 'utf8')
  .trim()
  .replace(/^hermes-v/, '');
if (compiler !== runtime) problems.push(`compiled by Hermes ${compiler} for a ${runtime} runtime`);
if (hermesBefore(runtime, '250829098.0.16')) {
  problems.push(`Hermes ${runtime} has the Android memory regression fixed in 250829098.0.16`);
}

const platform = join(root, 'src/platform');
const nativeVariants = readdirSync(platform).flatMap((facility) =>
  ['index.native.ts', 'index.native.tsx']
    .filter((file) => existsSync(join(platform, facility, file)))
    .map((file) => `/src/platform/${facility}/${file}`),
);
for (const source of missingSources(sources, ['/index.ts', ...nativeVariants])) {
  problems.push(`does not ship ${source}`);
}

// Strings sit in Hermes bytecode as plain text, so a baked-in address can be found as it is.
const text = bytes.toString('latin1');
if (text.includes('10.0.2.2')) problems.push('carries the clear-text sandbox address 10.0.2.2');
const server = process.env.EXPO_PUBLIC_SERVER_URL;
if (server !== undefined && !text.includes(server)) {
  problems.push(`does not carry the server address it was built with (${server})`);
}

if (problems.length > 0) {
  console.error(`Android bundle:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Android bundle: Hermes ${runtime} bytecode v${version}, ${sources.length} modules, ` +
    `${nativeVariants.length} native facilities, no web, fake, test or sandbox module`,
);
