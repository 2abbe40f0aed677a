import { expoModule, expoModuleStub } from '#/test/nativeSources';

import type { SharedPicture } from './types';

const CACHE = 'file:///data/user/0/com.quilo.cashier/cache/';
const written = new Map<string, Uint8Array>();
const shareCalls: [unknown, unknown][] = [];
let shareFails: Error | undefined;

// Both modules exactly as their Kotlin definitions give them; only what sharing needs answers.
const mockNativeModules: Record<string, object> = {
  FileSystem: expoModuleStub(
    expoModule(
      'expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemModule.kt',
    ),
    {
      constants: { cacheDirectory: CACHE, documentDirectory: 'file:///data/files/' },
      classes: {
        FileSystemFile: {
          construct(self, uri: string) {
            self.path = uri;
          },
          functions: {
            validatePath() {},
            write(this: { path: string }, content: Uint8Array | string) {
              if (typeof content === 'string') throw new Error('expected the picture as bytes');
              written.set(this.path, Uint8Array.from(content));
            },
          },
          properties: { uri: (self) => self.path },
        },
        FileSystemDirectory: {
          construct(self, uri: string) {
            self.path = uri;
          },
          functions: { validatePath() {} },
          properties: { uri: (self) => self.path },
        },
      },
    },
  ),
  ExpoSharing: expoModuleStub(
    expoModule('expo-sharing/android/src/main/java/expo/modules/sharing/SharingModule.kt'),
    {
      functions: {
        async shareAsync(url: string, options: object) {
          shareCalls.push([url, options]);
          if (typeof url !== 'string' || !url.startsWith('file://')) {
            throw new Error('Only local file URLs are supported');
          }
          if (shareFails) throw shareFails;
        },
      },
    },
  ),
};

// Each library's own `requireNativeModule` line answers with the stub; all else is their code.
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: mockNativeModules.FileSystem,
}));
jest.mock('../../../node_modules/expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: mockNativeModules.ExpoSharing,
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- only once the stubs exist
const { share } = require('./index.native') as typeof import('./index.native');

const picture: SharedPicture = {
  png: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  fileName: 'receipt-INV-77.png',
  dialogTitle: 'Share receipt',
};

beforeEach(() => {
  written.clear();
  shareCalls.length = 0;
  shareFails = undefined;
});

describe('sharing a picture through expo-file-system and expo-sharing', () => {
  it('writes the PNG into the cache and opens the share sheet on that file', async () => {
    await share.sharePicture(picture);
    const file = `${CACHE}receipt-INV-77.png`;
    expect([...written.keys()]).toEqual([file]);
    expect(written.get(file)).toEqual(picture.png);
    expect(shareCalls).toEqual([
      [file, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Share receipt' }],
    ]);
  });

  it('passes a share sheet that fails on to the caller', async () => {
    shareFails = new Error('Failed to share the file: no activity');
    await expect(share.sharePicture(picture)).rejects.toThrow('Failed to share the file');
  });
});
