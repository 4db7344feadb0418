import {
  CONFIG_STATE_MESSAGE,
  ConfigFormatError,
  ConfigStateError,
  decodeConfigBody,
  encodeConfigBody,
  rotatePrintable,
  unscramble,
} from '..';
import { MALFORMED_UTF8 } from '../utf8';
import {
  A,
  KEY_PART,
  MALFORMED_BASE64,
  base64Of,
  base64OfBytes,
  bodyUnscramblingTo,
  errorOf,
  outcomeOf,
  xorBytes,
} from './helpers';

describe('unscramble', () => {
  it.each([
    ['no escape at all', '{"a":[1,2]}', '{"a":[1,2]}'],
    ['upper-case escapes', '%7B%22a%22%3A1%7D', '{"a":1}'],
    ['lower-case escapes', '%7b%22a%22%3a1%7d', '{"a":1}'],
    ['a plus sign', 'a+b%2Bc', 'a+b+c'],
    ['multi-byte UTF-8 escapes', '%C3%A9%e2%82%ac%F0%9F%98%80', 'é€😀'],
    ['a byte-order mark, kept', '%EF%BB%BFx', '\ufeffx'],
  ])('decodes %s', (_, text, expected) => {
    expect(unscramble(xorBytes(text, 'AAAAA'), 'AAAAA')).toBe(expected);
  });

  it.each([
    ['a number sign', 'a#bcd', 'a%23bcd'],
    ['a percent sign', 'ab%cd', 'ab%25cd'],
    ['a slash and a colon', 'a/b:c', 'a%2Fb%3Ac'],
    ['a question mark, ampersand and equals sign', '?&=ab', '%3F%26%3Dab'],
    ['a plus sign and a space', 'a+ bc', 'a%2B%20bc'],
    ['a non-ASCII character', 'ñabcd', '%C3%B1abcd'],
  ])('cycles over the longer key text of a key holding %s', (_, key, keyText) => {
    const text = '{"prvurl":"cycle length is the length of the escaped key"}';
    expect(unscramble(xorBytes(text, keyText), key)).toBe(text);
    expect(outcomeOf(() => unscramble(xorBytes(text, key), key))).not.toBe(text);
  });

  it('returns the empty text for empty data, whatever the key', () => {
    expect(unscramble(new Uint8Array(0), '')).toBe('');
  });

  it.each([
    ['a character above 127', [0x41 ^ A, 0xe9], 'AAAAA', /U\+00A8 at offset 1/],
    ['a percent sign at the end', [0x61 ^ A, 0x25 ^ A], 'AAAAA', /truncated escape at offset 1/],
    ['a percent sign and one digit', [0x25 ^ A, 0x34 ^ A], 'AAAAA', /truncated escape at offset 0/],
    ['a non-hex escape', xorBytes('%G1x', 'AAAAA'), 'AAAAA', /two hex digits at offset 0/],
    ['a half-hex escape', xorBytes('x%4Gx', 'AAAAA'), 'AAAAA', /two hex digits at offset 1/],
    ['escapes of malformed UTF-8', xorBytes('%C3%28', 'AAAAA'), 'AAAAA', /UTF-8/],
    ['an escaped lone surrogate', xorBytes('%ED%A0%80', 'AAAAA'), 'AAAAA', /UTF-8/],
    ['an empty key', [1, 2, 3], '', /empty key/],
  ])('replaces the failure on %s by the state error', (_, data, key, cause) => {
    const error = errorOf(() => unscramble(Uint8Array.from(data), key));
    expect(error).toBeInstanceOf(ConfigStateError);
    expect(error).toMatchObject({ name: 'ConfigStateError', message: CONFIG_STATE_MESSAGE });
    expect(String((error as Error).cause)).toMatch(cause);
  });
});

describe('decodeConfigBody', () => {
  it.each([
    ['a body worked by hand', 'QXBwcHBw', '1'],
    ['data characters outside 33..126 (spaces from the XOR)', base64Of('   ppppp'), 'aaa'],
    ['a newline in the data part', base64Of('\nppppp'), 'K'],
    ['a text of exactly five code units', base64Of('ppppp'), ''],
    ['five code units from two emoji and a letter', base64Of('😀😀x'), ''],
    ['escapes', bodyUnscramblingTo('%7B%22a%22%3A%22%c3%a9+%22%7D'), '{"a":"é+"}'],
    ['no escape', bodyUnscramblingTo('[true,false]'), '[true,false]'],
  ])('decodes %s', (_, body, expected) => {
    expect(decodeConfigBody(body)).toBe(expected);
  });

  it('passes a space in the key part through the rotation, making the key text longer', () => {
    // Key part "pp pp" rotates to "AA AA"; its key text "AA%20AA" is 7 long.
    const text = '{"cycle":7}';
    const xored = String.fromCharCode(...xorBytes(text, 'AA%20AA'));
    expect(decodeConfigBody(base64Of(rotatePrintable(xored, 47) + 'pp pp'))).toBe(text);
  });

  it.each(MALFORMED_BASE64)('rejects %s as Base64', (_, body) => {
    const error = errorOf(() => decodeConfigBody(body));
    expect(error).toBeInstanceOf(ConfigFormatError);
    expect(error).toMatchObject({ name: 'ConfigFormatError', kind: 'base64' });
  });

  it.each([
    ['an invalid byte', [0xff, 0x41, 0x41, 0x41, 0x41, 0x41]],
    ['a lone continuation byte', [0x41, 0x80, 0x41, 0x41, 0x41, 0x41]],
    ['an overlong encoding', [0xc0, 0x80, 0x41, 0x41, 0x41, 0x41, 0x41]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80, 0x41, 0x41, 0x41, 0x41, 0x41]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80, 0x41, 0x41, 0x41, 0x41, 0x41]],
    ['a sequence cut short at the end', [0x41, 0x41, 0x41, 0x41, 0x41, 0xe2, 0x82]],
    ['a malformed key part', [0x41, 0x41, 0x41, 0x41, 0x41, 0x41, 0xc3]],
    ['a short text that is also malformed', [0xff]],
  ])('rejects %s as UTF-8', (_, bytes) => {
    const error = errorOf(() => decodeConfigBody(base64OfBytes(bytes)));
    expect(error).toBeInstanceOf(ConfigFormatError);
    expect(error).toMatchObject({ kind: 'utf8' });
  });

  it.each(
    MALFORMED_UTF8.flatMap(([name, bytes]) => [
      [`${name}, in the data part`, [...bytes, 0x41, 0x41, 0x41, 0x41, 0x41]],
      [`${name}, in the key part`, [0x41, 0x41, 0x41, 0x41, 0x41, ...bytes]],
    ]),
  )('rejects %s as UTF-8', (_, bytes) => {
    expect(errorOf(() => decodeConfigBody(base64OfBytes(bytes)))).toMatchObject({ kind: 'utf8' });
  });

  it.each([
    ['the empty body', ''],
    ['four characters', base64Of('pppp')],
    ['two emoji (four code units)', base64Of('😀😀')],
  ])('fails %s with a range error', (_, body) => {
    expect(() => decodeConfigBody(body)).toThrow(RangeError);
  });

  it.each([
    ['a non-ASCII character in the data part', base64Of('é' + KEY_PART), /U\+0082 at offset 0/],
    [
      'a non-ASCII character after a long ASCII run',
      bodyUnscramblingTo('5bcdefghijklmnop', 'é'),
      /U\+0082 at offset 16/,
    ],
    ['a truncated escape', bodyUnscramblingTo('{"a":%2'), /truncated escape at offset 5/],
    ['a percent sign alone at the end', bodyUnscramblingTo('abc%'), /truncated escape/],
    ['a non-hex escape', bodyUnscramblingTo('%zz{}'), /two hex digits at offset 0/],
    ['escapes of malformed UTF-8', bodyUnscramblingTo('"%FF"'), /UTF-8/],
  ])('fails %s with the state error', (_, body, cause) => {
    const error = errorOf(() => decodeConfigBody(body));
    expect(error).toBeInstanceOf(ConfigStateError);
    expect((error as Error).message).toBe('Google Connection Failed1');
    expect(String((error as Error).cause)).toMatch(cause);
  });

  it('uses the rotation it is given for both parts', () => {
    const body = encodeConfigBody('{"d":5}', { keyPart: 'abcde', rotation: 5 });
    expect(decodeConfigBody(body, 5)).toBe('{"d":5}');
    expect(outcomeOf(() => decodeConfigBody(body, 6))).not.toBe('{"d":5}');
  });
});
