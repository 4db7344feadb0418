import { I18nManager, Platform, type TextStyle } from 'react-native';

// Hebrew, Arabic, Syriac, Thaana, NKo and their presentation forms, and the RTL scripts beyond
// the basic plane (as surrogate pairs).
const STRONG_RTL =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]|[\uD802\uD803\uD83A\uD83B][\uDC00-\uDFFF]/;
// Letters of the left-to-right scripts; digits, punctuation, spaces and symbols are not strong.
const STRONG_LTR =
  /[A-Za-z\u00AA\u00B5\u00BA\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02FF\u0370-\u058F\u0900-\u1FFF\u2C00-\u2DFF\u3040-\u9FFF\uA000-\uD7FF\uF900-\uFB1C]/;

/** Whether the first strongly directional letter of `text` is right-to-left (Unicode's P2, P3). */
export function firstStrongIsRtl(text: string): boolean {
  for (const char of text) {
    if (STRONG_RTL.test(char)) return true;
    if (STRONG_LTR.test(char)) return false;
  }
  return false;
}

/**
 * Lays every paragraph of a text out in its own direction, aligned to its own start, so that an
 * Arabic paragraph reads right to left with its closing stop on the left, and an English one
 * after it reads left to right.
 *
 * The browser does it itself with `unicode-bidi: plaintext` and `text-align: start`, which
 * react-native-web would turn into "left" or "right" by the layout's direction; "initial" is
 * that same start, passed on as it is. React Native on Android gives each
 * paragraph its own direction already (StaticLayout's first-strong rule), but aligns the whole
 * text by comparing the layout direction with the first strong letter of the whole text, and
 * "right" is what it turns into the paragraphs' own start when the two differ (TextLayoutManager's
 * getTextAlignment).
 */
export function paragraphDirectionStyle(text: string): TextStyle {
  if (Platform.OS === 'web') {
    return { textAlign: 'initial', unicodeBidi: 'plaintext' } as unknown as TextStyle;
  }
  const differs = firstStrongIsRtl(text) !== I18nManager.getConstants().isRTL;
  return { textAlign: differs ? 'right' : 'left' };
}
