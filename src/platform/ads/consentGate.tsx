import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import type { AdConsent, AdConsentPort, AdPorts } from './contract';

/**
 * Holds every SDK call that can reach an ad network (an initialisation, a load, a banner view
 * that loads by itself) until consent has been gathered, then lets it through if ads may be
 * requested and drops it if not. Once the answer is known, calls go through in the same turn, so
 * nothing changes for code that runs after it. The first call starts the gathering; every timer
 * the ad code counts from an SDK report (AdMob's show delay, Unity's load delay) therefore starts
 * after it.
 *
 * Meta and Unity are told the answer as soon as it is known, before any call of theirs is let
 * through: their module calls run in order on Android's main thread, so the setting lands before
 * their SDK starts.
 *
 * The ports are decorated in place, so a fake's knobs and records stay on the objects tests hold.
 */
export function gateAdsOnConsent<T extends AdPorts>(ads: T, report: (error: unknown) => void): T {
  const { consent, admob, meta, unity } = ads;

  const tellNetworks = (answer: AdConsent) => {
    if (!answer.canRequestAds) return;
    meta.applyConsent(answer).catch(report);
    unity.applyConsent(answer).catch(report);
  };
  if (consent.getSnapshot() === null) {
    const stop = consent.subscribe(() => {
      const answer = consent.getSnapshot();
      if (answer === null) return;
      stop();
      tellNetworks(answer);
    });
  } else {
    tellNetworks(consent.getSnapshot()!);
  }

  /** Runs `call` once ads may be requested, or `refused` if they may not. */
  const whenAllowed = (call: () => void, refused: () => void = () => undefined) => {
    const known = consent.getSnapshot();
    if (known !== null) {
      if (known.canRequestAds) call();
      else refused();
      return;
    }
    void consent.gather().then((answer) => (answer.canRequestAds ? call() : refused()));
  };

  /** An SDK call that answers a promise: held as above; refused, it resolves having done nothing. */
  const held =
    <A extends unknown[]>(original: (...args: A) => Promise<void>) =>
    (...args: A): Promise<void> =>
      new Promise<void>((resolve, reject) =>
        whenAllowed(
          () => original(...args).then(resolve, reject),
          () => resolve(),
        ),
      );

  admob.initialize = held(admob.initialize.bind(admob));
  const createBanner = admob.createBanner.bind(admob);
  admob.createBanner = (options) => {
    const banner = createBanner(options);
    // The banner object is made at once; its load (which mounts the SDK's view) waits.
    const load = banner.load.bind(banner);
    banner.load = () => whenAllowed(load);
    return banner;
  };
  const loadInterstitial = admob.loadInterstitial.bind(admob);
  admob.loadInterstitial = (unitId, callbacks) =>
    whenAllowed(() => loadInterstitial(unitId, callbacks));

  meta.loadInterstitial = held(meta.loadInterstitial.bind(meta));
  meta.BannerView = heldView(consent, meta.BannerView);
  unity.initialize = held(unity.initialize.bind(unity));
  unity.load = held(unity.load.bind(unity));
  unity.BannerView = heldView(consent, unity.BannerView);
  return ads;
}

/**
 * A banner view that loads by itself once mounted: it mounts once ads may be requested, and
 * takes no room until then, or at all when they may not.
 */
function heldView<P extends object>(consent: AdConsentPort, View: ComponentType<P>) {
  function ConsentHeldBanner(props: P) {
    const answer = useSyncExternalStore(consent.subscribe, consent.getSnapshot);
    useEffect(() => {
      void consent.gather();
    }, []);
    return answer?.canRequestAds ? <View {...props} /> : null;
  }
  return ConsentHeldBanner;
}
