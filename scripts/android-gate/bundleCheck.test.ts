import {
  forbiddenSources,
  hermesBefore,
  hermesBytecodeVersion,
  missingSources,
} from './bundleCheck';

describe('modules a phone bundle must not ship', () => {
  it.each([
    ['/src/platform/camera/index.web.ts', 'web variant'],
    ['/src/platform/camera/WebCodeScanner.web.tsx', 'web variant'],
    ['/node_modules/react-native-web/dist/index.js', 'web library'],
    ['/src/platform/printer/fake.ts', 'in-memory fake'],
    ['/src/test/renderWithProviders.tsx', 'test helpers'],
    ['/node_modules/@react-navigation/core/lib/module/testing/index.js', 'test helpers'],
    ['/src/printing/receiptRows.test.ts', 'test'],
    ['/node_modules/@testing-library/react-native/build/index.js', 'test library'],
    ['/sandbox/src/server.ts', 'development tool'],
    ['/src/platform/printer/sandboxTransport.ts', 'sandbox'],
  ])('%s: %s', (source, reason) => {
    expect(forbiddenSources(['/index.ts', source])).toEqual([`${source} (${reason})`]);
  });

  it('lets the native variants, shared modules and libraries through', () => {
    const shipped = [
      '/index.ts',
      '/src/platform/camera/index.native.ts',
      '/src/platform/files/fileName.ts',
      '/src/screens/payment/QrScan.tsx',
      '/node_modules/expo-camera/build/CameraView.js',
      '/node_modules/react-native/Libraries/Core/InitializeCore.js',
      '\u0000polyfill:external-require',
    ];
    expect(forbiddenSources(shipped)).toEqual([]);
  });

  it('names the native variants the bundle lacks', () => {
    expect(
      missingSources(
        ['/index.ts', '/src/platform/camera/index.native.ts'],
        ['/src/platform/camera/index.native.ts', '/src/platform/files/index.native.ts'],
      ),
    ).toEqual(['/src/platform/files/index.native.ts']);
  });
});

describe('Hermes bytecode', () => {
  const header = [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 98, 0, 0, 0];

  it.each([
    ['a Hermes header', header, 98],
    ['plain JavaScript', [...Buffer.from('var __BUNDLE_START_TIME__')], undefined],
    ['a cut-off header', header.slice(0, 10), undefined],
  ])('%s', (_case, bytes, version) => {
    expect(hermesBytecodeVersion(Uint8Array.from(bytes))).toBe(version);
  });
});

describe('Hermes releases', () => {
  it.each([
    ['250829098.0.10', '250829098.0.16', true],
    ['250829098.0.17', '250829098.0.16', false],
    ['250829098.0.16', '250829098.0.16', false],
    ['250829099.0.0', '250829098.0.16', false],
  ])('%s before %s: %s', (version, other, before) => {
    expect(hermesBefore(version, other)).toBe(before);
  });
});
