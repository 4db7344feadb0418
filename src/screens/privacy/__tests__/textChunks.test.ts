import * as fc from 'fast-check';

import { fuzzRuns } from '../../../../test/support/fuzz';
import { CHUNK_CHARS, joinChunks, splitText } from '../textChunks';

describe('splitText', () => {
  it.each<[string, string, number, string[]]>([
    ['an empty text', '', 10, []],
    ['a short text', 'one line', 10, ['one line']],
    ['lines, at the last break that fits', 'aaaa\nbbbb\ncccc', 10, ['aaaa\nbbbb', 'cccc']],
    ['a long line, after its last space', 'aaa bbb ccc ddd', 10, ['aaa bbb ', 'ccc ddd']],
    ['a line with no space, at the size', 'abcdefghijklmnop', 5, ['abcde', 'fghij', 'klmno', 'p']],
    ['a blank line, at the first break of the run', 'aaaaaaaa\n\nbbbb', 10, ['aaaaaaaa', '\nbbbb']],
    ['a text that ends in the break it was split at', 'aaaaa\n', 5, ['aaaaa', '']],
    ['a pair of surrogates at the cut, kept whole', 'abcd😀efgh', 5, ['abcd', '😀efg', 'h']],
  ])('splits %s', (_, text, size, pieces) => {
    expect(splitText(text, size).map((chunk) => chunk.text)).toEqual(pieces);
  });

  it.each([
    ['nothing but line breaks', '\n'.repeat(100_000)],
    ['a word and then line breaks', `x${'\n'.repeat(100_000)}`],
  ])('cuts %s into few pieces', (_, text) => {
    const chunks = splitText(text);
    expect(chunks.length).toBeLessThan(100_000 / CHUNK_CHARS + 3);
    expect(joinChunks(chunks)).toBe(text);
  });

  it('keeps every piece within the size', () => {
    const text = `${'word '.repeat(30_000)}\n${'x'.repeat(30_000)}\n${'line\n'.repeat(10_000)}`;
    const chunks = splitText(text);
    expect(Math.max(...chunks.map((chunk) => chunk.text.length))).toBeLessThanOrEqual(CHUNK_CHARS);
    expect(joinChunks(chunks)).toBe(text);
  });

  it(`gives back the exact text when joined, for ${fuzzRuns(300)} texts`, () => {
    const unit = fc.constantFrom('a', ' ', '\n', 'é', '😀', '\r');
    fc.assert(
      fc.property(
        fc.array(unit, { maxLength: 400 }),
        fc.integer({ min: 2, max: 40 }),
        (units, size) => {
          const text = units.join('');
          const chunks = splitText(text, size);
          expect(joinChunks(chunks)).toBe(text);
          for (const chunk of chunks) expect(chunk.text.length).toBeLessThanOrEqual(size);
        },
      ),
      { seed: 3401, numRuns: fuzzRuns(300) },
    );
  });
});
