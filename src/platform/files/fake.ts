import { decodeBase64, isSafeFileName } from './fileName';
import type { FilesFacility } from './types';

export * from './types';

const DOWNLOADS = '/storage/emulated/0/Download';

const state = {
  platform: 'android' as FilesFacility['platform'],
  saved: new Map<string, Uint8Array>(),
  opened: [] as { path: string; contentUri?: string; mimeType: string }[],
  // From Android 10 every save gets a MediaStore address.
  apiLevel: 34,
  nextMediaId: 1,
  writeFailure: undefined as Error | undefined,
  openFailure: undefined as Error | undefined,
};

/** An in-memory Downloads folder holding the decoded bytes of every saved file. */
export const files = {
  get platform() {
    return state.platform;
  },
  downloadsDirectory: () => DOWNLOADS,
  async saveDownload(name, base64) {
    if (state.writeFailure) throw state.writeFailure;
    if (!isSafeFileName(name)) throw new Error(`not a file name: ${name}`);
    const bytes = decodeBase64(base64);
    if (!bytes) throw new Error('not Base64');
    const path = `${DOWNLOADS}/${name}`;
    state.saved.set(path, bytes);
    if (state.platform !== 'android' || state.apiLevel < 29) return { path };
    return { path, contentUri: `content://media/external/downloads/${state.nextMediaId++}` };
  },
  async openWithChooser({ path, contentUri }, mimeType) {
    if (state.openFailure) throw state.openFailure;
    state.opened.push(
      contentUri === undefined ? { path, mimeType } : { path, contentUri, mimeType },
    );
  },
} satisfies FilesFacility;

export const fakeFiles = {
  downloads: DOWNLOADS,
  saved: state.saved as ReadonlyMap<string, Uint8Array>,
  get opened() {
    return [...state.opened];
  },
  setPlatform(platform: FilesFacility['platform']): void {
    state.platform = platform;
  },
  /** The Android version saves behave as on: MediaStore addresses from 29. */
  setApiLevel(apiLevel: number): void {
    state.apiLevel = apiLevel;
  },
  failWrites(error: Error | undefined = new Error('disk full')): void {
    state.writeFailure = error;
  },
  failOpens(error: Error | undefined = new Error('no app can open it')): void {
    state.openFailure = error;
  },
  reset(): void {
    state.platform = 'android';
    state.apiLevel = 34;
    state.nextMediaId = 1;
    state.saved.clear();
    state.opened = [];
    state.writeFailure = undefined;
    state.openFailure = undefined;
  },
};
