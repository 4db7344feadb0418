/**
 * The phone's live check over the fetch adapter and a stand-in of Expo's fetch on Android, whose
 * native side keeps reading a body once its head is in unless the call is aborted: the playlists
 * it reads come from any host a link names.
 */
import { createFetchHttpClient } from '../../http/fetchHttp';
import { FakeExpoNetwork, type ServerAnswer } from '../../http/fake/FakeExpoFetch';
import { NativeVideoPlayer, PLAYLIST_MAX_BYTES } from '../android/NativeVideoPlayer';
import type { PlayerEvent } from '../contract';

const LINK = 'https://cdn.test/s/master.m3u8';
const LIVE = '#EXTM3U\n#EXT-X-MEDIA-SEQUENCE:40\n#EXTINF:2,\nseg40.ts\n';
const master = (...uris: string[]) =>
  `#EXTM3U\n${uris.map((uri) => `#EXT-X-STREAM-INF:BANDWIDTH=1000\n${uri}\n`).join('')}`;

function open(routes: Record<string, ServerAnswer>) {
  const net = new FakeExpoNetwork();
  for (const [url, answer] of Object.entries(routes)) net.route(url, answer);
  const player = new NativeVideoPlayer(
    { uri: LINK, headers: {} },
    createFetchHttpClient(net.fetch),
  );
  const events: PlayerEvent[] = [];
  player.subscribe((event) => events.push(event));
  player.detectLive();
  return { net, player, events };
}

/** Until every native read has stopped. */
async function settle(net: FakeExpoNetwork) {
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  await Promise.all(net.calls.map((call) => call.finished));
}

const live = (events: PlayerEvent[]) => events.some((event) => event.type === 'live');

describe('the live check', () => {
  it.each<[string, Record<string, ServerAnswer>]>([
    [
      'a link playlist past the cap',
      { [LINK]: { status: 200, body: { bytes: 200 * 1024 * 1024 } } },
    ],
    [
      'a variant playlist past the cap',
      {
        [LINK]: { status: 200, body: master('v0.m3u8') },
        'https://cdn.test/s/v0.m3u8': { status: 200, body: { bytes: 200 * 1024 * 1024 } },
      },
    ],
  ])('aborts %s, and the native read stops with it', async (_, routes) => {
    const { net, events } = open(routes);
    await settle(net);
    const last = net.calls.at(-1)!;
    expect(last.cancelled).toBe(true);
    expect(last.bytesRead).toBeLessThanOrEqual(2 * PLAYLIST_MAX_BYTES);
    expect(live(events)).toBe(false);
  });

  it('reads a playlist of just under the cap whole', async () => {
    const padded = `${LIVE}${'#'.repeat(PLAYLIST_MAX_BYTES - LIVE.length - 1)}\n`;
    const { net, events } = open({ [LINK]: { status: 200, body: padded } });
    await settle(net);
    expect(live(events)).toBe(true);
  });

  it('follows only http(s) variants, the first of them', async () => {
    const { net, events } = open({
      [LINK]: {
        status: 200,
        body: master('file:///sdcard/Download/a.m3u8', 'content://media/1', 'v1.m3u8'),
      },
      'https://cdn.test/s/v1.m3u8': { status: 200, body: LIVE },
    });
    await settle(net);
    expect(net.calls.map((call) => call.url)).toEqual([LINK, 'https://cdn.test/s/v1.m3u8']);
    expect(live(events)).toBe(true);
  });

  it('reads nothing more from a master whose variants are all local', async () => {
    const { net, events } = open({
      [LINK]: { status: 200, body: master('file:///sdcard/a.m3u8', 'asset:///b.m3u8') },
    });
    await settle(net);
    expect(net.calls.map((call) => call.url)).toEqual([LINK]);
    expect(live(events)).toBe(false);
  });

  it('resolves variants against where the link was redirected', async () => {
    const { net, events } = open({
      [LINK]: { status: 302, headers: { Location: 'https://edge.test/a/master.m3u8' } },
      'https://edge.test/a/master.m3u8': { status: 200, body: master('v0/index.m3u8') },
      'https://edge.test/a/v0/index.m3u8': { status: 200, body: LIVE },
    });
    await settle(net);
    expect(net.calls.map((call) => call.url)).toEqual([
      LINK,
      'https://edge.test/a/master.m3u8',
      'https://edge.test/a/v0/index.m3u8',
    ]);
    expect(live(events)).toBe(true);
  });

  it('is aborted when the player goes', async () => {
    const { net, player, events } = open({ [LINK]: { status: 200, body: 'x', bodyStalls: true } });
    while (net.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    player.release();
    await settle(net);
    expect(net.calls.map((call) => call.cancelled)).toEqual([true]);
    expect(events).toEqual([]);
  });
});
