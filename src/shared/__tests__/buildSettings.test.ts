import {
  ADMOB_TEST_APP_ID,
  BuildSettingsError,
  defaultBuildSettings,
  isLoopbackOrigin,
  parseOrigin,
  resolveBuildSettings,
  validateBuildSettings,
  withPreviewOverride,
  type BuildProfile,
} from '../buildSettings';

const REAL_ADMOB = 'ca-app-pub-1111~2222';
const env = (profile: BuildProfile, origin: string) => ({
  KOVI_PROFILE: profile,
  KOVI_CONFIG_ORIGIN: origin,
  KOVI_ADMOB_APP_ID: profile === 'production' ? REAL_ADMOB : undefined,
});

describe('build settings', () => {
  it('defaults to the embedded development server', () => {
    expect(resolveBuildSettings({})).toEqual(defaultBuildSettings);
  });

  it.each([
    [{ KOVI_CONFIG_ORIGIN: 'https://cfg.example.com/' }, 'https://cfg.example.com'],
    [{ KOVI_CONFIG_ORIGIN: 'http://localhost:9000' }, 'http://localhost:9000'],
    [{ KOVI_CONFIG_ORIGIN: 'http://[::1]:9000' }, 'http://[::1]:9000'],
  ])('accepts %j', (settingsEnv, origin) => {
    expect(resolveBuildSettings(settingsEnv).configOrigin).toBe(origin);
  });

  it.each([
    ['http off loopback', { KOVI_CONFIG_ORIGIN: 'http://cfg.example.com' }],
    ['a path in the origin', { KOVI_CONFIG_ORIGIN: 'https://cfg.example.com/v1' }],
    ['another scheme', { KOVI_CONFIG_ORIGIN: 'ftp://cfg.example.com' }],
    ['a rotation of 0', { KOVI_ROTATION: '0' }],
    ['a rotation of 94', { KOVI_ROTATION: '94' }],
    ['a fractional rotation', { KOVI_ROTATION: '4.5' }],
    ['an unknown profile', { KOVI_PROFILE: 'staging' }],
    [
      'production over loopback http',
      { KOVI_PROFILE: 'production', KOVI_ADMOB_APP_ID: 'ca-app-pub-1~2' },
    ],
    [
      'production with the test AdMob id',
      { EAS_BUILD_PROFILE: 'production', KOVI_CONFIG_ORIGIN: 'https://cfg.example.com' },
    ],
    [
      'production over loopback https',
      {
        KOVI_PROFILE: 'production',
        KOVI_CONFIG_ORIGIN: 'https://127.0.0.1:8443',
        KOVI_ADMOB_APP_ID: 'ca-app-pub-1~2',
      },
    ],
    ['a malformed AdMob id', { KOVI_ADMOB_APP_ID: 'ca-app-pub-1234567890' }],
    [
      'a KOVI_PROFILE that contradicts EAS_BUILD_PROFILE',
      { KOVI_PROFILE: 'development', EAS_BUILD_PROFILE: 'production' },
    ],
    [
      'production named by EAS under an empty KOVI_PROFILE',
      { KOVI_PROFILE: '', EAS_BUILD_PROFILE: 'production' },
    ],
    ['a consent switch that is neither on nor off', { KOVI_AD_CONSENT: 'yes' }],
    ['an unknown consent region', { KOVI_AD_CONSENT_GEOGRAPHY: 'EEA' }],
    [
      'production with a faked consent region',
      { ...env('production', 'https://cfg.example.com'), KOVI_AD_CONSENT_GEOGRAPHY: 'eea' },
    ],
  ])('refuses %s', (_name, settingsEnv) => {
    expect(() => resolveBuildSettings(settingsEnv)).toThrow(BuildSettingsError);
  });

  it('builds production with https and a real AdMob id', () => {
    const settings = resolveBuildSettings({
      EAS_BUILD_PROFILE: 'production',
      KOVI_CONFIG_ORIGIN: 'https://cfg.example.com',
      KOVI_ADMOB_APP_ID: 'ca-app-pub-1111~2222',
    });
    expect(settings.ads.admobAppId).not.toBe(ADMOB_TEST_APP_ID);
    expect(settings.profile).toBe('production');
  });

  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['a development build', {}, false],
    ['a preview build', env('preview', 'https://cfg.example.com'), true],
    ['a production build', env('production', 'https://cfg.example.com'), true],
    [
      'production switched off',
      { ...env('production', 'https://cfg.example.com'), KOVI_AD_CONSENT: 'off' },
      false,
    ],
    ['development switched on', { KOVI_AD_CONSENT: 'on', KOVI_AD_CONSENT_GEOGRAPHY: 'eea' }, true],
  ])('ad consent is gathered as expected in %s, with %j', (_name, settingsEnv, gathers) => {
    expect(resolveBuildSettings(settingsEnv).ads.gatherConsent).toBe(gathers);
  });
});

describe('the configuration origin is read with URL', () => {
  it.each([
    ['https://cfg.example.com', 'https://cfg.example.com', 'cfg.example.com'],
    ['HTTPS://CFG.Example.COM:443', 'https://cfg.example.com', 'cfg.example.com'],
    ['https://cfg.example.com:8443', 'https://cfg.example.com:8443', 'cfg.example.com'],
    ['http://[::1]:9000', 'http://[::1]:9000', '[::1]'],
    ['http://0x7f.1:8787', 'http://127.0.0.1:8787', '127.0.0.1'],
  ])('reads %s as the origin %s on host %s', (text, origin, hostname) => {
    expect(parseOrigin(text)).toMatchObject({ origin, hostname });
  });

  it.each([
    ['user information that names loopback', 'http://localhost:1@evil.example', 'user information'],
    ['a user name alone', 'https://admin@cfg.example.com', 'user information'],
    ['a path', 'https://cfg.example.com/config', 'no path'],
    ['an empty query', 'https://cfg.example.com?', 'no path'],
    ['a fragment that names loopback', 'http://evil.example#@127.0.0.1', 'no path'],
    ['another scheme', 'ftp://cfg.example.com', 'http:// or https://'],
    ['no scheme', 'cfg.example.com', 'not a URL'],
    ['a host no URL can hold', 'https://cfg example.com', 'not a URL'],
  ])('refuses %s: %s', (_, text, reason) => {
    expect(() => parseOrigin(text)).toThrow(reason);
  });

  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://localhost', true],
    ['http://[::1]:1', true],
    ['http://LOCALHOST:8787', true],
    ['http://10.0.2.2:8787', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost:1@evil.example', false],
    ['not a url', false],
  ])('isLoopbackOrigin(%s) is %s, by the hostname', (origin, loopback) => {
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });
});

describe('which origin each profile may use', () => {
  const rows: [string, Record<BuildProfile, boolean>][] = [
    ['https://cfg.example.com', { development: true, preview: true, production: true }],
    ['http://cfg.example.com', { development: false, preview: false, production: false }],
    ['http://127.0.0.1:8787', { development: true, preview: false, production: false }],
    ['http://localhost:8787', { development: true, preview: false, production: false }],
    ['http://[::1]:8787', { development: true, preview: false, production: false }],
    ['https://127.0.0.1:8443', { development: true, preview: true, production: false }],
    ['http://10.0.2.2:8787', { development: true, preview: false, production: false }],
    ['https://10.0.2.2:8443', { development: true, preview: false, production: false }],
    ['http://192.168.1.20:8787', { development: false, preview: false, production: false }],
    ['http://localhost:1@evil.example', { development: false, preview: false, production: false }],
  ];
  const cases = rows.flatMap(([origin, allowed]) =>
    (Object.keys(allowed) as BuildProfile[]).map(
      (profile) => [origin, profile, allowed[profile]] as const,
    ),
  );

  it.each(cases)('%s in %s: allowed %s', (origin, profile, allowed) => {
    const resolve = () => resolveBuildSettings(env(profile, origin));
    if (allowed) expect(resolve().configOrigin).toBe(origin);
    else expect(resolve).toThrow(BuildSettingsError);
  });

  it('refuses built settings whose origin is not written as an origin', () => {
    const settings = { ...defaultBuildSettings, configOrigin: 'HTTP://127.0.0.1:8787' };
    expect(() => validateBuildSettings(settings)).toThrow('not written as its origin');
  });
});

describe('the preview override', () => {
  it.each([
    ['?configOrigin=http://127.0.0.1:4100', 'development', 'http://127.0.0.1:4100'],
    ['?configOrigin=http://127.0.0.1:4100/', 'development', 'http://127.0.0.1:4100'],
    ['?configOrigin=http://[::1]:4100', 'development', 'http://[::1]:4100'],
    ['?configOrigin=https://localhost:4100', 'preview', 'https://localhost:4100'],
    ['', 'development', defaultBuildSettings.configOrigin],
  ] as const)('%s in %s gives %s', (search, profile, origin) => {
    const report = jest.fn();
    const settings = withPreviewOverride({ ...defaultBuildSettings, profile }, search, report);
    expect(settings.configOrigin).toBe(origin);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['?configOrigin=http://evil.example.com', 'development', 'not a loopback origin'],
    ['?configOrigin=http://localhost:1@evil.example', 'development', 'user information'],
    ['?configOrigin=http://evil.example%23@127.0.0.1', 'development', 'no path'],
    ['?configOrigin=http://127.0.0.1:4100/x', 'development', 'no path'],
    ['?configOrigin=http://10.0.2.2:8787', 'development', 'not a loopback origin'],
    ['?configOrigin=http://127.0.0.1:4100', 'preview', 'development build'],
    ['?configOrigin=http://127.0.0.1:4100', 'production', 'production build'],
  ] as const)('ignores %s in %s, with one line saying why', (search, profile, reason) => {
    const report = jest.fn();
    const built = { ...defaultBuildSettings, profile };
    expect(withPreviewOverride(built, search, report)).toBe(built);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(expect.stringContaining(reason));
  });
});
