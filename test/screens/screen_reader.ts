// Where the app moved a phone screen reader's focus, for component tests. The app asks React
// Native to focus an element with AccessibilityInfo.sendAccessibilityEvent(ref, 'focus'), which
// the React Native test setup records; this finds the element that ref belongs to.
import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/** A node of the rendered tree, as the testing library hands it out. */
type Instance = ReturnType<typeof screen.getByTestId>;

const focusEvents = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

/** Forgets the focus moves so far; call in beforeEach. */
export function clearScreenReaderFocus(): void {
  focusEvents().mockClear();
}

/** How many times the app has moved the screen reader's focus since the last clear. */
export function screenReaderFocusMoves(): number {
  return focusEvents().mock.calls.filter(([, event]) => event === 'focus').length;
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

/**
 * The element the screen reader's focus was last moved to, or null when it was never moved or the
 * element is gone. It searches the whole tree: for small trees.
 */
export function screenReaderFocus(): Instance | null {
  const target = lastTarget();
  if (target === undefined) return null;
  const [owner] = screen.UNSAFE_root.findAll((node: Instance) => node.instance === target);
  const [host] = owner?.findAll((node: Instance) => typeof node.type === 'string') ?? [];
  return host ?? null;
}
