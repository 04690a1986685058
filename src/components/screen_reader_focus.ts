// Moving a phone screen reader's focus (TalkBack, VoiceOver): into a dialog as it opens, back to
// the control that opened it as it closes, to a page's heading after a push and back to the
// opener after a pop. A control that may take the focus back registers under an id (its testID,
// the same id a browser finds it by in web_focus.ts). In a browser all of this does nothing: the
// keyboard focus moves there, and the screen reader follows it.
import { AccessibilityInfo, Platform } from 'react-native';

/** An element the screen reader can focus: what a ref to a native view holds. */
export type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

const onPhone = Platform.OS === 'android' || Platform.OS === 'ios';

const targets = new Map<string, FocusTarget>();

/**
 * How long the screen settles before the focus moves: a dialog fades in or out in 220 ms, and
 * a view that is still being mounted, or still hidden behind a dialog, cannot take the focus.
 */
export const focusSettleMs = 300;

/** A ref callback that makes its element findable as `id` while it is mounted. */
export function focusTargetRef(id: string | undefined): (node: FocusTarget | null) => () => void {
  return (node) => {
    if (!onPhone || !id || !node) return () => {};
    targets.set(id, node);
    return () => {
      if (targets.get(id) === node) targets.delete(id);
    };
  };
}

/** The element registered as `id`, if it is mounted. */
export function focusTargetById(id: string): FocusTarget | undefined {
  return targets.get(id);
}

/**
 * Moves the screen reader's focus, once the screen has settled, to what `find` gives then (an
 * element, or the id of a registered one). Returns a function that calls the move off.
 */
export function moveScreenReaderFocus(
  find: () => FocusTarget | string | null | undefined,
): () => void {
  if (!onPhone) return () => {};
  const timer = setTimeout(() => {
    const found = find();
    const target = typeof found === 'string' ? targets.get(found) : found;
    // React Native's own way in (the older setAccessibilityFocus takes a node handle, which
    // findNodeHandle gives only with a warning in strict mode).
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }, focusSettleMs);
  return () => clearTimeout(timer);
}

/** The id under which a page's heading registers, by the key of the page's route. */
export function pageHeadingTarget(routeKey: string): string {
  return `page-heading:${routeKey}`;
}
