// The app's raised, outlined and text buttons: Paper's Material 3 button, built from Paper's own
// Surface, TouchableRipple and Text in the same colours and sizes, with one difference. Paper's
// Button draws its label on a single line, so a label at the system's large text sizes would be
// cut short; here the label grows with the system font size as every other text does, and wraps.
// On phones the button is at least 48 dp high, the touch target Android and iOS ask for.
import type { ReactNode, Ref } from 'react';
import {
  Platform,
  StyleSheet,
  type AccessibilityProps,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { withOpacity } from '../theme/colors';
import { touchTargetSize } from '../theme/spacing';
import { focusTargetRef } from './screen_reader_focus';

type ButtonMode = 'contained' | 'outlined' | 'text';

export interface AppButtonProps extends Pick<
  AccessibilityProps,
  'accessibilityLabel' | 'accessibilityValue'
> {
  mode: ButtonMode;
  onPress: () => void;
  /** Also the id by which the button takes a phone screen reader's focus back. */
  testID?: string;
  /** The `nativeID` of the text that describes the button, for a browser's screen reader. */
  describedBy?: string;
  /** The button's own box: margins, alignment, border. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Less space beside the label, as Paper's Dialog.Actions asks of the buttons it holds. */
  compact?: boolean;
  /** Given by Dialog.Actions as to a Paper button; Material 3 labels keep their case. */
  uppercase?: boolean;
  children: ReactNode;
}

export function AppButton({
  mode,
  onPress,
  testID,
  style,
  labelStyle,
  describedBy,
  compact = false,
  uppercase: _uppercase,
  children,
  ...accessibility
}: AppButtonProps) {
  const theme = useTheme();
  const contained = mode === 'contained';
  const labelColor = contained ? theme.colors.onPrimary : theme.colors.primary;
  const box: ViewStyle = {
    backgroundColor: contained ? theme.colors.primary : 'transparent',
    borderColor: mode === 'outlined' ? theme.colors.outline : 'transparent',
    borderWidth: mode === 'outlined' ? 1 : 0,
    borderRadius: 5 * theme.roundness,
  };
  const { borderRadius } = box;
  return (
    <Surface elevation={0} style={[styles.button, compact && styles.compact, box, style]}>
      <TouchableRipple
        ref={focusTargetRef(testID) as Ref<View>}
        borderless
        role="button"
        onPress={onPress}
        testID={testID}
        rippleColor={withOpacity(labelColor, 0.12)}
        style={[styles.touchable, { borderRadius }]}
        {...accessibility}
        {...(Platform.OS === 'web' && { 'aria-describedby': describedBy })}
      >
        <Text
          variant="labelLarge"
          selectable={false}
          style={[
            styles.label,
            mode === 'text' && styles.textModeLabel,
            compact && styles.compactLabel,
            { color: labelColor },
            labelStyle,
          ]}
        >
          {children}
        </Text>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  // Paper's sizes: at least 64 wide, the label 24 in from either end (12 on a text button) and
  // 10 from top and bottom, which makes a one-line button 40 high.
  button: { minWidth: 64, borderStyle: 'solid' },
  compact: { minWidth: 'auto' },
  touchable: { flexGrow: 1, justifyContent: 'center', minHeight: touchTargetSize },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
  textModeLabel: { marginHorizontal: 12 },
  compactLabel: { marginHorizontal: 8 },
});
