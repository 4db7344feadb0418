import { NativeVideoPlayer } from '../android/NativeVideoPlayer';
import { FakeVideoPlayer } from '../fakes/FakeVideo';
import type { VideoPlayer } from '../types';
import { WebVideoPlayer } from '../web/WebVideoPlayer';

const COMMANDS: (keyof VideoPlayer)[] = [
  'play',
  'pause',
  'seekTo',
  'seekToLiveEdge',
  'setRate',
  'setVolume',
  'selectVideoTrack',
  'selectTextTrack',
  'setFit',
  'liftCaptions',
  'reload',
  'requestTracks',
  'subscribe',
  'release',
];

describe('video players', () => {
  it.each([
    ['the Android player', NativeVideoPlayer],
    ['the web player', WebVideoPlayer],
    ['the fake player', FakeVideoPlayer],
  ])('%s has every command of the port', (_name, type) => {
    for (const command of COMMANDS) expect(typeof type.prototype[command]).toBe('function');
  });
});
