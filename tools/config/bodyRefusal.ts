/**
 * Why the app refuses a body, in words an operator can act on. The app decodes the body exactly as
 * it arrives, so a line break that an editor or `echo` adds at the end is enough to keep every
 * phone on the splash; such a fault is named before the decoder's own message.
 */
import {
  ConfigFormatError,
  ConfigStateError,
  decodeConfigBody,
  parseConfigJson,
} from '../../src/config/codec';

const UNIT_NAMES: Record<string, string> = {
  '\n': 'LF',
  '\r': 'CR',
  '\t': 'tab',
  ' ': 'space',
  '\ufeff': 'byte-order mark',
};

/** JavaScript's white space and line terminators, and the byte-order mark. */
const BLANK = /[\s\ufeff]/;
const BLANKS = /[\s\ufeff]/g;

function unitName(c: string): string {
  return UNIT_NAMES[c] ?? `U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
}

/** "LF", "CR LF", "space ×3", "tab, space": the run of blanks as an operator would name it. */
function nameRun(run: string): string {
  const names = [...run].map(unitName);
  if (names.every((name) => name === names[0]) && names.length > 2) {
    return `${names[0]} ×${names.length}`;
  }
  return names.length > 6 ? `${names.slice(0, 6).join(' ')} …` : names.join(' ');
}

function isLineBreak(run: string): boolean {
  return run === '\n' || run === '\r\n' || run === '\r';
}

/** The blanks in and around the body, each kind of placement named once. */
function blankFaults(body: string): string[] {
  const faults: string[] = [];
  const leading = /^[\s\ufeff]+/.exec(body)?.[0] ?? '';
  const rest = body.slice(leading.length);
  const trailing = /[\s\ufeff]+$/.exec(rest)?.[0] ?? '';
  const inner = rest.slice(0, rest.length - trailing.length);
  if (leading.startsWith('\ufeff')) {
    // The web preview's fetch drops a leading mark; React Native's text of a body keeps it.
    faults.push('it starts with a byte-order mark (U+FEFF), which the app on a phone keeps');
    if (leading.length > 1) faults.push(`then whitespace (${nameRun(leading.slice(1))})`);
  } else if (leading !== '') {
    faults.push(`it starts with whitespace (${nameRun(leading)})`);
  }
  if (trailing !== '') {
    faults.push(
      isLineBreak(trailing)
        ? `it ends in a line break (${nameRun(trailing)}) after the Base64 text`
        : `it ends in whitespace (${nameRun(trailing)}) after the Base64 text`,
    );
  }
  const innerAt = inner.search(BLANK);
  if (innerAt >= 0) {
    const lines = inner.split(/\r\n|\r|\n/).length;
    faults.push(
      lines > 1
        ? `its Base64 text is broken into ${lines} lines`
        : `it holds whitespace (${nameRun(inner[innerAt]!)}) at offset ${leading.length + innerAt}`,
    );
  }
  return faults;
}

/** Faults of the Base64 form itself, in a body without blanks. */
function formFaults(body: string): string[] {
  if (/^[A-Za-z0-9+/_-]*={0,2}$/.test(body) && /[-_]/.test(body)) {
    return ["it uses the URL-safe Base64 alphabet ('-' and '_'), which the app does not read"];
  }
  if (/^[A-Za-z0-9+/]+$/.test(body) && body.length % 4 > 1) {
    return ["its Base64 padding ('=') is missing"];
  }
  return [];
}

function decodes(body: string, rotation: number): boolean {
  try {
    parseConfigJson(decodeConfigBody(body, rotation));
    return true;
  } catch {
    return false;
  }
}

/** The decoder's own words, with the failure that a state error replaced. */
export function decoderMessage(error: unknown): string {
  if (error instanceof ConfigStateError) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.message}${cause}`;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * One line on why the app refuses `body` with `error`: the named fault first where the body is
 * not Base64 only because of blanks or its form, then the decoder's message.
 */
export function describeRefusal(body: string, error: unknown, rotation: number): string {
  const message = decoderMessage(error);
  if (!(error instanceof ConfigFormatError) || error.kind !== 'base64') return message;
  const stripped = body.replace(BLANKS, '');
  // Blanks are the reason only where what they break up is Base64 text; an HTML page is not.
  const blanks = /^[A-Za-z0-9+/=_-]*$/.test(stripped) ? blankFaults(body) : [];
  if (blanks.length > 0) {
    const trailing = /[\s\ufeff]+$/.exec(body)?.[0] ?? '';
    const onlyLineBreak = blankCount(body) === trailing.length && isLineBreak(trailing);
    const removed = onlyLineBreak ? 'the line break' : 'those characters';
    const hint = decodes(stripped, rotation) ? `; without ${removed} it decodes` : '';
    return `${blanks.join(', ')}; the app takes the body exactly as served and refuses it (${message})${hint}`;
  }
  const form = formFaults(body);
  return form.length > 0 ? `${form.join(', ')}; the app refuses it (${message})` : message;
}

function blankCount(body: string): number {
  return body.match(BLANKS)?.length ?? 0;
}
