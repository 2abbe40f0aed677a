/**
 * Unit and component tests, where platform facilities resolve to their in-memory fakes; and the
 * Android contract tests (`*.android.test.ts`), which resolve modules as an Android bundle does
 * and run each facility's native variant over its library's real JavaScript.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux-persist|react-native-svg|react-native-element-dropdown|react-native-blob-util|react-native-bluetooth-classic|i18next|react-i18next|qr/))',
];

module.exports = {
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/bench'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      moduleNameMapper: {
        '^#/platform/([^/]+)$': '<rootDir>/src/platform/$1/fake',
        '^#/(.*)$': '<rootDir>/src/$1',
      },
      transformIgnorePatterns,
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.android.test.ts'],
      moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns,
    },
  ],
};
