import { masterWithAudio, parseAudioChoices } from '../hlsAudio';
import { parseMasterPlaylist } from '../hlsPlaylist';

/** A master as packagers write it: two languages, each in a group per bitrate. */
const MASTER = `#EXTM3U
#EXT-X-VERSION:4
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac-hi",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="audio/en/hi.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac-hi",NAME="Français",LANGUAGE="fr",DEFAULT=NO,URI="audio/fr/hi.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac-lo",NAME="English",LANGUAGE="en",DEFAULT=YES,URI="audio/en/lo.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac-lo",NAME="Français",LANGUAGE="fr",URI="audio/fr/lo.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",URI="subs/en.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=900000,RESOLUTION=640x360,AUDIO="aac-hi",SUBTITLES="subs"
v0/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=320x180,AUDIO="aac-lo",SUBTITLES="subs"
https://other.test/v1/index.m3u8
`;
const BASE = 'http://s/stream/master.m3u8';
const EN = 'English|en';
const FR = 'Français|fr';

const mediaLines = (text: string) => text.split('\n').filter((l) => l.includes('TYPE=AUDIO'));

describe('parseAudioChoices', () => {
  it('lists each rendition once, across groups, in playlist order', () => {
    expect(parseAudioChoices(MASTER)).toEqual([
      { id: EN, label: 'English', language: 'en' },
      { id: FR, label: 'Français', language: 'fr' },
    ]);
  });

  it.each([
    ['no name and no language', '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",URI="x.m3u8"', []],
    [
      'a language only',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",LANGUAGE="de"',
      [{ id: 'de|de', label: 'de', language: 'de' }],
    ],
    [
      'an unclosed quote',
      '#EXT-X-MEDIA:TYPE=AUDIO,NAME="Deutsch,LANGUAGE=de',
      [{ id: 'Deutsch|de', label: 'Deutsch', language: 'de' }],
    ],
    ['another type', '#EXT-X-MEDIA:TYPE=VIDEO,NAME="Cam 2"', []],
    ['a tag without attributes', '#EXT-X-MEDIA:', []],
  ])('makes do with %s', (_, line, expected) => {
    expect(parseAudioChoices(`#EXTM3U\n${line}\n#EXT-X-STREAM-INF:BANDWIDTH=1\nv.m3u8\n`)).toEqual(
      expected,
    );
  });
});

describe('masterWithAudio', () => {
  it('makes the chosen rendition the default of every group and the others not', () => {
    const text = masterWithAudio(MASTER, BASE, FR)!;
    expect(
      mediaLines(text).map((l) => [
        /NAME="([^"]+)"/.exec(l)?.[1],
        /DEFAULT=(\w+)/.exec(l)?.[1],
        /AUTOSELECT=(\w+)/.exec(l)?.[1],
      ]),
    ).toEqual([
      ['English', 'NO', 'NO'],
      ['Français', 'YES', 'YES'],
      ['English', 'NO', 'NO'],
      ['Français', 'YES', 'YES'],
    ]);
  });

  it('makes every link absolute and keeps what it does not touch, so the master plays from elsewhere', () => {
    const text = masterWithAudio(MASTER, BASE, EN)!;
    expect(text).toContain('URI="http://s/stream/audio/fr/lo.m3u8"');
    expect(text).toContain('URI="http://s/stream/subs/en.m3u8"');
    expect(text).toContain('#EXT-X-VERSION:4\n');
    expect(parseMasterPlaylist(text, 'blob:x')).toEqual(parseMasterPlaylist(MASTER, BASE));
  });

  it('keeps only a pinned variant, or all of them when the pin matches none', () => {
    const pinned = masterWithAudio(MASTER, BASE, EN, 'https://other.test/v1/index.m3u8')!;
    expect(parseMasterPlaylist(pinned, BASE)?.variants.map((v) => v.uri)).toEqual([
      'https://other.test/v1/index.m3u8',
    ]);
    const unknown = masterWithAudio(MASTER, BASE, EN, 'http://gone.test/v.m3u8')!;
    expect(parseMasterPlaylist(unknown, BASE)?.variants).toHaveLength(2);
  });

  it('gives nothing for a rendition the master does not have', () => {
    expect(masterWithAudio(MASTER, BASE, 'Deutsch|de')).toBeNull();
    expect(masterWithAudio('not a playlist', BASE, EN)).toBeNull();
  });
});
