import { exposedMembers, type SameNames } from '../../../testing/members';
import { FakeMetaAudienceNetwork } from '../FakeMetaAudienceNetworkModule';
import type {
  MetaAudienceNetworkNativeModule,
  MetaInterstitialNativeEvent,
} from '../MetaAudienceNetworkModule';

const MEMBERS = [
  'addListener',
  'destroyInterstitial',
  'initialize',
  'loadInterstitial',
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
