// A check-box row: the box before its label, the whole row one control. It is announced as a
// check box with its label and state on every platform, the browser included (role="checkbox"
// with aria-checked), which Paper's own row does not do on the web.
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { spacing, touchTargetSize } from '../theme/spacing';
import { CheckBoxIcon } from './check_box_icon';

interface KeyEvent {
  key?: string;
  preventDefault?: () => void;
}

// A browser user ticks a focused check box with the space bar; the web press handling does that
// only for buttons, so the row adds it (and keeps the page from scrolling).
function spaceBarToggles(onToggle: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault?.();
      onToggle();
    },
  };
}

export function CheckBoxRow({
  label,
  checked,
  onToggle,
  style,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  return (
    <TouchableRipple
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      style={[styles.row, style]}
      {...spaceBarToggles(onToggle)}
    >
      {/* The row speaks for its parts. */}
      <View
        style={styles.content}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <CheckBoxIcon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          color={checked ? colors.primary : colors.onSurfaceVariant}
        />
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // On phones a row is a 48 dp touch target, its box and label centred in it.
  row: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    minHeight: touchTargetSize,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: spacing.sm, flexShrink: 1 },
});
