import * as fc from 'fast-check';

import {
  checkNetworkLink,
  checkStreamLink,
  isPlayableLink,
  parseLink,
  StreamLinkError,
  toStreamUrl,
  UriFormatError,
} from '../streamLink';

describe('isPlayableLink', () => {
  it.each([
    // host and a path of at least one segment
    ['http://cdn.example.com/live/index.m3u8', true],
    ['https://cdn.example.com/a.mp4?token=1#t=10', true],
    ['http://h/x', true],
    // one leading "/" is dropped, and empty segments count
    ['http://h//', true],
    ['http://h', false],
    ['http://h/', false],
    ['http://h?x=1', false],
    ['http://h#/x', false],
    // any well-formed scheme, or none at all
    ['rtmp://live.example.com/app/stream', true],
    ['ws://h/socket', true],
    ['foo+bar.baz-1://h/x', true],
    ['HTTP://H/X', true],
    ['//host/path', true],
    ['//host', false],
    ['//host/', false],
    ['1http://h/x', false],
    ['-http://h/x', false],
    // IP literals, brackets not part of the host
    ['http://192.168.0.10/stream.m3u8', true],
    ['http://[::1]/a', true],
    ['http://[2001:db8::7]:8080/live', true],
    ['http://[::1]', false],
    ['http://[fe80::1%25eth0]/a', true],
    ['http://[v1.fe]/a', true],
    ['http://[::1/a', false],
    ['http://[1.2.3.4]/a', false],
    // ports and user information are not examined unless malformed
    ['http://user:pass@h:8080/a', true],
    ['http://h:8080', false],
    ['http://h:/a', true],
    ['http://h:port/a', false],
    ['http://h:99999/a', false],
    // empty host
    ['http:///a', false],
    ['file:///sdcard/video.mp4', false],
    // hosts a DNS name or an IP cannot be: the player could never open them
    ['http://exa mple.com/a.m3u8', false],
    ['http://a<b/x', false],
    ['http://a"b/x', false],
    ['http://a|b/x', false],
    ['http://h%20x/a', false],
    ['http://h%00x/a', false],
    ['http://256.1.1.1/a', false],
    ['http://h_x.example/a', true],
    ['http://München.example/a', true],
    ['http://0x7f.1/a', true],
    ['http://@/a', false],
    ['http://:80/a', false],
    ['///a', false],
    // no authority at all
    ['/', false],
    ['', false],
    ['/path/only', false],
    ['host/path', false],
    ['mailto:someone@example.com', false],
    ['urn:isbn:0451450523', false],
    // spaces: only inside, never at either end
    [' ', false],
    ['   ', false],
    [' http://h/x', false],
    ['http://h/x ', false],
    ['http://h/a b', true],
    ['http://h/\n', false],
    // malformed percent-encoding or a backslash
    ['http://h/%zz', false],
    ['http://h/a?x=%', false],
    ['http://h\\x/a', false],
  ])('%j → %s', (text, expected) => {
    expect(isPlayableLink(text)).toBe(expected);
  });

  it.each([
    ['file://host/sdcard/video.mp4'],
    ['FILE://host/video.mp4'],
    ['content://com.android.providers.downloads/document/12'],
    ['asset://app/intro.mp4'],
    ['android.resource://com.kovi.player/raw/intro'],
    ['data://h/x'],
    ['javascript://h/%0Aalert(1)'],
    ['JavaScript://h/x'],
  ])('refuses the local or active link %j', (text) => {
    expect(isPlayableLink(text)).toBe(false);
    const result = checkStreamLink(text);
    expect(result.ok || result.error).toBeInstanceOf(StreamLinkError);
  });

  it.each([['data:video/mp4;base64,AAAA'], ['javascript:alert(1)'], ['content:']])(
    'refuses %j, which has no host',
    (text) => {
      expect(isPlayableLink(text)).toBe(false);
    },
  );

  it('never throws, whatever the text', () => {
    for (const text of ['%', '[', ':', '://', '\u0000', '\uD800', 'a'.repeat(100_000)]) {
      expect(() => isPlayableLink(text)).not.toThrow();
    }
  });
});

describe('toStreamUrl', () => {
  it.each([
    [
      'https://example.com/live/index.m3u8?token=a%2Fb#t',
      'https://example.com/live/index.m3u8?token=a%2Fb#t',
    ],
    ['HTTPS://Example.COM/a/../b.mp4', 'https://example.com/b.mp4'],
    ['https://example.com/a b.mp4', 'https://example.com/a%20b.mp4'],
    // No scheme: react-native-video would read "//sdcard/..." as a device file.
    ['//cdn.example.com/a.mp4', 'http://cdn.example.com/a.mp4'],
    ['//sdcard/Download/a.mp4', 'http://sdcard/Download/a.mp4'],
    ['//[::1]:8080/live', 'http://[::1]:8080/live'],
    ['ws://h/socket', 'ws://h/socket'],
    // Shares are not held to the home page's path rule: Icecast and MPEG-TS answer at "/".
    ['http://radio.example:8000/', 'http://radio.example:8000/'],
    ['http://radio.example:8000', 'http://radio.example:8000'],
    ['//radio.example', 'http://radio.example'],
    // Expo's URL on the phone (and in Jest) has no IDN tables: the host stays escaped, which
    // OkHttp and browsers decode before they apply IDNA themselves.
    ['http://München.example/a', 'http://m%C3%BCnchen.example/a'],
    ['http://[fe80::1%25eth0]/a', 'http://[fe80::1%25eth0]/a'],
  ])('gives the text form of %s', (input, expected) => {
    expect(toStreamUrl(input)).toBe(expected);
    expect(checkNetworkLink(input)).toEqual({ ok: true, url: expected });
  });

  it.each(['http://a.test/%zz', 'http://a.test:99999/a', 'http://exa mple.com/a', 'http://[::1'])(
    'rejects %s as no URI',
    (input) => {
      expect(() => toStreamUrl(input)).toThrow(UriFormatError);
    },
  );

  it.each([
    'file:///a.mp4',
    'file://h/a.mp4',
    'content://media/external/1',
    'asset:///a.mp4',
    'android.resource://com.kovi.player/raw/a',
    'data:video/mp4;base64,AAAA',
    'javascript:alert(1)',
    // Paths on the device, which react-native-video would open as file:// links.
    '/sdcard/Download/a.mp4',
    'sdcard/a.mp4',
    'a.mp4',
    '',
    // A scheme and no host.
    'http:///a.m3u8',
    'rtmp:stream',
  ])('rejects %j as no stream link', (input) => {
    expect(() => toStreamUrl(input)).toThrow(StreamLinkError);
  });

  it('names the link and the reason in its error', () => {
    expect(() => toStreamUrl('file://h/a.mp4')).toThrow(
      'a file: link names no network stream ("file://h/a.mp4")',
    );
  });

  it('gives the home page the same text form for the links it takes', () => {
    expect(checkStreamLink('//cdn.example.com/a.mp4')).toEqual({
      ok: true,
      url: 'http://cdn.example.com/a.mp4',
    });
    expect(checkStreamLink('http://radio.example:8000/').ok).toBe(false);
  });

  it('never hands the player a link without a scheme or of a local one, whatever the text', () => {
    const local = /^(file|content|asset|android\.resource|data|javascript):/;
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.webUrl(),
          fc
            .tuple(
              fc.constantFrom(
                '',
                '/',
                '//',
                '///',
                'file:',
                'FILE://',
                'Content://',
                'x:',
                'http:',
              ),
              fc.oneof(fc.domain(), fc.string({ maxLength: 8 })),
              fc.constantFrom('', '/', '/a.mp4', '//b'),
            )
            .map((parts) => parts.join('')),
        ),
        (text) => {
          let url: string;
          try {
            url = toStreamUrl(text);
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
            return;
          }
          // What react-native-video's Video.tsx takes for a device file or an asset.
          expect(url.startsWith('/')).toBe(false);
          expect(url).toMatch(/^[a-z][a-z0-9+.-]*:\/\//);
          expect(url).not.toMatch(local);
        },
      ),
      { seed: 404, numRuns: 2000 },
    );
  });
});

describe('parseLink', () => {
  it.each([
    ['https://dl.example.com/kovi.apk', 'https', 'dl.example.com'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent', 'scan'],
    ['https:kovi.apk', 'https', ''],
    ['//h/x', undefined, 'h'],
  ])('reads %s as scheme %s and host %j', (input, scheme, host) => {
    expect(parseLink(input)).toMatchObject({ scheme, host });
  });
});
