// Where a phone screen reader's focus goes when the page stack changes (the browser's counterpart
// is page_focus.ts, with the same exports): once a pushed page has appeared, to its heading; once
// the page beneath has appeared again after going back, to the control that opened the page that
// was left (Search, "Get More Info" of its row), found by the id it registered under. The stack
// says when a page has appeared, its transition over, through each page's `transitionEnd`.
import type { NavigationState } from '@react-navigation/native';

import {
  focusTargetById,
  moveScreenReaderFocus,
  pageHeadingTarget,
} from '../components/screen_reader_focus';

/** Route key → the id of the control on that page that opened the page above it. */
const openers = new Map<string, string>();
let shownKeys: string[] = [];
let nextOpener: string | undefined;
let pendingFocus: () => void = () => {};

/** Names the control on the top page that takes the focus when the page about to be pushed is left. */
export function returnFocusOnBack(testID: string): void {
  nextOpener = testID;
}

const shownRoutes = (state: NavigationState) =>
  state.routes.slice(0, state.index + 1).map((route) => route.key);

/** For the navigation container's onStateChange. */
export function pageStackChanged(state: NavigationState | undefined): void {
  if (!state) return;
  const before = shownKeys;
  shownKeys = shownRoutes(state);
  const top = shownKeys[shownKeys.length - 1];
  const previousTop = before[before.length - 1];
  if (previousTop === undefined || top === previousTop) return;
  if (before.includes(top)) {
    // Back: the pages above are gone, and with them what opened them.
    for (const key of before.slice(before.indexOf(top) + 1)) openers.delete(key);
  } else if (nextOpener !== undefined) {
    openers.set(previousTop, nextOpener);
  } else {
    openers.delete(previousTop);
  }
  nextOpener = undefined;
}

/** For the container's onReady: the page stack as it first shows. */
export function pageStackReady(state: NavigationState | undefined): void {
  shownKeys = state ? shownRoutes(state) : [];
}

/** A page's transition has ended; on the page now on top, the focus moves. */
function pageTransitionEnded(event: { target?: string; data?: { closing: boolean } }): void {
  const key = event.target;
  if (event.data?.closing || key === undefined || key !== shownKeys[shownKeys.length - 1]) return;
  const opener = openers.get(key);
  openers.delete(key);
  pendingFocus();
  pendingFocus = moveScreenReaderFocus(
    () => (opener === undefined ? undefined : focusTargetById(opener)) ?? pageHeadingTarget(key),
  );
}

/** The page stack's screen listeners. */
export const pageListeners = { transitionEnd: pageTransitionEnded };
