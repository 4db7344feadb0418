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
});
