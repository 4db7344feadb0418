/**
 * Just enough of HLS playlists to list variants and subtitles and to tell live from on-demand.
 *
 * Playlists come from anywhere a link points, so every reading here is a single pass over the
 * text: no pattern that can rescan a long line from each of its positions, and variable
 * substitution can add at most `SUBSTITUTION_BUDGET` characters to a whole playlist.
 */

export interface HlsVariant {
  uri: string;
  bandwidth?: number;
  width?: number;
  height?: number;
}

export interface HlsRendition {
  uri: string;
  name: string;
  language?: string;
}

export interface HlsMaster {
  variants: HlsVariant[];
  subtitles: HlsRendition[];
}

/** One non-empty line of a playlist. */
export interface PlaylistLine {
  /** Trimmed, as the playlist has it. */
  written: string;
  /** With the playlist's `EXT-X-DEFINE` variables put in. */
  read: string;
}

/** An attribute of a tag's list, its value as written (quotes kept). */
export type Attribute = readonly [name: string, raw: string];

const STREAM_INF = '#EXT-X-STREAM-INF:';
const MEDIA = '#EXT-X-MEDIA:';
const DEFINE = '#EXT-X-DEFINE:';

/** References are `{$name}`; a name is letters, digits, `-` and `_`. */
const VARIABLE_REFERENCE = /\{\$([A-Za-z0-9_-]+)\}/g;

/**
 * How many characters variable substitution may add to one playlist. A definition can refer to
 * earlier ones, so without a bound a few lines could grow into gigabytes.
 */
export const SUBSTITUTION_BUDGET = 1024 * 1024;

export function isPlaylistText(text: string): boolean {
  return text
    .replace(/^\uFEFF/, '')
    .trimStart()
    .startsWith('#EXTM3U');
}

/**
 * Splits `A=1,B="x,y"` into its attributes in order. A quoted value runs to its closing quote,
 * commas included; a quote left open runs to the next comma. A stretch without `=` is skipped.
 */
export function attributeList(list: string): Attribute[] {
  const attributes: Attribute[] = [];
  let at = 0;
  while (at < list.length) {
    const equals = list.indexOf('=', at);
    if (equals < 0) break;
    const stretch = list.slice(at, equals);
    const name = stretch.slice(stretch.lastIndexOf(',') + 1).trim();
    let end: number;
    const close = list[equals + 1] === '"' ? list.indexOf('"', equals + 2) : -1;
    if (close >= 0) {
      end = close + 1;
      const comma = list.indexOf(',', end);
      at = comma < 0 ? list.length : comma + 1;
    } else {
      const comma = list.indexOf(',', equals + 1);
      end = comma < 0 ? list.length : comma;
      at = end + 1;
    }
    if (name !== '') attributes.push([name, list.slice(equals + 1, end)]);
  }
  return attributes;
}

/** The value without its quotes; a quote left open is dropped. */
export function unquoted(raw: string): string {
  const opened = raw.startsWith('"') ? raw.slice(1) : raw;
  return opened.endsWith('"') ? opened.slice(0, -1) : opened;
}

/** The attributes by name, values without their quotes; the first of a repeated name counts. */
export function parseAttributes(list: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [name, raw] of attributeList(list)) {
    if (!Object.hasOwn(attributes, name)) attributes[name] = unquoted(raw);
  }
  return attributes;
}

function queryParameter(url: string | undefined, name: string): string | null {
  if (url === undefined) return null;
  try {
    return new URL(url).searchParams.get(name);
  } catch {
    return null;
  }
}

/**
 * The playlist's non-empty lines, trimmed, with its variables put in as ExoPlayer and hls.js do:
 * `EXT-X-DEFINE` with NAME and VALUE, or QUERYPARAM taken from the playlist's own address; a
 * definition applies to the lines after it, and a reference to no definition stays as written.
 * (IMPORT needs the master a media playlist came from, which is not read here.)
 */
export function readPlaylistLines(text: string, baseUrl?: string): PlaylistLine[] {
  const variables = new Map<string, string>();
  let budget = SUBSTITUTION_BUDGET;
  const substitute = (value: string): string => {
    if (variables.size === 0 || !value.includes('{$')) return value;
    return value.replace(VARIABLE_REFERENCE, (reference, name: string) => {
      const replacement = variables.get(name);
      if (replacement === undefined || replacement.length > budget) return reference;
      budget -= replacement.length;
      return replacement;
    });
  };
  const lines: PlaylistLine[] = [];
  for (const raw of text.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    const written = raw.trim();
    if (written === '') continue;
    if (written.startsWith(DEFINE)) {
      const { NAME, VALUE, QUERYPARAM } = parseAttributes(written.slice(DEFINE.length));
      if (NAME !== undefined && VALUE !== undefined) variables.set(NAME, substitute(VALUE));
      const fromQuery = QUERYPARAM === undefined ? null : queryParameter(baseUrl, QUERYPARAM);
      if (QUERYPARAM !== undefined && fromQuery !== null) variables.set(QUERYPARAM, fromQuery);
      lines.push({ written, read: written });
      continue;
    }
    lines.push({ written, read: substitute(written) });
  }
  return lines;
}

/** A line starting with `#` that is no tag. */
export const isComment = (line: string) => line.startsWith('#') && !line.startsWith('#EXT');

/**
 * The index of the URI line of the `EXT-X-STREAM-INF` tag at `tag`, comments between the two
 * skipped (as hls.js does); -1 when a tag or the end comes first.
 */
export function streamUriIndex(lines: readonly string[], tag: number): number {
  for (let i = tag + 1; i < lines.length; i += 1) {
    const line = lines[i] ?? '';
    if (isComment(line)) continue;
    return line.startsWith('#') ? -1 : i;
  }
  return -1;
}

export function resolveLink(uri: string, baseUrl: string): string {
  try {
    return new URL(uri, baseUrl).toString();
  } catch {
    return uri;
  }
}

/**
 * The variants and subtitle renditions of a master playlist, in playlist order and as written
 * (an address standing once per audio or subtitle group is listed each time); null for a media
 * playlist or junk.
 */
export function parseMasterPlaylist(text: string, baseUrl: string): HlsMaster | null {
  if (!isPlaylistText(text)) return null;
  const all = readPlaylistLines(text, baseUrl).map((line) => line.read);
  const variants: HlsVariant[] = [];
  const subtitles: HlsRendition[] = [];
  for (let i = 0; i < all.length; i += 1) {
    const line = all[i] ?? '';
    if (line.startsWith(STREAM_INF)) {
      const at = streamUriIndex(all, i);
      if (at < 0) continue;
      const attributes = parseAttributes(line.slice(STREAM_INF.length));
      const [width, height] = (attributes.RESOLUTION ?? '').split('x').map(Number);
      const bandwidth = Number(attributes.BANDWIDTH);
      variants.push({
        uri: resolveLink(all[at] ?? '', baseUrl),
        ...(Number.isFinite(bandwidth) && bandwidth > 0 ? { bandwidth } : {}),
        ...(width && height ? { width, height } : {}),
      });
      i = at;
    } else if (line.startsWith(MEDIA)) {
      const attributes = parseAttributes(line.slice(MEDIA.length));
      if (attributes.TYPE !== 'SUBTITLES' || !attributes.URI) continue;
      subtitles.push({
        uri: resolveLink(attributes.URI, baseUrl),
        name: attributes.NAME || attributes.LANGUAGE || `Track ${subtitles.length + 1}`,
        ...(attributes.LANGUAGE ? { language: attributes.LANGUAGE } : {}),
      });
    }
  }
  if (variants.length === 0 && subtitles.length === 0) return null;
  return { variants, subtitles };
}

/** The segment links of a media playlist, resolved against its own address. */
export function parseMediaSegments(text: string, baseUrl: string): string[] {
  if (!isPlaylistText(text)) return [];
  return readPlaylistLines(text, baseUrl)
    .map((line) => line.read)
    .filter((line) => !line.startsWith('#'))
    .map((line) => resolveLink(line, baseUrl));
}

/**
 * A media playlist that has not ended and is not marked on-demand is a live one; a low-latency
 * playlist may so far hold only parts (`EXT-X-PART`), no whole segment.
 */
export function isLiveMediaPlaylist(text: string): boolean {
  if (!isPlaylistText(text)) return false;
  if (!text.includes('#EXTINF') && !text.includes('#EXT-X-PART:')) return false;
  return !/#EXT-X-ENDLIST\b/.test(text) && !/#EXT-X-PLAYLIST-TYPE:\s*VOD\b/.test(text);
}
