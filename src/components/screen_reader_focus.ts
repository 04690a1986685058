// Moving a phone screen reader's focus (TalkBack, VoiceOver): into a dialog as it opens, back to
// the control that opened it as it closes, to a page's heading after a push and back to the
// opener after a pop; and what a page says on arrival, after its heading. A control that may take
// the focus back registers under an id (its testID, the same id a browser finds it by in
// web_focus.ts). In a browser all of this does nothing: the keyboard focus moves there, and the
// screen reader follows it.
//
// The one call both screen readers follow is sendAccessibilityEvent(ref, 'focus'): on iOS it posts
// UIAccessibilityLayoutChangedNotification with the view, which VoiceOver moves to; on Android it
// makes the view send TYPE_VIEW_FOCUSED, from which TalkBack takes its focus, and only a focusable
// view is sure to be followed there (see `focusableForScreenReader`). The older
// setAccessibilityFocus ends in the same Android event, and takes a node handle, which
// findNodeHandle gives only with a warning in strict mode.
//
// A focus move starts the reading of the focused element and cuts off whatever the screen reader
// was saying, so a text to be heard on arrival is announced after the move, never before it: on
// Android once the move has reached TalkBack, which then queues announcements behind the element's
// reading; on iOS with VoiceOver's queue, which waits for the reading to end.
import { AccessibilityInfo, Platform } from 'react-native';

/** An element the screen reader can focus: what a ref to a native view holds. */
export type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

const onPhone = Platform.OS === 'android' || Platform.OS === 'ios';

const targets = new Map<string, FocusTarget>();

/**
 * How long the screen settles before the focus moves: a dialog fades in or out in 220 ms, and
 * a view that is still being mounted, or still hidden behind a dialog, cannot take the focus.
 */
const focusSettleMs = 300;

/**
 * For an element that takes the screen reader's focus without being a control (a page's heading):
 * on Android `accessible` makes the view focusable, which TalkBack needs of the source of a focus
 * event (a text there is not focusable otherwise); on iOS a text is an accessibility element by
 * default, and says so here.
 */
export const focusableForScreenReader = onPhone ? { accessible: true } : {};

/**
 * How long an announcement waits after a focus move: on Android the move goes out with the next
 * frame the UI thread draws, and the announcement, sent at once, would otherwise reach TalkBack
 * first and be cut off by the reading of the focused element.
 */
const announceAfterFocusMs = 500;

/** Target id → what is announced after the next focus move onto that element. */
const afterFocus = new Map<string, string>();

/**
 * Announces `text` once, after the screen reader's focus next moves to the element registered as
 * `id` (a page's heading, as the page opens), so that it is heard after that element's reading.
 * Returns a function that calls it off.
 */
export function announceAfterFocusOn(id: string, text: string): () => void {
  if (!onPhone) return () => {};
  afterFocus.set(id, text);
  return () => {
    if (afterFocus.get(id) === text) afterFocus.delete(id);
  };
}

/** Announces `text` after what the screen reader is saying (iOS's queue; TalkBack queues anyway). */
function announceAfterSpeech(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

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
  let announcement: ReturnType<typeof setTimeout> | undefined;
  const timer = setTimeout(() => {
    const found = find();
    const target = typeof found === 'string' ? targets.get(found) : found;
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    const text = typeof found === 'string' ? afterFocus.get(found) : undefined;
    if (text === undefined) return;
    afterFocus.delete(found as string);
    // Said all the same when the element is not there to take the focus.
    announcement = setTimeout(() => announceAfterSpeech(text), target ? announceAfterFocusMs : 0);
  }, focusSettleMs);
  return () => {
    clearTimeout(timer);
    clearTimeout(announcement);
  };
}

/** The id under which a page's heading registers, by the key of the page's route. */
export function pageHeadingTarget(routeKey: string): string {
  return `page-heading:${routeKey}`;
}
