/**
 * Checks the release build of a project prebuild has just generated: signed with the upload key
 * named by environment or Gradle properties, the declared ABIs, R8 as declared.
 *
 *   node --import tsx scripts/android-gate/checkReleaseBuild.ts <project folder>
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { linkedLibraries } from './manifestFiles';
import {
  releaseBuildProblems,
  withoutConsumerRules,
  type ReleaseDeclaration,
} from './releaseBuild';

const root = join(__dirname, '..', '..');
const projectRoot = process.argv[2];
if (projectRoot === undefined) throw new Error('usage: checkReleaseBuild.ts <project folder>');

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config plugin
const plugin = require(join(root, 'plugins/withReleaseBuild')) as {
  SIGNING: ReleaseDeclaration['signing'];
  ABIS: string[];
  MINIFY: boolean;
};
const declared = { signing: plugin.SIGNING, abis: plugin.ABIS, minify: plugin.MINIFY };
const read = (path: string) => readFileSync(join(projectRoot, 'android', path), 'utf8');

const problems = releaseBuildProblems(
  read('app/build.gradle'),
  read('gradle.properties'),
  declared,
);
if (problems.length > 0) {
  console.error(`Release build:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
const unruled = withoutConsumerRules(linkedLibraries(projectRoot));
console.log(
  `Release build: signed with ${plugin.SIGNING.storeFile}'s key, ${plugin.ABIS.join(' and ')}, ` +
    `R8 ${plugin.MINIFY ? 'on' : `off (${unruled.length} linked libraries ship no consumer rules: ${unruled.join(', ')})`}`,
);
