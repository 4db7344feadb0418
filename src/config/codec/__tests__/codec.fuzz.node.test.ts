/**
 * Random and mutated configuration bodies against the reference decoder, in each runtime the app
 * may meet: every body must end exactly as the reference says (the same document, or a failure of
 * the same kind) and nothing else ever escapes. A hang would stall the run.
 */
import { Buffer } from 'node:buffer';

import * as fc from 'fast-check';

import { fuzzRuns, fuzzTimeoutMs } from '../../../../test/support/fuzz';
import { actualOutcome, kindOf, referenceOutcome, rotate } from './reference';
import { RUNTIMES, loadCodecWith, type CodecModule } from './runtimes';

// ---------------------------------------------------------------------------------------------
// Mutations of a valid body, on its Base64 text or on the bytes it carries.

type Mutation = (body: string) => string;

const onPayload =
  (change: (bytes: Buffer) => Buffer): Mutation =>
  (body) =>
    change(Buffer.from(body, 'base64')).toString('base64');

const at = (index: number, length: number) => (length === 0 ? 0 : index % length);

const BASE64_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  // A byte of the carried text flipped: reaches the UTF-8, unscrambling and JSON layers.
  fc.tuple(fc.nat(), fc.integer({ min: 1, max: 255 })).map(([i, mask]) =>
    onPayload((bytes) => {
      const copy = Buffer.from(bytes);
      if (copy.length > 0) copy[at(i, copy.length)]! ^= mask;
      return copy;
    }),
  ),
  // Text inserted into the carried bytes: escapes, non-ASCII, stray percent signs.
  fc
    .tuple(fc.nat(), fc.constantFrom('%', '%2', '%zz', '%C3', 'é', '\u0000', '"', '}', ' ', '😀'))
    .map(([i, insert]) =>
      onPayload((bytes) => {
        const cut = at(i, bytes.length + 1);
        return Buffer.concat([bytes.subarray(0, cut), Buffer.from(insert), bytes.subarray(cut)]);
      }),
    ),
  // Truncated bodies, down to fewer code units than the key part.
  fc.nat().map((n) => onPayload((bytes) => bytes.subarray(0, at(n, bytes.length + 1)))),
  fc.integer({ min: 0, max: 7 }).map((n) => onPayload((bytes) => bytes.subarray(0, n))),
  fc.nat().map(
    (n): Mutation =>
      (body) =>
        body.slice(0, at(n, body.length + 1)),
  ),
  // A character of the Base64 text replaced, or inserted.
  fc
    .tuple(fc.nat(), fc.constantFrom(...BASE64_CHARS.split(''), '-', '_', ' ', '\n', '*', 'é'))
    .map(([i, c]): Mutation => (body) => {
      const j = at(i, body.length);
      return body.slice(0, j) + c + body.slice(j + 1);
    }),
  fc
    .tuple(fc.nat(), fc.constantFrom('A', '=', '==', 'AAAA', '\r\n', ' '))
    .map(([i, insert]): Mutation => (body) => {
      const j = at(i, body.length + 1);
      return body.slice(0, j) + insert + body.slice(j);
    }),
  // The padding changed: dropped, added, or its bits disturbed.
  fc.constantFrom<Mutation>(
    (body) => body.replace(/=+$/, ''),
    (body) => `${body}=`,
    (body) => `${body.replace(/=+$/, '')}==`,
    (body) => body.replace(/=/g, 'A'),
    (body) => body.replace(/[A-Za-z0-9+/](=+)$/, 'B$1'),
  ),
);

const keyPart = fc.oneof(
  fc.string({ unit: fc.integer({ min: 33, max: 126 }).map((c) => String.fromCharCode(c)) }),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('#%/:?', 'pp pp', '\u0000\u0001\u0002\u0003\u0004'),
);
const fiveUnits = keyPart
  .map((key) => [...key].join('').slice(0, 5).padEnd(5, 'k'))
  .filter((key) => key.length === 5);

const documentText = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
  fc
    .record({ data: fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 }) })
    .map((value) => JSON.stringify(value)),
);

const rotation = fc.integer({ min: 1, max: 93 });

describe.each(RUNTIMES)('decodeConfigBody under fuzzing, %s', (_runtime, { globals, natives }) => {
  jest.setTimeout(fuzzTimeoutMs());
  let codec: CodecModule;
  let restore = () => {};
  beforeAll(() => {
    ({ codec, restore } = loadCodecWith(globals));
  });
  afterAll(() => restore());

  it('takes up only the native decoders this runtime offers as strict ones', () => {
    expect({ base64: codec.hasNativeBase64, utf8: codec.hasNativeUtf8 }).toEqual(natives);
  });

  const mutatedRuns = fuzzRuns(1500);
  it(`ends ${mutatedRuns} mutated bodies exactly as the reference decoder does`, () => {
    const reached = new Set<string>();
    fc.assert(
      fc.property(
        documentText,
        fiveUnits,
        rotation,
        fc.array(mutation, { minLength: 1, maxLength: 3 }),
        (json, key, distance, mutations) => {
          const valid = codec.encodeConfigBody(json, { keyPart: key, rotation: distance });
          const body = mutations.reduce((text, mutate) => mutate(text), valid);
          const expected = referenceOutcome(body, distance);
          expect(actualOutcome(codec, body, distance)).toEqual(expected);
          reached.add(kindOf(expected));
        },
      ),
      { seed: 7001, numRuns: mutatedRuns },
    );
    // A generator that never reached a layer would prove nothing about it.
    expect([...reached].sort()).toEqual(['base64', 'document', 'json', 'range', 'state', 'utf8']);
  });

  const randomRuns = fuzzRuns(1500);
  const randomBody = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 64 }),
    fc.base64String({ maxLength: 96 }),
    fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes).toString('base64')),
    fc
      .string({ unit: fc.constantFrom(...'%25AF{}":,[]az09 +~!'.split('')), maxLength: 40 })
      .map((text) => Buffer.from(text, 'utf8').toString('base64')),
  );
  it(`ends ${randomRuns} random bodies exactly as the reference decoder does`, () => {
    fc.assert(
      fc.property(randomBody, rotation, (body, distance) => {
        expect(actualOutcome(codec, body, distance)).toEqual(referenceOutcome(body, distance));
      }),
      { seed: 7002, numRuns: randomRuns },
    );
  });

  // Any text with a key part chosen so that its key text is full of digits, capitals and escapes
  // ("%23", "%20"...): XOR with those can turn a non-ASCII data part, such as a four-byte
  // character, into other valid UTF-8 that only the check for unescaped non-ASCII refuses.
  const craftedRuns = fuzzRuns(1500);
  const craftedBody = fc
    .tuple(
      fc.string({
        unit: fc.oneof(
          fc.integer({ min: 0x80, max: 0xffff }).map((c) => String.fromCharCode(c)),
          fc.integer({ min: 0x10000, max: 0x10ffff }).map((c) => String.fromCodePoint(c)),
          fc.constantFrom(...'%0123456789ABCDEFabcdef{}":'.split('')),
        ),
        maxLength: 24,
      }),
      fc.string({ unit: fc.constantFrom(...'# %0A:/9Z'.split('')), minLength: 5, maxLength: 5 }),
      rotation,
    )
    .map(([data, keyTarget, distance]) => {
      const key = rotate(keyTarget, 94 - distance);
      return { body: Buffer.from(data + key, 'utf8').toString('base64'), distance };
    });
  it(`ends ${craftedRuns} bodies with escape-heavy keys exactly as the reference does`, () => {
    fc.assert(
      fc.property(craftedBody, ({ body, distance }) => {
        expect(actualOutcome(codec, body, distance)).toEqual(referenceOutcome(body, distance));
      }),
      { seed: 7004, numRuns: craftedRuns },
    );
  });

  const validRuns = fuzzRuns(200);
  it(`decodes ${validRuns} valid bodies like those it mutates, as the reference does`, () => {
    fc.assert(
      fc.property(documentText, fiveUnits, rotation, (json, key, distance) => {
        const body = codec.encodeConfigBody(json, { keyPart: key, rotation: distance });
        const expected = { document: JSON.parse(json) as unknown };
        expect(actualOutcome(codec, body, distance)).toEqual(expected);
        expect(referenceOutcome(body, distance)).toEqual(expected);
      }),
      { seed: 7003, numRuns: validRuns },
    );
  });
});
