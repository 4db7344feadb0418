/** The rotation of the 94 printable ASCII codes (33..126) that both parts of a body go through. */
import { unitsToString } from './units';

export const FIRST_PRINTABLE = 33;
export const PRINTABLE_COUNT = 94;

/** The distance as a shift in 0..93; any whole number, negative ones undo a rotation. */
export function rotationOffset(distance: number): number {
  if (!Number.isInteger(distance)) {
    throw new RangeError(`rotation distance must be a whole number, not ${distance}`);
  }
  return ((distance % PRINTABLE_COUNT) + PRINTABLE_COUNT) % PRINTABLE_COUNT;
}

/** What each ASCII code becomes under the rotation. */
export function rotationTable(distance: number): Uint16Array {
  const offset = rotationOffset(distance);
  const table = new Uint16Array(128);
  for (let c = 0; c < 128; c++) {
    table[c] =
      c >= FIRST_PRINTABLE && c < FIRST_PRINTABLE + PRINTABLE_COUNT
        ? FIRST_PRINTABLE + ((c - FIRST_PRINTABLE + offset) % PRINTABLE_COUNT)
        : c;
  }
  return table;
}

/** Rotates codes 33..126 by `distance` within that range; every other code unit is kept. */
export function rotatePrintable(text: string, distance: number): string {
  const table = rotationTable(distance);
  const units = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    units[i] = c < 128 ? table[c]! : c;
  }
  return unitsToString(units, units.length);
}
