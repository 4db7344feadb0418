import { FakeMetaAudienceNetwork } from '../../../../../modules/meta-audience-network/src/fakes/FakeMetaAudienceNetworkModule';
import type { AdmobInterstitial, MetaInterstitialEvent } from '../../contract';
import { createAdmobInterstitialPart, type SdkInterstitial } from '../admobInterstitial';
import { createMetaInterstitialPart } from '../metaInterstitial';

// The SDK module has no JS side in Jest; the adapter is handed a stand-in SDK object below.
jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
  InterstitialAd: { createForAdRequest: () => undefined },
}));

/** Behaves like the SDK's interstitial: show throws unless loaded, once; destroy is final. */
class SdkAdStandIn implements SdkInterstitial {
  loaded = false;
  showRequested = false;
  destroyed = 0;
  showOptions: unknown[] = [];
  private readonly listeners = new Map<string, (payload?: unknown) => void>();
  constructor(readonly request: object) {}
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    this.listeners.set(type, listener);
    return () => this.listeners.delete(type);
  }
  load() {}
  show(options: { immersiveModeEnabled: boolean }): Promise<void> {
    if (!this.loaded || this.showRequested) throw new Error('has not loaded');
    this.showRequested = true;
    this.showOptions.push(options);
    return Promise.resolve();
  }
  destroy() {
    this.destroyed += 1;
  }
  emit(type: string, payload?: unknown) {
    if (type === 'loaded') this.loaded = true;
    this.listeners.get(type)?.(payload);
  }
}

function admobSetup() {
  const created: SdkAdStandIn[] = [];
  const part = createAdmobInterstitialPart((_unitId, request) => {
    const ad = new SdkAdStandIn(request);
    created.push(ad);
    return ad;
  });
  const events: string[] = [];
  let loadedAd: AdmobInterstitial | null = null;
  part.loadInterstitial('unit', {
    onLoaded: (ad) => {
      loadedAd = ad;
      events.push('loaded');
      ad.setFullScreenCallbacks({
        onDismissed: () => events.push('dismissed'),
        onFailedToShow: (_, error) => events.push(`failedToShow ${error.message}`),
      });
    },
    onFailedToLoad: (error) => events.push(`failedToLoad ${error.message}`),
  });
  return { part, created, events, sdkAd: created[0]!, loaded: () => loadedAd! };
}

describe('AdMob interstitial adapter', () => {
  it('shows a loaded ad in immersive mode, and reports the close as dismissed', async () => {
    const { sdkAd, events, loaded } = admobSetup();
    sdkAd.emit('loaded');
    loaded().setImmersiveMode(true);
    await loaded().show();
    expect(sdkAd.showOptions).toEqual([{ immersiveModeEnabled: true }]);
    sdkAd.emit('closed');
    expect(events).toEqual(['loaded', 'dismissed']);
  });

  it('turns a show the SDK refuses into a rejection', async () => {
    const { sdkAd, loaded } = admobSetup();
    sdkAd.emit('loaded');
    await loaded().show();
    await expect(loaded().show()).rejects.toThrow('has not loaded');
  });

  it.each([
    ['an error before the load completes is a failed load', false, undefined, 'failedToLoad'],
    ['an error in the show phase is a failed show', true, 'show', 'failedToShow'],
    ['an unmarked error after loading is a failed show', true, undefined, 'failedToShow'],
  ])('%s', (_, loadFirst, phase, kind) => {
    const { sdkAd, events } = admobSetup();
    if (loadFirst) sdkAd.emit('loaded');
    sdkAd.emit('error', Object.assign(new Error('No fill'), { code: 'no-fill', phase }));
    expect(events[events.length - 1]).toBe(`${kind} No fill`);
  });

  it('destroys a failed load, and destroys a released ad only once', () => {
    const first = admobSetup();
    first.sdkAd.emit('error', { code: 'no-fill', message: 'No fill', phase: 'load' });
    expect(first.sdkAd.destroyed).toBe(1);

    const second = admobSetup();
    second.sdkAd.emit('loaded');
    second.loaded().release();
    second.loaded().release();
    expect(second.sdkAd.destroyed).toBe(1);
    expect(second.loaded().released).toBe(true);
  });

  it('passes the same default ad request to every load', () => {
    const { part, created } = admobSetup();
    part.loadInterstitial('unit', { onLoaded: () => undefined, onFailedToLoad: () => undefined });
    expect(created).toHaveLength(2);
    expect(created[1]!.request).toBe(created[0]!.request);
    expect(created[0]!.request).toEqual({});
  });

  it('asks for the request at the first load, so a non-personalised one reaches the SDK', () => {
    const created: object[] = [];
    const request = jest.fn(() => ({ requestNonPersonalizedAdsOnly: true }));
    const part = createAdmobInterstitialPart((_unitId, options) => {
      created.push(options);
      return new SdkAdStandIn(options);
    }, request);
    expect(request).not.toHaveBeenCalled();
    const noop = { onLoaded: () => undefined, onFailedToLoad: () => undefined };
    part.loadInterstitial('unit', noop);
    part.loadInterstitial('unit', noop);
    expect(created).toEqual([
      { requestNonPersonalizedAdsOnly: true },
      { requestNonPersonalizedAdsOnly: true },
    ]);
  });
});

describe('Meta interstitial adapter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function metaSetup() {
    const sdk = new FakeMetaAudienceNetwork(100);
    const part = createMetaInterstitialPart(sdk.module);
    const events: string[] = [];
    const listen = (event: MetaInterstitialEvent) =>
      events.push(`${event.placementId}:${event.type}:${JSON.stringify(event.args)}`);
    return { sdk, part, events, listen };
  }

  it('hands each placement the events of its own ad once the SDK has initialised', async () => {
    const { sdk, part, events, listen } = metaSetup();
    const other: MetaInterstitialEvent[] = [];
    await Promise.all([
      jest.runAllTimersAsync(),
      part.loadInterstitial('A', listen),
      part.loadInterstitial('B', (event) => other.push(event)),
    ]);
    await jest.runAllTimersAsync();
    expect(sdk.initialized).toBe(true);
    expect(events).toEqual(['A:loaded:{}']);
    expect(other.map((event) => event.type)).toEqual(['loaded']);
  });

  it('shows an ad asked to show and be destroyed at once, and still reports its dismissal', async () => {
    const { sdk, part, events, listen } = metaSetup();
    await Promise.all([jest.runAllTimersAsync(), part.loadInterstitial('A', listen)]);
    await jest.runAllTimersAsync();
    await Promise.all([part.showInterstitial('A', 0), part.destroyInterstitial('A')]);
    await jest.runAllTimersAsync();
    sdk.dismiss('A');
    expect(sdk.shown.map((ad) => ad.placementId)).toEqual(['A']);
    expect(events.slice(-1)).toEqual(['A:dismissed:{"invalidated":true}']);
    expect(sdk.shown[0]!.released).toBe(true);
  });

  it('rejects every call where the module is absent', async () => {
    const part = createMetaInterstitialPart(null);
    await expect(part.loadInterstitial('A', () => undefined)).rejects.toThrow('not available');
    await expect(part.showInterstitial('A', 0)).rejects.toThrow('not available');
    await expect(part.destroyInterstitial('A')).rejects.toThrow('not available');
  });
});
