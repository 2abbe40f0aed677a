// The print job runs in react-native-background-actions' foreground service while the screen is
// off. From Android 10 a service started with a type must declare it, and from Android 14 the
// type needs its own permission: the service talks to the Bluetooth printer, so
// connectedDevice. The library's manifest declares the service without a type.
const { withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const SERVICE_TYPE = 'connectedDevice';
const TYPE_PERMISSION = 'android.permission.FOREGROUND_SERVICE_CONNECTED_DEVICE';

function declarePrintingService(manifest) {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const permissions = manifest.manifest['uses-permission'] ?? [];
  if (!permissions.some((p) => p.$['android:name'] === TYPE_PERMISSION)) {
    permissions.push({ $: { 'android:name': TYPE_PERMISSION } });
  }
  manifest.manifest['uses-permission'] = permissions;
  const application = manifest.manifest.application[0];
  const services = (application.service ?? []).filter((s) => s.$['android:name'] !== SERVICE);
  services.push({
    $: {
      'android:name': SERVICE,
      'android:exported': 'false',
      'android:foregroundServiceType': SERVICE_TYPE,
      'tools:node': 'merge',
    },
  });
  application.service = services;
  return manifest;
}

module.exports = function withPrintingService(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = declarePrintingService(mod.modResults);
    return mod;
  });
};
module.exports.declarePrintingService = declarePrintingService;
module.exports.SERVICE = SERVICE;
module.exports.SERVICE_TYPE = SERVICE_TYPE;
