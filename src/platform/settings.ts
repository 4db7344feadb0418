import Constants from 'expo-constants';

import {
  defaultBuildSettings,
  validateBuildSettings,
  type BuildSettings,
} from '../shared/buildSettings';

/** The settings that app.config.ts resolved at build time. */
export function readBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
  return validateBuildSettings(extra?.settings ?? defaultBuildSettings);
}
