import { exposedMembers, type SameNames } from '../../../testing/members';
import { FakeUnityAds } from '../FakeUnityAdsModule';
import type { UnityAdsNativeModule } from '../UnityAdsModule';

const MEMBERS = ['addListener', 'initialize', 'load', 'show'] as const;
// Stops compiling when the interface gains or loses a member, until this list follows.
const pinned: SameNames<(typeof MEMBERS)[number], keyof UnityAdsNativeModule> = true;

describe('FakeUnityAds', () => {
  it('exposes exactly the native module interface', () => {
    expect(pinned).toBe(true);
    expect(exposedMembers(new FakeUnityAds().module)).toEqual([...MEMBERS]);
  });
});
