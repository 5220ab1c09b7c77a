// The Bluetooth permissions the receipt printer needs on each Android version the app runs on:
// Nearby devices (BLUETOOTH_CONNECT, asked at run time) from Android 12, the install-time
// BLUETOOTH and BLUETOOTH_ADMIN up to Android 11 only. Paired printers are listed, never
// scanned for, so neither BLUETOOTH_SCAN nor a location permission is asked.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  { name: 'android.permission.BLUETOOTH', maxSdkVersion: '30' },
  { name: 'android.permission.BLUETOOTH_ADMIN', maxSdkVersion: '30' },
  { name: 'android.permission.BLUETOOTH_CONNECT' },
];

module.exports = function withBluetoothPermissions(config) {
  return withAndroidManifest(config, (result) => {
    const manifest = result.modResults.manifest;
    const declared = (manifest['uses-permission'] ??= []);
    for (const { name, maxSdkVersion } of PERMISSIONS) {
      const attributes = { 'android:name': name };
      if (maxSdkVersion) attributes['android:maxSdkVersion'] = maxSdkVersion;
      const existing = declared.find((entry) => entry.$['android:name'] === name);
      if (existing) existing.$ = attributes;
      else declared.push({ $: attributes });
    }
    return result;
  });
};
