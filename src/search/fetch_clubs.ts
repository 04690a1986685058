// The one request of a search: GET the whole club list from the club web service. The body is
// read as a stream and counted as it arrives, after content decoding, so no reply, whatever its
// headers say, can hold more than the body limit in memory.
import { serviceBaseUrl } from '../config';
import { decodeBodyText } from './body_text';
import { clubBodyLimits } from './decode_clubs';
import { clubListUrl } from './service_path';

/** The service's answer to the club request. */
export interface ClubReply {
  /** The HTTP status code; 404 in the fallback reply. */
  readonly status: number;
  /** The body as text in the charset of its content type; null when `bodyFault` names a fault. */
  readonly body: string | null;
  /** Why the body could not be read as text: bytes not valid in its charset, or too large. */
  readonly bodyFault: 'text' | 'size' | null;
  /** True for the fallback reply that stands in for a request that failed. */
  readonly failed: boolean;
}

/** Stands for the reply of a request that failed: no connection, time limit, unreadable reply. */
export const fallbackReply: ClubReply = Object.freeze({
  status: 404,
  body: '[]',
  bodyFault: null,
  failed: true,
});

/** What the club request asks of a fetch function: the part of `RequestInit` it uses. */
export interface ClubRequestInit {
  readonly signal: AbortSignal;
  /** Keep nothing in any HTTP cache: every search reaches the service. */
  readonly cache: 'no-store';
  readonly headers?: Readonly<Record<string, string>>;
}

/** What the club request reads of a fetch response. */
export interface ClubResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /**
   * The body as a WHATWG stream; null for a reply without a body. React Native's own `fetch`
   * gives no body stream at all (undefined): its replies are read whole by `arrayBuffer`.
   */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A fetch function that sends the club request: the global `fetch` of browsers and Node, or
 * `fetch` from `expo/fetch` on phones, whose replies stream their bodies where React Native's
 * own `fetch` does not.
 */
export type ClubFetch = (url: string, init: ClubRequestInit) => Promise<ClubResponse>;

export interface FetchOptions {
  /** Give up after this many milliseconds, body included; default 20 seconds. */
  readonly timeoutMs?: number;
  /** The fetch function to send the request with; default the global `fetch`. */
  readonly fetch?: ClubFetch;
  /**
   * Request headers to send. None by default: on the web a request header of the app's own would
   * need a CORS preflight, and there the `cache` mode already keeps the browser cache out.
   */
  readonly headers?: Readonly<Record<string, string>>;
}

export const defaultTimeoutMs = 20_000;

/**
 * Request headers that tell an HTTP cache to keep nothing and to answer nothing from store, for
 * fetch functions that take no `cache` mode: `expo/fetch` leaves the phones' HTTP caches (OkHttp's
 * on Android, URLCache on iOS) working by the reply's own headers unless the request says so.
 */
export const noStoreHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-store, no-cache',
  Pragma: 'no-cache',
});

/** Options for a fetch function that knows no `cache` mode, such as `expo/fetch` on phones. */
export function cacheHeaderFetchOptions(fetch: ClubFetch): FetchOptions {
  return { fetch, headers: noStoreHeaders };
}

const globalFetch: ClubFetch = (url, init) => fetch(url, init);

/** The body's bytes, or null once more than `limit` bytes have arrived (the read is cancelled). */
async function readBody(response: ClubResponse, limit: number): Promise<Uint8Array | null> {
  if (response.body === null) return new Uint8Array(0);
  if (response.body === undefined) {
    // A fetch without body streams holds the whole body before it can be measured; the phones
    // pass a streaming fetch so that the limit holds there too.
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.byteLength > limit ? null : whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const chunk = await reader.read();
    if (chunk.done) break;
    length += chunk.value.byteLength;
    if (length > limit) {
      // Stop the download here: the rest is never fetched, let alone kept.
      reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(chunk.value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * Sends the club request and yields the reply whatever its status. Never rejects: a request that
 * fails or takes longer than the time limit, body included, yields `fallbackReply`; a body past
 * the limit yields a reply whose `bodyFault` is 'size'.
 */
export async function fetchClubs(
  baseUrl: string = serviceBaseUrl,
  options: FetchOptions = {},
): Promise<ClubReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? defaultTimeoutMs);
  const send = options.fetch ?? globalFetch;
  const init: ClubRequestInit =
    options.headers === undefined
      ? { signal: controller.signal, cache: 'no-store' }
      : { signal: controller.signal, cache: 'no-store', headers: options.headers };
  try {
    const response = await send(clubListUrl(baseUrl), init);
    const { status } = response;
    const bytes = await readBody(response, clubBodyLimits.maxBodyLength);
    if (bytes === null) {
      // Also drop the connection, for fetch functions whose cancel leaves it open.
      controller.abort();
      return { status, body: null, bodyFault: 'size', failed: false };
    }
    const body = decodeBodyText(bytes, response.headers.get('content-type'));
    return { status, body, bodyFault: body === null ? 'text' : null, failed: false };
  } catch {
    return fallbackReply;
  } finally {
    clearTimeout(timer);
  }
}
