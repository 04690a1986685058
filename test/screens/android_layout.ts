// Where Android draws a drawing made of plain views (the share glyph, the check box icon), for
// component tests: the Jest renderers lay nothing out, so the rendered views are laid out here by
// Yoga, the engine that lays out a phone's views, set up as React Native's Android renderer sets
// it up (ReactCommon's YogaLayoutableShadowNode): every erratum on, rounded to the screen's pixels
// (PixelRatio), the root in the direction of I18nManager, and in a right-to-left layout, where I18nManager's doLeftAndRightSwapInRTL holds
// (Android's default), every left and right of a position, margin, padding or border taken as a
// start and an end. Android draws a view's borders on the sides Yoga resolves them to
// (BorderInsets), and turns a view about its centre. Yoga runs in a Node process of its own
// (yoga_layout.mjs): its package is an ES module that Jest's transform cannot load.
import { screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { I18nManager, PixelRatio, StyleSheet } from 'react-native';

/** A node of the rendered tree, as the testing library hands it out. */
type Instance = ReturnType<typeof screen.getByTestId>;

interface ViewTree {
  style: Record<string, unknown>;
  children: ViewTree[];
}

/** One view as Android draws it: its box in the drawing's coordinates, its borders, its turn. */
export interface DrawnView {
  left: number;
  top: number;
  width: number;
  height: number;
  border: { left: number; top: number; right: number; bottom: number };
  /** Radians, about the view's centre. */
  rotate: number;
}

/** The host views nearest below `element`, past the components that render them. */
function hostViews(element: Instance): Instance[] {
  return element.children.flatMap((child: Instance | string) => {
    if (typeof child === 'string') return [];
    if (typeof child.type !== 'string') return hostViews(child);
    if (child.type !== 'View') throw new Error(`android_layout lays out views, not ${child.type}`);
    return [child];
  });
}

function viewTree(element: Instance): ViewTree {
  return {
    style: (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>,
    children: hostViews(element).map(viewTree),
  };
}

/**
 * The views of the drawing whose outermost view is `element`, in document order, as Android lays
 * them out in `direction` (by default I18nManager's).
 */
export function drawnOnAndroid(
  element: Instance,
  direction: 'ltr' | 'rtl' = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
): DrawnView[] {
  const input = JSON.stringify({
    direction,
    swapLeftAndRight: direction === 'rtl' && I18nManager.getConstants().doLeftAndRightSwapInRTL,
    pixelsPerPoint: PixelRatio.get(),
    root: viewTree(element),
  });
  const output = execFileSync(process.execPath, [path.join(__dirname, 'yoga_layout.mjs')], {
    input,
    encoding: 'utf8',
  });
  return JSON.parse(output) as DrawnView[];
}
