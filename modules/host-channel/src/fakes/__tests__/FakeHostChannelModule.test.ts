import { exposedMembers, type SameNames } from '../../../../fakes/members';
import { FakeHostChannel } from '../FakeHostChannelModule';
import type { HostChannelNativeModule } from '../../HostChannelModule';

const MEMBERS = [
  'addListener',
  'finish',
  'getInitialSharedText',
  'invokeMethod',
  'stopHoldingSharedTexts',
  'takeSharedTexts',
] as const;
// Stops compiling when the interface gains or loses a member, until this list follows.
const pinned: SameNames<(typeof MEMBERS)[number], keyof HostChannelNativeModule> = true;

describe('FakeHostChannel', () => {
  it('exposes exactly the native module interface', () => {
    expect(pinned).toBe(true);
    expect(exposedMembers(new FakeHostChannel().module)).toEqual([...MEMBERS]);
  });
});
