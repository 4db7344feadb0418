import { act, render } from '@testing-library/react-native';

import { exposedMembers, type SameNames } from '../../../../fakes/members';
import { FakeMetaAudienceNetwork } from '../FakeMetaAudienceNetworkModule';
import type {
  MetaAudienceNetworkNativeModule,
  MetaInterstitialNativeEvent,
} from '../../MetaAudienceNetworkModule';

const MEMBERS = [
  'addListener',
  'destroyInterstitial',
  'loadInterstitial',
  'setDataProcessingOptions',
  'showInterstitial',
] as const;
// Stops compiling when the interface gains or loses a member, until this list follows.
const pinned: SameNames<(typeof MEMBERS)[number], keyof MetaAudienceNetworkNativeModule> = true;

function setUp() {
  const sdk = new FakeMetaAudienceNetwork(100);
  const events: string[] = [];
  sdk.module.addListener('onInterstitialEvent', (event: MetaInterstitialNativeEvent) =>
    events.push(`${event.placementId}:${event.type}`),
  );
  return { sdk, module: sdk.module, events };
}

describe('FakeMetaAudienceNetwork', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('exposes exactly the native module interface', () => {
    expect(pinned).toBe(true);
    expect(exposedMembers(new FakeMetaAudienceNetwork().module)).toEqual([...MEMBERS]);
  });

  it('shows only a loaded, unused interstitial', async () => {
    const { sdk, module } = setUp();
    await module.loadInterstitial('P');
    expect(await module.showInterstitial('P', 0)).toBe(false);
    await jest.runAllTimersAsync();
    expect(await module.showInterstitial('P', 0)).toBe(true);
    sdk.dismiss('P');
    expect(await module.showInterstitial('P', 0)).toBe(false);
    expect(sdk.shown).toHaveLength(1);
  });

  it('keeps an ad shown and destroyed at once on screen until the user closes it', async () => {
    const { sdk, module, events } = setUp();
    await module.loadInterstitial('P');
    await jest.runAllTimersAsync();
    await Promise.all([module.showInterstitial('P', 0), module.destroyInterstitial('P')]);
    await jest.runAllTimersAsync();
    sdk.dismiss('P');
    expect(events).toEqual(['P:loaded', 'P:displayed', 'P:loggingImpression', 'P:dismissed']);
    expect(sdk.shown[0]?.released).toBe(true);
  });
});

describe('FakeMetaAudienceNetwork, as the Kotlin module', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports an error when a delayed show finds nothing to show', async () => {
    const { sdk, module, events } = setUp();
    await module.loadInterstitial('P');
    await jest.runAllTimersAsync();
    expect(await module.showInterstitial('P', 5000)).toBe(true);
    sdk.expire('P');
    await jest.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['P:loaded', 'P:error']);
    expect(sdk.shown).toEqual([]);
  });

  it('drops a delayed show when the ad is destroyed first, silently', async () => {
    const { sdk, module, events } = setUp();
    await module.loadInterstitial('P');
    await jest.runAllTimersAsync();
    await module.showInterstitial('P', 5000);
    await module.destroyInterstitial('P');
    await jest.runAllTimersAsync();
    expect(events).toEqual(['P:loaded']);
    expect(sdk.shown).toEqual([]);
  });

  it('releases the ads of a destroyed activity, but not one on screen until it is closed', async () => {
    const { sdk, module, events } = setUp();
    await module.loadInterstitial('Shown');
    await module.loadInterstitial('Waiting');
    await jest.runAllTimersAsync();
    await module.showInterstitial('Shown', 0);
    await jest.runAllTimersAsync();
    sdk.destroyActivity();
    // A later show from the old activity finds nothing.
    expect(await module.showInterstitial('Waiting', 0)).toBe(false);
    sdk.dismiss('Shown');
    expect(events.filter((e) => e.endsWith('dismissed'))).toEqual(['Shown:dismissed']);
    expect(sdk.shown[0]?.released).toBe(true);
  });

  it('refuses a dismissal of an ad nobody saw', async () => {
    const { sdk, module } = setUp();
    await module.loadInterstitial('P');
    await jest.runAllTimersAsync();
    expect(() => sdk.dismiss('P')).toThrow('on screen');
  });

  it('answers every load with an error while its initialisation fails, and initialises again later', async () => {
    const { sdk, module, events } = setUp();
    sdk.initializeOutcome = 'fail';
    await module.loadInterstitial('P');
    await jest.runAllTimersAsync();
    sdk.initializeOutcome = 'complete';
    await module.loadInterstitial('P');
    await jest.runAllTimersAsync();
    expect(events).toEqual(['P:error', 'P:loaded']);
  });

  it('loads a banner view once the SDK has initialised, and a view gone before it loses the load', async () => {
    const sdk = new FakeMetaAudienceNetwork({ delayMs: 100, initDelayMs: 50 });
    const loaded = jest.fn();
    const view = render(
      <sdk.BannerView placementId="B" style={{ width: 320, height: 0.5 }} onAdLoaded={loaded} />,
    );
    await act(() => jest.advanceTimersByTimeAsync(149));
    expect(loaded).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(loaded).toHaveBeenCalledWith({ nativeEvent: { height: 50 } });
    view.unmount();

    const gone = jest.fn();
    render(<sdk.BannerView placementId="C" style={{ width: 320 }} onAdLoaded={gone} />).unmount();
    await act(() => jest.runAllTimersAsync());
    expect(gone).not.toHaveBeenCalled();
  });
});
