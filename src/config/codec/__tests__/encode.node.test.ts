import * as fc from 'fast-check';

import { decodeConfigBody, encodeConfigBody, randomKeyPart } from '..';
import { FUZZ_RUNS } from './helpers';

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
