import { utf8ByteLength } from '../../shared/textSize';
import {
  HttpBodyTooLargeError,
  HttpRedirectError,
  HttpSchemeError,
  HttpTooManyRedirectsError,
  MAX_REDIRECTS,
  type HttpClient,
  type HttpRequestOptions,
} from '../types';
import { checkHop, redirectTarget, withoutFragment } from './redirectRule';

export interface FetchHttpOptions {
  /**
   * Whether the runtime hands a redirect over under `redirect: 'manual'`, with its status and
   * Location, so that `checked` requests can follow it by hand, hop by hop. Default true: Expo's
   * fetch and Node's do. A browser answers with an opaque redirect that hides where it leads (the
   * Fetch standard's HTTP fetch), which a `checked` request refuses, so the web preview follows
   * no configuration redirect. With false the runtime follows by itself and only the URL it ended
   * at is checked; the hops between are never seen.
   */
  readsRedirects?: boolean;
}

/**
 * The port over the runtime's fetch. fetch resolves for every status and rejects only on
 * transport failures, as the port wants. What each runtime does with the request:
 *
 * - On Android, Expo installs its own fetch over OkHttp as the global fetch
 *   (expo/src/winter/runtime.native.ts:52). Once the response head has arrived, its native side
 *   reads the whole body into memory whether or not JS reads it (NativeResponse.kt:143-146 and
 *   209-210), and cancelling the body before JS has started reading it does nothing there
 *   (NativeResponse.kt:71-76 only acts on a stream already started). Only an abort cancels the
 *   OkHttp call (fetch.ts:80-82, NativeRequest.kt:67-71). So every answer that is refused here is
 *   aborted: a redirect hop, a body over the cap, a deadline passed by the caller's signal.
 * - Expo's fetch sends and keeps cookies unless `credentials` is 'omit' (fetch.ts:71,
 *   NativeRequest.kt:41-43), and its OkHttp client keeps a 10 MB disk cache (ExpoFetchModule.kt:27,
 *   react-native's OkHttpClientProvider.kt:60-78) that it gives no way to switch off per request:
 *   its request init has no `cache` (NativeRequestInit.kt:10-15). OkHttp keys that cache by the
 *   whole URL, fragment included, and never sends the fragment (OkHttp 4.12.0, which Gradle
 *   resolves for Media3: Cache.kt:704, RequestLine.kt:53-57; the same in 4.9.2, which
 *   react-native pins). A fresh request therefore carries a fragment of its own: the server sees
 *   the same request line and headers, and no stored answer is ever found for it.
 * - With `redirect: 'manual'` Expo turns off OkHttp's redirects and hands over the 3xx with its
 *   Location (NativeRequest.kt:44-47, NativeResponse.kt:140-141); so does Node's fetch (undici).
 * - React Native's own fetch (whatwg-fetch over XMLHttpRequest, used when
 *   EXPO_PUBLIC_USE_RN_FETCH is set) ignores `redirect` and follows by itself; only
 *   `response.url` shows where it ended, and that is what a `checked` request then checks.
 *
 * A size cap is read from the body stream chunk by chunk when the body's length is not declared.
 * A declared Content-Length over the cap is refused before any of the body is read; one within it
 * is read whole by `text()`. whatwg-fetch has no body stream: there the whole body arrives first.
 */
export function createFetchHttpClient(
  fetchImpl: typeof fetch = fetch,
  { readsRedirects = true }: FetchHttpOptions = {},
): HttpClient {
  return {
    async get(url, headers, options: HttpRequestOptions = {}) {
      const { signal, redirects = 'follow', maxBodyBytes, fresh = false } = options;
      requireWebScheme(url);
      const byHand = redirects === 'checked' && readsRedirects;
      let current = url;
      for (let hops = 0; ; hops += 1) {
        const call = callTiedTo(signal);
        try {
          const response = await fetchImpl(fresh ? uncached(current) : current, {
            method: 'GET',
            headers: { ...headers },
            signal: call.signal,
            redirect: byHand ? 'manual' : 'follow',
            ...(fresh ? { credentials: 'omit' as const } : {}),
          });
          const answered = withoutFragment(response.url || current);
          if (redirects === 'checked') {
            if (response.type === 'opaqueredirect') {
              throw new HttpRedirectError(current, null, 'the runtime hides where it leads');
            }
            const location = byHand ? response.headers.get('location') : null;
            const target = redirectTarget(response.status, location, current);
            if (target !== null) {
              checkHop(current, target);
              if (hops === MAX_REDIRECTS) throw new HttpTooManyRedirectsError(url, MAX_REDIRECTS);
              // The hop's own body is never wanted.
              call.abort();
              current = target;
              continue;
            }
            // A runtime that followed by itself shows only where it ended.
            if (answered !== withoutFragment(current)) checkHop(current, answered);
          }
          const body =
            maxBodyBytes === undefined
              ? await response.text()
              : await readCapped(answered, response, maxBodyBytes);
          return { status: response.status, body, url: answered };
        } catch (error) {
          call.abort();
          throw error;
        } finally {
          call.release();
        }
      }
    },
  };
}

function requireWebScheme(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    // fetch names an unreadable URL itself.
    return;
  }
  // Expo's fetch reads file: URLs from the device (OkHttpFileUrlInterceptor.kt).
  if (protocol !== 'http:' && protocol !== 'https:') throw new HttpSchemeError(url);
}

/** One request's own abort, also taken by the caller's signal. */
function callTiedTo(outer: AbortSignal | undefined) {
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', onAbort);
  return {
    signal: controller.signal,
    abort: () => controller.abort(),
    release: () => outer?.removeEventListener('abort', onAbort),
  };
}

let freshRequests = 0;

/** The URL with a fragment no earlier request of this or any past launch has used. */
function uncached(url: string): string {
  const parsed = new URL(url);
  freshRequests += 1;
  parsed.hash = `k${Date.now().toString(36)}.${freshRequests}`;
  return parsed.href;
}

/** Whether the text's UTF-8 is over `maxBytes`; a unit is at most three bytes of it. */
function longerThan(text: string, maxBytes: number): boolean {
  return text.length * 3 > maxBytes && utf8ByteLength(text) > maxBytes;
}

async function readCapped(url: string, response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const encoding = response.headers.get('content-encoding');
  // A compressed body's declared length is not the length of what it decodes to.
  const declaresLength = encoding === null || encoding === 'identity';
  if (declaresLength && declared > maxBytes) {
    throw new HttpBodyTooLargeError(url, maxBytes);
  }
  // A declared length within the cap bounds what the runtime reads (OkHttp and browsers read a
  // fixed-length body up to its length), so the runtime's own text() can decode it: natively,
  // rather than chunk by chunk through a stream and a decoder in JS. The result is still measured,
  // for a runtime that read past the length.
  const withinDeclared = declaresLength && declared >= 0;
  const stream = withinDeclared ? null : response.body;
  if (
    stream === null ||
    typeof stream?.getReader !== 'function' ||
    typeof TextDecoder !== 'function'
  ) {
    const text = await response.text();
    if (longerThan(text, maxBytes)) throw new HttpBodyTooLargeError(url, maxBytes);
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
    if (received > maxBytes) throw new HttpBodyTooLargeError(url, maxBytes);
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
