import { exposedMembers, type SameNames } from '../../../../fakes/members';
import { FakeUnityAds } from '../FakeUnityAdsModule';
import type { UnityAdsNativeModule } from '../../UnityAdsModule';

const MEMBERS = ['addListener', 'initialize', 'load', 'setGdprConsent', 'show'] as const;
// Stops compiling when the interface gains or loses a member, until this list follows.
const pinned: SameNames<(typeof MEMBERS)[number], keyof UnityAdsNativeModule> = true;

describe('FakeUnityAds', () => {
  it('exposes exactly the native module interface', () => {
    expect(pinned).toBe(true);
    expect(exposedMembers(new FakeUnityAds().module)).toEqual([...MEMBERS]);
  });
});

describe('FakeUnityAds, as the SDK answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a failed initialisation final: every later initialise fails again, nothing loads', async () => {
    const sdk = new FakeUnityAds(100);
    const outcomes: string[] = [];
    sdk.module.addListener('onInitializationComplete', () => outcomes.push('complete'));
    sdk.module.addListener('onInitializationFailed', () => outcomes.push('failed'));
    sdk.module.addListener('onLoadFailed', ({ code }) => outcomes.push(`load ${code}`));
    sdk.initializeOutcome = 'fail';
    await sdk.module.initialize('g', true, true);
    await jest.runAllTimersAsync();
    sdk.initializeOutcome = 'complete';
    await sdk.module.initialize('g', true, true);
    await sdk.module.load('Banner_Android');
    await jest.runAllTimersAsync();
    expect(outcomes).toEqual(['failed', 'failed', 'load INITIALIZE_FAILED']);
    expect(sdk.initialized).toBe(false);
  });
});
