import {
  ADMOB_TEST_APP_ID,
  BuildSettingsError,
  defaultBuildSettings,
  resolveBuildSettings,
  withPreviewOverride,
} from '../buildSettings';

describe('build settings', () => {
  it('defaults to the embedded development server', () => {
    expect(resolveBuildSettings({})).toEqual(defaultBuildSettings);
  });

  it.each([
    [{ KOVI_CONFIG_ORIGIN: 'https://cfg.example.com/' }, 'https://cfg.example.com'],
    [{ KOVI_CONFIG_ORIGIN: 'http://localhost:9000' }, 'http://localhost:9000'],
    [{ KOVI_CONFIG_ORIGIN: 'http://[::1]:9000' }, 'http://[::1]:9000'],
  ])('accepts %j', (env, origin) => {
    expect(resolveBuildSettings(env).configOrigin).toBe(origin);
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
  ])('refuses %s', (_name, env) => {
    expect(() => resolveBuildSettings(env)).toThrow(BuildSettingsError);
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

  it.each([
    ['?configOrigin=http://127.0.0.1:4100', 'development', 'http://127.0.0.1:4100'],
    ['?configOrigin=http://evil.example.com', 'development', defaultBuildSettings.configOrigin],
    ['?configOrigin=http://127.0.0.1:4100/x', 'development', defaultBuildSettings.configOrigin],
    ['?configOrigin=http://127.0.0.1:4100', 'production', defaultBuildSettings.configOrigin],
    ['', 'development', defaultBuildSettings.configOrigin],
  ] as const)('the preview override %s in %s gives %s', (search, profile, origin) => {
    expect(withPreviewOverride({ ...defaultBuildSettings, profile }, search).configOrigin).toBe(
      origin,
    );
  });
});
