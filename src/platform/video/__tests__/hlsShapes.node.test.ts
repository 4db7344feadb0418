/**
 * Playlists shaped as servers in the field write them (fixtures/), and lines built to make a
 * backtracking reader rescan: every reading must stay one pass over the text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { masterWithAudio, parseAudioChoices } from '../hlsAudio';
import {
  SUBSTITUTION_BUDGET,
  attributeList,
  isLiveMediaPlaylist,
  parseAttributes,
  parseMasterPlaylist,
  readPlaylistLines,
} from '../hlsPlaylist';
import { tracksOf } from '../web/videoElement';

const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
const MB = 1024 * 1024;

describe('attribute lists', () => {
  it.each<[string, string, [string, string][]]>([
    [
      'quoted commas',
      'CODECS="avc1,mp4a",BANDWIDTH=5',
      [
        ['CODECS', '"avc1,mp4a"'],
        ['BANDWIDTH', '5'],
      ],
    ],
    [
      'a quote left open',
      'NAME="Deutsch,LANGUAGE=de',
      [
        ['NAME', '"Deutsch'],
        ['LANGUAGE', 'de'],
      ],
    ],
    [
      'a stretch without =',
      'JUNK,A=1,,B=',
      [
        ['A', '1'],
        ['B', ''],
      ],
    ],
    [
      'an empty quoted value',
      'A="",B=2',
      [
        ['A', '""'],
        ['B', '2'],
      ],
    ],
    [
      'junk after a closing quote',
      'A="x"junk,B=2',
      [
        ['A', '"x"'],
        ['B', '2'],
      ],
    ],
    ['client attributes as written', 'X-com-Foo="1"', [['X-com-Foo', '"1"']]],
  ])('reads %s', (_, list, expected) => {
    expect(attributeList(list)).toEqual(expected);
  });

  it('keeps the first of a repeated name, without quotes', () => {
    expect(parseAttributes('URI="a.m3u8",URI="b.m3u8",TYPE=AUDIO')).toEqual({
      URI: 'a.m3u8',
      TYPE: 'AUDIO',
    });
  });

  it.each([
    ['one name a megabyte long', `#EXT-X-STREAM-INF:${'A'.repeat(MB)}\nv.m3u8\n`],
    ['a megabyte of empty attributes', `#EXT-X-STREAM-INF:${'A='.repeat(MB / 2)}\nv.m3u8\n`],
    ['a megabyte of open quotes', `#EXT-X-STREAM-INF:${'A="'.repeat(MB / 3)}\nv.m3u8\n`],
    ['a megabyte of references', `#EXT-X-STREAM-INF:A="${'{$'.repeat(MB / 2)}"\nv.m3u8\n`],
  ])('reads a master with %s in one pass', (_, line) => {
    // A reader that rescans from each position takes hours here, not milliseconds.
    expect(parseMasterPlaylist(`#EXTM3U\n${line}`, 'https://s.test/m.m3u8')?.variants).toEqual([
      { uri: 'https://s.test/v.m3u8' },
    ]);
  });
});

describe('variables', () => {
  const BASE = 'https://origin.example.net/show/master.m3u8?token=t0k';

  it('puts in definitions, earlier ones and query parameters, and leaves an unknown one as written', () => {
    const master = parseMasterPlaylist(fixture('variables.m3u8'), BASE);
    expect(master?.variants.map((variant) => variant.uri)).toEqual([
      'https://edge.example.net/show/720p.m3u8?token=t0k',
      'https://edge.example.net/show/%7B$missing%7D/360p.m3u8',
    ]);
    expect(parseAudioChoices(fixture('variables.m3u8'))).toEqual([
      { id: 'Deutsch|de', label: 'Deutsch', language: 'de' },
    ]);
  });

  it('adds at most the budget to a playlist, however the definitions nest', () => {
    const doubling = Array.from(
      { length: 40 },
      (_, i) => `#EXT-X-DEFINE:NAME="v${i + 1}",VALUE="{$v${i}}{$v${i}}"`,
    );
    const text = ['#EXTM3U', '#EXT-X-DEFINE:NAME="v0",VALUE="xxxxxxxx"', ...doubling].join('\n');
    const lines = readPlaylistLines(`${text}\n${'{$v40}\n'.repeat(1000)}`);
    const added = lines.reduce((sum, line) => sum + line.read.length - line.written.length, 0);
    expect(added).toBeLessThanOrEqual(SUBSTITUTION_BUDGET);
    expect(lines.at(-1)?.read).toBe('{$v40}');
  });

  it('keeps the rewritten master as written, for the player to substitute, with the choice read through them', () => {
    const text = masterWithAudio(fixture('variables.m3u8'), BASE, 'Deutsch|de')!;
    expect(text).toContain('#EXT-X-DEFINE:NAME="root",VALUE="https://{$host}/show"\n');
    expect(text).toMatch(/LANGUAGE="\{\$lang\}",DEFAULT=YES,.*AUTOSELECT=YES/);
    const pinned = 'https://edge.example.net/show/720p.m3u8?token=t0k';
    const one = masterWithAudio(fixture('variables.m3u8'), BASE, 'Deutsch|de', pinned)!;
    expect(one.split('\n').filter((line) => !line.startsWith('#') && line !== '')).toEqual([
      pinned,
    ]);
  });
});

describe('shapes of the field', () => {
  it('reads a low-latency live playlist holding only parts as live, and not once it ends', () => {
    const text = fixture('low-latency-parts.m3u8');
    expect(isLiveMediaPlaylist(text)).toBe(true);
    expect(isLiveMediaPlaylist(`${text}#EXT-X-ENDLIST\n`)).toBe(false);
  });

  it('takes a variant across a comment before its address, and drops one whose address never comes', () => {
    expect(
      parseMasterPlaylist(fixture('comment-before-uri.m3u8'), 'http://s.test/live/m.m3u8'),
    ).toEqual({
      variants: [
        { uri: 'http://s.test/live/hd/index.m3u8', bandwidth: 2500000, width: 1920, height: 1080 },
        { uri: 'http://s.test/live/sd/index.m3u8', bandwidth: 400000, width: 640, height: 360 },
      ],
      subtitles: [],
    });
  });

  it('offers an address listed once per audio group once, and keeps each entry when pinned to it', () => {
    const BASE = 'https://s.test/film/master.m3u8';
    const text = fixture('one-address-per-group.m3u8');
    const master = parseMasterPlaylist(text, BASE);
    expect(master?.variants).toHaveLength(4);
    expect(tracksOf(master, []).video).toEqual([
      { id: 'https://s.test/film/video/1080p.m3u8', width: 1920, height: 1080, bitrate: 3000000 },
      { id: 'https://s.test/film/video/540p.m3u8', width: 960, height: 540, bitrate: 1000000 },
    ]);
    const pinned = masterWithAudio(
      text,
      BASE,
      'English 5.1|en',
      'https://s.test/film/video/1080p.m3u8',
    )!;
    expect(parseMasterPlaylist(pinned, BASE)?.variants.map((variant) => variant.bandwidth)).toEqual(
      [3000000, 3400000],
    );
  });

  it('makes every link of the rewritten master absolute, the steering server and session data too', () => {
    const text = masterWithAudio(
      fixture('steering.m3u8'),
      'https://s.test/show/m.m3u8',
      'Main|en',
    )!;
    expect(text).toContain('SERVER-URI="https://s.test/steer?video=42",PATHWAY-ID="east"');
    expect(text).toContain('URI="https://s.test/show/meta/title.json"');
  });
});
