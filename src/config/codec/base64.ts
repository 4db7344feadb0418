/**
 * Base64, RFC 4648 standard alphabet, padded. The decoder is hand-written because Buffer and atob
 * skip or forgive what they do not understand, and a body must be rejected rather than half read;
 * Node's Buffer still does the work where its leniency provably cannot hide a fault.
 */
import { ConfigFormatError } from './errors';
import { CHUNK, unitsToString } from './units';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
const BASE64_VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64_ALPHABET.length; i++) BASE64_VALUES[BASE64_ALPHABET.charCodeAt(i)] = i;

function describeUnit(text: string, index: number): string {
  const c = text.charCodeAt(index);
  return c >= 33 && c <= 126
    ? `'${text[index]}'`
    : `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
}

function base64Error(message: string): ConfigFormatError {
  return new ConfigFormatError('base64', `invalid Base64: ${message}`);
}

function paddingOf(text: string): number {
  const length = text.length;
  if (length === 0 || text.charCodeAt(length - 1) !== PAD) return 0;
  return text.charCodeAt(length - 2) === PAD ? 2 : 1;
}

function invalidCharacter(text: string, from: number, end: number): ConfigFormatError {
  for (let i = from; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c >= 128 || BASE64_VALUES[c]! < 0) {
      const what = c === PAD ? 'padding' : `character ${describeUnit(text, i)}`;
      return base64Error(`${what} at offset ${i}`);
    }
  }
  return base64Error(`bad group at offset ${from}`);
}

/** Strict: any character outside the alphabet, misplaced padding or non-zero spare bits fails. */
export function decodeBase64Portable(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) {
    throw base64Error(`length ${length} is not a multiple of 4`);
  }
  const padding = paddingOf(text);
  const end = length - padding;
  const bytes = new Uint8Array((length / 4) * 3 - padding);
  const values = BASE64_VALUES;
  let out = 0;
  let i = 0;
  const fullEnd = end - (end % 4);
  for (; i < fullEnd; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    const v0 = c0 < 128 ? values[c0]! : -1;
    const v1 = c1 < 128 ? values[c1]! : -1;
    const v2 = c2 < 128 ? values[c2]! : -1;
    const v3 = c3 < 128 ? values[c3]! : -1;
    if ((v0 | v1 | v2 | v3) < 0) throw invalidCharacter(text, i, end);
    const group = (v0 << 18) | (v1 << 12) | (v2 << 6) | v3;
    bytes[out++] = group >>> 16;
    bytes[out++] = (group >>> 8) & 0xff;
    bytes[out++] = group & 0xff;
  }
  if (padding > 0) {
    const v: number[] = [];
    for (; i < end; i++) {
      const c = text.charCodeAt(i);
      const value = c < 128 ? values[c]! : -1;
      if (value < 0) throw invalidCharacter(text, i, end);
      v.push(value);
    }
    const [v0 = 0, v1 = 0, v2 = 0] = v;
    if (padding === 2) {
      if ((v1 & 0x0f) !== 0) throw base64Error('non-zero bits before the padding');
      bytes[out++] = (v0 << 2) | (v1 >> 4);
    } else {
      if ((v2 & 0x03) !== 0) throw base64Error('non-zero bits before the padding');
      bytes[out++] = (v0 << 2) | (v1 >> 4);
      bytes[out++] = ((v1 & 0x0f) << 4) | (v2 >> 2);
    }
  }
  return bytes;
}

/** The part of Node's Buffer (or a polyfill of it) that the native path uses. */
export interface BufferLike {
  from(text: string, encoding: 'base64'): Uint8Array;
  byteLength(text: string, encoding: 'utf8'): number;
}

/**
 * Node's own decoder, where its leniency provably cannot hide a fault: it skips or stops at any
 * character outside its alphabet, so on an ASCII text without the URL-safe '-' and '_' it yields
 * the full length only when every character was valid. Spare bits it ignores are checked here.
 * Null sends the text to the portable decoder, which also names the fault.
 */
function decodeBase64Native(text: string, native: BufferLike): Uint8Array | null {
  const length = text.length;
  if (length % 4 !== 0 || native.byteLength(text, 'utf8') !== length) return null;
  // Node reads the URL-safe alphabet too, without shortening the output.
  if (text.indexOf('-') >= 0 || text.indexOf('_') >= 0) return null;
  const padding = paddingOf(text);
  if (padding > 0) {
    const last = BASE64_VALUES[text.charCodeAt(length - padding - 1)]!;
    if (last < 0 || (last & (padding === 2 ? 0x0f : 0x03)) !== 0) return null;
  }
  const bytes = native.from(text, 'base64');
  if (bytes.length !== (length / 4) * 3 - padding) return null;
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
}

/**
 * A decoder over `native` when it is lenient in the one way the length check relies on: an
 * invalid character shortens the output (a polyfill that reads it as zero would not). It answers
 * null for a text it cannot vouch for.
 */
export function strictNativeBase64(
  native: BufferLike | undefined,
): ((text: string) => Uint8Array | null) | null {
  if (typeof native?.from !== 'function' || typeof native.byteLength !== 'function') return null;
  try {
    const shortens = ['QUJ*', 'QU=B', 'QUJ ', 'QU\nB'].every(
      (text) => native.from(text, 'base64').length < 3,
    );
    if (!shortens || native.from('QUJD', 'base64').length !== 3) return null;
  } catch {
    return null;
  }
  return (text) => decodeBase64Native(text, native);
}

const native = strictNativeBase64((globalThis as { Buffer?: BufferLike }).Buffer);

/** Whether `decodeBase64` has the runtime's decoder to work with. */
export const hasNativeBase64 = native !== null;

/** Same result as `decodeBase64Portable`, faster where the runtime has a native decoder. */
export function decodeBase64(text: string): Uint8Array {
  return (native !== null ? native(text) : null) ?? decodeBase64Portable(text);
}

export function encodeBase64(bytes: Uint8Array): string {
  const alphabet = BASE64_ALPHABET;
  const parts: string[] = [];
  const units = new Uint8Array(Math.min(CHUNK, Math.ceil(bytes.length / 3) * 4));
  let n = 0;
  const flush = () => {
    parts.push(unitsToString(units, n));
    n = 0;
  };
  for (let i = 0; i < bytes.length; i += 3) {
    if (n + 4 > units.length) flush();
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const group = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    units[n++] = alphabet.charCodeAt(group >>> 18);
    units[n++] = alphabet.charCodeAt((group >>> 12) & 63);
    units[n++] = b1 === undefined ? PAD : alphabet.charCodeAt((group >>> 6) & 63);
    units[n++] = b2 === undefined ? PAD : alphabet.charCodeAt(group & 63);
  }
  flush();
  return parts.join('');
}
