import type { UrlLauncher } from '../contract';
import { createLinkingUrlLauncher } from '../android/urlLauncher';
import { FakeUrlLauncher } from '../fake/FakeUrlLauncher';
import { createWebUrlLauncher } from '../web/urlLauncher';

/**
 * React Native's own Linking.js over a stand-in of IntentModule.kt: an empty link is refused,
 * `canOpenURL` asks whether an activity resolves the VIEW intent, and `openURL` rejects when
 * none does (startActivity's ActivityNotFoundException) and resolves true once started.
 */
const intents = { takes: true, started: [] as string[] };
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    canOpenURL: async (url: string) => {
      if (url === '') throw new Error('Invalid URL: ');
      return intents.takes;
    },
    openURL: async (url: string) => {
      if (url === '') throw new Error('Invalid URL: ');
      if (!intents.takes) {
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      }
      intents.started.push(url);
      return true;
    },
    getInitialURL: async () => null,
  },
}));

/** A port, a device that takes links or not, and what reached another app. */
interface Subject {
  port: UrlLauncher;
  device(takesLinks: boolean): void;
  handedOver(): string[];
}

function android(): Subject {
  intents.takes = true;
  intents.started = [];
  return {
    port: createLinkingUrlLauncher(),
    device: (takes) => void (intents.takes = takes),
    handedOver: () => intents.started,
  };
}

function web(): Subject {
  const tabs: { url: string; features: string | undefined; tab: { opener: unknown } }[] = [];
  let blocked = false;
  const win = {
    open(url: string, _target: string, features?: string) {
      if (blocked) return null;
      const tab = { opener: win };
      tabs.push({ url, features, tab });
      return tab;
    },
  };
  return {
    port: createWebUrlLauncher(win as unknown as Window),
    // A browser that blocks the new tab is the web's device that takes nothing.
    device: (takes) => void (blocked = !takes),
    handedOver: () => {
      // The new page never reaches back into the app.
      for (const { tab } of tabs) expect(tab.opener).toBeNull();
      return tabs.map(({ url }) => url);
    },
  };
}

function fake(): Subject {
  const port = new FakeUrlLauncher();
  return {
    port,
    device: (takes) => void (port.canOpenAnswer = takes),
    handedOver: () => port.opened,
  };
}

const LINK = 'https://example.com/app.apk';

describe.each([
  ['Android', android],
  ['web', web],
  ['fake', fake],
])('the URL launcher on %s', (_name, make) => {
  let subject: Subject;
  beforeEach(() => {
    subject = make();
  });

  it('hands an https link to the app that takes it, once, and says so', async () => {
    await expect(subject.port.canOpen(LINK)).resolves.toBe(true);
    await expect(subject.port.openExternal(LINK)).resolves.toBe(true);
    expect(subject.handedOver()).toEqual([LINK]);
  });

  it('reports a link nothing takes as not opened', async () => {
    subject.device(false);
    const opened = await subject.port.openExternal(LINK).catch(() => false);
    expect(opened).toBe(false);
    expect(subject.handedOver()).toEqual([]);
  });

  it('never opens an empty link, and refuses it without throwing synchronously', async () => {
    const asked = subject.port.canOpen('');
    const opening = subject.port.openExternal('');
    await expect(asked.catch(() => false)).resolves.toBe(false);
    await expect(opening.catch(() => false)).resolves.toBe(false);
    expect(subject.handedOver()).toEqual([]);
  });
});

describe('the URL launcher on Android', () => {
  it('says no app takes a link when no activity resolves it', async () => {
    const subject = android();
    subject.device(false);
    await expect(subject.port.canOpen(LINK)).resolves.toBe(false);
  });
});
