// A text button in the app's text-button look, from plain `Pressable` and `Text`: the rows of a
// result mount two of these each, and Paper's Button wraps every one in a Surface, a
// TouchableRipple and an animated elevation that a flat text button never uses.
import type { ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { textButtonColors, textButtonStyles } from '../theme/club_text_styles';
import { forcedColors } from '../theme/forced_colors';
import { focusTargetRef } from './screen_reader_focus';

/** Events only react-native-web raises on a pressable (the DOM's own `contextmenu` and `keydown`). */
export interface WebPressHandlers {
  onContextMenu?: (event: { preventDefault(): void; defaultPrevented: boolean }) => void;
  onKeyDown?: (event: { key: string; shiftKey: boolean; preventDefault(): void }) => void;
}

/** What the button passes on to its `Pressable` as it is, and its own label and looks. */
export interface TextButtonProps extends Pick<
  PressableProps,
  | 'onPress'
  | 'onLongPress'
  | 'testID'
  | 'nativeID'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'accessibilityActions'
  | 'onAccessibilityAction'
  | 'hitSlop'
> {
  label: ReactNode;
  role?: 'button' | 'link';
  /**
   * On the web, the address a link's element carries, for the browser's link menu and link
   * colours; a press still goes to `onPress` alone, as on phones.
   */
  href?: string;
  /** On the web, the `nativeID` of a text that describes the button (its other ways in). */
  describedBy?: string;
  labelTestID?: string;
  webHandlers?: WebPressHandlers;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

// react-native-web adds `hovered` and `focused` to the state it passes.
type PressState = PressableStateCallbackType & { hovered?: boolean };

const androidRipple = { color: textButtonColors.pressed, foreground: true };

export function TextButton({
  label,
  role = 'button',
  href,
  describedBy,
  labelTestID,
  webHandlers,
  style,
  labelStyle,
  ...pressable
}: TextButtonProps) {
  // With reduced motion (the theme's animations take no time) Android shows the still tinted
  // layer instead of its animated ripple.
  const { animation } = useTheme();
  const ripple = Platform.OS === 'android' && animation.scale !== 0;
  const web =
    Platform.OS === 'web' ? { ...webHandlers, href, 'aria-describedby': describedBy } : undefined;
  const { onPress, testID } = pressable;
  return (
    <Pressable
      {...pressable}
      // A button with a testID can take a phone screen reader's focus back.
      ref={focusTargetRef(testID) as Ref<View>}
      role={role}
      onPress={
        web?.href === undefined
          ? onPress
          : (event: GestureResponderEvent) => {
              // The element's own navigation would open the address a second time.
              event.preventDefault();
              onPress?.(event);
            }
      }
      // Android draws its own ripple; elsewhere a tinted layer shows the press, as Paper's does.
      android_ripple={ripple ? androidRipple : undefined}
      style={(state: PressState) => [
        styles.button,
        textButtonStyles.button,
        // A button keeps an edge in forced colours; a link is told apart by the link colour.
        role === 'button' && forcedColors.edge,
        state.hovered && styles.hovered,
        state.pressed && !ripple && styles.pressed,
        style,
      ]}
      {...web}
    >
      <Text testID={labelTestID} selectable={false} style={[textButtonStyles.label, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden' },
  hovered: { backgroundColor: textButtonColors.hovered },
  pressed: { backgroundColor: textButtonColors.pressed },
});
