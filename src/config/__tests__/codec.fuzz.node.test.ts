/**
 * Random and mutated configuration bodies against a reference decoder written straight from the
 * decoding rules with the platform's own codecs (Buffer, encodeURIComponent, decodeURIComponent,
 * JSON.parse). Every body must end exactly as the reference says: the same document, or a failure
 * of the same kind, and nothing else ever escapes. A hang would stall the run.
 */
import * as fc from 'fast-check';

import { fuzzRuns, fuzzTimeoutMs } from '../../../test/support/fuzz';
import {
  CONFIG_STATE_MESSAGE,
  ConfigFormatError,
  ConfigStateError,
  decodeConfigBody,
  encodeConfigBody,
  parseConfigJson,
} from '../codec';

type FailureKind = 'base64' | 'utf8' | 'range' | 'state' | 'json';
type Outcome = { document: unknown } | { failure: FailureKind };

const PADDED_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function rotate(text: string, distance: number): string {
  return text.replace(/[!-~]/g, (c) =>
    String.fromCharCode(33 + ((c.charCodeAt(0) - 33 + distance) % 94)),
  );
}

function referenceOutcome(body: string, distance: number): Outcome {
  // Canonical padded Base64 is exactly what re-encodes to itself.
  if (!PADDED_BASE64.test(body)) return { failure: 'base64' };
  const bytes = Buffer.from(body, 'base64');
  if (bytes.toString('base64') !== body) return { failure: 'base64' };
  // Buffer replaces malformed UTF-8, so only valid input survives the round trip.
  const text = bytes.toString('utf8');
  if (!Buffer.from(text, 'utf8').equals(bytes)) return { failure: 'utf8' };
  if (text.length < 5) return { failure: 'range' };
  const split = text.length - 5;
  const data = Buffer.from(rotate(text.slice(0, split), distance), 'utf8');
  let unscrambled = '';
  if (data.length > 0) {
    // encodeURIComponent escapes all but the RFC 2396 unreserved set, in upper-case hex.
    const keyText = encodeURIComponent(rotate(text.slice(split), distance).toWellFormed());
    const mixed = String.fromCharCode(
      ...Array.from(data, (b, i) => b ^ keyText.charCodeAt(i % keyText.length)),
    );
    if (/[^\x00-\x7f]/.test(mixed)) return { failure: 'state' };
    try {
      unscrambled = decodeURIComponent(mixed);
    } catch {
      return { failure: 'state' };
    }
  }
  try {
    return { document: JSON.parse(unscrambled) as unknown };
  } catch {
    return { failure: 'json' };
  }
}

function actualOutcome(body: string, distance: number): Outcome {
  try {
    return { document: parseConfigJson(decodeConfigBody(body, distance)) };
  } catch (error) {
    if (error instanceof ConfigStateError) {
      expect(error.message).toBe(CONFIG_STATE_MESSAGE);
      expect(error.cause).toBeDefined();
      return { failure: 'state' };
    }
    if (error instanceof ConfigFormatError) return { failure: error.kind };
    if (error instanceof RangeError) return { failure: 'range' };
    throw error;
  }
}

const kindOf = (outcome: Outcome) => ('failure' in outcome ? outcome.failure : 'document');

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

describe('decodeConfigBody under fuzzing', () => {
  jest.setTimeout(fuzzTimeoutMs());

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
          const valid = encodeConfigBody(json, { keyPart: key, rotation: distance });
          const body = mutations.reduce((text, mutate) => mutate(text), valid);
          const expected = referenceOutcome(body, distance);
          expect(actualOutcome(body, distance)).toEqual(expected);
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
        expect(actualOutcome(body, distance)).toEqual(referenceOutcome(body, distance));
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
        expect(actualOutcome(body, distance)).toEqual(referenceOutcome(body, distance));
      }),
      { seed: 7004, numRuns: craftedRuns },
    );
  });

  const validRuns = fuzzRuns(200);
  it(`agrees with the reference on ${validRuns} valid bodies like those it mutates`, () => {
    fc.assert(
      fc.property(documentText, fiveUnits, rotation, (json, key, distance) => {
        const body = encodeConfigBody(json, { keyPart: key, rotation: distance });
        expect(referenceOutcome(body, distance)).toEqual({ document: JSON.parse(json) });
      }),
      { seed: 7003, numRuns: validRuns },
    );
  });
});
