// Permissions the app needs only up to some Android version. Each is declared with
// tools:node="replace": Gradle then rejects the libraries' unlimited declarations of the same
// permission, and Expo's max-SDK override (which drops the limit whenever a merged library
// declares the permission without one, whatever tools:replace says) finds nothing to undo.
const { withAndroidManifest } = require('expo/config-plugins');

const limits = {
  // Android 10 and later save downloads through MediaStore, which needs no permission.
  'android.permission.WRITE_EXTERNAL_STORAGE': 28,
  // From Android 12 the printer scan runs on BLUETOOTH_SCAN, marked neverForLocation.
  'android.permission.ACCESS_FINE_LOCATION': 30,
};

function limitPermissions(manifest) {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (p) => !(p.$['android:name'] in limits),
  );
  const limited = Object.entries(limits).map(([name, maxSdkVersion]) => ({
    $: {
      'android:name': name,
      'android:maxSdkVersion': String(maxSdkVersion),
      'tools:node': 'replace',
    },
  }));
  manifest.manifest['uses-permission'] = [...others, ...limited];
  return manifest;
}

module.exports = function withPermissionLimits(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = limitPermissions(mod.modResults);
    return mod;
  });
};
module.exports.limitPermissions = limitPermissions;
