import { parse, serialize, type Options } from 'fast-uri';

/**
 * The one reading of a link, for the home check, the player and the shared-link intake alike.
 * Every scheme gets RFC 3986's generic syntax (fast-uri's own rules for the schemes it knows would
 * move a ws: path into `resourceName`), and every host is held to what a DNS name or an IP may
 * be: `domainHost` refuses characters a reg-name cannot hold and runs the rest through WHATWG
 * `URL` (IDN to ASCII, IPv4 shorthand), as the network stacks that open the link will read it.
 */
const LINK_SYNTAX: Options = { scheme: 'x-generic', domainHost: true };

/**
 * Schemes that name something on the device or run code, not a network stream: react-native-video
 * opens file:, content: and asset: links from the device itself (`Source.isValidScheme`),
 * ExoPlayer's DefaultDataSource reads android.resource: and data: URIs, and a browser's video
 * element plays data: inline.
 */
export const LOCAL_SCHEMES: readonly string[] = [
  'file',
  'content',
  'asset',
  'android.resource',
  'data',
  'javascript',
];

/** A link that is not an RFC 3986 URI reference. */
export class UriFormatError extends Error {
  override name = 'UriFormatError';
  constructor(
    readonly input: string,
    reason: string,
  ) {
    super(`${reason} (${JSON.stringify(input)})`);
  }
}

/** A well-formed link that does not name a network stream. */
export class StreamLinkError extends Error {
  override name = 'StreamLinkError';
  constructor(
    readonly input: string,
    reason: string,
  ) {
    super(`${reason} (${JSON.stringify(input)})`);
  }
}

export interface ParsedLink {
  /** Lower case; undefined for a link without one ("//host/path"). */
  scheme: string | undefined;
  /** Without the brackets of an IP literal; "" when there is no authority. */
  host: string;
  path: string;
  /** The URI's text form: what players and launchers are handed. */
  text: string;
}

/** Parses a link as typed (no trimming). Throws `UriFormatError` for text that is no URI. */
export function parseLink(input: string): ParsedLink {
  let components;
  let text: string;
  try {
    components = parse(input, LINK_SYNTAX);
    text = serialize(components, LINK_SYNTAX);
  } catch (error) {
    throw new UriFormatError(input, error instanceof Error ? error.message : String(error));
  }
  if (components.error !== undefined) throw new UriFormatError(input, components.error);
  return {
    scheme: components.scheme,
    host: components.host ?? '',
    path: components.path ?? '',
    text,
  };
}

/** After one leading "/" is dropped, what is left split at every "/", empty pieces kept. */
function pathSegments(path: string): string[] {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return rest === '' ? [] : rest.split('/');
}

export type StreamLinkCheck =
  { ok: true; url: string } | { ok: false; error: UriFormatError | StreamLinkError };

/**
 * What the player is handed for a link. react-native-video turns a uri that starts with "/" into
 * a file:// uri and decides for itself what is a network one (src/Video.tsx:215-222), so the
 * text never goes out without a scheme: a link without one ("//host/path") gets http:, as the
 * web preview (served over http:) resolves it against its page.
 */
function playerForm(link: ParsedLink): string {
  return link.scheme === undefined ? `http:${link.text}` : link.text;
}

type NetworkLinkReading =
  | { ok: true; link: ParsedLink; url: string }
  | { ok: false; error: UriFormatError | StreamLinkError };

/**
 * Why a link names something on the device or runs code, or null. A text with neither a scheme
 * nor a host is a path: react-native-video makes a file:// uri of one that starts with "/"
 * (src/Video.tsx:216-218) and looks any other up among the app's resources
 * (Source.kt:221-222, getUriFromAssetId).
 */
function localLinkReason(link: ParsedLink): string | null {
  if (link.scheme !== undefined && LOCAL_SCHEMES.includes(link.scheme)) {
    return `a ${link.scheme}: link names no network stream`;
  }
  if (link.scheme === undefined && link.host === '') return 'the link is a path on the device';
  return null;
}

function readNetworkLink(input: string): NetworkLinkReading {
  let link: ParsedLink;
  try {
    link = parseLink(input);
  } catch (error) {
    return { ok: false, error: error as UriFormatError };
  }
  const refuse = (reason: string) =>
    ({ ok: false, error: new StreamLinkError(input, reason) }) as const;
  const local = localLinkReason(link);
  if (local !== null) return refuse(local);
  if (link.host === '') return refuse('the link names no host');
  return { ok: true, link, url: playerForm(link) };
}

/**
 * What a shared link is refused for before the player opens: text that is no URI, or a link to
 * something on the device or to code. Any other link goes to the player, which says itself what it
 * cannot open (no host, a scheme its port does not play). Gives null for a link it lets through.
 */
export function sharedLinkFault(input: string): UriFormatError | StreamLinkError | null {
  let link: ParsedLink;
  try {
    link = parseLink(input);
  } catch (error) {
    return error as UriFormatError;
  }
  const local = localLinkReason(link);
  return local === null ? null : new StreamLinkError(input, local);
}

/**
 * The rule for a link that goes to the player: a URI with a host and a scheme (if any) that names
 * no local or active content. A root or empty path is fine (an Icecast or MPEG-TS server answers
 * at "/"). A text without a host is refused: without a scheme it is a path on the device. Gives
 * the text form the player opens, always with a scheme. Never throws.
 */
export function checkNetworkLink(input: string): StreamLinkCheck {
  const reading = readNetworkLink(input);
  return reading.ok ? { ok: true, url: reading.url } : reading;
}

/**
 * The home page's link rule: a network link (`checkNetworkLink`) with at least one path segment.
 * Gives the same text form the player opens. Never throws.
 */
export function checkStreamLink(input: string): StreamLinkCheck {
  const reading = readNetworkLink(input);
  if (!reading.ok) return reading;
  if (pathSegments(reading.link.path).length === 0) {
    return { ok: false, error: new StreamLinkError(input, 'the link names no path') };
  }
  return { ok: true, url: reading.url };
}

/** The home page's check: whether Play may open the player for this text. */
export function isPlayableLink(input: string): boolean {
  return checkStreamLink(input).ok;
}

/**
 * The player's reading, for typed and shared links alike: the text form to open, never without a
 * scheme and never a local one. Throws what `checkNetworkLink` refuses with.
 */
export function toStreamUrl(input: string): string {
  const result = checkNetworkLink(input);
  if (!result.ok) throw result.error;
  return result.url;
}
