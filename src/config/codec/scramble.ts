/**
 * The unscrambling, and the decoding of a whole body: Base64(UTF-8(data part + key part)), the key
 * part being the last 5 UTF-16 code units. The data part, rotated, is XORed with the
 * percent-encoded rotated key and then percent-decoded.
 */
import { DEFAULT_ROTATION } from '../../shared/buildSettings';
import { decodeBase64 } from './base64';
import { ConfigFormatError, ConfigStateError } from './errors';
import { keyTextBytes, percentDecode } from './percent';
import { PRINTABLE_COUNT, rotatePrintable, rotationOffset, rotationTable } from './rotation';
import { decodeUtf8, encodeUtf8Mapped } from './utf8';

export const KEY_PART_LENGTH = 5;

/**
 * XORs `data` with the percent-encoded `key`, cycled, and percent-decodes the result. Every
 * failure after the empty check becomes a `ConfigStateError`.
 */
export function unscramble(data: Uint8Array, key: string): string {
  if (data.length === 0) return '';
  try {
    const k = keyTextBytes(key);
    const period = k.length;
    const mixed = new Uint8Array(data.length);
    for (let i = 0, j = 0; i < data.length; i++, j++) {
      if (j === period) j = 0;
      mixed[i] = data[i]! ^ k[j]!;
    }
    return percentDecode(mixed);
  } catch (error) {
    throw new ConfigStateError(error);
  }
}

/**
 * `rotate(bytes[0, end)) XOR key`, in place and four bytes at a time: per-byte work is what a
 * large body costs. The packed range test holds only for ASCII bytes, so on the first byte above
 * 127 the bytes are restored and the call answers false.
 */
function mixAsciiInPlace(bytes: Uint8Array, end: number, key: Uint8Array, offset: number): boolean {
  const period = key.length;
  const keyStream = new Uint8Array(period * 4);
  for (let i = 0; i < keyStream.length; i++) keyStream[i] = key[i % period]!;
  const keyWords = new Int32Array(keyStream.buffer);
  const count = end >> 2;
  const words = new Int32Array(bytes.buffer, bytes.byteOffset, count);
  const ones = 0x01010101;
  const high = 0x80808080 | 0;
  const addAtLeast33 = 0x5f5f5f5f; // b >= 33  <=>  b + 0x5f >= 0x80
  const addWraps = ((offset + 1) * ones) | 0; // b + offset > 126  <=>  b + offset + 1 >= 0x80
  const offsetWord = (offset * ones) | 0;
  const wrapWord = (PRINTABLE_COUNT * ones) | 0;
  let w = 0;
  for (let j = 0; w < count; w++, j++) {
    if (j === period) j = 0;
    const x = words[w]!;
    if ((x & high) !== 0) break;
    // Each mask has 0x80 in the bytes it selects; m | (m - (m >>> 7)) widens that to 0xff.
    const printable = ((x + addAtLeast33) | 0) & ~((x + ones) | 0) & high;
    const wraps = ((x + addWraps) | 0) & printable;
    const printableBytes = printable | ((printable - (printable >>> 7)) | 0);
    const wrapBytes = wraps | ((wraps - (wraps >>> 7)) | 0);
    const rotated = ((x + (offsetWord & printableBytes)) | 0) - (wrapWord & wrapBytes);
    words[w] = rotated ^ keyWords[j]!;
  }
  const table = rotationTable(offset);
  let i = w * 4;
  if (w === count) {
    for (; i < end; i++) {
      const b = bytes[i]!;
      if (b > 127) break;
      bytes[i] = table[b]! ^ keyStream[i % keyStream.length]!;
    }
    if (i === end) return true;
  }
  const inverse = rotationTable(-offset);
  for (let k = 0; k < i; k++) bytes[k] = inverse[bytes[k]! ^ keyStream[k % keyStream.length]!]!;
  return false;
}

/** Byte offset where the last five code units start, or -1 when they cannot be found. */
function keyPartStart(bytes: Uint8Array): number {
  let units = 0;
  let i = bytes.length;
  while (i > 0 && units < KEY_PART_LENGTH) {
    const b = bytes[--i]!;
    if ((b & 0xc0) !== 0x80) units += b >= 0xf0 ? 2 : 1;
  }
  return units === KEY_PART_LENGTH ? i : -1;
}

function decodeUtf8OrNull(bytes: Uint8Array): string | null {
  try {
    return decodeUtf8(bytes);
  } catch {
    return null;
  }
}

/**
 * The usual body: an ASCII data part, so its bytes are its code units and rotating the bytes is
 * rotating the text. Null sends the body down the general path, which also reports its faults.
 */
function decodeAsciiDataPart(bytes: Uint8Array, rotation: number, offset: number): string | null {
  const start = keyPartStart(bytes);
  if (start <= 0) return null;
  const keyPart = decodeUtf8OrNull(bytes.subarray(start));
  if (keyPart?.length !== KEY_PART_LENGTH) return null;
  let k: Uint8Array;
  try {
    k = keyTextBytes(rotatePrintable(keyPart, rotation));
  } catch (error) {
    throw new ConfigStateError(error);
  }
  const data = bytes.byteOffset % 4 === 0 ? bytes : bytes.slice();
  if (!mixAsciiInPlace(data, start, k, offset)) return null;
  try {
    return percentDecode(data.subarray(0, start));
  } catch (error) {
    throw new ConfigStateError(error);
  }
}

/** The JSON text carried by a configuration body. */
export function decodeConfigBody(body: string, rotation: number = DEFAULT_ROTATION): string {
  const offset = rotationOffset(rotation);
  const bytes = decodeBase64(body);
  const fast = decodeAsciiDataPart(bytes, rotation, offset);
  if (fast !== null) return fast;
  const scrambled = decodeUtf8(bytes);
  const n = scrambled.length;
  if (n < KEY_PART_LENGTH) {
    throw new RangeError(
      `decoded body holds ${n} code units, fewer than the ${KEY_PART_LENGTH} of its key part`,
    );
  }
  const split = n - KEY_PART_LENGTH;
  const key = rotatePrintable(scrambled.slice(split), rotation);
  return unscramble(encodeUtf8Mapped(scrambled, split, rotationTable(offset)), key);
}

/** Parses decoded JSON text; a syntax error becomes a `ConfigFormatError` of kind 'json'. */
export function parseConfigJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new ConfigFormatError('json', `invalid JSON: ${detail}`, { cause: error });
  }
}
