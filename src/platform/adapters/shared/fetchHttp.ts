import type { HttpClient } from '../../types';

/** fetch resolves for every status and rejects only on transport failures, as the port wants. */
export function createFetchHttpClient(fetchImpl: typeof fetch = fetch): HttpClient {
  return {
    async get(url, headers, options = {}) {
      const response = await fetchImpl(url, {
        method: 'GET',
        headers: { ...headers },
        signal: options.signal,
      });
      return { status: response.status, body: await response.text() };
    },
  };
}
