const { getDefaultConfig } = require('expo/metro-config');

const { releaseServerProblem } = require('./scripts/releaseServer');

const config = getDefaultConfig(__dirname);

// Production bundles inline the EXPO_PUBLIC_* settings when a file is transformed, and Metro's
// transform cache does not key on them: a release built after another with a different server
// address would otherwise ship the old address.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion, ...publicSettings].join('\n');
const defaultTransformOptions = config.transformer.getTransformOptions;

// Modules run when first used instead of all before the first screen, as React Native's own
// template sets it (Expo's default leaves it off): the browser spends about half as long in the
// script at start-up, and a phone evaluates what its first screen needs instead of every module
// the bundle imports. On the web, import support keeps the ES module form the production tree
// shaking (switched on by scripts/build-web.sh) needs to drop unused exports.
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (options.platform !== 'web' && !options.dev) {
    const problem = releaseServerProblem(process.env.EXPO_PUBLIC_SERVER_URL);
    if (problem !== undefined) throw new Error(problem);
  }
  const chosen = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  const transform = { ...chosen.transform, inlineRequires: true };
  if (options.platform === 'web') transform.experimentalImportSupport = true;
  return { ...chosen, transform };
};

module.exports = config;
