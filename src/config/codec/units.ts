/** Code units per String.fromCharCode call: far below any engine's argument limit. */
export const CHUNK = 0x2000;

/** The text whose UTF-16 code units are `units[0, length)`. */
export function unitsToString(units: Uint16Array | Uint8Array, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    const chunk = units.subarray(start, Math.min(start + CHUNK, length));
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
}
