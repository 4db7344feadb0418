import { FakeVideoActivity, type WindowListener } from '../fake/FakeVideoActivity';

/** A player view as the activity sees it, keeping what happened to it. */
function view(asks: boolean, opened = true) {
  const seen: string[] = [];
  const listener: WindowListener = {
    opened,
    pictureInPictureOnLeave: asks,
    leaveApp: () => seen.push('stopped'),
    enterWindow: () => seen.push('in the window'),
    returnToApp: () => seen.push('full screen'),
    hostPause: () => seen.push('paused by the host'),
    hostResume: () => seen.push('resumed by the host'),
  };
  return { listener, seen };
}

describe('the activity the player views listen to', () => {
  it('takes every listening view into the window when one asks, and back with one view in it', () => {
    const activity = new FakeVideoActivity();
    const asking = view(true);
    activity.listen(asking.listener);
    activity.leaveApp();
    activity.returnToApp();
    expect(asking.seen).toEqual(['in the window', 'full screen']);

    // A view that does not ask goes into the window too, and expanding then crashes.
    const other = view(false);
    activity.listen(other.listener);
    activity.leaveApp();
    expect(other.seen).toEqual(['in the window']);
    expect(() => activity.returnToApp()).toThrow('IndexOutOfBoundsException');
  });

  it('stops every view when none that is open asks for the window', () => {
    const activity = new FakeVideoActivity();
    const views = [view(false), view(true, false)];
    for (const { listener } of views) activity.listen(listener);
    activity.leaveApp();
    expect(views.map(({ seen }) => seen)).toEqual([['stopped'], ['stopped']]);
  });

  it('forgets a released view, in the window or not', () => {
    const activity = new FakeVideoActivity();
    const kept = view(true);
    const released = view(true);
    activity.listen(kept.listener);
    const release = activity.listen(released.listener);
    activity.leaveApp();
    release();
    expect(activity.listenerCount).toBe(1);
    expect(() => activity.returnToApp()).not.toThrow();
    expect(kept.seen).toEqual(['in the window', 'full screen']);
    expect(released.seen).toEqual(['in the window']);
  });
});
