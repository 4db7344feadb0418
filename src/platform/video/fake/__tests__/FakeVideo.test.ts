import { FakeHttpClient } from '../../../createFakePlatform';
import { createNativeVideo } from '../../android/createNativeVideo';
import { FakeVideoPort } from '../FakeVideo';

describe('the fake player, as react-native-video on Android', () => {
  const player = (uri: string) => new FakeVideoPort().createPlayer({ uri, headers: {} });

  it('opens an http or https stream', () => {
    const events: string[] = [];
    const fake = player('HTTPS://cdn.test/a.mp4');
    fake.subscribe((event) => events.push(event.type));
    fake.open({ duration: 10 });
    expect(events).toContain('load');
  });

  it.each(['rtmp://live.test/app', 'rtsp://cam.test/live', 'ws://h/x'])(
    'opens nothing and reports nothing for %s',
    (uri) => {
      const events: string[] = [];
      const fake = player(uri);
      fake.subscribe((event) => events.push(event.type));
      fake.open({ duration: 10 });
      expect(events).toEqual([]);
    },
  );

  it.each(['/sdcard/a.mp4', '//sdcard/a.mp4', 'file:///sdcard/a.mp4', 'content://media/1'])(
    'fails the test for %s, which the phone would read from the device',
    (uri) => {
      expect(() => player(uri).open({ duration: 10 })).toThrow('a device file');
    },
  );

  it('opens the schemes the Android port opens', () => {
    expect(new FakeVideoPort().schemes).toEqual(createNativeVideo(new FakeHttpClient()).schemes);
  });

  it.each([
    ['a playing stream stops under it and plays on after', false, [true, false, true]],
    ['a paused stream stays paused', true, [true, false]],
  ])('an activity of the app over the player (an ad): %s', (_, pausedFirst, expected) => {
    const port = new FakeVideoPort();
    const fake = port.createPlayer({ uri: 'https://cdn.test/a.m3u8', headers: {} });
    port.activity.listen(fake);
    const told: boolean[] = [];
    fake.subscribe((event) => void (event.type === 'playing' && told.push(event.playing)));
    fake.open({ duration: 10 });
    if (pausedFirst) fake.pause();
    port.activity.coverWithOwnActivity(true);
    port.activity.coverWithOwnActivity(false);
    expect(told).toEqual(expected);
    expect(fake.inPictureInPicture).toBe(false);
  });
});
