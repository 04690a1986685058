// Moving the keyboard focus in a browser. On phones these do nothing: screen_reader_focus.ts moves
// the screen reader's focus there.
import { Platform, type LayoutChangeEvent } from 'react-native';

import { afterNextFrame } from './next_frame';

const isWeb = Platform.OS === 'web' && typeof document !== 'undefined';

/** The element that react-native-web renders for a `testID`, if it is in the page. */
export function elementByTestId(testID: string): HTMLElement | null {
  if (!isWeb) return null;
  return document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`);
}

// The testIDs that Paper gives every component of a kind when the app names none.
const sharedTestIds = new Set(['button', 'text-input', 'text-input-outlined']);

/** The `testID` of the focused element, when it has one of its own. */
export function focusedTestId(): string | undefined {
  if (!isWeb) return undefined;
  const testID = (document.activeElement as HTMLElement | null)?.dataset?.testid;
  return testID && !sharedTestIds.has(testID) ? testID : undefined;
}

function isShown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert]');
}

/**
 * Focuses what `find` returns as soon as it is shown and focusable: a page that was hidden, or a
 * page under a dialog, becomes so only after React has committed the change. Gives up after
 * about a second. Elements that are not tab stops get tabindex -1 so that they can hold focus.
 * With `waitForFrame` the first try waits until the browser has drawn its next frame: what just
 * changed shows first, and the search for the element reads a page already laid out.
 */
export function focusWhenReady(
  find: () => HTMLElement | null | undefined,
  { waitForFrame = false } = {},
): () => void {
  if (!isWeb) return () => {};
  let frames = 0;
  let handle = 0;
  let waiting = () => {};
  const attempt = () => {
    const element = find();
    if (element && isShown(element)) {
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      // The page keeps its scroll position; the element is on screen already where it matters.
      element.focus({ preventScroll: true });
      if (document.activeElement === element) return;
    }
    if (++frames < 60) handle = requestAnimationFrame(attempt);
  };
  if (waitForFrame) waiting = afterNextFrame(attempt);
  else attempt();
  return () => {
    waiting();
    cancelAnimationFrame(handle);
  };
}

/** Scrolls the focused element, when it lies within `container`, just as far as it takes to be seen. */
function scrollFocusedIntoView(container: Element): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (container.contains(focused)) focused.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * For the onLayout of a view whose size can change under the focus (the page's content as the
 * message bar comes, a window turned or resized): the focused control stays in view.
 */
export function keepFocusInView(event: LayoutChangeEvent): void {
  if (!isWeb) return;
  const target = (event.nativeEvent as { target?: unknown }).target;
  if (target instanceof Element) scrollFocusedIntoView(target);
}
