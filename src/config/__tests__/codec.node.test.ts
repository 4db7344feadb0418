import * as fc from 'fast-check';

import {
  CONFIG_STATE_MESSAGE,
  ConfigFormatError,
  ConfigStateError,
  decodeBase64,
  decodeBase64Portable,
  decodeConfigBody,
  decodeUtf8,
  decodeUtf8Portable,
  encodeConfigBody,
  percentEncodeKey,
  randomKeyPart,
  rotatePrintable,
  unscramble,
} from '../codec';

const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 200);

// With the default distance 47, 'p' rotates to 'A', so this key part gives the key text "AAAAA".
const KEY_PART = 'ppppp';
const A = 0x41;

const base64Of = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const base64OfBytes = (bytes: number[]) => Buffer.from(bytes).toString('base64');

/** Bytes that XOR with `keyText`, cycled, give `text` (ASCII). */
function xorBytes(text: string, keyText: string): Uint8Array {
  return Uint8Array.from(text, (c, i) => c.charCodeAt(0) ^ keyText.charCodeAt(i % keyText.length));
}

/** A body (default distance, key part "ppppp") whose unscrambled text is `text`, then `extra`. */
function bodyUnscramblingTo(text: string, extra = ''): string {
  const xored = String.fromCharCode(...xorBytes(text, 'AAAAA'));
  // 47 + 47 = 94: at the default distance the rotation is its own inverse.
  return base64Of(rotatePrintable(xored, 47) + extra + KEY_PART);
}

function outcomeOf(run: () => string): string | Error {
  try {
    return run();
  } catch (error) {
    return error as Error;
  }
}

function errorOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('rotatePrintable', () => {
  it.each([
    ['!', 1, '"'],
    ['~', 1, '!'],
    ['p', 47, 'A'],
    ['A', 47, 'p'],
    ['A', 93, '@'],
    ['!~', 93, '~}'],
    [' \n\t\u007f\u0000', 47, ' \n\t\u007f\u0000'],
    ['é€😀', 30, 'é€😀'],
    ['a b', 2, 'c d'],
  ])('rotates %j by %i to %j', (text, distance, expected) => {
    expect(rotatePrintable(text, distance)).toBe(expected);
  });

  it('maps the 94 printable codes onto themselves, one to one', () => {
    const printable = String.fromCharCode(...Array.from({ length: 94 }, (_, i) => 33 + i));
    for (let distance = 1; distance <= 93; distance++) {
      const rotated = rotatePrintable(printable, distance);
      expect([...rotated].sort().join('')).toBe(printable);
      expect(rotated[0]).toBe(String.fromCharCode(33 + distance));
    }
  });

  it('is undone by the opposite distance', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.integer({ min: 1, max: 93 }), (text, d) => {
        expect(rotatePrintable(rotatePrintable(text, d), -d)).toBe(text);
      }),
      { seed: 47, numRuns: FUZZ_RUNS },
    );
  });

  it('rejects a distance that is not a whole number', () => {
    expect(() => rotatePrintable('a', 1.5)).toThrow(RangeError);
  });
});

describe('percentEncodeKey', () => {
  it.each([
    ['AAAAA', 'AAAAA'],
    ['-_.!~', '-_.!~'],
    ["*'()z", "*'()z"],
    ['a#bcd', 'a%23bcd'],
    ['%%%%%', '%25%25%25%25%25'],
    ['/:?&=', '%2F%3A%3F%26%3D'],
    ['a+b c', 'a%2Bb%20c'],
    ['ab\ncd', 'ab%0Acd'],
    ['éabcd', '%C3%A9abcd'],
    ['😀abc', '%F0%9F%98%80abc'],
    ['\udc00abcd', '%EF%BF%BDabcd'],
  ])('encodes the key %j as %j', (key, expected) => {
    expect(percentEncodeKey(key)).toBe(expected);
  });
});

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

  it.each([
    ['a character outside the alphabet', 'QXBw*HBw'],
    ['a space', 'QXBw cHB'],
    ['a trailing newline', 'QXBwcHBw\n'],
    ['line breaks that keep the length a multiple of four', 'QXBw\r\ncHBw\r\n'],
    ['the URL-safe alphabet', 'QXBw-HB_'],
    ['padding inside the text', 'QQ==QXBw'],
    ['a single pad inside the text', 'QXB=cHBw'],
    ['three pads', 'QXBwc==='],
    ['a length that is not a multiple of four', 'QXBwcHB'],
    ['missing padding', 'QXBwcHBwcA'],
    ['non-zero bits before two pads', 'QXBwcHBwcR=='],
    ['non-zero bits before one pad', 'QXBwcHBwcHB='],
    ['a non-ASCII character whose low byte is a Base64 letter', 'QXBw\u0163HBw'],
    ['only padding', '===='],
  ])('rejects %s as Base64', (_, body) => {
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

// Any 5 UTF-16 code units, lone surrogates included, weighted towards the characters that the
// key's percent-encoding and the rotation treat specially.
const keyUnit = fc.oneof(
  fc.constantFrom(...'#%/:?&=+ \n\t~*()!-_.'.split('')),
  fc.integer({ min: 33, max: 126 }).map((c) => String.fromCharCode(c)),
  fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
);
const keyPart = fc.oneof(
  fc.array(keyUnit, { minLength: 5, maxLength: 5 }).map((units) => units.join('')),
  fc
    .tuple(
      fc.integer({ min: 0x10000, max: 0x10ffff }),
      fc.array(keyUnit, { minLength: 3, maxLength: 3 }),
    )
    .map(([astral, rest]) => String.fromCodePoint(astral) + rest.join('')),
);
const jsonDocument = fc
  .constantFrom('grapheme' as const, 'binary' as const, 'grapheme-ascii' as const)
  .chain((stringUnit) => fc.jsonValue({ stringUnit, maxDepth: 4 }))
  .map((value) => JSON.stringify(value));

describe('encodeConfigBody', () => {
  it('round-trips any JSON document, key part and distance', () => {
    fc.assert(
      fc.property(jsonDocument, keyPart, fc.integer({ min: 1, max: 93 }), (json, key, d) => {
        const body = encodeConfigBody(json, { keyPart: key, rotation: d });
        expect(body).toMatch(/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/);
        expect(decodeConfigBody(body, d)).toBe(json);
      }),
      { seed: 2025, numRuns: FUZZ_RUNS },
    );
  });

  it('appends the key part as the last five code units', () => {
    const body = encodeConfigBody('{}', { keyPart: 'k€y#!' });
    expect(Buffer.from(body, 'base64').toString('utf8').slice(-5)).toBe('k€y#!');
  });

  it('draws a printable key part when none is given', () => {
    const body = encodeConfigBody('{"a":1}', { random: () => 0.999999 });
    expect(Buffer.from(body, 'base64').toString('utf8').slice(-5)).toBe('~~~~~');
    expect(randomKeyPart(() => 0)).toBe('!!!!!');
  });

  it.each(['abcd', 'abcdef', '😀😀😀'])('rejects the key part %j', (key) => {
    expect(() => encodeConfigBody('{}', { keyPart: key })).toThrow(RangeError);
  });

  it('rejects JSON text that UTF-8 cannot carry', () => {
    expect(() => encodeConfigBody('"\ud800"')).toThrow(RangeError);
  });
});

describe('native decoders', () => {
  const base64ish = fc.oneof(
    fc.base64String(),
    fc.string({
      unit: fc.constantFrom(...'AQgw+/=-_ \n*'.split(''), '\u0151', '\u0163', '\uff41', 'é'),
      maxLength: 16,
    }),
  );

  it('accept and reject Base64 exactly as the portable decoder does', () => {
    fc.assert(
      fc.property(base64ish, (text) => {
        let portable: Uint8Array | string;
        try {
          portable = decodeBase64Portable(text);
        } catch (error) {
          expect(error).toMatchObject({ kind: 'base64' });
          portable = 'rejected';
        }
        let fast: Uint8Array | string;
        try {
          fast = decodeBase64(text);
        } catch {
          fast = 'rejected';
        }
        expect(fast).toEqual(portable);
      }),
      { seed: 64, numRuns: FUZZ_RUNS * 5 },
    );
  });

  const utf8ish = fc
    .array(
      fc.oneof(
        fc.string({ unit: 'binary', maxLength: 3 }).map((s) => [...Buffer.from(s, 'utf8')]),
        fc.array(fc.integer({ min: 0x80, max: 0xff }), { maxLength: 3 }),
        fc.constant([0xef, 0xbb, 0xbf]),
      ),
      { maxLength: 8 },
    )
    .map((chunks) => Uint8Array.from(chunks.flat()));

  it('accept and reject UTF-8 exactly as the portable decoder does', () => {
    fc.assert(
      fc.property(utf8ish, (bytes) => {
        const outcome = (decode: (b: Uint8Array) => string) => {
          try {
            return decode(bytes);
          } catch (error) {
            expect(error).toMatchObject({ kind: 'utf8' });
            return 'rejected';
          }
        };
        expect(outcome(decodeUtf8)).toBe(outcome(decodeUtf8Portable));
      }),
      { seed: 8, numRuns: FUZZ_RUNS * 5 },
    );
  });
});
