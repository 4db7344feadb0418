import { parse, type Options } from 'fast-uri';

/**
 * fast-uri applies extra rules for the schemes it knows (a ws: link loses its path to
 * `resourceName`, http: demands a host). Naming a scheme it has no rules for keeps every link
 * to RFC 3986's generic syntax, whatever its own scheme says.
 */
const GENERIC_SYNTAX: Options = { scheme: 'x-generic' };

/**
 * Whether a typed link has a host and at least one path segment: after one leading "/" is
 * dropped, whatever is left is split at every "/", empty pieces kept. The text is parsed as
 * typed; a text the parser reports as malformed is not playable. Never throws.
 */
export function isPlayableLink(text: string): boolean {
  let host: string | undefined;
  let path: string | undefined;
  try {
    const parsed = parse(text, GENERIC_SYNTAX);
    if (parsed.error !== undefined) return false;
    host = parsed.host;
    path = parsed.path;
  } catch {
    return false;
  }
  if (!host) return false;
  return pathSegments(path ?? '').length > 0;
}

function pathSegments(path: string): string[] {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return rest === '' ? [] : rest.split('/');
}
