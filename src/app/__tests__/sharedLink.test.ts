/*
 * Pins down which shared texts parseSharedLinkPayload accepts, what it returns for them and how it
 * refuses the rest. Small helpers wrap one entry in a payload or pad a payload to an exact byte
 * count, and the text goes straight to the parser. Accepted input is checked through the returned
 * url and headers; refused input must throw SharedPayloadError or a message holding a given
 * fragment. The size tests sit right at the limits, so they rely on the helpers' byte arithmetic
 * being exact.
 */
import { DefaultBrowserHeaders } from '../../shared/playRequest';
import {
  MAX_SHARED_ENTRY_BYTES,
  MAX_SHARED_HEADERS,
  MAX_SHARED_TEXT_BYTES,
  parseSharedLinkPayload,
  SharedPayloadError,
} from '../sharedLink';

const LINK = 'https://cdn.example.com/live/index.m3u8';
/**
 * JSON.stringify drops a key whose value is undefined, so `url: undefined` yields an entry with no
 * url key at all.
 */
const share = (entry: Record<string, unknown>) => JSON.stringify({ data: [entry] });
const withHeaders = (headers: unknown) => share({ url: LINK, headers });

/** A payload of exactly `bytes` UTF-8 bytes: padded in a key the reader ignores, then spaces. */
function payloadOfBytes(bytes: number, pad: string): string {
  const base = JSON.stringify({ data: [{ url: LINK, headers: {} }], note: '' });
  // Rounded down, so the padding never overshoots. For 1048576 bytes the base takes 83, leaving
  // 1048493: 262123 four-byte characters fill 1048492 of them. `bytes` must be at least the base
  // size, as repeat throws on a negative count.
  const count = Math.floor((bytes - Buffer.byteLength(base)) / Buffer.byteLength(pad));
  const padded = base.replace('"note":""', `"note":"${pad.repeat(count)}"`);
  // Fills the remainder, one byte in that example; JSON allows trailing spaces, so the text still
  // parses.
  return padded + ' '.repeat(bytes - Buffer.byteLength(padded));
}

describe('the shared link', () => {
  it.each([
    [LINK],
    ['http://192.168.0.10:8080/stream.m3u8'],
    ['rtsp://cam.example.com/live'],
    ['rtmp://live.example.com/app/key'],
    ['//cdn.example.com/a.mp4'],
    ['https://cdn.example.com/a b.mp4'],
    // Icecast and MPEG-TS over HTTP answer at the root.
    ['http://radio.example:8000/'],
    ['http://radio.example:8000'],
    ['https://cdn.example.com/'],
    // The player page says itself that it cannot open these.
    ['http:///a.m3u8'],
    ['mailto:someone@example.com'],
  ])('hands %s to the player', (url) => {
    // The link must come back character for character: the space in "a b.mp4" is not encoded and
    // no slash is added after a bare host.
    expect(parseSharedLinkPayload(share({ url, headers: {} })).url).toBe(url);
  });

  it.each<[string, unknown]>([
    ['a file link', 'file:///sdcard/Movies/a.mp4'],
    ['a file link with a host', 'file://localhost/sdcard/a.mp4'],
    ['a content link', 'content://com.android.providers.media.documents/document/video%3A12'],
    ['an asset link', 'asset:///intro.mp4'],
    ['an android.resource link', 'android.resource://com.kovi.player/raw/intro'],
    ['a data link', 'data:video/mp4;base64,AAAAIGZ0eXBpc29t'],
    ['a javascript link', 'javascript:alert(document.cookie)'],
    ['a javascript link with a host', 'javascript://h/%0Aalert(1)'],
    ['a path on the device', '/sdcard/Download/a.mp4'],
    ['a relative path', 'Download/a.mp4'],
    ['a name react-native-video would look up among the app resources', 'intro'],
    ['a host the player could not open', 'http://exa mple.com/a.m3u8'],
    ['a number', 42],
    ['no url at all', undefined],
  ])('refuses %s as a bad payload', (_, url) => {
    // Matching on the class means a stray TypeError from an odd url value fails the test instead
    // of passing as a refusal.
    expect(() => parseSharedLinkPayload(share({ url, headers: {} }))).toThrow(SharedPayloadError);
  });
});

describe('the shared headers', () => {
  it.each<[string, Record<string, unknown>]>([
    ['token names of every allowed character', { "!#$%&'*+-.^_`|~09AZaz": 'x' }],
    // OkHttp takes any visible ASCII in a name, separators included.
    ['names with separators', { 'X-Client(1)': 'a', 'X-[a]': 'b', 'Host:': 'c', 'a"b': 'd' }],
    ['values with spaces, tabs and other text', { Referer: 'https://a.test/ x\ty', 'X-A': '~' }],
    ['values that are not text', { 'X-N': 3, 'X-Null': null, 'X-Obj': { a: '\n' } }],
    ['a list value, whose text form escapes its LF', { 'X-List': ['a\nb'] }],
    ['an empty value', { 'X-Empty': '' }],
    ['a lower-case user agent, as it is', { 'user-agent': 'Kovi/1' }],
  ])('keeps %s', (_, headers) => {
    // Values keep their JSON types: 3 stays a number and null stays null, although the character
    // rules apply to their text form.
    expect(parseSharedLinkPayload(withHeaders(headers)).headers).toEqual(headers);
  });

  // okhttp3.Headers.Builder: checkName takes U+0021..U+007E, checkValue tab and U+0020..U+007E.
  it.each<[string, Record<string, unknown>]>([
    ['an empty name', { '': 'x' }],
    ['a name with a space', { 'X Forwarded': 'x' }],
    ['a name with a tab', { 'X\tA': 'x' }],
    ['a name with a CR LF', { 'X\r\nInjected': 'x' }],
    ['a non-ASCII name', { 'X-É': 'x' }],
    ['a name with DEL', { 'X\u007f': 'x' }],
    ['a value with CR LF', { Referer: 'a\r\nX-Injected: 1' }],
    ['a value with a lone LF', { Referer: 'a\nb' }],
    ['a value with a lone CR', { Referer: 'a\rb' }],
    ['a value with NUL', { Referer: 'a\u0000b' }],
    ['a value with é', { 'X-Lang': 'é' }],
    ['a value with DEL', { 'X-A': 'a\u007fb' }],
    ['a value with U+2028', { 'X-A': 'a\u2028b' }],
    ['a value with a vertical tab', { 'X-A': 'a\u000bb' }],
    ['an object value whose text form holds é', { 'X-Obj': { a: 'é' } }],
  ])('refuses %s', (_, headers) => {
    // JSON text escapes LF but leaves é as it is, which is why `{ a: 'é' }` is refused here while
    // `{ a: '\n' }` is kept above.
    expect(() => parseSharedLinkPayload(withHeaders(headers))).toThrow(SharedPayloadError);
  });

  // Names run from X-0 upwards without duplicates, so the object holds exactly `count` headers.
  const many = (count: number) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`X-${i}`, 'v']));

  it(`keeps ${MAX_SHARED_HEADERS} headers and refuses one more`, () => {
    expect(
      Object.keys(parseSharedLinkPayload(withHeaders(many(MAX_SHARED_HEADERS))).headers),
    ).toHaveLength(MAX_SHARED_HEADERS);
    expect(() => parseSharedLinkPayload(withHeaders(many(MAX_SHARED_HEADERS + 1)))).toThrow(
      'more than 100',
    );
  });

  it('gives the default browser headers for empty ones', () => {
    expect(parseSharedLinkPayload(withHeaders({})).headers).toEqual(DefaultBrowserHeaders);
  });
});

describe('the size of the shared text', () => {
  // The wider characters show that the cap counts UTF-8 bytes: 😀 has a string length of 2 but
  // takes 4 bytes, so a check on length would let through about twice the limit.
  it.each([
    ['ASCII', 'a'],
    ['two-byte characters', 'é'],
    ['four-byte characters', '😀'],
  ])('takes a text of exactly 1 MB in %s and refuses one byte more', (_, pad) => {
    const fits = payloadOfBytes(MAX_SHARED_TEXT_BYTES, pad);
    expect(Buffer.byteLength(fits)).toBe(MAX_SHARED_TEXT_BYTES);
    expect(parseSharedLinkPayload(fits).url).toBe(LINK);
    // The extra space is valid JSON whitespace, so size is the sole reason for this refusal.
    expect(() => parseSharedLinkPayload(`${fits} `)).toThrow(SharedPayloadError);
  });

  it('refuses a text over the cap before reading it as JSON', () => {
    const parse = jest.spyOn(JSON, 'parse');
    expect(() => parseSharedLinkPayload(' '.repeat(MAX_SHARED_TEXT_BYTES + 1))).toThrow(
      'over 1048576 bytes',
    );
    // Must come before mockRestore, which also clears the recorded calls.
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('plays the first of 400 entries, whatever the others hold', () => {
    const entries = Array.from({ length: 400 }, (_, i) => ({
      url: `https://cdn.example.com/${i}/index.m3u8`,
      headers: { Referer: `https://example.com/${'r'.repeat(1000)}`, 'X-Bad': 'é\r\n' },
    }));
    entries[0] = { url: LINK, headers: { Referer: 'https://example.com/', 'X-Bad': 'fine' } };
    const text = JSON.stringify({ data: entries });
    // Shows that the text as a whole is far beyond the entry cap, so the parser cannot be charging
    // the other entries to the first.
    expect(Buffer.byteLength(text)).toBeGreaterThan(MAX_SHARED_ENTRY_BYTES * 4);
    expect(parseSharedLinkPayload(text)).toEqual({ url: LINK, headers: entries[0]!.headers });
  });

  /** The first entry's link and headers at `bytes`, with a large ignored key beside them. */
  function entryOfBytes(bytes: number) {
    const headers = { Referer: '', 'X-Token': 'x' };
    // Everything counted here is ASCII, so length equals bytes: 39 + 7 + 7 + 1 = 54, leaving 65482
    // for the Referer value at 65536. JSON punctuation and the note do not count.
    const used = LINK.length + 'Referer'.length + 'X-Token'.length + 1;
    headers.Referer = 'r'.repeat(bytes - used);
    return JSON.stringify({ data: [{ url: LINK, headers, note: 'n'.repeat(200_000) }] });
  }

  it('caps what the first entry uses at 64 KB: its link, header names and values', () => {
    expect(parseSharedLinkPayload(entryOfBytes(MAX_SHARED_ENTRY_BYTES)).url).toBe(LINK);
    expect(() => parseSharedLinkPayload(entryOfBytes(MAX_SHARED_ENTRY_BYTES + 1))).toThrow(
      'over 65536 bytes',
    );
  });

  it('counts a link alone against the entry cap', () => {
    // The 24-character prefix brings the link to 65560 bytes, over the cap with no headers of its
    // own.
    const url = `https://cdn.example.com/${'a'.repeat(MAX_SHARED_ENTRY_BYTES)}`;
    expect(() => parseSharedLinkPayload(share({ url, headers: {} }))).toThrow('over 65536 bytes');
  });
});
