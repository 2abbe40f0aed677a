import { decodeBase64, isSafeFileName } from './fileName';
import type { FilesFacility } from './types';

export * from './types';

const DOWNLOADS = '/storage/emulated/0/Download';

const state = {
  platform: 'android' as FilesFacility['platform'],
  saved: new Map<string, Uint8Array>(),
  opened: [] as { path: string; mimeType: string }[],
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
    return path;
  },
  async openWithChooser(path, mimeType) {
    if (state.openFailure) throw state.openFailure;
    state.opened.push({ path, mimeType });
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
  failWrites(error: Error | undefined = new Error('disk full')): void {
    state.writeFailure = error;
  },
  failOpens(error: Error | undefined = new Error('no app can open it')): void {
    state.openFailure = error;
  },
  reset(): void {
    state.platform = 'android';
    state.saved.clear();
    state.opened = [];
    state.writeFailure = undefined;
    state.openFailure = undefined;
  },
};
