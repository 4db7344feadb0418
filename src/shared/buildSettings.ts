/**
 * Build-time settings. `app.config.ts` resolves them from the environment once, stores them in
 * `extra.settings`, and the app reads them back through `src/platform/settings`. Pure: no React
 * Native import, so the config tool and app.config.ts run it under Node.
 */

export type BuildProfile = 'development' | 'preview' | 'production';

/** A region UMP pretends the device is in, to try the consent form (test devices only). */
export type ConsentDebugGeography = 'eea' | 'regulated-us-state' | 'other';
const CONSENT_DEBUG_GEOGRAPHIES: readonly ConsentDebugGeography[] = [
  'eea',
  'regulated-us-state',
  'other',
];

/**
 * The rotation distances a build and the configuration server may share: the rotation turns the
 * 94 printable ASCII codes, so 0 and 94 would leave the body as it is.
 */
export const ROTATION_RANGE = { first: 1, last: 93 } as const;

export function isRotationDistance(value: number): boolean {
  return Number.isInteger(value) && value >= ROTATION_RANGE.first && value <= ROTATION_RANGE.last;
}

/** How the range reads in an error message. */
export const ROTATION_RANGE_TEXT = `a whole number from ${ROTATION_RANGE.first} to ${ROTATION_RANGE.last}`;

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
    /**
     * Gather consent through Google's UMP before the first ad SDK call. Off, every ad is
     * requested as if no privacy law asked for consent.
     */
    gatherConsent: boolean;
    /** UMP's debug geography; null in every build that ships. */
    consentDebugGeography: ConsentDebugGeography | null;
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
  ads: { admobAppId: ADMOB_TEST_APP_ID, gatherConsent: false, consentDebugGeography: null },
};

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

const LOOPBACK_HOSTNAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** The Android emulator's alias for the development machine; on a phone, just a LAN address. */
export const EMULATOR_HOST = '10.0.2.2';

export interface ParsedOrigin {
  /** The WHATWG serialisation: lower case, no default port. */
  origin: string;
  secure: boolean;
  /** As `URL` gives it: an IPv6 address in brackets. */
  hostname: string;
}

/**
 * Reads scheme://host[:port] with `URL`, so that the host compared is the one the request goes
 * to. Refuses another scheme, user information, and any path, query or fragment (an empty "?" or
 * "#" included).
 */
export function parseOrigin(text: string): ParsedOrigin {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BuildSettingsError(`configuration origin "${text}" is not a URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BuildSettingsError(`configuration origin "${text}" must be http:// or https://`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new BuildSettingsError(`configuration origin "${text}" must not carry user information`);
  }
  if (url.href !== `${url.origin}/`) {
    throw new BuildSettingsError(
      `configuration origin "${text}" must be scheme://host[:port] with no path`,
    );
  }
  return { origin: url.origin, secure: url.protocol === 'https:', hostname: url.hostname };
}

/** Whether the origin's host is this machine: 127.0.0.1, localhost or [::1]. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    return LOOPBACK_HOSTNAMES.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** Throws a `BuildSettingsError` naming the first setting that this profile cannot ship with. */
export function validateBuildSettings(settings: BuildSettings): BuildSettings {
  const { configOrigin, rotation, profile } = settings;
  const { origin, secure, hostname } = parseOrigin(configOrigin);
  if (origin !== configOrigin) {
    throw new BuildSettingsError(
      `configuration origin "${configOrigin}" is not written as its origin "${origin}"`,
    );
  }
  const development = profile === 'development';
  if (hostname === EMULATOR_HOST && !development) {
    throw new BuildSettingsError(
      `${EMULATOR_HOST} is the emulator's development machine: only a development build may use it`,
    );
  }
  const loopback = LOOPBACK_HOSTNAMES.has(hostname) || hostname === EMULATOR_HOST;
  if (profile === 'production' && !secure) {
    throw new BuildSettingsError(
      `a production build needs an https:// configuration origin, not "${configOrigin}"`,
    );
  }
  if (!secure && !(loopback && development)) {
    throw new BuildSettingsError(
      `only a loopback configuration origin in a development build may use http://, not "${configOrigin}"`,
    );
  }
  if (!isRotationDistance(rotation)) {
    throw new BuildSettingsError(`rotation must be ${ROTATION_RANGE_TEXT}, not ${rotation}`);
  }
  if (profile === 'production' && loopback) {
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
  if (profile === 'production' && settings.ads.consentDebugGeography !== null) {
    throw new BuildSettingsError('a production build cannot fake the region of the consent form');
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

function parseSwitch(name: string, value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'on' || value === 'off') return value === 'on';
  throw new BuildSettingsError(`${name} must be "on" or "off", not "${value}"`);
}

function parseGeography(value: string | undefined): ConsentDebugGeography | null {
  if (value === undefined || value === '') return null;
  const geography = CONSENT_DEBUG_GEOGRAPHIES.find((g) => g === value);
  if (geography === undefined) {
    const known = CONSENT_DEBUG_GEOGRAPHIES.join(', ');
    throw new BuildSettingsError(
      `KOVI_AD_CONSENT_GEOGRAPHY must be one of ${known}, not "${value}"`,
    );
  }
  return geography;
}

/**
 * Environment variables: KOVI_PROFILE (or EAS_BUILD_PROFILE), KOVI_CONFIG_ORIGIN, KOVI_ROTATION,
 * KOVI_ADMOB_APP_ID, KOVI_AD_CONSENT ("on" or "off"; on in preview and production builds, off in
 * development ones), KOVI_AD_CONSENT_GEOGRAPHY. Unset ones keep the defaults.
 */
export function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const rotationText = env.KOVI_ROTATION;
  const originText = (env.KOVI_CONFIG_ORIGIN || defaultBuildSettings.configOrigin).replace(
    /\/+$/,
    '',
  );
  const profile = resolveProfile(env);
  return validateBuildSettings({
    profile,
    configOrigin: parseOrigin(originText).origin,
    rotation: rotationText ? Number(rotationText) : defaultBuildSettings.rotation,
    ads: {
      admobAppId: env.KOVI_ADMOB_APP_ID || defaultBuildSettings.ads.admobAppId,
      gatherConsent:
        parseSwitch('KOVI_AD_CONSENT', env.KOVI_AD_CONSENT) ?? profile !== 'development',
      consentDebugGeography: parseGeography(env.KOVI_AD_CONSENT_GEOGRAPHY),
    },
  });
}

/**
 * The web preview may be pointed at another loopback configuration server with `?configOrigin=`,
 * so browser tests can run their own servers. Never in production, never off loopback, and only
 * where the build's own rules allow that origin; a refused one is told to `report` and ignored.
 */
export function withPreviewOverride(
  settings: BuildSettings,
  search: string,
  report: (line: string) => void = () => undefined,
): BuildSettings {
  const override = new URLSearchParams(search).get('configOrigin');
  if (override === null) return settings;
  try {
    if (settings.profile === 'production') {
      throw new BuildSettingsError('a production build keeps its configuration origin');
    }
    const { origin, hostname } = parseOrigin(override.replace(/\/+$/, ''));
    if (!LOOPBACK_HOSTNAMES.has(hostname)) {
      throw new BuildSettingsError(`"${override}" is not a loopback origin`);
    }
    return validateBuildSettings({ ...settings, configOrigin: origin });
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    report(`?configOrigin= ignored: ${error.message}`);
    return settings;
  }
}
