import { styleColors } from '#/components/styleColors';
import { files, type SavedFile } from '#/platform/files';
import { notifications } from '#/platform/notifications';

export const PDF_TYPE = 'application/pdf';
const ACCENT = styleColors.primary;

/** Milliseconds since the epoch, never the same twice in a run: two presses, two files. */
let lastStamp = 0;
export function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

export function receiptFileName(stamp: number): string {
  return `cashier_app_histories-${stamp}.pdf`;
}

const downloadName = /^cashier_app_histories-\d+\.pdf$/;

/** Only a receipt file this app saved in the Downloads folder is opened from a notice. */
function isDownloadedReceipt(path: string): boolean {
  const folder = `${files.downloadsDirectory()}/`;
  return path.startsWith(folder) && downloadName.test(path.slice(folder.length));
}

// MediaStore's address of a file in Downloads, as Android 10 and later give it to the saver.
const mediaStoreDownload = /^content:\/\/media\/external(?:_primary)?\/downloads\/\d+$/;

/**
 * Opens a saved receipt file with the app the user picks: by its MediaStore address when the
 * notice carries one (a later run can open the file by nothing else), else by its path.
 */
export async function openFileManagerAtPath(path: unknown, contentUri?: unknown): Promise<void> {
  if (files.platform === 'ios') {
    console.log('Opening file manager is not supported on iOS through this method.');
    return;
  }
  try {
    if (typeof path !== 'string' || !isDownloadedReceipt(path)) {
      throw new Error(`not a downloaded receipt: ${String(path)}`);
    }
    if (contentUri !== undefined) {
      if (typeof contentUri !== 'string' || !mediaStoreDownload.test(contentUri)) {
        throw new Error(`not a download's address: ${JSON.stringify(contentUri)}`);
      }
      await files.openWithChooser({ path, contentUri }, PDF_TYPE);
    } else {
      await files.openWithChooser({ path }, PDF_TYPE);
    }
  } catch (error) {
    console.log('Error opening file manager:', error);
  }
}

let removePressListener: (() => void) | undefined;

/** The press on any download notice while the app is in front; one listener for the whole run. */
function ensurePressListener(): void {
  removePressListener ??= notifications.addPressListener((data) => {
    void openFileManagerAtPath(data.file, data.uri);
  });
}

/** For tests: the next notice adds the listener again. */
export function stopDownloadNoticePresses(): void {
  removePressListener?.();
  removePressListener = undefined;
}

// One channel for every download notice: Android lists each channel in the app's settings, and
// what the cashier sets there (sound, off) holds only for the channel it was set on.
export const DOWNLOAD_CHANNEL_ID = 'receipt-downloads';

/** The "Download Success" notice for a saved file, on the downloads channel. */
export async function localDownloadNotification({ path, contentUri }: SavedFile): Promise<void> {
  const channelId = DOWNLOAD_CHANNEL_ID;
  // Creating a channel that exists changes nothing the cashier set on it.
  await notifications.createChannel({
    id: channelId,
    name: 'Receipt downloads',
    sound: 'default',
    importance: 'high',
    vibration: true,
    lockScreenVisibility: 'public',
  });
  notifications
    .post({
      title: 'Download Success',
      body: path,
      // The notice outlives the run: it carries the address the file opens by.
      data: contentUri === undefined ? { file: path } : { file: path, uri: contentUri },
      channelId,
      color: ACCENT,
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
      importance: 'high',
      lockScreenVisibility: 'public',
    })
    .catch((error: unknown) => console.log('notice error', error));
  ensurePressListener();
}

/** The background press handler, registered at the process entry. */
export function registerDownloadNoticePresses(): void {
  notifications.setBackgroundPressHandler((data) => {
    void openFileManagerAtPath(data.file, data.uri);
  });
}
