/**
 * The ad networks for tests and the web preview. AdMob is a fake of its port with the SDK's
 * behaviour (react-native-google-mobile-ads has no JS side to stand in for); Meta and Unity are
 * the real adapters over fakes of the local native modules, so each SDK is simulated once. Every
 * SDK call goes into one journal; the knobs of the simulated SDKs are reached through the ports.
 * Tests drive them with Jest's fake timers; the web preview uses short delays.
 */
import { FakeMetaAudienceNetwork } from '../../../../modules/meta-audience-network/src/fakes/FakeMetaAudienceNetworkModule';
import { FakeUnityAds } from '../../../../modules/unity-ads/src/fakes/FakeUnityAdsModule';
import { answeredConsent } from '../consent';
import { gateAdsOnConsent } from '../consentGate';
import { createMetaBannerPart } from '../android/metaBanner';
import { createMetaInterstitialPart } from '../android/metaInterstitial';
import { createMetaConsentPart, createUnityConsentPart } from '../android/networkConsent';
import { createUnityBannerPart } from '../android/unityBanner';
import { createUnityCore } from '../android/unityCore';
import type { AdConsentPort, AdPorts, MetaPort, UnityPort } from '../contract';
import { FakeAdmob } from './FakeAdmob';
import { SdkJournal } from './sdkJournal';

export { SdkJournal, type LoadOutcome, type SdkCall, type SdkName } from './sdkJournal';

export interface FakeAdsOptions {
  /** Delay before an SDK answers a load or an initialisation. */
  delayMs?: number;
  /** Consent every SDK call waits for; by default answered from the start, nothing required. */
  consent?: AdConsentPort;
}

const META_KNOBS = [
  'delayMs',
  'initializeOutcome',
  'initialized',
  'interstitialOutcomes',
  'defaultInterstitialOutcome',
  'bannerOutcome',
  'interstitials',
  'shown',
  'dismiss',
  'click',
  'expire',
  'destroyActivity',
  'dataProcessingOptions',
] as const;

const UNITY_KNOBS = [
  'delayMs',
  'onTestLab',
  'initializeOutcome',
  'initializeCallReturns',
  'initialized',
  'loadOutcomes',
  'defaultLoadOutcome',
  'loaded',
  'shown',
  'showDurationMs',
  'gdprConsent',
] as const;

/**
 * The port with the SDK's knobs on it, read and written through to the SDK. The port's members
 * stay plain properties, so a test can replace one.
 */
function withKnobs<P extends object, S extends object, K extends keyof S>(
  port: P,
  sdk: S,
  knobs: readonly K[],
): P & Pick<S, K> & { sdk: S } {
  const result = { ...port, sdk };
  for (const knob of knobs) {
    Object.defineProperty(result, knob, {
      enumerable: true,
      get: () => {
        const value = sdk[knob];
        return typeof value === 'function' ? value.bind(sdk) : value;
      },
      set: (value: S[K]) => {
        sdk[knob] = value;
      },
    });
  }
  return result as P & Pick<S, K> & { sdk: S };
}

export type FakeMeta = MetaPort &
  Pick<FakeMetaAudienceNetwork, (typeof META_KNOBS)[number]> & { sdk: FakeMetaAudienceNetwork };
export type FakeUnity = UnityPort &
  Pick<FakeUnityAds, (typeof UNITY_KNOBS)[number]> & { sdk: FakeUnityAds };

export interface FakeAdPorts extends AdPorts {
  admob: FakeAdmob;
  meta: FakeMeta;
  unity: FakeUnity;
  journal: SdkJournal;
}

export function createFakeAds(options: FakeAdsOptions = {}): FakeAdPorts {
  const journal = new SdkJournal();
  const delayMs = options.delayMs ?? 1000;
  // The SDK initialises at once, so a load answers after one delay, as AdMob's does.
  const meta = new FakeMetaAudienceNetwork({
    delayMs,
    initDelayMs: 0,
    onCall: (op, args) => journal.record('meta', op, ...args),
  });
  const unity = new FakeUnityAds({
    delayMs,
    onCall: (op, args) => journal.record('unity', op, ...args),
  });
  const ports: FakeAdPorts = {
    journal,
    consent: options.consent ?? answeredConsent(),
    admob: new FakeAdmob(journal, delayMs),
    meta: withKnobs(
      {
        ...createMetaConsentPart(meta.module),
        ...createMetaInterstitialPart(meta.module),
        ...createMetaBannerPart(meta.BannerView),
      },
      meta,
      META_KNOBS,
    ),
    unity: withKnobs(
      {
        ...createUnityConsentPart(unity.module),
        ...createUnityCore(unity.module),
        ...createUnityBannerPart(unity.BannerView),
      },
      unity,
      UNITY_KNOBS,
    ),
  };
  // A consent setting the fakes refuse is a fault of the test: it surfaces as a rejection.
  return gateAdsOnConsent(ports, (error) => {
    throw error;
  });
}
