import { FakeHttpClient } from '../../createFakePlatform';
import { NativeVideoPlayer } from '../android/NativeVideoPlayer';
import type { PlayerEvent } from '../contract';

const MASTER = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1000,RESOLUTION=640x360\nv0/index.m3u8\n';
const LIVE = '#EXTM3U\n#EXT-X-MEDIA-SEQUENCE:40\n#EXTINF:2,\nseg40.ts\n#EXTINF:2,\nseg41.ts\n';
const VOD = `${LIVE}#EXT-X-ENDLIST\n`;

async function openWith(media: string, uri = 'https://cdn.test/s/master.m3u8') {
  const http = new FakeHttpClient();
  http.route('https://cdn.test/s/master.m3u8', { status: 200, body: MASTER });
  http.route('https://cdn.test/s/v0/index.m3u8', { status: 200, body: media });
  const player = new NativeVideoPlayer({ uri, headers: { 'User-Agent': 'Kovi/1' } }, http);
  const events: PlayerEvent[] = [];
  player.subscribe((event) => events.push(event));
  player.detectLive();
  player.detectLive();
  await new Promise((done) => setTimeout(done, 0));
  return { http, events };
}

describe('NativeVideoPlayer', () => {
  it('tells a live HLS stream from its variant playlist, reading it with the headers once', async () => {
    const { http, events } = await openWith(LIVE);
    expect(events).toContainEqual({ type: 'live', live: true });
    expect(http.requests.map((request) => request.url)).toEqual([
      'https://cdn.test/s/master.m3u8',
      'https://cdn.test/s/v0/index.m3u8',
    ]);
    expect(http.requests.every((request) => request.headers['User-Agent'] === 'Kovi/1')).toBe(true);
  });

  it.each([
    ['an ended playlist', VOD, 'https://cdn.test/s/master.m3u8'],
    ['an MP4 file, which it does not read', VOD, 'https://cdn.test/s/clip.mp4'],
  ])('says nothing about live-ness for %s', async (_name, media, uri) => {
    const { events } = await openWith(media, uri);
    expect(events).toEqual([]);
  });
});

describe('NativeVideoPlayer seeks', () => {
  function attached() {
    const player = new NativeVideoPlayer(
      { uri: 'https://cdn.test/s/master.m3u8', headers: {} },
      new FakeHttpClient(),
    );
    const seeks: number[] = [];
    player.attach({ seek: (seconds) => seeks.push(seconds) });
    return { player, seeks };
  }

  it('stay inside the duration of a file', () => {
    const { player, seeks } = attached();
    player.emit({ type: 'load', duration: 60, position: 0, seekable: 60, live: false });
    player.seekTo(-5);
    player.seekTo(90);
    expect(seeks).toEqual([0, 60]);
  });

  it('follow a live window that grows, and go to its end for the live edge', () => {
    const { player, seeks } = attached();
    player.emit({ type: 'load', duration: 30, position: 20, seekable: 30, live: false });
    player.emit({ type: 'progress', position: 35, buffered: 38, duration: 40, seekable: 40 });
    player.seekTo(100);
    player.seekToLiveEdge();
    expect(seeks).toEqual([40, 40]);
  });
});
