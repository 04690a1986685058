// The layer a modal dialog stands on: a tinted backdrop over the whole window, which a tap on it
// dismisses the dialog, and the dialog's surface in the middle of the safe area; both fade in and
// out with the theme's animation, and Android's back button dismisses the dialog while it shows.
//
// It is Paper's Modal (which Paper's Dialog stands on), drawn the same, without the two things of
// that Modal that screen readers meet and that its props cannot change: its layer is a polite live
// region, so on Android TalkBack reads the whole dialog as it opens, on top of the focus move into
// it, and again whenever something inside it changes; and its backdrop is a "Close modal" button,
// which VoiceOver reaches on iOS, where Paper hides it from TalkBack alone. Here the backdrop is
// for pointers only on every platform; a screen reader closes the dialog with the dialog's own
// buttons, Android's back button or VoiceOver's escape gesture, which the layer takes as the
// accessibility-modal view that keeps VoiceOver inside it.
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** Paper's fade, in and out, at the theme's animation scale. */
const fadeMs = 220;
/** Paper's dialog: its elevation, and its least space from the window's sides. */
const dialogElevation = 24;
const sideMargin = 26;

// Out of every screen reader's reach, and no stop for the keyboard.
const pointerOnly = {
  ...(Platform.OS !== 'web' && { accessible: false }),
  focusable: false,
  'aria-hidden': true,
} as const;

export interface DialogLayerProps {
  visible: boolean;
  /** A tap on the backdrop, the back button or VoiceOver's escape. */
  onDismiss: () => void;
  /** The dialog's surface. */
  style?: StyleProp<ViewStyle>;
  /** Mounted while the dialog shows, its fade-out included. */
  children: ReactNode;
}

export function DialogLayer({ visible, onDismiss, style, children }: DialogLayerProps) {
  const theme = useTheme();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Shown from the opening until the fade-out has ended.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const dismiss = useEffectEvent(onDismiss);

  useEffect(() => {
    if (!shown) return;
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: theme.animation.scale * fadeMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => fade.stop();
  }, [visible, shown, opacity, theme.animation.scale]);

  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  if (!shown) return null;
  const surface: ViewStyle = {
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
    marginHorizontal: Math.max(left, right, sideMargin),
  };
  return (
    <Animated.View
      testID="modal"
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityViewIsModal
      onAccessibilityEscape={onDismiss}
      style={StyleSheet.absoluteFill}
    >
      <AnimatedPressable
        testID="modal-backdrop"
        onPress={onDismiss}
        {...pointerOnly}
        style={[styles.backdrop, { backgroundColor: theme.colors.backdrop, opacity }]}
      />
      <View
        testID="modal-wrapper"
        pointerEvents="box-none"
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
      >
        <Surface testID="modal-surface" style={[{ opacity }, styles.surface, surface, style]}>
          {children}
        </Surface>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  surface: {
    justifyContent: 'flex-start',
    elevation: dialogElevation,
    // Room for the shadow, which Android would otherwise clip.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
  },
});
