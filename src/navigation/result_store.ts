// The result list of the latest search, for the results page and the details pages above it.
// Only one results page can be on the stack (Search is on the home page, beneath it), so the
// latest list is all a page can ask for; a new search replaces it. The list lives as long as a
// page shows it: once its results page is popped it is dropped, so no page can show it again. A
// key from before, in an address the browser reloaded or went forward to, finds nothing.
import type { NavigationState } from '@react-navigation/native';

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

/** For the navigation container's onStateChange: drops the list once no page on the stack shows it. */
export function forgetResultsOffStack(state: NavigationState | undefined): void {
  if (latest === undefined) return;
  const { key } = latest;
  const shown = state?.routes.some(
    (route) => (route.params as { resultsKey?: unknown } | undefined)?.resultsKey === key,
  );
  if (!shown) latest = undefined;
}

/** Drops the list, for a start over: no page shows it any more. */
export function forgetResults(): void {
  latest = undefined;
}
