/*
 * Holds three back ports to one set of expectations, so that handler order, stopping and removal
 * agree on Android, on web and in the fake. Each maker pairs a port with a press that comes in by
 * that platform's own route: a device event, a popstate event or a direct call. The shared cases
 * register through one helper that records a removal for afterEach, because Android's listeners
 * live in React Native's module and would outlast a case. The press that nobody takes is checked
 * for Android and the fake only, since on web the page stays either way.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { BackPort } from '../contract';
import { createHardwareBack } from '../android/back';
import { FakeBack } from '../fake/FakeBack';
import { createWebBack } from '../web/back';

/** A port and a way to press back on it; `press` says whether the system's default ran. */
interface Subject {
  port: BackPort;
  press(): boolean;
}

function android(): Subject {
  // React Native's own BackHandler (BackHandler.android.js): a press runs the listeners newest
  // first and exits when none takes it.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    port: createHardwareBack(),
    press() {
      // Drops the calls of an earlier press, so the count below speaks for this press alone.
      exit.mockClear();
      DeviceEventEmitter.emit('hardwareBackPress');
      return exit.mock.calls.length > 0;
    },
  };
}

function web(): Subject {
  const target = new EventTarget();
  const pushed: unknown[] = [];
  // The adapter needs only the event methods and pushState of a window, so an EventTarget with a
  // recording history is enough.
  const win = Object.assign(target, {
    history: { pushState: (state: unknown) => pushed.push(state) },
  }) as unknown as Window;
  const port = createWebBack(win);
  return {
    port,
    press() {
      // The browser's back: the page stays (a trap entry is pushed again) whoever takes it.
      const before = pushed.length;
      win.dispatchEvent(new Event('popstate'));
      expect(pushed.length).toBe(before + 1);
      return false;
    },
  };
}

function fake(): Subject {
  const port = new FakeBack();
  // The fake says whether a handler took the press, the opposite of what Subject asks, hence the
  // negation.
  return { port, press: () => !port.press() };
}

describe.each([
  ['Android', android],
  ['web', web],
  ['fake', fake],
])('back on %s', (_name, make) => {
  let subject: Subject;
  const removals: (() => void)[] = [];
  beforeEach(() => {
    subject = make();
  });
  afterEach(() => {
    // splice(0) empties the shared array as it hands over the removals, so the next case starts
    // with none.
    for (const remove of removals.splice(0)) remove();
    jest.restoreAllMocks();
  });
  const listen = (handler: () => boolean) => {
    const subscription = subject.port.addListener(handler);
    removals.push(() => subscription.remove());
    return subscription;
  };

  it('asks the newest handler first, and one that takes the press stops the others', () => {
    const asked: string[] = [];
    listen(() => (asked.push('page'), true));
    listen(() => (asked.push('dialog'), false));
    listen(() => (asked.push('menu'), true));
    subject.press();
    expect(asked).toEqual(['menu']);
  });

  it('asks the older handlers when the newer ones pass, and never a removed one', () => {
    const asked: string[] = [];
    listen(() => (asked.push('page'), true));
    const dialog = listen(() => (asked.push('dialog'), true));
    listen(() => (asked.push('menu'), false));
    // afterEach calls this removal a second time, which must do nothing.
    dialog.remove();
    subject.press();
    expect(asked).toEqual(['menu', 'page']);
  });

  it('adds the same handler once, as Android does, so one removal ends it', () => {
    let asked = 0;
    // Counts the call and returns false, as the count is never below zero. The handler passes
    // every press, so a second registration would be asked too and the count would reach 2 on the
    // first press.
    const handler = () => (asked += 1) < 0;
    const first = listen(handler);
    listen(handler);
    subject.press();
    first.remove();
    subject.press();
    expect(asked).toBe(1);
  });
});

describe('back that nobody takes', () => {
  it.each([
    ['Android', android],
    ['fake', fake],
  ])('runs the default on %s (the activity goes back)', (_name, make) => {
    const subject = make();
    const subscription = subject.port.addListener(() => false);
    expect(subject.press()).toBe(true);
    subscription.remove();
    jest.restoreAllMocks();
  });
});
