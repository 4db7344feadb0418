import type { HttpClient } from '../../types';

/** fetch resolves for every status and rejects only on transport failures, as the port wants. */
export function createFetchHttpClient(fetchImpl: typeof fetch = fetch): HttpClient {
  return {
    async get(url, headers) {
      const response = await fetchImpl(url, { method: 'GET', headers: { ...headers } });
      return { status: response.status, body: await response.text() };
    },
  };
}
