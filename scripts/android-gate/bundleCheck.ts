/**
 * What the phone bundle must and must not hold, read from its source map: the web variants, the
 * in-memory fakes, test helpers and the sandbox are for the browser and the tests only.
 */

const rules: [RegExp, string][] = [
  [/\.web\.[cm]?[jt]sx?$/, 'web variant'],
  [/\/node_modules\/react-native-web\//, 'web library'],
  [/^\/src\/.*\/fake\.[jt]sx?$/, 'in-memory fake'],
  [/\/testing\//, 'test helpers'],
  [/^\/src\/test\//, 'test helpers'],
  [/\.test\.[cm]?[jt]sx?$|\/__tests__\/|\/__mocks__\//, 'test'],
  [
    /\/node_modules\/(@testing-library|jest[^/]*|@jest|react-test-renderer|fast-check|playwright-core|pngjs|jsqr)\//,
    'test library',
  ],
  [/^\/(sandbox|e2e|bench)\//, 'development tool'],
  [/^\/src\/.*sandbox[^/]*$/i, 'sandbox'],
];

/** The bundled modules that must not ship, with the reason for each. */
export function forbiddenSources(sources: string[]): string[] {
  const found: string[] = [];
  for (const source of sources) {
    const rule = rules.find(([pattern]) => pattern.test(source));
    if (rule !== undefined) found.push(`${source} (${rule[1]})`);
  }
  return found;
}

/** The facilities' native variants that the bundle lacks (a variant left out is a web or fake one). */
export function missingSources(sources: string[], required: string[]): string[] {
  const shipped = new Set(sources);
  return required.filter((path) => !shipped.has(path));
}

// Hermes bytecode files open with this 64-bit number, little-endian.
const HERMES_MAGIC = [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f];

/** The Hermes bytecode version of the file, or undefined when it is not Hermes bytecode. */
export function hermesBytecodeVersion(bytes: Uint8Array): number | undefined {
  if (bytes.length < 12 || HERMES_MAGIC.some((b, i) => bytes[i] !== b)) return undefined;
  return bytes[8] | (bytes[9] << 8) | (bytes[10] << 16) | (bytes[11] << 24);
}

/** Whether Hermes release `version` ("250829098.0.17") comes before `other`. */
export function hermesBefore(version: string, other: string): boolean {
  const parts = (v: string) => v.split('.').map(Number);
  const [a, b] = [parts(version), parts(other)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}
