import * as fc from 'fast-check';

import { rotatePrintable } from '..';
import { FUZZ_RUNS } from './helpers';

describe('rotatePrintable', () => {
  it.each([
    ['!', 1, '"'],
    ['~', 1, '!'],
    ['p', 47, 'A'],
    ['A', 47, 'p'],
    ['A', 93, '@'],
    ['!~', 93, '~}'],
    [' \n\t\u007f\u0000', 47, ' \n\t\u007f\u0000'],
    ['é€😀', 30, 'é€😀'],
    ['a b', 2, 'c d'],
  ])('rotates %j by %i to %j', (text, distance, expected) => {
    expect(rotatePrintable(text, distance)).toBe(expected);
  });

  it('maps the 94 printable codes onto themselves, one to one', () => {
    const printable = String.fromCharCode(...Array.from({ length: 94 }, (_, i) => 33 + i));
    for (let distance = 1; distance <= 93; distance++) {
      const rotated = rotatePrintable(printable, distance);
      expect([...rotated].sort().join('')).toBe(printable);
      expect(rotated[0]).toBe(String.fromCharCode(33 + distance));
    }
  });

  it('is undone by the opposite distance', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.integer({ min: 1, max: 93 }), (text, d) => {
        expect(rotatePrintable(rotatePrintable(text, d), -d)).toBe(text);
      }),
      { seed: 47, numRuns: FUZZ_RUNS },
    );
  });

  it('rejects a distance that is not a whole number', () => {
    expect(() => rotatePrintable('a', 1.5)).toThrow(RangeError);
  });
});
