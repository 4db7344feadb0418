/** The text form of a JSON value: text unchanged, "null" for a missing value, JSON for the rest. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Every header name and value as text, in the map's own order. Shared payloads may carry numbers
 * or nulls; the player only takes text. The request's own map is left as it is.
 */
export function toTextHeaders(headers: Readonly<Record<string, unknown>>): Record<string, string> {
  // fromEntries defines own properties, so even a "__proto__" name stays a plain header.
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, textForm(value)]),
  );
}
