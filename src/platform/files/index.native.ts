import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { cleanBase64, isSafeFileName } from './fileName';
import type { FilesFacility } from './types';

export * from './types';

const { fs } = ReactNativeBlobUtil;
const isAndroid = Platform.OS === 'android';
const apiLevel = isAndroid ? Number(Platform.Version) : 0;

function downloadsDirectory(): string {
  // iOS has no shared Downloads folder; the app's documents folder is its place for files.
  return isAndroid ? fs.dirs.LegacyDownloadDir : fs.dirs.DocumentDir;
}

export const files = {
  platform: isAndroid ? 'android' : 'ios',
  downloadsDirectory,
  async saveDownload(name, base64, mimeType) {
    if (!isSafeFileName(name)) throw new Error(`not a file name: ${name}`);
    const data = cleanBase64(base64);
    if (data === undefined) throw new Error('not Base64');
    const path = `${downloadsDirectory()}/${name}`;
    let contentUri: string | undefined;
    if (isAndroid && apiLevel >= 29) {
      // Android 10 and later: apps add to the public Downloads folder through MediaStore only.
      const staging = `${fs.dirs.CacheDir}/${name}`;
      await fs.writeFile(staging, data, 'base64');
      try {
        contentUri = await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
          { name, parentFolder: '', mimeType },
          'Download',
          staging,
        );
      } finally {
        await fs.unlink(staging).catch(() => undefined);
      }
    } else {
      await fs.writeFile(path, data, 'base64');
      if (isAndroid) await fs.scanFile([{ path, mime: mimeType }]).catch(() => undefined);
    }
    return contentUri === undefined ? { path } : { path, contentUri };
  },
  async openWithChooser({ path, contentUri }, mimeType) {
    if (!isAndroid) throw new Error('files cannot be opened with a chooser here');
    // A file:// address throws on Android 7 and later; a path is turned into a content URI by
    // the library's file provider, which scoped storage refuses for the Downloads folder from
    // Android 10: a save there is opened by its MediaStore address. No chooser title: the
    // library would wrap the intent in Intent.createChooser, which drops FLAG_ACTIVITY_NEW_TASK,
    // and Android 9 and later refuse that start from the application context. Without a title
    // the system still lets the cashier pick the app while no default viewer is set.
    await ReactNativeBlobUtil.android.actionViewIntent(contentUri ?? path, mimeType);
  },
} satisfies FilesFacility;
