// Where the keyboard focus goes when the page stack changes, in a browser: after a push to the
// new page's scrolling body, named by the page's title (the top bar's heading), so that a screen
// reader reads where the user has arrived and Page Down, Space and the arrow keys scroll the page
// at once; after going back to the control that opened the page that was left ("Get More Info"
// of its row, Search), found again by its testID. Phones move the screen reader's focus instead
// (page_focus.native.ts).
import type { NavigationState } from '@react-navigation/native';

import { elementByTestId, focusWhenReady, focusedTestId } from '../components/web_focus';
import { pageTitles } from './page_titles';
import type { RootStackParamList } from './params';

/** The control that opened a page: the element itself, and its testID should it be redrawn. */
interface Opener {
  element: HTMLElement | null;
  testID: string | undefined;
}

/** Route key → the control on that page that opened the page above it. */
const openers = new Map<string, Opener>();
let shownKeys: string[] = [];
let nextOpener: string | undefined;
let pendingFocus: () => void = () => {};

/**
 * Names the control that takes the focus when the page about to be pushed is left again, for a
 * push that does not start from the focused control (a search ends after its overlay came down).
 */
export function returnFocusOnBack(testID: string): void {
  nextOpener = testID;
}

/** The title of the page on top, in its top bar, once that page shows. */
function pageHeading(title: string): HTMLElement | null {
  const headings = document.querySelectorAll<HTMLElement>('[role="banner"] [role="heading"]');
  return (
    [...headings].find(
      (heading) => heading.textContent === title && heading.getClientRects().length > 0,
    ) ?? null
  );
}

let titleIds = 0;

/** How many frames a push waits for the new page's body before it settles for the title. */
const bodyWaitFrames = 30;

/**
 * The scrolling body of the page whose title is `heading`: the first element in the page's main
 * landmark that scrolls, named by the title. A page's body carries a role that may be named.
 */
function pageBody(heading: HTMLElement | null): HTMLElement | null {
  let page = heading?.parentElement ?? null;
  while (page && !page.querySelector('[role="main"]')) page = page.parentElement;
  const main = page?.querySelector<HTMLElement>('[role="main"]');
  if (!heading || !main) return null;
  const walker = document.createTreeWalker(main, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const { overflowY } = getComputedStyle(node as Element);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    const body = node as HTMLElement;
    if (!body.hasAttribute('role')) return null;
    if (!heading.id) heading.id = `page-title-${++titleIds}`;
    body.setAttribute('aria-labelledby', heading.id);
    return body;
  }
  return null;
}

function openerElement(opener: Opener | undefined): HTMLElement | null {
  if (!opener) return null;
  if (opener.element?.isConnected && opener.element !== document.body) return opener.element;
  // A list may have redrawn the row; its control is found again by its testID.
  return opener.testID ? elementByTestId(opener.testID) : null;
}

/** For the navigation container's onStateChange. */
export function pageStackChanged(state: NavigationState | undefined): void {
  if (!state || typeof document === 'undefined') return;
  const keys = state.routes.slice(0, state.index + 1).map((route) => route.key);
  const before = shownKeys;
  shownKeys = keys;
  const top = keys[keys.length - 1];
  const previousTop = before[before.length - 1];
  if (previousTop === undefined || top === previousTop) return;
  const title = pageTitles[state.routes[state.index].name as keyof RootStackParamList];
  pendingFocus();
  if (before.includes(top)) {
    // Back: the pages above are gone, and with them what opened them.
    for (const key of before.slice(before.indexOf(top))) if (key !== top) openers.delete(key);
    const opener = openers.get(top);
    openers.delete(top);
    pendingFocus = focusWhenReady(() => openerElement(opener) || pageHeading(title));
  } else {
    const opener: Opener = nextOpener
      ? { element: null, testID: nextOpener }
      : { element: document.activeElement as HTMLElement | null, testID: focusedTestId() };
    nextOpener = undefined;
    openers.set(previousTop, opener);
    let frames = 0;
    // The new page is drawn first; the focus moves once that frame is on screen.
    pendingFocus = focusWhenReady(
      () => {
        const heading = pageHeading(title);
        // A page whose body is slow to come is entered at its title, at the last.
        return pageBody(heading) ?? (++frames > bodyWaitFrames ? heading : null);
      },
      { waitForFrame: true },
    );
  }
}

/** For the container's onReady: the page stack as it first shows. */
export function pageStackReady(state: NavigationState | undefined): void {
  shownKeys = state ? state.routes.slice(0, state.index + 1).map((route) => route.key) : [];
}

/** The page stack's screen listeners: a browser needs none. */
export const pageListeners = {};
