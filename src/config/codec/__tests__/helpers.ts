/** Small builders shared by the codec's layer tests. */
import { rotatePrintable } from '..';

export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 200);

// With the default distance 47, 'p' rotates to 'A', so this key part gives the key text "AAAAA".
export const KEY_PART = 'ppppp';
export const A = 0x41;

export const base64Of = (text: string) => Buffer.from(text, 'utf8').toString('base64');
export const base64OfBytes = (bytes: readonly number[]) => Buffer.from(bytes).toString('base64');

/** Bytes that XOR with `keyText`, cycled, give `text` (ASCII). */
export function xorBytes(text: string, keyText: string): Uint8Array {
  return Uint8Array.from(text, (c, i) => c.charCodeAt(0) ^ keyText.charCodeAt(i % keyText.length));
}

/** A body (default distance, key part "ppppp") whose unscrambled text is `text`, then `extra`. */
export function bodyUnscramblingTo(text: string, extra = ''): string {
  const xored = String.fromCharCode(...xorBytes(text, 'AAAAA'));
  // 47 + 47 = 94: at the default distance the rotation is its own inverse.
  return base64Of(rotatePrintable(xored, 47) + extra + KEY_PART);
}

export function outcomeOf(run: () => string): string | Error {
  try {
    return run();
  } catch (error) {
    return error as Error;
  }
}

export function errorOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

/** Texts that are not padded standard Base64, each for its own rule. */
export const MALFORMED_BASE64: readonly [string, string][] = [
  ['a character outside the alphabet', 'QXBw*HBw'],
  ['a space', 'QXBw cHB'],
  ['a trailing newline', 'QXBwcHBw\n'],
  ['line breaks that keep the length a multiple of four', 'QXBw\r\ncHBw\r\n'],
  ['a leading byte-order mark', '\ufeffQXBwcHB'],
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
];
