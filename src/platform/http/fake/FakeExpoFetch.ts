/**
 * Expo's fetch on Android as its sources behave (expo 56.0.23: src/winter/fetch over
 * ExpoFetchModule's OkHttp), where the app's requests depend on it:
 *
 * - Once the response head is in, the native side reads the whole body off the network into a
 *   buffer, whether or not JS reads it (NativeResponse.kt:143-146, 209-210). Cancelling the body
 *   before JS has started reading it is ignored (NativeResponse.kt:71-76); once reading has
 *   started, a cancel stops the native read at its next chunk (NativeResponse.kt:213-214).
 * - Aborting the signal cancels the OkHttp call (fetch.ts:80-82, NativeRequest.kt:67-71): the
 *   native read stops and the body stream fails. The abort listener is dropped once the native
 *   side has finished (FetchResponse.ts:429-432), so a later abort changes nothing.
 * - `text()` waits for the whole body (ExpoFetchModule.kt:420-426).
 * - `credentials` defaults to 'include' ('same-origin' counts as it): cookies are sent and kept
 *   in Android's cookie store; 'omit' uses no cookie jar (fetch.ts:48-51 and 71,
 *   NativeRequest.kt:41-43).
 * - `redirect` other than 'follow' turns off OkHttp's redirects; 'manual' hands over the 3xx with
 *   its headers and `redirected` true (NativeRequest.kt:44-47, NativeResponse.kt:128-141, 183).
 *   'follow' follows up to 20 hops (OkHttp's RetryAndFollowUpInterceptor).
 * - The client has a disk cache keyed by the whole URL, fragment included, and the fragment is
 *   never sent (react-native's OkHttpClientProvider.kt:60-78; OkHttp 4.12.0 Cache.kt:704,
 *   RequestLine.kt:53-57). Here an answer with `max-age` is kept and served while the test runs.
 */

/** What the server answers; a body of `{ bytes }` is filler made as it is read. */
export interface ServerAnswer {
  status: number;
  headers?: Readonly<Record<string, string>>;
  body?: string | { bytes: number };
  /** The head comes, then no byte of the body ever does. */
  bodyStalls?: boolean;
}

/** 'stall': the server takes the request and never answers. */
export type ServerRoute = (request: {
  url: string;
  headers: Record<string, string>;
}) => ServerAnswer | 'stall';

/** One OkHttp call, as the phone's native side sees it. */
export interface NativeCall {
  /** As OkHttp was given it, fragment included. */
  url: string;
  /** What went on the wire: the page's headers and the cookie jar's. */
  sentHeaders: Record<string, string>;
  fromCache: boolean;
  /** Body bytes the native side has taken off the network. */
  bytesRead: number;
  cancelled: boolean;
  /** Settles when the native side has stopped reading. */
  finished: Promise<void>;
}

type State = 'received' | 'streaming' | 'canceledStreaming' | 'completed' | 'error';

const CHUNK = 64 * 1024;
const FILLER = new Uint8Array(CHUNK).fill(0x41);
const FOLLOW_UPS = 20;
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function* chunksOf(body: ServerAnswer['body']): Generator<Uint8Array> {
  if (body === undefined) return;
  if (typeof body === 'string') {
    const bytes = new TextEncoder().encode(body);
    for (let at = 0; at < bytes.length; at += CHUNK) yield bytes.subarray(at, at + CHUNK);
    return;
  }
  for (let left = body.bytes; left > 0; left -= CHUNK)
    yield FILLER.subarray(0, Math.min(CHUNK, left));
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

const isRedirect = (status: number) => [300, 301, 302, 303, 307, 308].includes(status);
const withoutHash = (url: string) => url.split('#')[0] ?? url;
const lower = (headers: Readonly<Record<string, string>> = {}) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));

/** The native side's own handle on a call. */
interface Wire {
  call: NativeCall;
  answer: ServerAnswer;
  /** The call is over: nothing more is read. */
  finish(): void;
}

export class FakeExpoNetwork {
  readonly calls: NativeCall[] = [];
  /** Android's cookie store, by host. */
  readonly cookies = new Map<string, string>();
  private readonly cache = new Map<string, ServerAnswer>();
  private readonly routes = new Map<string, ServerRoute>();

  route(url: string, answer: ServerRoute | ServerAnswer): void {
    this.routes.set(url, typeof answer === 'function' ? answer : () => answer);
  }

  /** Requests that reached the server (not the cache) for `url`, fragment aside. */
  serverCalls(url: string): NativeCall[] {
    return this.calls.filter((c) => !c.fromCache && withoutHash(c.url) === url);
  }

  readonly fetch = (async (input: string, init: RequestInit = {}) => {
    const { signal, redirect = 'follow' } = init;
    const credentials = init.credentials === 'omit' ? 'omit' : 'include';
    if (signal?.aborted) throw new Error('The operation was aborted.');
    let url = String(input);
    for (let hop = 0; ; hop += 1) {
      const wire = await this.exchange(url, init.headers, credentials, signal);
      const { status, headers } = wire.answer;
      const location = lower(headers).location;
      if (redirect !== 'follow' || !isRedirect(status) || !location || hop === FOLLOW_UPS) {
        if (redirect === 'error' && isRedirect(status)) {
          wire.finish();
          throw new Error('Redirect is not allowed');
        }
        return this.respond(wire, signal);
      }
      // OkHttp follows, closing the hop's body unread.
      wire.finish();
      url = new URL(location, url).href;
    }
  }) as unknown as typeof fetch;

  private async exchange(
    url: string,
    headers: RequestInit['headers'],
    credentials: 'omit' | 'include',
    signal: AbortSignal | null | undefined,
  ): Promise<Wire> {
    const sentHeaders: Record<string, string> = { ...(headers as Record<string, string>) };
    const host = new URL(url).host;
    const cookie = this.cookies.get(host);
    if (credentials === 'include' && cookie !== undefined) sentHeaders.Cookie = cookie;
    const cached = this.cache.get(url);
    let finish = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const call: NativeCall = {
      url,
      sentHeaders,
      fromCache: cached !== undefined,
      bytesRead: 0,
      cancelled: false,
      finished,
    };
    this.calls.push(call);
    const aborted = () => {
      call.cancelled = true;
      finish();
      return new Error('The operation was aborted.');
    };
    await tick();
    if (signal?.aborted) throw aborted();
    const route = this.routes.get(withoutHash(url));
    const answer = cached ?? route?.({ url: withoutHash(url), headers: sentHeaders });
    if (answer === undefined) {
      finish();
      throw new Error(`Unable to resolve host "${host}"`);
    }
    if (answer === 'stall') {
      // NativeRequest.cancel() is the only way out: it rejects the pending start().
      return new Promise<never>((_, reject) =>
        signal?.addEventListener('abort', () => reject(aborted()), { once: true }),
      );
    }
    const setCookie = lower(answer.headers)['set-cookie'];
    if (credentials === 'include' && setCookie) this.cookies.set(host, setCookie.split(';')[0]!);
    const caching = lower(answer.headers)['cache-control'] ?? '';
    if (!cached && answer.status === 200 && /max-age=[1-9]/.test(caching)) {
      this.cache.set(url, answer);
    }
    return { call, answer, finish };
  }

  private respond({ call, answer, finish }: Wire, signal?: AbortSignal | null): Response {
    let state: State = 'received';
    const sink: Uint8Array[] = [];
    const listeners = new Map<string, (value?: Uint8Array | string) => void>();
    const emit = (event: string, value?: Uint8Array | string) => listeners.get(event)?.(value);
    let wakeUp = () => {};
    const cancelledCall = new Promise<void>((resolve) => (wakeUp = resolve));
    const onAbort = () => {
      // NativeRequest.cancel(): the OkHttp call is cancelled, then emitRequestCanceled().
      call.cancelled = true;
      wakeUp();
      if (state === 'streaming') emit('fail', 'Canceled');
      state = 'error';
    };
    signal?.addEventListener('abort', onAbort);
    const pump = async () => {
      const chunks = chunksOf(answer.body);
      try {
        for (;;) {
          await (answer.bodyStalls ? cancelledCall : tick());
          if (call.cancelled) throw new Error('Canceled');
          const next = chunks.next();
          if (next.done) break;
          call.bytesRead += next.value.byteLength;
          if (state === 'received') sink.push(next.value);
          else if (state === 'streaming') emit('data', next.value);
          else break;
        }
      } catch (error) {
        if (state === 'streaming') emit('fail', (error as Error).message);
        state = 'error';
      }
      if (state === 'streaming') emit('complete');
      state = 'completed';
      // readyForJSFinalization: the abort listener goes.
      signal?.removeEventListener('abort', onAbort);
      finish();
    };
    void pump();

    let streamingStarted = false;
    const body = new ReadableStream<Uint8Array>(
      {
        start(controller) {
          listeners.set('data', (chunk) => controller.enqueue(chunk as Uint8Array));
          listeners.set('complete', () => controller.close());
          listeners.set('fail', (message) => controller.error(new Error(String(message))));
        },
        pull(controller) {
          if (streamingStarted) return;
          streamingStarted = true;
          // startStreaming(): what was buffered so far, then the rest as it comes.
          if (state === 'received') {
            state = 'streaming';
            controller.enqueue(concat(sink.splice(0)));
          } else if (state === 'completed') {
            controller.enqueue(concat(sink.splice(0)));
            controller.close();
          }
        },
        cancel() {
          // cancelStreaming(): only a stream already started stops.
          if (state === 'streaming') state = 'canceledStreaming';
        },
      },
      { highWaterMark: 0 },
    );
    return {
      status: answer.status,
      ok: answer.status >= 200 && answer.status < 300,
      url: call.url,
      redirected: isRedirect(answer.status),
      type: 'default',
      headers: new Headers(answer.headers as Record<string, string>),
      body,
      text: () =>
        call.finished.then(() =>
          new TextDecoder('utf-8', { ignoreBOM: true }).decode(concat(sink)),
        ),
    } as unknown as Response;
  }
}
