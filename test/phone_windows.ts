// Phone windows with the insets their system bars, notch and camera housing take, for the tests
// of the safe area: the component tests hand them to the safe-area provider as a phone's native
// side would, the browser tests have Chromium report them to the page.

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface PhoneWindow {
  name: string;
  /** The window in logical pixels (CSS px in a browser). */
  size: { width: number; height: number };
  insets: Insets;
}

export const phoneWindows: readonly PhoneWindow[] = [
  {
    // The status bar and the three-button navigation bar.
    name: 'an Android phone with three-button navigation',
    size: { width: 412, height: 915 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  },
  {
    // The status bar beside the camera housing, and the home indicator.
    name: 'an iPhone held upright',
    size: { width: 390, height: 844 },
    insets: { top: 59, bottom: 34, left: 0, right: 0 },
  },
  {
    // The camera housing at one side, the same room kept at the other, the home indicator below.
    name: 'an iPhone in landscape',
    size: { width: 844, height: 390 },
    insets: { top: 0, bottom: 21, left: 59, right: 59 },
  },
];

/** The window as the safe-area provider describes it. */
export function safeAreaMetrics({ size, insets }: PhoneWindow) {
  return { frame: { x: 0, y: 0, ...size }, insets };
}

// The window a component test has chosen, which the stand-ins below report.
let chosen: PhoneWindow = phoneWindows[0];

/** Makes the stand-ins below report `phone` (from the next render on). */
export function choosePhoneWindow(phone: PhoneWindow): void {
  chosen = phone;
}

/**
 * Stands in for src/start/first_safe_area in a component test: the root's provider starts with
 * the chosen window's safe area, as a phone's native side measures it.
 */
export const firstSafeAreaStandIn = { firstSafeArea: () => safeAreaMetrics(chosen) };

/** Stands in for React Native's useWindowDimensions: the chosen window, at the normal text size. */
export const windowDimensionsStandIn = {
  __esModule: true,
  default: () => ({ ...chosen.size, scale: 3, fontScale: 1 }),
};
