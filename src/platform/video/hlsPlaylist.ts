/** Just enough of HLS playlists to list variants and subtitles and to tell live from on-demand. */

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

export function isPlaylistText(text: string): boolean {
  return text
    .replace(/^\uFEFF/, '')
    .trimStart()
    .startsWith('#EXTM3U');
}

/** Splits `A=1,B="x,y"` into its attributes. */
export function parseAttributes(list: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  const pattern = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;
  for (const match of list.matchAll(pattern)) {
    const [, name, raw] = match;
    if (name && raw !== undefined) attributes[name] = raw.replace(/^"(.*)"$/, '$1');
  }
  return attributes;
}

function resolve(uri: string, baseUrl: string): string {
  try {
    return new URL(uri, baseUrl).toString();
  } catch {
    return uri;
  }
}

function lines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}

/** The variants and subtitle renditions of a master playlist; null for a media playlist or junk. */
export function parseMasterPlaylist(text: string, baseUrl: string): HlsMaster | null {
  if (!isPlaylistText(text)) return null;
  const all = lines(text);
  const variants: HlsVariant[] = [];
  const subtitles: HlsRendition[] = [];
  for (let i = 0; i < all.length; i += 1) {
    const line = all[i] ?? '';
    if (line.startsWith('#EXT-X-STREAM-INF:')) {
      const attributes = parseAttributes(line.slice('#EXT-X-STREAM-INF:'.length));
      const uri = all[i + 1];
      if (!uri || uri.startsWith('#')) continue;
      const [width, height] = (attributes.RESOLUTION ?? '').split('x').map(Number);
      const bandwidth = Number(attributes.BANDWIDTH);
      variants.push({
        uri: resolve(uri, baseUrl),
        ...(Number.isFinite(bandwidth) && bandwidth > 0 ? { bandwidth } : {}),
        ...(width && height ? { width, height } : {}),
      });
    } else if (line.startsWith('#EXT-X-MEDIA:')) {
      const attributes = parseAttributes(line.slice('#EXT-X-MEDIA:'.length));
      if (attributes.TYPE !== 'SUBTITLES' || !attributes.URI) continue;
      subtitles.push({
        uri: resolve(attributes.URI, baseUrl),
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
  return lines(text)
    .filter((line) => !line.startsWith('#'))
    .map((line) => resolve(line, baseUrl));
}

/** A media playlist that has not ended and is not marked on-demand is a live one. */
export function isLiveMediaPlaylist(text: string): boolean {
  if (!isPlaylistText(text) || !text.includes('#EXTINF')) return false;
  return !/#EXT-X-ENDLIST\b/.test(text) && !/#EXT-X-PLAYLIST-TYPE:\s*VOD\b/.test(text);
}
