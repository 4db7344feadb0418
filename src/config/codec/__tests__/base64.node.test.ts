import * as fc from 'fast-check';

import { decodeBase64, decodeBase64Portable, encodeBase64, hasNativeBase64 } from '..';
import { strictNativeBase64, type BufferLike } from '../base64';
import { FUZZ_RUNS, MALFORMED_BASE64, errorOf } from './helpers';
import { RUNTIMES, ZeroFillingBuffer, loadCodecWith } from './runtimes';

/** Every decoder the app may end up with: the portable one, and what each runtime picks. */
const DECODERS: [string, (text: string) => Uint8Array][] = [
  ['the portable decoder', decodeBase64Portable],
  ...RUNTIMES.map(([name, { globals }]): [string, (text: string) => Uint8Array] => {
    const { codec, restore } = loadCodecWith(globals);
    restore();
    return [`decodeBase64 ${name}`, codec.decodeBase64];
  }),
];

describe.each(DECODERS)('%s', (_, decode) => {
  it.each(MALFORMED_BASE64)('rejects %s', (_name, text) => {
    expect(errorOf(() => decode(text))).toMatchObject({
      name: 'ConfigFormatError',
      kind: 'base64',
    });
  });

  it.each([
    ['', []],
    ['QQ==', [0x41]],
    ['QUI=', [0x41, 0x42]],
    ['QUJD', [0x41, 0x42, 0x43]],
    ['+/8=', [0xfb, 0xff]],
    ['AAAA//79', [0, 0, 0, 0xff, 0xfe, 0xfd]],
  ])('decodes %j', (text, bytes) => {
    expect([...decode(text)]).toEqual(bytes);
  });
});

describe('the native Base64 path', () => {
  it("takes Node's Buffer for a valid text", () => {
    expect(hasNativeBase64).toBe(true);
    const from = jest.spyOn(Buffer, 'from');
    try {
      expect([...decodeBase64('QUJD')]).toEqual([0x41, 0x42, 0x43]);
      expect(from).toHaveBeenCalledWith('QUJD', 'base64');
    } finally {
      from.mockRestore();
    }
  });

  it.each<[string, BufferLike | undefined]>([
    ['no Buffer at all', undefined],
    ['a Buffer that reads a bad character as zero', ZeroFillingBuffer],
    [
      'a Buffer that throws',
      {
        from: () => {
          throw new TypeError('unsupported encoding');
        },
        byteLength: (text) => text.length,
      },
    ],
  ])('is not taken with %s', (_, native) => {
    expect(strictNativeBase64(native)).toBeNull();
  });

  it('would be fooled by a zero-filling Buffer without the check', () => {
    expect(ZeroFillingBuffer.from('QXBw*HBw', 'base64')).toHaveLength(6);
  });

  const base64ish = fc.oneof(
    fc.base64String(),
    fc.string({
      unit: fc.constantFrom(...'AQgw+/=-_ \n*'.split(''), '\u0151', '\u0163', '\uff41', 'é'),
      maxLength: 16,
    }),
  );

  it('accepts and rejects exactly as the portable decoder does', () => {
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
});

describe('encodeBase64', () => {
  it('writes the standard padded form, as Node does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }),
      { seed: 65, numRuns: FUZZ_RUNS },
    );
  });

  it('encodes a text longer than one chunk of code units', () => {
    const bytes = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 31) & 0xff);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
