import type { DeviceOrientation, OrientationPort } from '../contract';
import { createScreenOrientation } from '../android/orientation';
import { FakeOrientation } from '../fake/FakeOrientation';
import { createWebOrientation } from '../web/orientation';

// Only the native module is stood in for: expo-screen-orientation's own JS (ScreenOrientation.js,
// lockAsync) still checks each lock against its OrientationLock values and throws on any other,
// and unlockAsync is its lockAsync(DEFAULT).
const nativeLocks: number[] = [];
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: {
    lockAsync: async (lock: number) => void nativeLocks.push(lock),
  },
}));

// eslint-disable-next-line import/first -- after the mock, so the values are the library's own
import { OrientationLock } from 'expo-screen-orientation';

interface Subject {
  port: OrientationPort;
  /** What the platform was last asked for, in its own terms. */
  asked(): unknown;
}

const android = (): Subject => ({
  port: createScreenOrientation(),
  asked: () => nativeLocks.at(-1),
});
const web = (): Subject => {
  const port = createWebOrientation();
  return { port, asked: () => port.preferred };
};
const fake = (): Subject => {
  const port = new FakeOrientation();
  return { port, asked: () => port.preferred };
};

const cases: [string, DeviceOrientation[], number][] = [
  ['the player', ['landscapeLeft', 'landscapeRight'], OrientationLock.LANDSCAPE],
  ['home', ['portraitUp', 'portraitDown'], OrientationLock.PORTRAIT],
  ['one side', ['landscapeRight'], OrientationLock.LANDSCAPE_RIGHT],
  ['a repeated side', ['portraitUp', 'portraitUp'], OrientationLock.PORTRAIT_UP],
  [
    'every side',
    ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'],
    OrientationLock.ALL,
  ],
  ['nothing in particular', [], OrientationLock.DEFAULT],
];

describe.each([
  ['Android', android, true],
  ['web', web, false],
  ['fake', fake, false],
])('orientation on %s', (_name, make, native) => {
  it.each(cases)('asks for %s as a lock of exactly those sides', async (_case, sides, lock) => {
    const subject = make();
    await expect(subject.port.setPreferred(sides)).resolves.toBeUndefined();
    expect(subject.asked()).toEqual(native ? lock : sides);
  });
});
