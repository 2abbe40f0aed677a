const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;

// On the web, modules run when first used instead of all before the first screen: the browser
// spends about half as long in the script at start-up. Import support keeps the ES module form
// the production tree shaking (switched on by scripts/build-web.sh) needs to drop unused exports.
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const chosen = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return chosen;
  return {
    ...chosen,
    transform: { ...chosen.transform, inlineRequires: true, experimentalImportSupport: true },
  };
};

module.exports = config;
