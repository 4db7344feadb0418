import * as fc from 'fast-check';

import { decodeUtf8, decodeUtf8Portable, encodeUtf8, hasNativeUtf8 } from '..';
import { MALFORMED_UTF8, strictNativeUtf8 } from '../utf8';
import { FUZZ_RUNS, errorOf } from './helpers';
import { HalfStrictTextDecoder, RUNTIMES, loadCodecWith } from './runtimes';

const DECODERS: [string, (bytes: Uint8Array) => string][] = [
  ['the portable decoder', decodeUtf8Portable],
  ...RUNTIMES.map(([name, { globals }]): [string, (bytes: Uint8Array) => string] => {
    const { codec, restore } = loadCodecWith(globals);
    restore();
    return [`decodeUtf8 ${name}`, codec.decodeUtf8];
  }),
];

describe.each(DECODERS)('%s', (_, decode) => {
  it.each(MALFORMED_UTF8)('rejects %s', (_name, bytes) => {
    const error = errorOf(() => decode(Uint8Array.from(bytes)));
    expect(error).toMatchObject({ name: 'ConfigFormatError', kind: 'utf8' });
  });

  it.each([
    ['ASCII', [0x61, 0x62], 'ab'],
    ['a byte-order mark, kept', [0xef, 0xbb, 0xbf, 0x61], '\ufeffa'],
    ['the highest two-byte form', [0xdf, 0xbf], '\u07ff'],
    ['the character after the surrogates', [0xee, 0x80, 0x80], '\ue000'],
    ['U+FFFD itself', [0xef, 0xbf, 0xbd], '\ufffd'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
  ])('decodes %s', (_name, bytes, text) => {
    expect(decode(Uint8Array.from(bytes))).toBe(text);
  });
});

class ReplacingTextDecoder {
  private readonly inner = new TextDecoder('utf-8');
  decode(bytes: Uint8Array): string {
    return this.inner.decode(bytes);
  }
}

class OptionlessTextDecoder {
  constructor(_label: string, options?: object) {
    if (options !== undefined) throw new RangeError('options are not supported');
  }
  decode(): string {
    return '';
  }
}

describe('the native UTF-8 path', () => {
  it("is Node's TextDecoder here", () => {
    expect(hasNativeUtf8).toBe(true);
    expect(strictNativeUtf8(TextDecoder)).not.toBeNull();
  });

  it.each<[string, unknown]>([
    ['no TextDecoder at all', undefined],
    ['one that ignores the fatal option', ReplacingTextDecoder],
    ['one that refuses bytes that never occur but lets overlongs in', HalfStrictTextDecoder],
    ['one without options', OptionlessTextDecoder],
  ])('is not taken with %s', (_, Decoder) => {
    expect(strictNativeUtf8(Decoder as typeof TextDecoder)).toBeNull();
  });

  it('would let an overlong through from a decoder that only refuses impossible bytes', () => {
    expect(new HalfStrictTextDecoder().decode(Uint8Array.from([0xc0, 0x80]))).toBe('\ufffd\ufffd');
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

  it('accepts and rejects exactly as the portable decoder does', () => {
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

describe('encodeUtf8', () => {
  it('encodes as Node does, a lone surrogate as U+FFFD', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (a, b) => {
        const text = a + '\ud800' + b.slice(1);
        expect([...encodeUtf8(text)]).toEqual([...Buffer.from(text, 'utf8')]);
      }),
      { seed: 9, numRuns: FUZZ_RUNS },
    );
  });
});
