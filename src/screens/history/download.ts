import { Alert } from 'react-native';

import { getReceiptDocument } from '#/api';
import { files } from '#/platform/files';
import { permissions } from '#/platform/permissions';
import { toast } from '#/platform/toast';
import type { PhraseLookup } from '#/i18n';

import { localDownloadNotification, nextStamp, PDF_TYPE, receiptFileName } from './downloadNotice';
import { periodTexts, type PeriodFilter } from './range';

export interface DownloadContext {
  /** The filter as it stands when the button is pressed. */
  filter: PeriodFilter;
  setBusy: (busy: boolean) => void;
  translate: PhraseLookup;
}

/** Whether the app may write to shared storage; nothing to ask from Android 13 on. */
export async function hasAndroidPermission(): Promise<boolean> {
  if (permissions.androidApiLevel >= 33) return true;
  if (await permissions.check('WRITE_EXTERNAL_STORAGE')) return true;
  return (await permissions.request('WRITE_EXTERNAL_STORAGE')) === 'granted';
}

/** The download button: the permission the download needs, then the download. */
export async function requestStoragePermission(context: DownloadContext): Promise<void> {
  try {
    if (permissions.androidApiLevel >= 33) {
      // Android 13 and later need no storage permission, but the notice needs this one.
      if ((await permissions.request('POST_NOTIFICATIONS')) !== 'granted') {
        Alert.alert('Error', 'Notifications permission denied');
        return;
      }
    } else if (!(await hasAndroidPermission())) {
      Alert.alert('Error', 'Storage permission denied');
      return;
    }
  } catch (error) {
    console.warn(error);
    return;
  }
  await downloadHistory(context);
}

/** Asks the server for the period's receipts as one PDF, saves it and posts the notice. */
export async function downloadHistory({ filter, setBusy, translate }: DownloadContext) {
  setBusy(true);
  // The name is fixed at the press, so a slow answer never takes a later press's name.
  const name = receiptFileName(nextStamp());
  let document;
  try {
    const { dateFrom, dateTo } = periodTexts(filter);
    document = await getReceiptDocument(dateFrom, dateTo);
  } catch {
    setBusy(false);
    return;
  }
  if (document.success !== true || !document.pdf) {
    setBusy(false);
    toast.show(translate('something-went-wrong'));
    return;
  }
  try {
    const path = await files.saveDownload(name, document.pdf, PDF_TYPE);
    toast.show(translate('download-success'));
    localDownloadNotification(path).catch((error: unknown) => console.log('notice error', error));
  } catch (error) {
    console.log('write error', error);
    toast.show(translate('something-went-wrong'));
  } finally {
    setBusy(false);
  }
}
