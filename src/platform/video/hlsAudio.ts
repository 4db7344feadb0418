/**
 * The audio renditions of an HLS master playlist (`EXT-X-MEDIA TYPE=AUDIO`), and the same master
 * rewritten so that a player which picks the default rendition by itself plays a chosen one.
 */

export interface HlsAudioChoice {
  /** Name and language: the same rendition repeated in several groups is one choice. */
  id: string;
  label: string;
  language?: string;
}

const MEDIA_TAG = '#EXT-X-MEDIA:';
const ATTRIBUTE = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;

type Attribute = [name: string, raw: string];

function attributesOf(list: string): Attribute[] {
  return [...list.matchAll(ATTRIBUTE)].map((match) => [match[1] ?? '', match[2] ?? '']);
}

/** The value without its quotes; an unclosed quote is dropped. */
const valueOf = (attributes: Attribute[], name: string) =>
  attributes
    .find(([key]) => key === name)?.[1]
    .replace(/^"(.*)"$/, '$1')
    .replace(/^"/, '');

const choiceId = (name: string, language: string | undefined) => `${name}|${language ?? ''}`;

function audioChoiceOf(attributes: Attribute[]): HlsAudioChoice | null {
  if (valueOf(attributes, 'TYPE') !== 'AUDIO') return null;
  const language = valueOf(attributes, 'LANGUAGE') || undefined;
  const name = valueOf(attributes, 'NAME') || language;
  if (!name) return null;
  return { id: choiceId(name, language), label: name, ...(language ? { language } : {}) };
}

const playlistLines = (text: string) => text.replace(/^\uFEFF/, '').split(/\r?\n/);

/** Each audio rendition once, in playlist order; entries without a name or language are left out. */
export function parseAudioChoices(text: string): HlsAudioChoice[] {
  const choices = new Map<string, HlsAudioChoice>();
  for (const line of playlistLines(text)) {
    const trimmed = line.trim();
    if (!trimmed.startsWith(MEDIA_TAG)) continue;
    const choice = audioChoiceOf(attributesOf(trimmed.slice(MEDIA_TAG.length)));
    if (choice && !choices.has(choice.id)) choices.set(choice.id, choice);
  }
  return [...choices.values()];
}

function resolve(uri: string, baseUrl: string): string {
  try {
    return new URL(uri, baseUrl).toString();
  } catch {
    return uri;
  }
}

function withAttributes(attributes: Attribute[], changes: Record<string, string>): string {
  const names = new Set(attributes.map(([name]) => name));
  const kept = attributes.map(([name, raw]) => `${name}=${changes[name] ?? raw}`);
  const added = Object.entries(changes)
    .filter(([name]) => !names.has(name))
    .map(([name, raw]) => `${name}=${raw}`);
  return [...kept, ...added].join(',');
}

/**
 * The master with every link made absolute (so it can be played from another address), the
 * rendition `id` as the default of its groups and the others not, and, with `variantUri`, only
 * that variant. Null when no rendition is `id`.
 */
export function masterWithAudio(
  text: string,
  baseUrl: string,
  id: string,
  variantUri: string | null = null,
): string | null {
  if (!parseAudioChoices(text).some((choice) => choice.id === id)) return null;
  const out: string[] = [];
  for (const line of playlistLines(text)) {
    const trimmed = line.trim();
    if (trimmed === '') continue;
    if (!trimmed.startsWith('#')) {
      out.push(resolve(trimmed, baseUrl));
      continue;
    }
    const colon = trimmed.indexOf(':');
    const tag = colon < 0 ? trimmed : trimmed.slice(0, colon + 1);
    const attributes = colon < 0 ? [] : attributesOf(trimmed.slice(colon + 1));
    const uri = valueOf(attributes, 'URI');
    const changes: Record<string, string> = uri ? { URI: `"${resolve(uri, baseUrl)}"` } : {};
    if (tag === MEDIA_TAG) {
      const choice = audioChoiceOf(attributes);
      if (choice) {
        const chosen = choice.id === id ? 'YES' : 'NO';
        Object.assign(changes, { DEFAULT: chosen, AUTOSELECT: chosen });
      }
    }
    const changed = Object.keys(changes).length > 0;
    out.push(changed ? `${tag}${withAttributes(attributes, changes)}` : trimmed);
  }
  if (variantUri !== null) return keepVariant(out, variantUri);
  return `${out.join('\n')}\n`;
}

/** Drops the variants other than `variantUri`; the whole list when none matches. */
function keepVariant(lines: string[], variantUri: string): string {
  const kept: string[] = [];
  let matched = false;
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i] ?? '';
    if (line.startsWith('#EXT-X-STREAM-INF:')) {
      const uri = lines[i + 1] ?? '';
      if (uri === variantUri) {
        kept.push(line, uri);
        matched = true;
      }
      i += 1;
      continue;
    }
    kept.push(line);
  }
  return `${(matched ? kept : lines).join('\n')}\n`;
}
