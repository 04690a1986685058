// The result list of the latest search, for the results page and the details pages above it.
// Only one results page can be on the stack (Search is on the home page, beneath it), so the
// latest list is all a page can ask for; a new search replaces it. A key from before, say in an
// address the browser reloaded, finds nothing.
import type { Club } from '../model/club';

let latest: { key: string; clubs: readonly Club[] } | undefined;
let searches = 0;

/** Keeps a search's list for the page about to show it, in place of the last; returns its key. */
export function keepResults(clubs: readonly Club[]): string {
  searches += 1;
  latest = { key: `r${searches}`, clubs };
  return latest.key;
}

/** The list kept under `key`, while it is the latest. */
export function resultsFor(key: string): readonly Club[] | undefined {
  return latest?.key === key ? latest.clubs : undefined;
}
