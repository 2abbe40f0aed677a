import { XML } from 'expo/config-plugins';

import { declarationsOf, type ManifestXml } from './manifestFiles';
import { mergePermissions } from './manifestMerge';
import { permissionProblems, permissionRows } from './releasePermissions';

const manifest = async (source: string, permissions: string) => {
  const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">${permissions}</manifest>`;
  const parsed = (await XML.parseXMLAsync(xml)) as unknown as ManifestXml;
  return { source, declarations: declarationsOf(parsed) };
};
const p = (name: string, more = '') =>
  `<uses-permission android:name="android.permission.${name}" ${more}/>`;

// The app's manifest as prebuild made it before the permission mends (template leftovers and
// the tools:replace limit), and after them; react-native-blob-util's declarations.
const appBefore = [
  p('ACCESS_FINE_LOCATION'),
  p('INTERNET'),
  p('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'),
  p('SYSTEM_ALERT_WINDOW'),
  p('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'),
].join('');
const appAfter = [
  p('ACCESS_FINE_LOCATION', 'android:maxSdkVersion="30" tools:node="replace"'),
  p('DOWNLOAD_WITHOUT_NOTIFICATION', 'tools:node="remove"'),
  p('INTERNET'),
  p('READ_EXTERNAL_STORAGE', 'tools:node="remove"'),
  p('SYSTEM_ALERT_WINDOW', 'tools:node="remove"'),
  p('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28" tools:node="replace"'),
].join('');
const bluetooth = [p('ACCESS_FINE_LOCATION')].join('');
const files = [
  p('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
  p('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
].join('');
const blobUtil = [
  p('INTERNET'),
  p('WAKE_LOCK'),
  p('WRITE_EXTERNAL_STORAGE'),
  p('READ_EXTERNAL_STORAGE'),
  p('DOWNLOAD_WITHOUT_NOTIFICATION'),
].join('');

const expected = {
  ACCESS_FINE_LOCATION: { levels: '24–30', why: 'printer scan' },
  INTERNET: { levels: '24+', why: 'server' },
  WAKE_LOCK: { levels: '24+', why: 'blob-util' },
  WRITE_EXTERNAL_STORAGE: { levels: '24–28', why: 'downloads' },
};

async function problems(app: string, ...libraries: [string, string][]) {
  const merged = mergePermissions(
    await manifest('app', app),
    await Promise.all(libraries.map(([name, xml]) => manifest(name, xml))),
  );
  expect(merged.errors).toEqual([]);
  return permissionProblems(permissionRows(merged.permissions, 24), expected);
}

describe('release permissions', () => {
  it('fail on the manifest as it was: stripped limits and template leftovers', async () => {
    expect(
      await problems(
        appBefore,
        ['react-native-bluetooth-classic', bluetooth],
        ['expo-file-system', files],
        ['react-native-blob-util', blobUtil],
      ),
    ).toEqual([
      'ACCESS_FINE_LOCATION is held on 24+, not 24–30 (from app, react-native-bluetooth-classic)',
      'DOWNLOAD_WITHOUT_NOTIFICATION is not needed but ships on 24+ (from react-native-blob-util)',
      'READ_EXTERNAL_STORAGE is not needed but ships on 24+ (from app, expo-file-system, react-native-blob-util)',
      'SYSTEM_ALERT_WINDOW is not needed but ships on 24+ (from app)',
      "WRITE_EXTERNAL_STORAGE is held on 24+, not 24–28 (from app, expo-file-system, react-native-blob-util): Expo's max-SDK override dropped the limit",
    ]);
  });

  it('pass after the mends, with react-native-blob-util still declaring its own', async () => {
    expect(
      await problems(
        appAfter,
        ['react-native-bluetooth-classic', bluetooth],
        ['expo-file-system', files],
        ['react-native-blob-util', blobUtil],
      ),
    ).toEqual([]);
  });

  it('name a permission the app needs that no manifest declares', async () => {
    expect(await problems(p('INTERNET'))).toEqual([
      'ACCESS_FINE_LOCATION is missing (printer scan)',
      'WAKE_LOCK is missing (blob-util)',
      'WRITE_EXTERNAL_STORAGE is missing (downloads)',
    ]);
  });
});
