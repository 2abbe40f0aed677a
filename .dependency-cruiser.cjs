/**
 * Which folder of src may import which. Imports run one way, from the top of this list down:
 * app wires screens; screens use printing, components, the route types (navigation), i18n, store
 * and api; those stand on the platform facilities; lib and config are importable by all and import nothing of ours.
 * A screen never imports another screen: shared pieces move down, to the area or a lower layer.
 * Run by `npm test` (`npx depcruise src`); src/test/layers.test.ts shows each rule catching a fault.
 */
const layers = [
  'app',
  'screens',
  'printing',
  'components',
  'navigation',
  'i18n',
  'store',
  'api',
  'platform',
];
const leaves = ['^src/lib/', '^src/config\\.ts$'];

// Tests and their fixtures may reach across layers (a flow test drives the whole root).
const tests = '\\.test\\.tsx?$|/testing(/|\\.tsx?$)|^src/test/';
// The route parameter types sit below the components, which navigate too, and above the records
// they carry (api, store); every screen names its own route by them.
const routeTypes = '^src/navigation/';

function upward(layer, from = { path: `^src/${layer}/` }, except = []) {
  const at = layers.indexOf(layer);
  return {
    name: `${layer}-not-upward`,
    comment: `${layer} imports only what lies below it: ${layers.slice(at + 1).join(', ')}, lib`,
    severity: 'error',
    from: { ...from, pathNot: [tests, ...(from.pathNot ? [from.pathNot] : [])] },
    to: {
      path: `^src/(${layers.slice(0, at).join('|')})/`,
      pathNot: except,
    },
  };
}

module.exports = {
  forbidden: [
    ...['screens', 'printing', 'components', 'navigation', 'i18n', 'store', 'api'].map((layer) =>
      upward(layer),
    ),
    upward('platform'),
    {
      name: 'route-types-only',
      comment: 'The navigation types are read for their types only: no code lives there.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', tests] },
      to: { path: routeTypes, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'lib-imports-nothing-of-ours',
      severity: 'error',
      from: { path: leaves },
      to: { path: '^src/', pathNot: leaves },
    },
    {
      name: 'no-sibling-screen',
      comment: 'A screen (a capitalised folder or file of an area) never imports another screen.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/([A-Z][^/.]*)', pathNot: tests },
      to: { path: '^src/screens/[^/]+/[A-Z]', pathNot: '^src/screens/$1/$2(/|\\.)' },
    },
    {
      name: 'screens-stay-in-their-area',
      comment: "An area's shared pieces serve that area; what two areas share moves down a layer.",
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: tests },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'area-pieces-not-screens',
      comment:
        "An area's shared pieces (lower-case names) serve its screens; they do not import them.",
      severity: 'error',
      from: { path: '^src/screens/[^/]+/[a-z]', pathNot: tests },
      to: { path: '^src/screens/[^/]+/[A-Z]' },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: tests },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^(node_modules|dist|sandbox|e2e|bench)/', '^src/test/layerFixture/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: require('path').join(__dirname, 'tsconfig.json') },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.js', '.json'],
    },
  },
};
