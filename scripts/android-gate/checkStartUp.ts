/**
 * Runs an Android export's JavaScript (`expo export -p android --no-bytecode --no-minify
 * --source-maps`, what Hermes compiles) to its first screen and checks what ran before it.
 *
 *   node --import tsx scripts/android-gate/checkStartUp.ts <export dir>
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseMetroBundle } from '../../bench/lib/metroBundle';
import { moduleSources, type SourceMap } from '../../bench/lib/sourceNames';
import { runToFirstScreen } from '../../bench/lib/startUpRun';
import { startUpProblems } from './startUpCheck';

async function main() {
  const exportDir = process.argv[2];
  if (exportDir === undefined) throw new Error('usage: checkStartUp.ts <export dir>');
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8'));
  const bundlePath = join(exportDir, metadata.fileMetadata.android.bundle);
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as SourceMap;
  const modules = [...parseMetroBundle(code).modules.values()];
  const sources = moduleSources(code, map, modules);
  const byId = new Map(modules.map((m, i) => [m.id, sources[i] ?? `module ${m.id}`]));

  const run = await runToFirstScreen(code);
  const ran = run.atFirstScreen.map((id) => byId.get(id) ?? `module ${id}`);
  const problems = startUpProblems(ran, run.nativeCalls);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`start-up: ${problem}`);
    process.exit(1);
  }
  console.log(
    `Start-up: ${ran.length} modules run before the first screen; phone-only facilities wait for first use`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
