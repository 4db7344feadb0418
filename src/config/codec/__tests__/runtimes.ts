/**
 * The codec picks its native helpers when it is loaded, so each runtime gets its own copy of the
 * module, loaded while the globals look as they would there. Hermes on a phone may have no
 * Buffer, atob or TextDecoder, or ones that behave differently from Node's.
 */
import { Buffer as NodeBuffer } from 'node:buffer';

import type * as Codec from '..';

export type CodecModule = typeof Codec;

/** A polyfill-style Buffer that reads a character outside the alphabet as zero, never skipping. */
export const ZeroFillingBuffer = {
  from(text: string, encoding: 'base64'): Uint8Array {
    if (encoding !== 'base64') throw new Error('only base64');
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    const body = text.replace(/=+$/, '');
    const bytes: number[] = [];
    let bits = 0;
    let count = 0;
    for (const c of body) {
      bits = (bits << 6) | Math.max(0, alphabet.indexOf(c));
      count += 6;
      if (count >= 8) {
        count -= 8;
        bytes.push((bits >> count) & 0xff);
      }
    }
    return Uint8Array.from(bytes);
  },
  byteLength: (text: string, encoding: 'utf8') => NodeBuffer.byteLength(text, encoding),
};

/**
 * A TextDecoder that refuses only bytes that never occur in UTF-8 and passes every other fault
 * through as U+FFFD: overlongs, surrogates and cut-off sequences get in.
 */
export class HalfStrictTextDecoder {
  private readonly inner = new TextDecoder('utf-8', { ignoreBOM: true });
  decode(bytes: Uint8Array): string {
    if (bytes.some((b) => b >= 0xf8)) throw new TypeError('invalid byte');
    return this.inner.decode(bytes);
  }
}

export type RuntimeGlobals = Partial<Record<'Buffer' | 'atob' | 'TextDecoder', unknown>>;

export interface Runtime {
  globals: RuntimeGlobals;
  /** Which native decoders the codec may take up there. */
  natives: { base64: boolean; utf8: boolean };
}

export const RUNTIMES: readonly [string, Runtime][] = [
  ["with Node's Buffer and TextDecoder", { globals: {}, natives: { base64: true, utf8: true } }],
  [
    'without Buffer, atob or TextDecoder',
    {
      globals: { Buffer: undefined, atob: undefined, TextDecoder: undefined },
      natives: { base64: false, utf8: false },
    },
  ],
  [
    'with a lenient Buffer and TextDecoder',
    {
      globals: { Buffer: ZeroFillingBuffer, TextDecoder: HalfStrictTextDecoder },
      natives: { base64: false, utf8: false },
    },
  ],
];

/**
 * Replaces the globals (undefined removes one) and loads a fresh codec under them; the returned
 * function puts the globals back.
 */
export function loadCodecWith(globals: RuntimeGlobals): { codec: CodecModule; restore(): void } {
  const scope = globalThis as Record<string, unknown>;
  const saved = new Map<string, PropertyDescriptor | undefined>();
  for (const [name, value] of Object.entries(globals)) {
    saved.set(name, Object.getOwnPropertyDescriptor(scope, name));
    if (value === undefined) delete scope[name];
    else Object.defineProperty(scope, name, { value, configurable: true, writable: true });
  }
  const restore = () => {
    for (const [name, descriptor] of saved) {
      if (descriptor === undefined) delete scope[name];
      else Object.defineProperty(scope, name, descriptor);
    }
  };
  let codec: CodecModule | undefined;
  try {
    jest.isolateModules(() => {
      codec = jest.requireActual<CodecModule>('..');
    });
  } catch (error) {
    restore();
    throw error;
  }
  return { codec: codec!, restore };
}
