/**
 * Jest's global setup: on a cold cache, transform every module the suites can reach once, split
 * over a few processes, before the test workers start. Without it each worker transforms React
 * Native and the other transformed packages (over a thousand files, a 2 MB renderer among them)
 * on its own, all at the same time: with eight workers the first run spent three times the CPU
 * of the second, and tests that drew first in their file ran out of time.
 */
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const Runtime = require('jest-runtime').default;
const { Worker } = require('jest-worker');

// Imports as written in the sources: `from '…'`, `import '…'`, `import('…')`, `require('…')`.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"]([^'"\n]+)['"]/g;
const SCRIPT = /\.(c|m)?[jt]sx?$/;

// The Babel setup is part of every transform's cache key: a change to it transforms all anew.
const BABEL_SETUP = ['babel.config.js', 'scripts/jest/dynamicImport.cjs'];
function babelSetupHash(rootDir) {
  const hash = crypto.createHash('sha1');
  for (const file of BABEL_SETUP) hash.update(fs.readFileSync(path.join(rootDir, file)));
  return hash.digest('hex').slice(0, 12);
}

// Written once a warm-up has finished; removing the cache directory removes it too.
const markerOf = (config) =>
  path.join(config.cacheDirectory, `warmed-${config.id}-${babelSetupHash(config.rootDir)}`);

/** Every script reachable from the test files and the setup files, found by reading imports. */
function reachable(starts, resolver) {
  const seen = new Set();
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file) || !SCRIPT.test(file)) continue;
    seen.add(file);
    let source;
    try {
      source = fs.readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const [, name] of source.matchAll(SPECIFIER)) {
      if (resolver.isCoreModule(name)) continue;
      try {
        const found =
          resolver.resolveStubModuleName(file, name) ?? resolver.resolveModule(file, name);
        if (!seen.has(found)) queue.push(found);
      } catch {
        // Type-only, optional or platform-specific imports that do not resolve here.
      }
    }
  }
  return [...seen];
}

module.exports = async function warmTransforms(globalConfig, config) {
  if (!config.cache || fs.existsSync(markerOf(config))) return;
  const { resolver, hasteFS } = await Runtime.createContext(config, {
    maxWorkers: 1,
    watchman: false,
  });
  const tests = [...hasteFS.matchFilesWithGlob(config.testMatch, config.rootDir)];
  const starts = [...config.setupFiles, ...config.setupFilesAfterEnv, ...tests];
  const files = reachable(starts, resolver);

  const workers = Math.max(1, Math.min(globalConfig.maxWorkers, os.availableParallelism?.() ?? 4));
  const pool = new Worker(path.join(__dirname, 'transformWorker.cjs'), {
    numWorkers: workers,
    exposedMethods: ['transformAll'],
    forkOptions: { stdio: 'inherit' },
  });
  try {
    const batches = Array.from({ length: workers * 4 }, (_, i) =>
      files.filter((_, at) => at % (workers * 4) === i),
    );
    await Promise.all(batches.map((batch) => pool.transformAll(config, batch)));
  } finally {
    await pool.end();
  }
  fs.writeFileSync(markerOf(config), `${files.length} files\n`);
};
