/**
 * UTF-8. The decoder is strict (overlongs, surrogates, code points above U+10FFFF and cut-off
 * sequences all fail) and keeps a leading byte-order mark as a character. The runtime's
 * TextDecoder does the work only where it refuses every sequence of `MALFORMED_UTF8`.
 */
import { ConfigFormatError } from './errors';
import { unitsToString } from './units';

function utf8Error(cause?: unknown): ConfigFormatError {
  return new ConfigFormatError(
    'utf8',
    'invalid UTF-8: malformed byte sequence',
    cause === undefined ? undefined : { cause },
  );
}

/** The hand-written strict decoder; used where the runtime has no strict TextDecoder. */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const length = bytes.length;
  const units = new Uint16Array(length);
  let n = 0;
  let i = 0;
  while (i < length) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let need: number;
    let min: number;
    let cp: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      min = 0x80;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      min = 0x800;
      cp = b0 & 0x0f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      min = 0x10000;
      cp = b0 & 0x07;
    } else {
      throw utf8Error();
    }
    if (i + need >= length) throw utf8Error();
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) throw utf8Error();
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw utf8Error();
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 | (cp >> 10);
      units[n++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  return unitsToString(units, n);
}

/** Byte sequences that a decoder must refuse, each for its own rule. */
export const MALFORMED_UTF8: readonly (readonly [string, readonly number[]])[] = [
  ['a byte that never occurs', [0x61, 0xff]],
  ['a lead byte above F4', [0xf5, 0x80, 0x80, 0x80]],
  ['a lone continuation byte', [0x61, 0x80]],
  ['an overlong two-byte form', [0xc0, 0x80]],
  ['an overlong two-byte form of ASCII', [0xc1, 0xbf]],
  ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
  ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0x80]],
  ['an encoded high surrogate', [0xed, 0xa0, 0x80]],
  ['an encoded low surrogate', [0xed, 0xbf, 0xbf]],
  ['a surrogate pair encoded one half at a time', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a sequence cut short at the end', [0x61, 0xe2, 0x82]],
  ['a four-byte sequence cut short at the end', [0xf0, 0x9f, 0x98]],
  ['a sequence cut short by an ASCII byte', [0xe2, 0x82, 0x61]],
];

/** Well-formed input and its text: a native decoder must give exactly this, the mark kept. */
const WELL_FORMED: readonly [readonly number[], string] = [
  [0xef, 0xbb, 0xbf, 0x61, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80],
  '\ufeffaé€😀',
];

/**
 * The runtime's TextDecoder in fatal mode, if it refuses every malformed sequence and keeps the
 * byte-order mark. Engines differ: some have none, some ignore `fatal`, some accept surrogates.
 */
export function strictNativeUtf8(
  Decoder: typeof TextDecoder | undefined,
): ((bytes: Uint8Array) => string) | null {
  if (typeof Decoder !== 'function') return null;
  try {
    const decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
    const refuses = (bytes: readonly number[]) => {
      try {
        decoder.decode(Uint8Array.from(bytes));
        return false;
      } catch {
        return true;
      }
    };
    if (!MALFORMED_UTF8.every(([, bytes]) => refuses(bytes))) return null;
    if (decoder.decode(Uint8Array.from(WELL_FORMED[0])) !== WELL_FORMED[1]) return null;
    return (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch (error) {
        throw utf8Error(error);
      }
    };
  } catch {
    return null;
  }
}

/** Strict UTF-8 decoding: malformed input is a `ConfigFormatError` of kind 'utf8'. */
export const decodeUtf8: (bytes: Uint8Array) => string =
  strictNativeUtf8(typeof TextDecoder === 'function' ? TextDecoder : undefined) ??
  decodeUtf8Portable;

/** Whether `decodeUtf8` is the runtime's decoder. */
export const hasNativeUtf8 = decodeUtf8 !== decodeUtf8Portable;

function grow(bytes: Uint8Array, atLeast: number): Uint8Array {
  const bigger = new Uint8Array(Math.max(bytes.length * 2, bytes.length + atLeast));
  bigger.set(bytes);
  return bigger;
}

/**
 * UTF-8 of `text.slice(0, end)` with each ASCII code mapped through `table` (the rotation), in
 * one pass. A lone surrogate (the split before the key part can cut a pair) becomes U+FFFD, as a
 * standard encoder does.
 */
export function encodeUtf8Mapped(text: string, end: number, table: Uint16Array | null): Uint8Array {
  let bytes: Uint8Array = new Uint8Array(end);
  let n = 0;
  for (let i = 0; i < end; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      if (n >= bytes.length) bytes = grow(bytes, end - i);
      bytes[n++] = table === null ? c : table[c]!;
      continue;
    }
    if (n + 4 > bytes.length) bytes = grow(bytes, 4 + (end - i) * 3);
    if (c < 0x800) {
      bytes[n++] = 0xc0 | (c >> 6);
      bytes[n++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < end ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        bytes[n++] = 0xf0 | (cp >> 18);
        bytes[n++] = 0x80 | ((cp >> 12) & 0x3f);
        bytes[n++] = 0x80 | ((cp >> 6) & 0x3f);
        bytes[n++] = 0x80 | (cp & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    bytes[n++] = 0xe0 | (c >> 12);
    bytes[n++] = 0x80 | ((c >> 6) & 0x3f);
    bytes[n++] = 0x80 | (c & 0x3f);
  }
  return bytes.subarray(0, n);
}

export function encodeUtf8(text: string): Uint8Array {
  return encodeUtf8Mapped(text, text.length, null);
}
