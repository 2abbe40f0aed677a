const tsPlugin = require('@typescript-eslint/eslint-plugin');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');

const reduxHooks = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch', 'useStore'],
  message: 'Use useAppSelector / useAppDispatch / useAppStore from #/store.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'sandbox/data/*', 'coverage/*', 'bench/out/*'],
  },
  {
    // Node's CommonJS files: the layer rules and Jest's cold-cache warm-up.
    files: ['**/*.cjs', 'eslint.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Rules that read the types, for the app's own code: one TypeScript program serves all its
    // files. Tests, fixtures and the tools around the app keep the faster rules above.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testing.ts', 'src/test/**'],
    extends: [tsPlugin.configs['flat/recommended-type-checked-only']],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      // Facilities implement promise interfaces with bodies that need not wait for anything.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.all.rules,
      // Labels name every control; a hint on each would only repeat them to screen readers.
      'react-native-a11y/has-accessibility-hint': 'off',
      // Asks for an iOS-only prop; the app runs on Android, whose gate refuses iOS-only props.
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
      // Crashes on a spread inside the state object, which the buttons use to add `disabled`.
      'react-native-a11y/has-valid-accessibility-state': 'off',
    },
  },
  {
    // The store's hooks know its state and dispatch types; the raw ones would need them spelt out.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/store/hooks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [reduxHooks],
        },
      ],
    },
  },
  {
    // Code fetched on demand has two doors: the screens after the first, and the QR codec. Any
    // other import() would start a script of its own, and a module two such scripts share is
    // moved by the bundler into the start script.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/app/lazyRoutes.ts',
      'src/lib/qrCodecLoader.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression',
          message:
            'Load code on demand through loadOnDemand (src/app/lazyRoutes.ts) or loadQrCodec (src/lib/qrCodecLoader.ts).',
        },
      ],
    },
  },
  {
    // Outside the components, colours are named by what they are for (styleColors' roles), so a
    // shade can change without hunting every screen that borrowed it. (no-restricted-syntax is
    // taken by the import() rule above; a second block of it would replace that one.)
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['theme', 'default', 'custom'].map((property) => ({
          object: 'styleColors',
          property,
          message: 'Draw with a colour role of styleColors (text, surface, primary…), not a shade.',
        })),
      ],
    },
  },
  {
    // Screens draw text through Typo / InputText so fonts and scaling stay in one place.
    files: ['src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Typo / InputText from #/components.',
            },
            reduxHooks,
          ],
        },
      ],
    },
  },
]);
