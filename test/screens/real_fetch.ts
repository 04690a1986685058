// A real HTTP client in the place of `expo/fetch`, which the phones send the club request with and
// which has no native side under Jest: node-fetch sends the request to the local demo service, and
// the reply's body comes as a WHATWG stream, as `expo/fetch` gives it, so the app reads it the
// way it does on a phone. test/setup.ts puts it in the place of `expo/fetch` for every screen test.
import { Readable } from 'node:stream';

import type { ClubFetch, ClubResponse } from '../../src/search/fetch_clubs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- node-fetch 2 is CommonJS
const nodeFetch = require('node-fetch') as (
  url: string,
  init: { signal: AbortSignal; headers?: Readonly<Record<string, string>> },
) => Promise<{
  status: number;
  headers: ClubResponse['headers'];
  body: Readable | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export const streamingFetch: ClubFetch = async (url, { signal, headers }) => {
  const reply = await nodeFetch(url, { signal, headers });
  return {
    status: reply.status,
    headers: reply.headers,
    body: reply.body && (Readable.toWeb(reply.body) as unknown as ReadableStream<Uint8Array>),
    arrayBuffer: () => reply.arrayBuffer(),
  };
};
