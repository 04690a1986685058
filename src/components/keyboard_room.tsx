// Room for a phone's keyboard. Android draws the app edge to edge, where the window no longer
// shrinks for the keyboard (adjustResize does nothing there), and an iOS scroll view ignores the
// keyboard's frame: without this the keyboard would cover the form below the entry, Search
// included. react-native-keyboard-controller follows the keyboard on both platforms: its provider
// at the root, and a scroll view that keeps the focused entry above the keyboard and makes the
// keyboard's height scrollable, so that the rest of the form can be scrolled above it.
import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import { spacing } from '../theme/spacing';

/** The root's provider of the keyboard's position. */
export function KeyboardRoomProvider({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  /**
   * The bottom inset the content already keeps clear of (a home indicator, a navigation bar),
   * which the keyboard covers as it rises: that much of the keyboard's height is room already.
   */
  bottomInset: number;
}

/**
 * How far above the keyboard the focused entry's lower edge stays: enough for the line beneath
 * it to show that there is more to scroll to.
 */
export const focusedEntryClearance = spacing.lg;

/** A page's scroll view that makes room for the keyboard while it shows. */
export function KeyboardAwareScroll({
  bottomInset,
  children,
  ...scroll
}: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView
      {...scroll}
      bottomOffset={focusedEntryClearance}
      extraKeyboardSpace={-bottomInset}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
