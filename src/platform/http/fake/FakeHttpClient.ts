import { utf8ByteLength } from '../../../shared/textSize';
import { checkHop, redirectTarget } from '../redirectRule';
import {
  HttpBodyTooLargeError,
  HttpSchemeError,
  HttpTooManyRedirectsError,
  MAX_REDIRECTS,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from '../../types';

export interface RecordedRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
}

/** What a route answers: a status, a body, and the response headers that matter here. */
export interface FakeAnswer extends Omit<HttpResponse, 'url'> {
  headers?: Readonly<Record<string, string>>;
}

type Route = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/** fetch gives up after this many redirects (the Fetch standard's HTTP-redirect fetch). */
const FETCH_MAX_REDIRECTS = 20;

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function headerOf(answer: FakeAnswer, name: string): string | null {
  const entry = Object.entries(answer.headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return entry?.[1] ?? null;
}

/**
 * Answers by URL; a URL with no route fails like an unreachable network. Like fetch, it follows
 * a redirect status with a Location to that URL's route (each hop is a request of its own), up
 * to 20; a `checked` request follows by hand under the same rule as the fetch adapter, and a body
 * over `maxBodyBytes` in UTF-8 is refused.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Route>();

  route(url: string, answer: Route | FakeAnswer): void {
    this.routes.set(url, typeof answer === 'function' ? answer : () => answer);
  }

  unroute(url: string): void {
    this.routes.delete(url);
  }

  async get(
    url: string,
    headers: Readonly<Record<string, string>>,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse> {
    const { redirects = 'follow', maxBodyBytes } = options;
    if (!/^https?:/i.test(url)) throw new HttpSchemeError(url);
    const checked = redirects === 'checked';
    let current = url;
    for (let hops = 0; ; hops += 1) {
      const answer = await this.answer(current, headers, options.signal);
      const target = redirectTarget(answer.status, headerOf(answer, 'location'), current);
      if (target !== null) {
        if (checked) checkHop(current, target);
        const limit = checked ? MAX_REDIRECTS : FETCH_MAX_REDIRECTS;
        if (hops === limit) {
          if (checked) throw new HttpTooManyRedirectsError(url, limit);
          throw new TypeError(`Too many redirects: ${url}`);
        }
        current = target;
        continue;
      }
      if (maxBodyBytes !== undefined && utf8ByteLength(answer.body) > maxBodyBytes) {
        throw new HttpBodyTooLargeError(current, maxBodyBytes);
      }
      return { status: answer.status, body: answer.body, url: current };
    }
  }

  private answer(
    url: string,
    headers: Readonly<Record<string, string>>,
    signal: AbortSignal | undefined,
  ): Promise<FakeAnswer> {
    const request = { url, headers: { ...headers } };
    this.requests.push(request);
    const route = this.routes.get(url);
    if (!route) return Promise.reject(new TypeError(`Network request failed: ${url}`));
    if (signal === undefined) {
      try {
        return Promise.resolve(route(request));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    if (signal.aborted) return Promise.reject(abortError());
    // Like fetch: an abort rejects the request even when its route never answers.
    return new Promise<FakeAnswer>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal.addEventListener('abort', onAbort, { once: true });
      Promise.resolve()
        .then(() => route(request))
        .then(resolve, reject)
        .finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  requestsTo(url: string): RecordedRequest[] {
    return this.requests.filter((request) => request.url === url);
  }
}
