import eas from '../../../eas.json';
import { BuildSettingsError, resolveBuildSettings } from '../buildSettings';

type Profile = { env?: Record<string, string> };
const profiles = eas.build as Record<string, Profile>;

/** What app.config.ts sees on EAS: the profile's env plus the variable EAS sets itself. */
const buildEnv = (name: string, extra: Record<string, string> = {}) => ({
  ...profiles[name]?.env,
  EAS_BUILD_PROFILE: name,
  ...extra,
});

describe('EAS build profiles', () => {
  it('has exactly the development, preview and production profiles', () => {
    expect(Object.keys(profiles).sort()).toEqual(['development', 'preview', 'production']);
  });

  it('development builds with the development defaults', () => {
    expect(resolveBuildSettings(buildEnv('development')).profile).toBe('development');
  });

  it('preview builds with an https origin, and stops on the development http default', () => {
    const https = { KOVI_CONFIG_ORIGIN: 'https://cfg.example.com' };
    expect(resolveBuildSettings(buildEnv('preview', https)).profile).toBe('preview');
    expect(() => resolveBuildSettings(buildEnv('preview'))).toThrow(BuildSettingsError);
  });

  it.each([
    ['nothing set', {}],
    [
      'an http origin',
      { KOVI_CONFIG_ORIGIN: 'http://cfg.example.com', KOVI_ADMOB_APP_ID: 'ca-app-pub-1~2' },
    ],
    ['the test AdMob id', { KOVI_CONFIG_ORIGIN: 'https://cfg.example.com' }],
  ])('production stops before building with %s', (_name, extra) => {
    expect(() => resolveBuildSettings(buildEnv('production', extra))).toThrow(BuildSettingsError);
  });

  it('production builds with an https origin and a real AdMob id', () => {
    const settings = resolveBuildSettings(
      buildEnv('production', {
        KOVI_CONFIG_ORIGIN: 'https://cfg.example.com',
        KOVI_ADMOB_APP_ID: 'ca-app-pub-1111~2222',
      }),
    );
    expect(settings).toMatchObject({
      profile: 'production',
      configOrigin: 'https://cfg.example.com',
    });
  });
});
