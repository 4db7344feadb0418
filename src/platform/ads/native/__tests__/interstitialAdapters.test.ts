import type {
  MetaAudienceNetworkEvents,
  MetaAudienceNetworkNativeModule,
  MetaInterstitialNativeEvent,
} from '../../../../../modules/meta-audience-network';
import type { AdmobInterstitial, MetaInterstitialEvent } from '../../types';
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
});

/** The local module's JS contract: one event channel, calls that resolve. */
function metaModuleStandIn() {
  const calls: string[] = [];
  let listener: MetaAudienceNetworkEvents['onInterstitialEvent'] = () => undefined;
  const module: MetaAudienceNetworkNativeModule = {
    initialize: async () => void calls.push('initialize'),
    loadInterstitial: async (id) => void calls.push(`load ${id}`),
    showInterstitial: async (id, delay) => {
      calls.push(`show ${id} ${delay}`);
      return true;
    },
    destroyInterstitial: async (id) => void calls.push(`destroy ${id}`),
    addListener: (_name, next) => {
      listener = next;
      return { remove: () => undefined };
    },
  };
  const emit = (event: MetaInterstitialNativeEvent) => listener(event);
  return { module, calls, emit };
}

describe('Meta interstitial adapter', () => {
  it('initialises before loading, and hands each placement its own events', async () => {
    const { module, calls, emit } = metaModuleStandIn();
    const part = createMetaInterstitialPart(module);
    const a: MetaInterstitialEvent[] = [];
    const b: MetaInterstitialEvent[] = [];
    await part.loadInterstitial('A', (event) => a.push(event));
    await part.loadInterstitial('B', (event) => b.push(event));
    emit({ placementId: 'B', type: 'loaded', args: {} });
    emit({ placementId: 'A', type: 'dismissed', args: { invalidated: true } });
    expect(calls).toEqual(['initialize', 'load A', 'initialize', 'load B']);
    expect(a).toEqual([{ placementId: 'A', type: 'dismissed', args: { invalidated: true } }]);
    expect(b).toEqual([{ placementId: 'B', type: 'loaded', args: {} }]);
  });

  it('sends show before destroy when both are asked at once', async () => {
    const { module, calls } = metaModuleStandIn();
    const part = createMetaInterstitialPart(module);
    await Promise.all([part.showInterstitial('A', 0), part.destroyInterstitial('A')]);
    expect(calls).toEqual(['show A 0', 'destroy A']);
  });

  it('rejects every call where the module is absent', async () => {
    const part = createMetaInterstitialPart(null);
    await expect(part.loadInterstitial('A', () => undefined)).rejects.toThrow('not available');
    await expect(part.showInterstitial('A', 0)).rejects.toThrow('not available');
    await expect(part.destroyInterstitial('A')).rejects.toThrow('not available');
  });
});
