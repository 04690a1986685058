// The one request of a search: GET the whole club list from the club web service.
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

export interface FetchOptions {
  /** Give up after this many milliseconds; default 20 seconds. */
  readonly timeoutMs?: number;
}

export const defaultTimeoutMs = 20_000;

async function readBytes(response: Response): Promise<Uint8Array | null> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > clubBodyLimits.maxBodyLength) {
    // Not worth downloading; drop the connection's body instead.
    void response.body?.cancel().catch(() => undefined);
    return null;
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  return bytes.length > clubBodyLimits.maxBodyLength ? null : bytes;
}

/**
 * Sends the club request, with no headers of the app's own, and yields the reply whatever its
 * status. Never rejects: a request that fails or takes longer than the time limit, body
 * included, yields `fallbackReply`.
 */
export async function fetchClubs(
  baseUrl: string = serviceBaseUrl,
  options: FetchOptions = {},
): Promise<ClubReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? defaultTimeoutMs);
  try {
    const response = await fetch(clubListUrl(baseUrl), { signal: controller.signal });
    const { status } = response;
    const bytes = await readBytes(response);
    if (bytes === null) return { status, body: null, bodyFault: 'size', failed: false };
    const body = decodeBodyText(bytes, response.headers.get('content-type'));
    return { status, body, bodyFault: body === null ? 'text' : null, failed: false };
  } catch {
    return fallbackReply;
  } finally {
    clearTimeout(timer);
  }
}
