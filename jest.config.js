/** Unit and component tests. Platform facilities resolve to their in-memory fakes. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/bench', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  globalSetup: '<rootDir>/scripts/jest/warmTransforms.cjs',
  moduleNameMapper: {
    '^#/platform/([^/]+)$': '<rootDir>/src/platform/$1/fake',
    '^#/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|react-native-svg|react-native-blob-util|react-native-bluetooth-classic|i18next|react-i18next|qr/))',
  ],
};
