module.exports = function (api) {
  // jest-expo calls Babel as Metro would, naming Jest as the bundler.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./scripts/jest/dynamicImport.cjs'] : [],
  };
};
