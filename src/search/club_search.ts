// A search from start to end: fetch the whole club list, decode it, filter and sort it on the
// device. The filters read the search parameters only once the reply is there.
import type { Club } from '../model/club';
import { ClubDecodeError, decodeClubs } from './decode_clubs';
import { fetchClubs, type ClubReply, type FetchOptions } from './fetch_clubs';
import { filterClubs } from './filter_clubs';

export { ClubDecodeError } from './decode_clubs';
export { fetchClubs } from './fetch_clubs';

export type SearchOutcome =
  /** The search result, possibly empty: nothing matched, or the service answered 404. */
  | { kind: 'clubs'; clubs: Club[] }
  /** The request failed: no connection, unknown host, refused, or the time limit passed. */
  | { kind: 'unreachable' }
  /** The reply could not be decoded into club records. */
  | { kind: 'unreadable' };

/** The clubs of a reply; a 404 means none, whatever its body. Throws `ClubDecodeError`. */
function clubsOf(reply: Exclude<ClubReply, { kind: 'failed' }>, searchText: string): Club[] {
  if (reply.status === 404) return [];
  if (reply.kind === 'bodyFault') throw new ClubDecodeError(reply.fault);
  return filterClubs(decodeClubs(reply.body), searchText);
}

/**
 * The clubs that match the search parameters and `searchText`. A failed request gives an empty
 * list; a reply that cannot be decoded rejects with `ClubDecodeError`.
 */
export async function performSearch(
  searchText: string,
  baseUrl?: string,
  options?: FetchOptions,
): Promise<Club[]> {
  const reply = await fetchClubs(baseUrl, options);
  return reply.kind === 'failed' ? [] : clubsOf(reply, searchText);
}

/**
 * Like `performSearch`, but tells a failed request and an unreadable reply apart. Rejects only on
 * a fault of the app itself, which is no outcome of the service's.
 */
export async function searchClubs(
  searchText: string,
  baseUrl?: string,
  options?: FetchOptions,
): Promise<SearchOutcome> {
  const reply = await fetchClubs(baseUrl, options);
  if (reply.kind === 'failed') return { kind: 'unreachable' };
  try {
    return { kind: 'clubs', clubs: clubsOf(reply, searchText) };
  } catch (error) {
    if (error instanceof ClubDecodeError) return { kind: 'unreadable' };
    throw error;
  }
}
