// The result lists of the searches whose pages are open, by key. A list lives as long as a page
// that shows it holds it (a ref count); a key that is no longer held, say after a browser reload,
// finds nothing.
import type { Club } from '../model/club';

const lists = new Map<string, { clubs: readonly Club[]; holders: number }>();
let nextKey = 1;

/** How long a list nobody holds is kept, so that a page remounted at once keeps its list. */
const releaseDelayMs = 10_000;

/** Keeps a search's result list for the page about to show it; returns its key. */
export function keepResults(clubs: readonly Club[]): string {
  const key = `r${nextKey++}`;
  lists.set(key, { clubs, holders: 0 });
  // Released unless a page holds it soon.
  scheduleRelease(key);
  return key;
}

/** The list kept under a key, if it is still kept. */
export function resultsFor(key: string): readonly Club[] | undefined {
  return lists.get(key)?.clubs;
}

/** A page that shows the list holds it while mounted; the returned function releases it. */
export function holdResults(key: string): () => void {
  const entry = lists.get(key);
  if (!entry) return () => {};
  entry.holders++;
  return () => {
    entry.holders--;
    scheduleRelease(key);
  };
}

function scheduleRelease(key: string): void {
  // Deferred so that a page remounted at once (React's strict mode) keeps its list.
  setTimeout(() => {
    const entry = lists.get(key);
    if (entry && entry.holders <= 0) lists.delete(key);
  }, releaseDelayMs);
}
