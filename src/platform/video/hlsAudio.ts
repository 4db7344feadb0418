/**
 * The audio renditions of an HLS master playlist (`EXT-X-MEDIA TYPE=AUDIO`), and the same master
 * rewritten so that a player which picks the default rendition by itself plays a chosen one.
 */
import {
  attributeList,
  isComment,
  readPlaylistLines,
  resolveLink,
  streamUriIndex,
  unquoted,
  type Attribute,
} from './hlsPlaylist';

export interface HlsAudioChoice {
  /** Name and language: the same rendition repeated in several groups is one choice. */
  id: string;
  label: string;
  language?: string;
}

const MEDIA_TAG = '#EXT-X-MEDIA:';

const valueOf = (attributes: readonly Attribute[], name: string) => {
  const raw = attributes.find(([key]) => key === name)?.[1];
  return raw === undefined ? undefined : unquoted(raw);
};

/** `URI`, and the links of other tags such as `SERVER-URI`. */
const isLinkAttribute = (name: string) => name === 'URI' || name.endsWith('-URI');

const choiceId = (name: string, language: string | undefined) => `${name}|${language ?? ''}`;

function audioChoiceOf(attributes: readonly Attribute[]): HlsAudioChoice | null {
  if (valueOf(attributes, 'TYPE') !== 'AUDIO') return null;
  const language = valueOf(attributes, 'LANGUAGE') || undefined;
  const name = valueOf(attributes, 'NAME') || language;
  if (!name) return null;
  return { id: choiceId(name, language), label: name, ...(language ? { language } : {}) };
}

/** Each audio rendition once, in playlist order; entries without a name or language are left out. */
export function parseAudioChoices(text: string): HlsAudioChoice[] {
  const choices = new Map<string, HlsAudioChoice>();
  for (const { read } of readPlaylistLines(text)) {
    if (!read.startsWith(MEDIA_TAG)) continue;
    const choice = audioChoiceOf(attributeList(read.slice(MEDIA_TAG.length)));
    if (choice && !choices.has(choice.id)) choices.set(choice.id, choice);
  }
  return [...choices.values()];
}

function withAttributes(attributes: readonly Attribute[], changes: Record<string, string>): string {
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
 *
 * The lines stay as written, variable references and their definitions included, for the player
 * to substitute; only which rendition is `id` is read with the variables put in.
 */
export function masterWithAudio(
  text: string,
  baseUrl: string,
  id: string,
  variantUri: string | null = null,
): string | null {
  if (!parseAudioChoices(text).some((choice) => choice.id === id)) return null;
  const out: string[] = [];
  /** Each URI line's address as read, variables put in: what a pinned variant is known by. */
  const addresses = new Map<number, string>();
  for (const { written, read } of readPlaylistLines(text, baseUrl)) {
    if (!written.startsWith('#')) {
      addresses.set(out.length, resolveLink(read, baseUrl));
      out.push(resolveLink(written, baseUrl));
      continue;
    }
    const colon = written.indexOf(':');
    const tag = colon < 0 ? written : written.slice(0, colon + 1);
    const attributes = colon < 0 ? [] : attributeList(written.slice(colon + 1));
    const changes: Record<string, string> = {};
    for (const [name, raw] of attributes) {
      if (isLinkAttribute(name) && raw.startsWith('"')) {
        changes[name] = `"${resolveLink(unquoted(raw), baseUrl)}"`;
      }
    }
    if (tag === MEDIA_TAG) {
      const choice = audioChoiceOf(attributeList(read.slice(MEDIA_TAG.length)));
      if (choice) {
        const chosen = choice.id === id ? 'YES' : 'NO';
        Object.assign(changes, { DEFAULT: chosen, AUTOSELECT: chosen });
      }
    }
    const changed = Object.keys(changes).length > 0;
    out.push(changed ? `${tag}${withAttributes(attributes, changes)}` : written);
  }
  if (variantUri !== null) return keepVariant(out, addresses, variantUri);
  return `${out.join('\n')}\n`;
}

/**
 * Drops the variants other than `variantUri` (each of its entries stays, one per group it may be
 * listed in, written as that address); the whole list when none matches. Comments are kept.
 */
function keepVariant(
  lines: string[],
  addresses: ReadonlyMap<number, string>,
  variantUri: string,
): string {
  const kept: string[] = [];
  let matched = false;
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i] ?? '';
    if (!line.startsWith('#EXT-X-STREAM-INF:')) {
      kept.push(line);
      continue;
    }
    const at = streamUriIndex(lines, i);
    const between = lines.slice(i + 1, at < 0 ? i + 1 : at).filter(isComment);
    if (at >= 0 && addresses.get(at) === variantUri) {
      kept.push(line, ...between, variantUri);
      matched = true;
    } else {
      kept.push(...between);
    }
    if (at >= 0) i = at;
  }
  return `${(matched ? kept : lines).join('\n')}\n`;
}
