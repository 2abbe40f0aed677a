// One process of the cold-cache warm-up: transforms its share of files into Jest's cache.
const { createScriptTransformer } = require('@jest/transform');

let transformer;

// What jest-runtime asks for when a test requires a module (no coverage, CommonJS).
const options = {
  isInternalModule: false,
  supportsDynamicImport: false,
  supportsExportNamespaceFrom: false,
  supportsStaticESM: false,
  supportsTopLevelAwait: false,
  collectCoverage: false,
  collectCoverageFrom: [],
  coverageProvider: 'babel',
};

exports.transformAll = async function transformAll(config, files) {
  transformer ??= await createScriptTransformer(config);
  for (const file of files) {
    try {
      if (file.endsWith('.json')) continue;
      transformer.transform(file, options);
    } catch {
      // A file the suites never load as it is; the test run reports real failures.
    }
  }
};
