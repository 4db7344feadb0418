/**
 * The privacy text comes from the document and can be as long as a 1 MB body allows (some
 * 780,000 characters). One text element that size takes seconds to lay out, so the page shows it
 * as a list of pieces of about this many characters, and lays out only those near the screen.
 */
export const CHUNK_CHARS = 2000;

export interface TextChunk {
  text: string;
  /** The line break before this chunk was dropped at the split (false: a long line was cut). */
  afterLineBreak: boolean;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/**
 * Splits at the last line break within each stretch of `size` characters (the first of a run of
 * them), so that each piece shows as the lines it held. A line longer than that is cut after its last space in the
 * stretch, or, with none, at `size` (never inside a surrogate pair). Joining the pieces back,
 * with a line break where one was dropped, gives the text exactly.
 */
export function splitText(text: string, size: number = CHUNK_CHARS): TextChunk[] {
  const chunks: TextChunk[] = [];
  let start = 0;
  let afterLineBreak = false;
  while (start < text.length) {
    if (text.length - start <= size) {
      chunks.push({ text: text.slice(start), afterLineBreak });
      break;
    }
    const limit = start + size;
    const lastBreak = text.lastIndexOf('\n', limit);
    // Split at the first break of a run: a piece that ended in a line break would show one more
    // line on Android than on the web, while leading breaks show alike. A stretch of nothing but
    // breaks is cut where it ends, or it would come apart into pieces of one break each.
    let lineBreak = lastBreak;
    while (lineBreak - 1 > start && text[lineBreak - 1] === '\n') lineBreak -= 1;
    if (lineBreak === start + 1 && text[start] === '\n') lineBreak = lastBreak;
    if (lineBreak > start) {
      chunks.push({ text: text.slice(start, lineBreak), afterLineBreak });
      start = lineBreak + 1;
      afterLineBreak = true;
      continue;
    }
    const space = text.lastIndexOf(' ', limit - 1);
    let end = space > start ? space + 1 : limit;
    if (end === limit && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    chunks.push({ text: text.slice(start, end), afterLineBreak });
    start = end;
    afterLineBreak = false;
  }
  if (afterLineBreak && start === text.length) chunks.push({ text: '', afterLineBreak });
  return chunks;
}

/** The inverse of `splitText`. */
export function joinChunks(chunks: readonly TextChunk[]): string {
  return chunks
    .map((chunk, i) => (i > 0 && chunk.afterLineBreak ? '\n' : '') + chunk.text)
    .join('');
}
