// What the app asks of a phone's screen reader, for component tests: where it moves the focus
// (AccessibilityInfo.sendAccessibilityEvent(ref, 'focus')) and what it announces
// (announceForAccessibility, or announceForAccessibilityWithOptions with iOS's queue), as React
// Native's test setup records those calls, in the order the app made them. A focus move cuts off
// what the screen reader is saying, so the order is what a student hears.
import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/** A node of the rendered tree, as the testing library hands it out. */
type Instance = ReturnType<typeof screen.getByTestId>;

const focusEvents = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
const announcements = () => jest.mocked(AccessibilityInfo.announceForAccessibility);
const queuedAnnouncements = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);

/** What each focused element said as the focus moved there, by the call's place in the order. */
const saidOnFocus = new Map<number, string>();

/** Forgets what the app asked so far and listens from now on; call in beforeEach. */
export function clearScreenReaderFocus(): void {
  focusEvents().mockClear();
  announcements().mockClear();
  queuedAnnouncements().mockClear();
  saidOnFocus.clear();
  // Read as the focus moves: a dialog's element is gone once the dialog has closed.
  focusEvents().mockImplementation((target) => {
    const order = focusEvents().mock.invocationCallOrder;
    saidOnFocus.set(order[order.length - 1], focusedName(hostOf(target)));
  });
}

/** What the app last asked React Native to move the screen reader's focus to. */
function lastTarget(): unknown {
  const moves = focusEvents().mock.calls.filter(([, event]) => event === 'focus');
  return moves.length === 0 ? undefined : moves[moves.length - 1][0];
}

/**
 * Whether the screen reader's focus was last moved to `element`, a host element as the testing
 * library's queries give it. Under the test renderer a ref holds the instance of React Native's
 * stand-in component, which renders that host element.
 */
export function hasScreenReaderFocus(element: Instance): boolean {
  const target = lastTarget();
  return target !== undefined && element.parent?.instance === target;
}

/** The host element that a ref handed to React Native stands for, or null when it is gone. */
function hostOf(target: unknown): Instance | null {
  const [owner] = screen.UNSAFE_root.findAll((node: Instance) => node.instance === target);
  const [host] = owner?.findAll((node: Instance) => typeof node.type === 'string') ?? [];
  return host ?? null;
}

/**
 * The element the screen reader's focus was last moved to, or null when it was never moved or the
 * element is gone. It searches the whole tree: for small trees.
 */
export function screenReaderFocus(): Instance | null {
  const target = lastTarget();
  return target === undefined ? null : hostOf(target);
}

/** The text of an element and everything inside it. */
function textOf(node: Instance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** What a screen reader says of an element where its focus lands: its label (or text), its value. */
function spokenName(element: Instance | null): string {
  if (!element) return '(gone)';
  const label = element.props.accessibilityLabel ?? element.props['aria-label'];
  const value = element.props.accessibilityValue?.text;
  return [typeof label === 'string' ? label : textOf(element), value].filter(Boolean).join(', ');
}

/**
 * What a focus move onto `element` makes the screen reader say. The element must be an
 * accessibility element (`accessible`): on Android that makes its view focusable, and TalkBack is
 * sure to follow a focus event only from a focusable view; a text is not one there by default.
 */
function focusedName(element: Instance | null): string {
  const said = spokenName(element);
  return element === null || element.props.accessible === true ? said : `(not focusable) ${said}`;
}

/**
 * What the app asked the screen reader to do since the last clear, in the order it asked: "focus:"
 * and what the focused element says ("(not focusable)" before it for an element TalkBack may not
 * follow the focus to), or "announce:" and the text ("announce after speech:" for an announcement
 * iOS holds until the screen reader has finished what it is saying).
 */
export function screenReaderLog(): string[] {
  const entries = [
    ...focusEvents()
      .mock.calls.map(([target, event], at) => {
        const order = focusEvents().mock.invocationCallOrder[at];
        const said = saidOnFocus.get(order) ?? focusedName(hostOf(target));
        return { order, said: event === 'focus' ? `focus: ${said}` : null };
      })
      .filter((entry) => entry.said !== null),
    ...announcements().mock.calls.map(([text], at) => ({
      order: announcements().mock.invocationCallOrder[at],
      said: `announce: ${text}`,
    })),
    ...queuedAnnouncements().mock.calls.map(([text, options], at) => ({
      order: queuedAnnouncements().mock.invocationCallOrder[at],
      said: options?.queue ? `announce after speech: ${text}` : `announce: ${text}`,
    })),
  ];
  return entries.sort((a, b) => a.order - b.order).map((entry) => entry.said as string);
}
