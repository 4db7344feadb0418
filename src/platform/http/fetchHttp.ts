import { utf8ByteLength } from '../../shared/textSize';
import {
  HttpBodyTooLargeError,
  HttpRedirectError,
  REDIRECT_STATUSES,
  type HttpClient,
  type HttpRequestOptions,
} from '../types';

/**
 * The port over the runtime's fetch. fetch resolves for every status and rejects only on
 * transport failures, as the port wants.
 *
 * A request that refuses redirects asks for `redirect: 'manual'`, which each runtime answers its
 * own way:
 * - browsers give an opaque-redirect response (type "opaqueredirect", status 0) and hide the
 *   target (the Fetch standard's HTTP fetch);
 * - Node's fetch (undici) gives the 3xx itself, with its Location;
 * - on Android, Expo's runtime installs its own fetch over OkHttp as the global fetch
 *   (expo/src/winter/runtime.native.ts). For any mode but 'follow' it turns off OkHttp's
 *   followRedirects and followSslRedirects and gives the 3xx with its Location
 *   (expo/android/.../fetch/NativeRequest.kt, NativeResponse.kt);
 * - React Native's own fetch (whatwg-fetch over XMLHttpRequest, in use when
 *   EXPO_PUBLIC_USE_RN_FETCH is set) ignores `redirect`: OkHttp follows every redirect, https to
 *   http included, and only `response.url`, the final URL, shows it (NetworkingModule.kt reports
 *   response.request().url()). The request has been sent by then; its answer is still refused.
 *
 * A size cap is read from the body stream chunk by chunk, and the stream is cancelled past the
 * cap: browsers, undici and Expo's fetch (whose native side stops reading once the stream is
 * cancelled) all stream. A declared Content-Length over the cap is refused before any of the
 * body is read. whatwg-fetch has no body stream: there the whole body arrives first.
 */
export function createFetchHttpClient(fetchImpl: typeof fetch = fetch): HttpClient {
  return {
    async get(url, headers, options: HttpRequestOptions = {}) {
      const { signal, followRedirects = true, maxBodyBytes } = options;
      const response = await fetchImpl(url, {
        method: 'GET',
        headers: { ...headers },
        signal,
        redirect: followRedirects ? 'follow' : 'manual',
      });
      if (!followRedirects) refuseRedirect(url, response);
      const body =
        maxBodyBytes === undefined
          ? await response.text()
          : await readCapped(url, response, maxBodyBytes);
      return { status: response.status, body };
    },
  };
}

function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

function refuseRedirect(url: string, response: Response): void {
  if (response.type === 'opaqueredirect') {
    discard(response);
    throw new HttpRedirectError(url, null);
  }
  if (REDIRECT_STATUSES.has(response.status)) {
    discard(response);
    const location = response.headers.get('location');
    let target = location;
    try {
      if (location !== null) target = new URL(location, url).href;
    } catch {
      // An unreadable Location is named as it came.
    }
    throw new HttpRedirectError(url, target);
  }
  if (response.redirected || (response.url !== '' && !sameUrl(response.url, url))) {
    discard(response);
    throw new HttpRedirectError(url, response.url || null);
  }
}

async function readCapped(url: string, response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const encoding = response.headers.get('content-encoding');
  // A compressed body's declared length is not the length of what it decodes to.
  if ((encoding === null || encoding === 'identity') && declared > maxBytes) {
    discard(response);
    throw new HttpBodyTooLargeError(url, maxBytes);
  }
  const stream = response.body;
  if (
    stream === null ||
    typeof stream?.getReader !== 'function' ||
    typeof TextDecoder !== 'function'
  ) {
    const text = await response.text();
    if (utf8ByteLength(text) > maxBytes) throw new HttpBodyTooLargeError(url, maxBytes);
    return text;
  }
  const reader = stream.getReader();
  // What response.text() does: UTF-8, a leading BOM dropped, malformed bytes replaced.
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(url, maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
