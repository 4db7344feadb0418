/**
 * Build-time settings. `app.config.ts` resolves them from the environment once, stores them in
 * `extra.settings`, and the app reads them back through `src/platform/settings`. Pure: no React
 * Native import, so the config tool and app.config.ts run it under Node.
 */

export type BuildProfile = 'development' | 'preview' | 'production';

export interface BuildSettings {
  /** Which build this is; production refuses insecure or test values. */
  profile: BuildProfile;
  /** Scheme, host and optional port of the configuration server; the app GETs `<origin>/config`. */
  configOrigin: string;
  /** Distance of the printable-character rotation shared with the configuration server (1..93). */
  rotation: number;
  ads: {
    /** AdMob application id written into the Android manifest. */
    admobAppId: string;
  };
}

/** Port of the embedded development configuration server (`npm run config -- serve`). */
export const DEV_CONFIG_PORT = 8787;
export const DEFAULT_ROTATION = 47;
/** Google's published sample AdMob application id; it serves only test ads. */
export const ADMOB_TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_APP_ID_FORMAT = /^ca-app-pub-\d+~\d+$/;

export const defaultBuildSettings: BuildSettings = {
  profile: 'development',
  configOrigin: `http://127.0.0.1:${DEV_CONFIG_PORT}`,
  rotation: DEFAULT_ROTATION,
  ads: { admobAppId: ADMOB_TEST_APP_ID },
};

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

export function isLoopbackOrigin(origin: string): boolean {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(origin);
  return match !== null && LOOPBACK_HOSTS.has((match[1] ?? '').toLowerCase());
}

/** Throws a `BuildSettingsError` naming the first setting that this profile cannot ship with. */
export function validateBuildSettings(settings: BuildSettings): BuildSettings {
  const { configOrigin, rotation, profile } = settings;
  if (!/^https?:\/\/[^/?#]+$/i.test(configOrigin)) {
    throw new BuildSettingsError(
      `configuration origin "${configOrigin}" must be scheme://host[:port] with no path`,
    );
  }
  const secure = /^https:/i.test(configOrigin);
  if (profile === 'production' && !secure) {
    throw new BuildSettingsError(
      `a production build needs an https:// configuration origin, not "${configOrigin}"`,
    );
  }
  if (!secure && !isLoopbackOrigin(configOrigin)) {
    throw new BuildSettingsError(
      `only a loopback configuration origin may use http://, not "${configOrigin}"`,
    );
  }
  if (!Number.isInteger(rotation) || rotation < 1 || rotation > 93) {
    throw new BuildSettingsError(`rotation must be a whole number from 1 to 93, not ${rotation}`);
  }
  if (profile === 'production' && isLoopbackOrigin(configOrigin)) {
    throw new BuildSettingsError(
      `a production build cannot fetch its configuration from loopback "${configOrigin}"`,
    );
  }
  // The Google Mobile Ads SDK stops the app at start-up on a malformed application id.
  if (!ADMOB_APP_ID_FORMAT.test(settings.ads.admobAppId)) {
    throw new BuildSettingsError(
      `AdMob application id "${settings.ads.admobAppId}" is not of the form ca-app-pub-<digits>~<digits>`,
    );
  }
  if (profile === 'production' && settings.ads.admobAppId === ADMOB_TEST_APP_ID) {
    throw new BuildSettingsError('a production build needs a real AdMob application id');
  }
  return settings;
}

function parseProfile(value: string | undefined): BuildProfile {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new BuildSettingsError(`unknown build profile "${value}"`);
}

/** EAS sets EAS_BUILD_PROFILE itself; a KOVI_PROFILE that says otherwise is a mistake. */
function resolveProfile(env: Record<string, string | undefined>): BuildProfile {
  const kovi = env.KOVI_PROFILE || undefined;
  const eas = env.EAS_BUILD_PROFILE || undefined;
  if (kovi !== undefined && eas !== undefined && kovi !== eas) {
    throw new BuildSettingsError(
      `KOVI_PROFILE "${kovi}" and EAS_BUILD_PROFILE "${eas}" name different build profiles`,
    );
  }
  return parseProfile(kovi ?? eas);
}

/**
 * Environment variables: KOVI_PROFILE (or EAS_BUILD_PROFILE), KOVI_CONFIG_ORIGIN, KOVI_ROTATION,
 * KOVI_ADMOB_APP_ID. Unset ones keep the development defaults.
 */
export function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const rotationText = env.KOVI_ROTATION;
  return validateBuildSettings({
    profile: resolveProfile(env),
    configOrigin: (env.KOVI_CONFIG_ORIGIN || defaultBuildSettings.configOrigin).replace(/\/+$/, ''),
    rotation: rotationText ? Number(rotationText) : defaultBuildSettings.rotation,
    ads: { admobAppId: env.KOVI_ADMOB_APP_ID || defaultBuildSettings.ads.admobAppId },
  });
}

/**
 * The web preview may be pointed at another loopback configuration server with `?configOrigin=`,
 * so browser tests can run their own servers. Never in production, never off loopback.
 */
export function withPreviewOverride(settings: BuildSettings, search: string): BuildSettings {
  const override = new URLSearchParams(search).get('configOrigin');
  if (override === null || settings.profile === 'production') return settings;
  const origin = override.replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#]+$/i.test(origin) || !isLoopbackOrigin(origin)) return settings;
  return { ...settings, configOrigin: origin };
}
