/**
 * Headers a page may not set on its own requests: the browser drops or refuses them, and asking
 * for them can turn a simple request into a failed preflight.
 */
const BROWSER_OWNED = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

export function browserSendableHeaders(
  headers: Readonly<Record<string, string>>,
): Record<string, string> {
  const sendable: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (BROWSER_OWNED.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-'))
      continue;
    sendable[name] = value;
  }
  return sendable;
}
