import { isLiveMediaPlaylist, parseMasterPlaylist, parseMediaSegments } from '../hlsPlaylist';
import { mergeCues, parseVttCues } from '../web/vttCues';

const MASTER = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",URI="subs/en.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Main",URI="audio.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=950400,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2",SUBTITLES="subs"
v0/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=400400,RESOLUTION=320x180,CODECS="avc1.42c00d,mp4a.40.2"
https://other.test/v1/index.m3u8?token=a
`;

describe('parseMasterPlaylist', () => {
  it('lists the variants with their resolution and the subtitle renditions, as absolute links', () => {
    expect(parseMasterPlaylist(MASTER, 'http://s/stream/master.m3u8')).toEqual({
      variants: [
        { uri: 'http://s/stream/v0/index.m3u8', bandwidth: 950400, width: 640, height: 360 },
        {
          uri: 'https://other.test/v1/index.m3u8?token=a',
          bandwidth: 400400,
          width: 320,
          height: 180,
        },
      ],
      subtitles: [{ uri: 'http://s/stream/subs/en.m3u8', name: 'English', language: 'en' }],
    });
  });

  it.each([
    ['a media playlist', '#EXTM3U\n#EXTINF:2,\nseg0.ts\n'],
    ['an HTML page', '<html></html>'],
    ['an empty body', ''],
  ])('finds nothing in %s', (_name, text) => {
    expect(parseMasterPlaylist(text, 'http://s/m.m3u8')).toBeNull();
  });
});

describe('media playlists', () => {
  it.each([
    [
      'a sliding window without an end',
      '#EXTM3U\n#EXT-X-MEDIA-SEQUENCE:7\n#EXTINF:2,\na.ts\n',
      true,
    ],
    ['an ended playlist', '#EXTM3U\n#EXTINF:2,\na.ts\n#EXT-X-ENDLIST\n', false],
    [
      'an on-demand playlist still being written',
      '#EXTM3U\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:2,\na.ts\n',
      false,
    ],
    ['a master playlist', MASTER, false],
  ])('%s is live: %s', (_name, text, live) => {
    expect(isLiveMediaPlaylist(text)).toBe(live);
  });

  it('resolves segment links against the playlist', () => {
    const text = '#EXTM3U\n#EXTINF:2,\nseg0.ts\n#EXTINF:2,\n/abs/seg1.ts\n#EXT-X-ENDLIST\n';
    expect(parseMediaSegments(text, 'http://s/v0/index.m3u8')).toEqual([
      'http://s/v0/seg0.ts',
      'http://s/abs/seg1.ts',
    ]);
  });
});

describe('WebVTT cues', () => {
  it('reads cues with and without hours and drops the repeats of segmented files', () => {
    const first = 'WEBVTT\n\n00:00.024 --> 00:05.024\nFirst caption\n';
    const second =
      'WEBVTT\n\nNOTE spans two segments\n\n00:00.024 --> 00:05.024\nFirst caption\n\n1\n01:00:05.000 --> 01:00:10.000\nSecond\nline\n';
    expect(mergeCues([parseVttCues(first), parseVttCues(second)])).toEqual([
      { start: 0.024, end: 5.024, text: 'First caption' },
      { start: 3605, end: 3610, text: 'Second\nline' },
    ]);
  });
});
