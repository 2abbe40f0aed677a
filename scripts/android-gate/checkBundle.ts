/**
 * Checks an Android export (`expo export -p android --source-maps`): the bundle is Hermes
 * bytecode, ships no web, fake, test or sandbox module, ships every facility's native variant,
 * carries the server address it was built with and not the emulator's clear-text sandbox.
 *
 *   node --import tsx scripts/android-gate/checkBundle.ts <export dir>
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { forbiddenSources, hermesBytecodeVersion, missingSources } from './bundleCheck';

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
  `Android bundle: Hermes bytecode v${version}, ${sources.length} modules, ` +
    `${nativeVariants.length} native facilities, no web, fake, test or sandbox module`,
);
