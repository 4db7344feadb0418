import { FakeHttpClient } from '../../fakes/createFakePlatform';
import { NativeVideoPlayer } from '../android/NativeVideoPlayer';
import type { PlayerEvent } from '../types';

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
