import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks for what listing and connecting to paired printers needs: Nearby devices
 * (BLUETOOTH_CONNECT) from Android 12; below, the install-time Bluetooth permissions suffice.
 */
export async function askBluetoothPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  if (typeof Platform.Version === 'number' && Platform.Version < 31) return true;
  const connect = PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT;
  if (await PermissionsAndroid.check(connect)) return true;
  return (await PermissionsAndroid.request(connect)) === PermissionsAndroid.RESULTS.GRANTED;
}

export const PERMISSION_REFUSED_TEXT = 'Allow Nearby devices to print on a receipt printer';
