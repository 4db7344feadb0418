import { parse, serialize } from 'fast-uri';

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

/**
 * Parses a link as a URI and gives back its text form, which is what players and launchers are
 * handed. Throws `UriFormatError` for text the parser rejects (bad percent-encoding, a malformed
 * host or port...).
 */
export function parseUri(text: string): string {
  const components = parse(text);
  if (components.error !== undefined) throw new UriFormatError(text, components.error);
  return serialize(components);
}
