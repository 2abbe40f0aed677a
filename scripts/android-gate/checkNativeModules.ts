/**
 * Fails when JavaScript that ships to Android asks for a native module that no linked library's
 * Android sources declare: the app's own files in every form, the bundled libraries' code in the
 * forms that throw when the asking module loads (their optional forms are probes they answer).
 *
 *   node --import tsx scripts/android-gate/checkNativeModules.ts <export dir>
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { linkedLibraries } from './manifestFiles';
import { asksIn, linkedNames, undeclaredAsks } from './nativeModules';
import { androidFiles } from './platformApis';

const root = join(__dirname, '..', '..');
const exportDir = process.argv[2];
if (exportDir === undefined) throw new Error('usage: checkNativeModules.ts <export dir>');

// Enforcing asks of the bundled libraries that Android never makes, for the reason given.
const accepted = [
  { name: 'ExpoGo', why: 'asked inside a try: answers null outside Expo Go' },
  { name: 'SegmentFetcher', why: 'only split bundles fetch segments; the release bundle is one' },
];

const declared = linkedNames(linkedLibraries(root), join(root, 'node_modules'));

const own = androidFiles(root).flatMap((file) =>
  asksIn(readFileSync(file, 'utf8'), relative(root, file)),
);

const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8'));
const map = JSON.parse(
  readFileSync(join(exportDir, `${metadata.fileMetadata.android.bundle}.map`), 'utf8'),
);
const bundled = (map.sources as string[]).flatMap((source, i) => {
  const text: string | null | undefined = map.sourcesContent?.[i];
  if (!source.includes('/node_modules/') || !text) return [];
  return asksIn(text, source).filter((ask) => ask.kind === 'enforcing');
});

const problems = [
  ...undeclaredAsks(own, declared),
  ...undeclaredAsks(bundled, declared).filter((ask) => !accepted.some((a) => a.name === ask.name)),
].map((ask) => `${ask.where}:${ask.line}: ${ask.name} is declared by no linked Android library`);
if (problems.length > 0) {
  console.error(`Native modules Android lacks:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Native modules: ${own.length + bundled.length} asks, each for one of the ${declared.size} ` +
    'names the linked Android sources declare',
);
