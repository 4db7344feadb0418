import type { KeepAwakePort } from '../contract';
import { FakeKeepAwake } from '../fake/FakeKeepAwake';
import { createKeepAwake } from '../keepAwake';

/**
 * The native side as expo-keep-awake's ExpoKeepAwakeManager.kt keeps it: a set of tags, the
 * window's FLAG_KEEP_SCREEN_ON set while any is held. The library's own JS (src/index.ts) calls it.
 */
const mockScreen = { tags: new Set<string>(), flag: false };
jest.mock('../../../../node_modules/expo-keep-awake/src/ExpoKeepAwake', () => ({
  __esModule: true,
  default: {
    activate: async (tag: string) => {
      if (mockScreen.tags.size === 0) mockScreen.flag = true;
      mockScreen.tags.add(tag);
    },
    deactivate: async (tag: string) => {
      if (mockScreen.tags.size === 1 && mockScreen.tags.has(tag)) mockScreen.flag = false;
      mockScreen.tags.delete(tag);
    },
  },
}));

interface Subject {
  port: KeepAwakePort;
  awake(): boolean;
}

function android(): Subject {
  mockScreen.tags.clear();
  mockScreen.flag = false;
  return { port: createKeepAwake(), awake: () => mockScreen.flag };
}

function fake(): Subject {
  const port = new FakeKeepAwake();
  return { port, awake: () => port.awake };
}

describe.each([
  ['Android, over expo-keep-awake', android],
  ['fake', fake],
])('keep awake on %s', (_name, make) => {
  it('keeps the screen on while any tag holds it', async () => {
    const subject = make();
    const seen: boolean[] = [];
    const step = async (change: () => void) => {
      change();
      await Promise.resolve();
      await Promise.resolve();
      seen.push(subject.awake());
    };
    await step(() => subject.port.activate('covered'));
    await step(() => subject.port.activate('top'));
    await step(() => subject.port.deactivate('covered'));
    await step(() => subject.port.deactivate('top'));
    await step(() => subject.port.deactivate('top'));
    expect(seen).toEqual([true, true, true, false, false]);
  });

  it('holds a tag once, however often it is asked', async () => {
    const subject = make();
    subject.port.activate('viewer');
    subject.port.activate('viewer');
    subject.port.deactivate('viewer');
    await Promise.resolve();
    await Promise.resolve();
    expect(subject.awake()).toBe(false);
  });
});
