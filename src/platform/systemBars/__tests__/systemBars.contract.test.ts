import { StatusBar } from 'react-native';

import type { SystemBarsPort } from '../contract';
import { createSystemBars } from '../android/systemBars';
import { FakeSystemBars } from '../fake/FakeSystemBars';
import { createWebSystemBars } from '../web/systemBars';

// expo-navigation-bar's own code runs (src/NavigationBar.android.ts, setVisibilityAsync: the
// native setHidden); only its native module is stood in for. The package exports no subpath, so
// the stand-in names the file.
const navigationBar = { hidden: false };
jest.mock('../../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: {
    setHidden: async (hidden: boolean) => {
      navigationBar.hidden = hidden;
    },
  },
}));

interface Subject {
  port: SystemBarsPort;
  hidden(): boolean;
  /** The system shows the bars by itself, where it can and tells; null where it never tells. */
  showBySystem: (() => void) | null;
}

function android(): Subject {
  let statusHidden = false;
  // expo-status-bar's setStatusBarHidden is React Native's StatusBar.setHidden.
  jest.spyOn(StatusBar, 'setHidden').mockImplementation((hidden) => {
    statusHidden = hidden;
  });
  navigationBar.hidden = false;
  return {
    port: createSystemBars(),
    hidden: () => statusHidden && navigationBar.hidden,
    showBySystem: null,
  };
}

/** A document whose full screen behaves as a browser's: a change event after each switch. */
function web(): Subject {
  const target = new EventTarget();
  const root = {};
  const doc = Object.assign(target, {
    fullscreenElement: null as object | null,
    documentElement: {
      requestFullscreen: async () => {
        doc.fullscreenElement = root;
        doc.dispatchEvent(new Event('fullscreenchange'));
      },
    },
    exitFullscreen: async () => {
      doc.fullscreenElement = null;
      doc.dispatchEvent(new Event('fullscreenchange'));
    },
  });
  return {
    port: createWebSystemBars(doc as unknown as Document),
    hidden: () => doc.fullscreenElement !== null,
    showBySystem: () => void doc.exitFullscreen(),
  };
}

function fake(): Subject {
  const port = new FakeSystemBars();
  return { port, hidden: () => port.hidden, showBySystem: () => port.showBySystem() };
}

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['Android', android],
  ['web', web],
  ['fake', fake],
])('system bars on %s', (_name, make) => {
  it('hides and shows the bars as asked, asking twice as asking once', async () => {
    const subject = make();
    const seen: boolean[] = [];
    for (const hidden of [true, true, false, false, true]) {
      await subject.port.setHidden(hidden);
      seen.push(subject.hidden());
    }
    expect(seen).toEqual([true, true, false, false, true]);
  });

  it('tells when the system shows the bars by itself, and not when the app does', async () => {
    const subject = make();
    const told = jest.fn();
    const subscription = subject.port.onShownBySystem(told);
    await subject.port.setHidden(true);
    await subject.port.setHidden(false);
    expect(told).not.toHaveBeenCalled();
    await subject.port.setHidden(true);
    subject.showBySystem?.();
    await Promise.resolve();
    expect(told).toHaveBeenCalledTimes(subject.showBySystem ? 1 : 0);
    subscription.remove();
    await subject.port.setHidden(true);
    subject.showBySystem?.();
    await Promise.resolve();
    expect(told).toHaveBeenCalledTimes(subject.showBySystem ? 1 : 0);
  });
});
