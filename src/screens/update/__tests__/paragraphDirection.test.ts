import { firstStrongIsRtl, paragraphDirectionStyle } from '../paragraphDirection';

const ARABIC = 'يتوفر إصدار جديد من Kovi Player.';
const ENGLISH = 'A new version of Kovi Player is available.';

describe('firstStrongIsRtl', () => {
  it.each([
    ['Arabic', ARABIC, true],
    ['Hebrew', 'גרסה חדשה.', true],
    ['English', ENGLISH, false],
    ['digits and punctuation before Arabic', '2.0 — يتوفر', true],
    ['digits and punctuation before English', '(2.0) A new', false],
    ['a Latin name before Arabic', 'Kovi يتوفر', false],
    ['no letter at all', '12:30 !', false],
    ['the empty text', '', false],
    ['Arabic presentation forms', 'ﻻ', true],
  ])('%s: %s', (_name, text, rtl) => {
    expect(firstStrongIsRtl(text)).toBe(rtl);
  });
});

describe('paragraphDirectionStyle on Android', () => {
  // React Native turns "right" into each paragraph's own start when the text begins right to
  // left in a left-to-right layout, and "left" into it otherwise.
  it.each([
    ['an Arabic message first', `${ARABIC}\r\n\r\n${ENGLISH}`, 'right'],
    ['an English message first', `${ENGLISH}\r\n\r\n${ARABIC}`, 'left'],
    ['a missing Arabic message', `null\r\n\r\n${ENGLISH}`, 'left'],
  ])('aligns the paragraphs to their own start with %s', (_name, text, textAlign) => {
    expect(paragraphDirectionStyle(text)).toEqual({ textAlign });
  });
});
