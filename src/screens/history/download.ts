import { getReceiptDocument, problemMessage } from '#/api';
import { explainPermission } from '#/components';
import { files } from '#/platform/files';
import { permissions, type PermissionAnswer } from '#/platform/permissions';
import { toast } from '#/platform/toast';
import type { PhraseLookup } from '#/i18n';

import { localDownloadNotification, nextStamp, PDF_TYPE, receiptFileName } from './downloadNotice';
import { periodTexts, type PeriodFilter } from './range';

export interface DownloadContext {
  /** The filter as it stands when the button is pressed. */
  filter: PeriodFilter;
  setBusy: (busy: boolean) => void;
  translate: PhraseLookup;
  /** Whether a notice follows the saved file; false when notices are not allowed. */
  notify?: boolean;
}

/**
 * Whether the app may write to the Downloads folder, asking when needed. From Android 10 on the
 * file goes through MediaStore, which needs no permission; before, writing there needs one.
 */
export async function hasAndroidPermission(): Promise<PermissionAnswer> {
  if (!permissions.isAndroid || permissions.androidApiLevel >= 29) return 'granted';
  if (await permissions.check('WRITE_EXTERNAL_STORAGE')) return 'granted';
  return permissions.request('WRITE_EXTERNAL_STORAGE');
}

/** Only the notice needs this permission (Android 13 on): a refusal skips the notice alone. */
async function noticePermission(): Promise<PermissionAnswer> {
  if (permissions.androidApiLevel < 33) return 'granted';
  try {
    return await permissions.request('POST_NOTIFICATIONS');
  } catch (error) {
    console.warn(error);
    return 'denied';
  }
}

// Notices blocked for good are explained once a run, not after every download.
let noticesExplained = false;

/** For tests: the next download with notices blocked explains them again. */
export function forgetNoticeExplanation(): void {
  noticesExplained = false;
}

/** The download button: the permission the download needs, then the download. */
export async function requestStoragePermission(context: DownloadContext): Promise<void> {
  try {
    const storage = await hasAndroidPermission();
    if (storage !== 'granted') {
      explainPermission({
        title: 'storage-permission-title',
        why: 'storage-permission-why',
        blocked: storage === 'never_ask_again',
        translate: context.translate,
      });
      return;
    }
  } catch (error) {
    console.warn(error);
    return;
  }
  const notice = await noticePermission();
  const saved = await downloadHistory({ ...context, notify: notice === 'granted' });
  if (saved && notice === 'never_ask_again' && !noticesExplained) {
    noticesExplained = true;
    explainPermission({
      title: 'notice-permission-title',
      why: 'notice-permission-why',
      blocked: true,
      translate: context.translate,
    });
  }
}

/**
 * Asks the server for the period's receipts as one PDF, saves it and posts the notice; answers
 * whether the file was saved.
 */
export async function downloadHistory({
  filter,
  setBusy,
  translate,
  notify = true,
}: DownloadContext): Promise<boolean> {
  setBusy(true);
  // The name is fixed at the press, so a slow answer never takes a later press's name.
  const name = receiptFileName(nextStamp());
  let document;
  try {
    const { dateFrom, dateTo } = periodTexts(filter);
    document = await getReceiptDocument(dateFrom, dateTo);
  } catch (error) {
    setBusy(false);
    // Said as what it is: no answer (in time), or the server's fault; an ended session is told by
    // the sign-out.
    const message = problemMessage(error);
    if (message !== 'session-ended') toast.show(translate(message));
    return false;
  }
  if (document.success !== true || !document.pdf) {
    setBusy(false);
    toast.show(translate('something-went-wrong'));
    return false;
  }
  try {
    const saved = await files.saveDownload(name, document.pdf, PDF_TYPE);
    toast.show(translate('download-success'));
    if (notify) {
      localDownloadNotification(saved).catch((error: unknown) =>
        console.log('notice error', error),
      );
    }
    return true;
  } catch (error) {
    console.log('write error', error);
    toast.show(translate('something-went-wrong'));
    return false;
  } finally {
    setBusy(false);
  }
}
