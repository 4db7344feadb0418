import { exoFailure } from '../android/exoFailure';
import type { PlaybackFailure } from '../contract';
import { probeFailure, type ProbeFetch } from '../web/probeFailure';

const stack = (status: number) =>
  `androidx.media3.exoplayer.ExoPlaybackException: Source error\nCaused by: androidx.media3.datasource.HttpDataSource$InvalidResponseCodeException: Response code: ${status}`;

describe('exoFailure', () => {
  it.each<[string, { errorCode: string; errorStackTrace?: string }, Partial<PlaybackFailure>]>([
    [
      'a 403 with its status line',
      { errorCode: '22004', errorStackTrace: stack(403) },
      { kind: 'httpStatus', httpStatus: 403 },
    ],
    [
      'a 404 with its status line',
      { errorCode: '22004', errorStackTrace: stack(404) },
      { kind: 'httpStatus', httpStatus: 404 },
    ],
    ['no connection', { errorCode: '22001' }, { kind: 'network' }],
    ['cleartext not permitted', { errorCode: '22007' }, { kind: 'network' }],
    ['a connection timeout', { errorCode: '22002' }, { kind: 'timeout' }],
    ['a malformed playlist', { errorCode: '23002' }, { kind: 'malformed' }],
    ['an unsupported container', { errorCode: '23003' }, { kind: 'unsupported' }],
    ['an unsupported codec', { errorCode: '24005' }, { kind: 'unsupported' }],
    ['a decoder that failed', { errorCode: '24003' }, { kind: 'decoder' }],
    ['a DRM failure', { errorCode: '26004' }, { kind: 'protected' }],
    ['an unknown code', { errorCode: '21000' }, { kind: 'unknown' }],
    ['no code at all', { errorCode: '' }, { kind: 'unknown' }],
  ])('maps %s', (_name, payload, expected) => {
    expect(exoFailure({ errorString: 'ExoPlaybackException: X', ...payload })).toMatchObject(
      expected,
    );
  });
});

/** A server by URL; a URL it does not know is unreachable. */
function server(routes: Record<string, { status: number; body: string | null }>): ProbeFetch {
  return async (url) => {
    const route = routes[url];
    if (!route) throw new TypeError('Failed to fetch');
    return route;
  };
}

const MASTER = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1000,RESOLUTION=640x360\nv0/index.m3u8\n';
const MEDIA = '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nseg0.ts\n#EXT-X-ENDLIST\n';
const NOT_SUPPORTED = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };

describe('probeFailure', () => {
  it.each<
    [string, Record<string, { status: number; body: string | null }>, Partial<PlaybackFailure>]
  >([
    [
      'a 403 on the playlist',
      { 'http://s/m.m3u8': { status: 403, body: 'no' } },
      { kind: 'httpStatus', httpStatus: 403 },
    ],
    [
      'a 404 on the playlist',
      { 'http://s/m.m3u8': { status: 404, body: '' } },
      { kind: 'httpStatus', httpStatus: 404 },
    ],
    [
      'a 500 on the variant',
      {
        'http://s/m.m3u8': { status: 200, body: MASTER },
        'http://s/v0/index.m3u8': { status: 500, body: '' },
      },
      { kind: 'httpStatus', httpStatus: 500 },
    ],
    [
      'a 403 on the first segment',
      {
        'http://s/m.m3u8': { status: 200, body: MASTER },
        'http://s/v0/index.m3u8': { status: 200, body: MEDIA },
        'http://s/v0/seg0.ts': { status: 403, body: null },
      },
      { kind: 'httpStatus', httpStatus: 403 },
    ],
    ['a server that does not answer', {}, { kind: 'network' }],
    [
      'a playlist link that serves junk',
      { 'http://s/m.m3u8': { status: 200, body: '<html>' } },
      { kind: 'malformed' },
    ],
    [
      'a stream that is all there but cannot be played',
      {
        'http://s/m.m3u8': { status: 200, body: MASTER },
        'http://s/v0/index.m3u8': { status: 200, body: MEDIA },
        'http://s/v0/seg0.ts': { status: 200, body: null },
      },
      { kind: 'unsupported' },
    ],
  ])('tells %s', async (_name, routes, expected) => {
    await expect(
      probeFailure(server(routes), 'http://s/m.m3u8', NOT_SUPPORTED),
    ).resolves.toMatchObject(expected);
  });

  it('gives up on a server that never answers', async () => {
    jest.useFakeTimers();
    const result = probeFailure(
      () => new Promise(() => undefined),
      'http://s/a.mp4',
      NOT_SUPPORTED,
      1000,
    );
    jest.advanceTimersByTime(1000);
    await expect(result).resolves.toMatchObject({ kind: 'timeout' });
    jest.useRealTimers();
  });

  it('keeps the decode error of a file the server hands out', async () => {
    const routes = { 'http://s/a.mp4': { status: 200, body: null } };
    await expect(
      probeFailure(server(routes), 'http://s/a.mp4', { code: 3, message: 'PIPELINE_ERROR_DECODE' }),
    ).resolves.toEqual({ kind: 'decoder', detail: 'PIPELINE_ERROR_DECODE' });
  });
});
