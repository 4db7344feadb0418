/**
 * The home banner and the player interstitial both wait for the one consent gathering before any
 * ad SDK is started, and count their delays from SDK reports that come after it.
 */
import type { ConfigDocument } from '../../config/document';
import { FakeUmp, umpConsentPort } from '../../platform/ads/fake/FakeUmp';
import { createFakePlatform } from '../../platform/createFakePlatform';
import { BannerSlot } from '../banner/BannerSlot';
import { InterstitialController } from '../interstitial/InterstitialController';

// The SDK module has no JS side in Jest; consent comes from the fake UMP.
jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: {},
  AdsConsentDebugGeography: {},
}));

/** Each UMP answer (the update, then the form) takes this long: consent is known after twice it. */
const UMP_DELAY = 5_000;
const CONSENT_AT = 2 * UMP_DELAY;
const LOAD_DELAY = 1_000;

function setup(script: Partial<Pick<FakeUmp, 'region' | 'online' | 'formLoads' | 'choice'>> = {}) {
  const ump = Object.assign(new FakeUmp(), { delayMs: UMP_DELAY }, script);
  const platform = createFakePlatform({
    consent: umpConsentPort(ump),
  });
  const { ads, console } = platform;
  const slot = new BannerSlot({ ads, reportUncaught: (e) => console.reportUncaught(e) });
  const controller = new InterstitialController({ ads, console });
  const startBoth = (banner: ConfigDocument, interstitial: ConfigDocument) => {
    slot.start(banner).catch((e: unknown) => console.reportUncaught(e));
    controller.start(interstitial).catch((e: unknown) => console.reportUncaught(e));
  };
  return { ump, platform, ads, slot, controller, startBoth };
}

const bannerDoc = (network: string, ids: Record<string, unknown>): ConfigDocument => ({
  data: { adbanner: 'on', prvurl: 'P', ads: { bannerads: network, ...ids } },
});
const interstitialDoc = (network: string, ids: Record<string, unknown>): ConfigDocument => ({
  data: { ad: 'on', ads: { interstitialads: network, ...ids } },
});
const ADMOB = { admob: { banner: 'admob-banner', interstitial: 'admob-int' } };
const META = { fb: { banner: 'meta-banner', interstitial: 'meta-int' } };
const UNITY = { unityads: { appID: 'game-1', interstitial: 'Video_Int' } };

/**
 * The calls that can reach a network. Making AdMob's banner object is not one (its load is), nor
 * is handing Meta and Unity the consent settings they keep for their first request.
 */
const SETTINGS_ONLY = [
  'admob.createBanner',
  'meta.setDataProcessingOptions',
  'unity.setGdprConsent',
];
const requests = (ads: ReturnType<typeof setup>['ads']) =>
  ads.journal.ops().filter((op) => !SETTINGS_ONLY.includes(op));

/** Advances fake time in steps, letting the promises between SDK reports settle. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ads wait for consent', () => {
  it('starts no SDK before the form is answered, and gathers once for banner and interstitial', async () => {
    const { ump, ads, startBoth } = setup({ choice: 'consent' });
    startBoth(bannerDoc('admob', ADMOB), interstitialDoc('admob', ADMOB));
    await advance(CONSENT_AT - 1);
    expect(requests(ads)).toEqual([]);
    expect(ump.calls.filter((call) => call === 'gatherConsent')).toHaveLength(1);
    await advance(1);
    expect(requests(ads)).toEqual([
      'admob.initialize',
      'admob.loadBanner',
      'admob.loadInterstitial',
    ]);
    expect(ump.formsShown).toBe(1);
  });

  it("counts AdMob's 15 s show delay from the load it made after consent", async () => {
    const { ads, startBoth } = setup();
    startBoth(bannerDoc('none', {}), interstitialDoc('admob', ADMOB));
    await advance(CONSENT_AT + LOAD_DELAY + 15_000 - 1);
    expect(ads.journal.count('admob', 'showInterstitial')).toBe(0);
    await advance(1);
    expect(ads.journal.count('admob', 'showInterstitial')).toBe(1);
  });

  it("counts Unity's 10 s load delay from an initialisation that came after consent", async () => {
    const { ads, startBoth } = setup();
    startBoth(bannerDoc('none', {}), interstitialDoc('unityads', UNITY));
    await advance(CONSENT_AT - 1);
    expect(requests(ads)).toEqual([]);
    await advance(1);
    expect(requests(ads)).toEqual(['unity.initialize']);
    await advance(LOAD_DELAY + 10_000 - 1);
    expect(ads.journal.count('unity', 'load')).toBe(0);
    await advance(1);
    expect(ads.journal.count('unity', 'load')).toBe(1);
  });
});

describe('what consent allows', () => {
  it.each([
    ['the form fails to load', { formLoads: false }, CONSENT_AT],
    ['the device is offline on its first start', { online: false }, UMP_DELAY],
  ])(
    "still requests every network's ads, non-personalised, when %s",
    async (_name, script, answeredAt) => {
      const { ads, platform, startBoth } = setup(script);
      startBoth(bannerDoc('admob', ADMOB), interstitialDoc('unityads', UNITY));
      const meta = setup(script);
      meta.startBoth(bannerDoc('none', {}), interstitialDoc('fb', META));
      await advance(answeredAt - 1);
      expect([...requests(ads), ...requests(meta.ads)]).toEqual([]);
      await advance(1 + LOAD_DELAY);
      expect(requests(ads)).toEqual(['admob.initialize', 'admob.loadBanner', 'unity.initialize']);
      expect(ads.unity.sdk.initializedWith?.gdprConsent).toBe(false);
      expect(meta.ads.journal.ops('meta')).toEqual([
        'meta.setDataProcessingOptions',
        'meta.loadInterstitial',
      ]);
      expect(meta.ads.meta.dataProcessingOptions).toEqual(['LDU']);
      expect(platform.console.uncaught).toEqual([]);
    },
  );

  it('tells Meta and Unity a refusal before their first call, and still requests their ads', async () => {
    const meta = setup({ choice: 'refuse' });
    meta.startBoth(bannerDoc('none', {}), interstitialDoc('fb', META));
    const unity = setup({ choice: 'refuse' });
    unity.startBoth(bannerDoc('unityads', UNITY), interstitialDoc('none', {}));
    await advance(CONSENT_AT + LOAD_DELAY);
    expect(meta.ads.journal.ops('meta')).toEqual([
      'meta.setDataProcessingOptions',
      'meta.loadInterstitial',
    ]);
    expect(meta.ads.meta.dataProcessingOptions).toEqual(['LDU']);
    expect(unity.ads.journal.ops('unity').slice(0, 2)).toEqual([
      'unity.setGdprConsent',
      'unity.initialize',
    ]);
    expect(unity.ads.unity.sdk.initializedWith?.gdprConsent).toBe(false);
  });

  it.each([
    ['consent in the EEA', { choice: 'consent' as const }, true, []],
    ['a region without the GDPR', { region: 'other' as const }, null, []],
  ])(
    'after %s, Unity reads the answer and Meta limits nothing',
    async (_name, script, gdprConsent, options) => {
      const { ads, startBoth } = setup(script);
      startBoth(bannerDoc('fb', META), interstitialDoc('unityads', UNITY));
      await advance(CONSENT_AT + LOAD_DELAY);
      expect(ads.unity.sdk.initializedWith?.gdprConsent).toBe(gdprConsent);
      expect(ads.meta.dataProcessingOptions).toEqual(options);
      expect(ads.journal.count('meta', 'setDataProcessingOptions')).toBe(0);
    },
  );
});
