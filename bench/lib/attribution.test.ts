import type { DecodedSourceMap } from '@jridgewell/trace-mapping';
import { gzipSync } from 'node:zlib';

import { byGroup, groupOf, gzipBy, locator, packageOf, restOf, textBy } from './attribution';

describe('groupOf', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/../../work/x/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    // A package's own nested copy of a dependency is that package's cost.
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      'react-native-web',
    ],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web'],
    ['/node_modules/@react-navigation/elements/lib/module/Header.js', 'React Navigation'],
    ['/node_modules/react-native-safe-area-context/lib/module/index.js', 'React Navigation'],
    ['/node_modules/react-native-screens/lib/module/index.js', 'React Navigation'],
    ['/node_modules/immer/dist/immer.mjs', 'Redux'],
    ['/node_modules/@reduxjs/toolkit/dist/redux-toolkit.modern.mjs', 'Redux'],
    ['/node_modules/react-i18next/dist/es/index.js', 'i18next'],
    ['/src/app/App.tsx', 'the app’s own code'],
    ['/index.ts', 'the app’s own code'],
    // Names that only start like a weighed package are not it.
    ['/node_modules/react/cjs/react.production.js', 'the rest'],
    ['/node_modules/redux-persist/lib/index.js', 'the rest'],
    ['/node_modules/@react-native/normalize-colors/index.js', 'the rest'],
    ['\0polyfill:assets-registry', 'the rest'],
    ['__prelude__', 'the rest'],
    [null, 'the rest'],
  ])('%j is %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });
});

describe('packageOf', () => {
  it.each([
    ['/node_modules/@react-navigation/elements/lib/module/Header.js', '@react-navigation/elements'],
    ['/node_modules/react-native-web/node_modules/x/index.js', 'react-native-web'],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web'],
    ['/src/app/App.tsx', 'the app’s own code'],
    ['\0polyfill:assets-registry', '(bundler runtime)'],
    ['/node_modules/@expo/cli/build/metro-require/require.js', '(bundler runtime)'],
    [undefined, '(bundler runtime)'],
  ])('%j is %s', (source, pkg) => {
    expect(packageOf(source)).toBe(pkg);
  });

  it('sums packages into their groups and keeps the rest’s packages apart', () => {
    const byPackage = { immer: 3, redux: 4, 'expo-font': 5, '(bundler runtime)': 1 };
    expect(byGroup(byPackage)).toMatchObject({ Redux: 7, 'the rest': 6, 'react-dom': 0 });
    expect(restOf(byPackage)).toEqual({ 'expo-font': 5, '(bundler runtime)': 1 });
  });
});

// One module per line, as the bundler writes them; the wrappers carry no mapping.
const code = ['P;', '__d(function(){A1;A2},1,[]);', '__d(function(){B;C},2,[]);'].join('\n');
const map: DecodedSourceMap = {
  version: 3,
  names: [],
  sources: [
    '/node_modules/react-dom/index.js',
    '/src/App.tsx',
    '/node_modules/@react-navigation/native/lib/index.js',
  ],
  mappings: [
    [],
    [
      [15, 0, 0, 0],
      [18, 0, 1, 0],
      [20], // the end of the module's code: not a change of group
    ],
    [
      [15, 1, 0, 0],
      [17, 2, 0, 0],
    ],
  ],
};

describe('textBy', () => {
  it('gives each stretch to the group it maps to, a module’s wrapper with its code', () => {
    const texts = textBy(code, map, groupOf);
    expect(texts['the rest']).toBe('P;\n');
    expect(texts['react-dom']).toBe('__d(function(){A1;A2},1,[]);\n');
    expect(texts['the app’s own code']).toBe('__d(function(){B;');
    expect(texts['React Navigation']).toBe('C},2,[]);');
    expect(texts.Redux).toBeUndefined();
  });

  it('loses and doubles nothing', () => {
    for (const keyOf of [groupOf, packageOf]) {
      const texts = Object.values(textBy(code, map, keyOf));
      expect(texts.reduce((sum, text) => sum + text.length, 0)).toBe(code.length);
    }
  });
});

describe('gzipBy', () => {
  it('shares the script’s gzip size out by how well each group packs', () => {
    const repetitive = 'a'.repeat(6000);
    const varied = Array.from({ length: 1000 }, (_, i) => (i * 7919).toString(36)).join('');
    const script = `${repetitive}\n${varied}`;
    const twoModules: DecodedSourceMap = {
      version: 3,
      names: [],
      sources: ['/node_modules/react-dom/index.js', '/src/App.tsx'],
      mappings: [[[0, 0, 0, 0]], [[0, 1, 0, 0]]],
    };
    const gzip = gzipSync(script).length;
    const shares = gzipBy(script, twoModules, gzip, groupOf);
    expect(Object.values(shares).reduce((a, b) => a + b, 0)).toBeCloseTo(gzip, 6);
    // The raw share would give react-dom more; its repeated text packs to far less.
    expect(shares['react-dom']).toBeLessThan(shares['the app’s own code'] / 4);
    expect(Object.keys(shares).sort()).toEqual(['react-dom', 'the app’s own code']);
  });
});

describe('locator', () => {
  const locate = locator(map, groupOf);
  it.each([
    [0, 0, 'the rest'],
    [1, 4, 'react-dom'], // inside the wrapper, before the first mapping
    [1, 21, 'react-dom'], // past the end-of-code segment
    [2, 4, 'the app’s own code'],
    [2, 16, 'the app’s own code'],
    [2, 17, 'React Navigation'],
    [7, 0, 'the rest'], // past the mapped lines
  ])('line %d column %d is %s', (line, column, group) => {
    expect(locate(line, column)).toBe(group);
  });
});
