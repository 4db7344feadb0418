import { isPlayableLink } from '../isPlayableLink';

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

  it('never throws, whatever the text', () => {
    for (const text of ['%', '[', ':', '://', '\u0000', '\uD800', 'a'.repeat(100_000)]) {
      expect(() => isPlayableLink(text)).not.toThrow();
    }
  });
});
