// The one request of a search: GET the whole club list from the club web service. The body is
// read as a stream and counted as it arrives, after content decoding, so no reply, whatever its
// headers say, can hold more than the body limit in memory.
import { serviceBaseUrl } from '../config';
import { decodeBodyText } from './body_text';
import { clubBodyLimits } from './decode_clubs';
import { clubListUrl } from './service_path';

/**
 * What became of the club request: no reply at all, or a reply with its status and either its body
 * as text in the charset of its content type, or the reason the body could not be had as text.
 */
export type ClubReply =
  /** No reply: no connection, an unknown host, the time limit, or a reply that broke off. */
  | { readonly kind: 'failed' }
  | { readonly kind: 'body'; readonly status: number; readonly body: string }
  /** Bytes not valid text in the charset they name, or more of them than the body limit. */
  | { readonly kind: 'bodyFault'; readonly status: number; readonly fault: 'text' | 'size' };

const failedReply: ClubReply = Object.freeze({ kind: 'failed' });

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

const defaultTimeoutMs = 20_000;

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

/** An error of the HTTP client: the request ended without a whole reply. */
class RequestFailed extends Error {
  constructor(cause: unknown) {
    super('The club request failed', { cause });
  }
}

/**
 * Awaits a call into the HTTP client. Only its errors mean that the request failed; an error
 * anywhere else in the request's path is a fault of the app, which must not pass as a failed
 * request.
 */
async function fromClient<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new RequestFailed(error);
  }
}

/** The body's bytes, or null once more than `limit` bytes have arrived (the read is cancelled). */
async function readBody(response: ClubResponse, limit: number): Promise<Uint8Array | null> {
  if (response.body === null) return new Uint8Array(0);
  if (response.body === undefined) {
    // A fetch without body streams holds the whole body before it can be measured; the phones
    // pass a streaming fetch so that the limit holds there too.
    const whole = new Uint8Array(await fromClient(() => response.arrayBuffer()));
    return whole.byteLength > limit ? null : whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const chunk = await fromClient(() => reader.read());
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
 * Sends the club request and yields the reply whatever its status. A request that the HTTP client
 * ends with an error, or that takes longer than the time limit, body included, yields a failed
 * reply; a body past the limit or not valid in its charset yields its status and that fault. Any
 * other error is the app's own and rejects.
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
    const response = await fromClient(() => send(clubListUrl(baseUrl), init));
    const { status } = response;
    const bytes = await readBody(response, clubBodyLimits.maxBodyLength);
    if (bytes === null) {
      // Also drop the connection, for fetch functions whose cancel leaves it open.
      controller.abort();
      return { kind: 'bodyFault', status, fault: 'size' };
    }
    const body = decodeBodyText(bytes, response.headers.get('content-type'));
    return body === null
      ? { kind: 'bodyFault', status, fault: 'text' }
      : { kind: 'body', status, body };
  } catch (error) {
    if (error instanceof RequestFailed) return failedReply;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
