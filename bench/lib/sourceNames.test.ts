import { moduleSources, packageOf, shortSource, sourcesOfRanges } from './sourceNames';

// Line 1 holds modules 0 and 1, line 2 module 2 (a JSON file: nothing mapped), line 3 module 3
// after 40 columns of padding. The mappings: line 0 → source 0; line 1 col 0 → 1 and col 12 → 2;
// line 3 col 0 → 0 (a step back) and col 40 → 4 (a two-digit column).
const lines = [
  'var prelude;',
  '__d(f,0,[]);__d(g,1,[]);',
  '__d(h,2,[]);',
  `${' '.repeat(40)}__d(k,3,[]);`,
];
const code = lines.join('\n');
const at = (line: number, column: number) =>
  lines.slice(0, line).reduce((sum, l) => sum + l.length + 1, 0) + column;
const modules = [
  { id: 0, start: at(1, 0), end: at(1, 12) },
  { id: 1, start: at(1, 12), end: at(1, 24) },
  { id: 2, start: at(2, 0), end: at(2, 12) },
  { id: 3, start: at(3, 40), end: at(3, 52) },
];
const sources = [
  '__prelude__',
  '/src/zero.ts',
  '/node_modules/one/index.js',
  '/src/two.json',
  '/node_modules/@scope/three/lib/x.js',
];
const mappings = 'AAAA;ACAA,YCAA;;AFAA,wCIAA';

describe('module sources', () => {
  it('names each range by the first code mapped inside it', () => {
    expect(sourcesOfRanges(code, { sources, mappings }, modules)).toEqual([
      '/src/zero.ts',
      '/node_modules/one/index.js',
      undefined,
      '/node_modules/@scope/three/lib/x.js',
    ]);
  });

  it('names an unmapped module by the map’s order when the mapped ones agree with it', () => {
    expect(moduleSources(code, { sources, mappings }, modules)[2]).toBe('/src/two.json');
  });

  it('leaves an unmapped module unnamed when the order does not agree', () => {
    const shifted = { sources: [...sources, '/src/extra.ts'], mappings };
    expect(moduleSources(code, shifted, modules)).toEqual([
      '/src/zero.ts',
      '/node_modules/one/index.js',
      undefined,
      '/node_modules/@scope/three/lib/x.js',
    ]);
  });

  it.each([
    [
      '/node_modules/react-native/Libraries/View.js',
      'react-native/Libraries/View.js',
      'react-native',
    ],
    [
      '/node_modules/@expo/vector-icons/build/Ionicons.js',
      '@expo/vector-icons/build/Ionicons.js',
      '@expo/vector-icons',
    ],
    ['/node_modules/a/node_modules/b/index.js', 'b/index.js', 'b'],
    ['/src/app/App.tsx', 'src/app/App.tsx', 'app'],
    ['\u0000polyfill:assets-registry', '\u0000polyfill:assets-registry', 'metro'],
  ])('%s is %s of %s', (source, short, pkg) => {
    expect(shortSource(source)).toBe(short);
    expect(packageOf(source)).toBe(pkg);
  });
});
