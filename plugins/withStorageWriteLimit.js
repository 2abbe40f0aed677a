// Android 13 (API 33) no longer grants writing to shared storage through this permission; asking
// for it there only shows a dialog that can never succeed, so the manifest limits it to API 32.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

function limitStorageWrite(manifest) {
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const existing = permissions.find((p) => p.$['android:name'] === WRITE);
  if (existing) existing.$['android:maxSdkVersion'] = '32';
  else permissions.push({ $: { 'android:name': WRITE, 'android:maxSdkVersion': '32' } });
  manifest.manifest['uses-permission'] = permissions;
  return manifest;
}

module.exports = function withStorageWriteLimit(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = limitStorageWrite(mod.modResults);
    return mod;
  });
};
module.exports.limitStorageWrite = limitStorageWrite;
