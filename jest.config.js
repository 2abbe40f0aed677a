/**
 * Unit and component tests, where platform facilities resolve to their in-memory fakes; and the
 * Android tests (`*.android.test.ts(x)`), which resolve modules as an Android bundle does: the
 * contract table runs each facility's native variant over its library's real JavaScript, and
 * screen tests there see React Native's Android behaviour (keyboard events, Platform.OS).
 */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  globalSetup: '<rootDir>/scripts/jest/warmTransforms.cjs',
  moduleNameMapper: {
    '^#/platform/([^/]+)$': '<rootDir>/src/platform/$1/fake',
    '^#/(.*)$': '<rootDir>/src/$1',
    // The elements' own modules; tsconfig points their types at the library's declarations.
    '^react-native-svg/src/elements/(.*)$':
      '<rootDir>/node_modules/react-native-svg/src/elements/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|react-native-svg|react-native-blob-util|react-native-bluetooth-classic|react-native-tcp-socket|i18next|react-i18next|qr/))',
  ],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/bench', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.android.test.ts', '**/*.android.test.tsx'],
    },
  ],
};
