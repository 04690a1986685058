// The phone's reduce-motion setting, read at start and followed as it changes, and what it does
// to the app's theme: Paper's animations cut to nothing.
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion, withoutMotion } from '../reduced_motion';
import { appTheme } from '../theme';

type Listener = (enabled: boolean) => void;
let listeners: Listener[] = [];

beforeEach(() => {
  listeners = [];
  // The platform's event source: the listeners the hook registers, and their removal.
  const subscribe = (event: string, listener: unknown) => {
    if (event === 'reduceMotionChanged') listeners.push(listener as Listener);
    return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(subscribe as unknown as typeof AccessibilityInfo.addEventListener);
});
afterEach(() => jest.restoreAllMocks());

test.each([true, false])('follows the setting: %p at start, then each change', async (start) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(start);
  const { result, unmount } = renderHook(() => useReducedMotion());
  await act(async () => {});
  expect(result.current).toBe(start);

  act(() => listeners.forEach((listener) => listener(!start)));
  expect(result.current).toBe(!start);
  unmount();
  expect(listeners).toEqual([]);
});

test('a setting that cannot be read counts as motion allowed', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('no module'));
  const { result } = renderHook(() => useReducedMotion());
  await act(async () => {});
  expect(result.current).toBe(false);
});

test('without motion, the theme keeps its colours and fonts and scales every animation to 0', () => {
  const still = withoutMotion(appTheme);
  expect(still.animation.scale).toBe(0);
  expect(still.colors).toBe(appTheme.colors);
  expect(still.fonts).toBe(appTheme.fonts);
  expect(appTheme.animation.scale).toBe(1);
});
