import { AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Permissions the template or a library would add that the app never uses. They are written as
 * `tools:node="remove"`, so the manifest merger also drops them from libraries. INTERNET and what
 * the ad SDKs declare stay.
 */
export const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
] as const;

export const withUnusedPermissionsRemoved: ConfigPlugin = (config) =>
  AndroidConfig.Permissions.withBlockedPermissions(config, [...UNUSED_PERMISSIONS]);

export default withUnusedPermissionsRemoved;
