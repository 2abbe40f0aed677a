import { decodeBase64, isSafeFileName } from './fileName';
import type { FilesFacility } from './types';

export * from './types';

const DOWNLOADS = 'Downloads';
const saved = new Map<string, string>();

/** The browser's own download of the file, under the same name. */
export const files = {
  platform: 'web',
  downloadsDirectory: () => DOWNLOADS,
  async saveDownload(name, base64, mimeType) {
    if (!isSafeFileName(name)) throw new Error(`not a file name: ${name}`);
    const bytes = decodeBase64(base64);
    if (!bytes) throw new Error('not Base64');
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    const path = `${DOWNLOADS}/${name}`;
    saved.set(path, url);
    return { path };
  },
  async openWithChooser({ path }) {
    // The browser keeps the file's bytes for this page only; it opens in a new tab.
    const url = saved.get(path);
    if (!url) throw new Error(`${path} was not saved in this page`);
    window.open(url, '_blank', 'noopener');
  },
} satisfies FilesFacility;
