/**
 * What a `checked` request may follow, shared by the fetch adapter and the fake HTTP client so
 * that both refuse the same hops.
 */
import { HttpRedirectError, REDIRECT_STATUSES } from '../types';

/**
 * Where a redirect answer leads, resolved against the URL that answered; null when the answer is
 * not a redirect. A redirect status without a Location is an answer like any other, as fetch
 * takes it; a Location that is no URL is a hop refused.
 */
export function redirectTarget(
  status: number,
  location: string | null,
  from: string,
): string | null {
  if (!REDIRECT_STATUSES.has(status) || location === null) return null;
  try {
    return new URL(location, from).href;
  } catch {
    throw new HttpRedirectError(from, location, 'the Location is not a URL');
  }
}

/**
 * Throws `HttpRedirectError` unless `to` is an https URL, or an http URL of the same origin as
 * `from`. An https origin never leads to http; an http origin (only a development build's
 * loopback configuration origin is one) may move within itself.
 */
export function checkHop(from: string, to: string): void {
  const target = new URL(to);
  if (target.protocol === 'https:') return;
  if (target.protocol !== 'http:') {
    throw new HttpRedirectError(from, to, `${target.protocol} is neither http: nor https:`);
  }
  if (target.origin !== new URL(from).origin) {
    throw new HttpRedirectError(from, to, 'http: is followed only within the same origin');
  }
}

/** The URL without its fragment, which is never sent and names no other resource. */
export function withoutFragment(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}
