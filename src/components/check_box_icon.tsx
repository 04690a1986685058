// The check box states, drawn with views. The check-box rows draw them directly; Paper's own icon
// component, which its Snackbar and buttons import, is resolved to this module too (Metro in
// metro.config.js, Jest in jest.config.js), so neither the bundle nor the tests carry the icon
// font or its glyph map of thousands of names (their weight is in bench/README.md).
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, palette } from '../theme/colors';

type CheckboxIconName = 'checkbox-blank-outline' | 'checkbox-marked' | 'minus-box';

interface IconProps extends Omit<ComponentProps<typeof View>, 'style'> {
  /** An icon name of the Material Design set; names other than the check box states draw nothing. */
  name: CheckboxIconName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

// The drawings in the icon set's 24-unit grid. The check mark is an L of two strokes turned 45°,
// whose outer corner sits at (10, 17); the square spans 3 to 21 with corners of radius 2. The
// mark and the bar are cut out of a filled box, so they show the surface the box sits on.
const stroke = 2;
const shortArm = 5 * Math.SQRT2;
const longArm = 9 * Math.SQRT2;

/** A length of the 24-unit grid in an icon of `size`. */
const unit = (size: number, units: number) => (units * size) / 24;

/** A rectangle of the grid (left, top, width, height) placed in an icon of `size`. */
function placed(size: number, [left, top, width, height]: readonly number[]): ViewStyle {
  return {
    position: 'absolute',
    left: unit(size, left),
    top: unit(size, top),
    width: unit(size, width),
    height: unit(size, height),
  };
}

function Box({ size, color, filled }: { size: number; color: string; filled: boolean }) {
  const box: ViewStyle = {
    borderRadius: unit(size, 2),
    borderWidth: unit(size, stroke),
    borderColor: color,
    backgroundColor: filled ? color : 'transparent',
  };
  return <View style={[placed(size, [3, 3, 18, 18]), box]} />;
}

function CheckMark({ size }: { size: number }) {
  const arms: ViewStyle = {
    borderRightWidth: unit(size, stroke),
    borderBottomWidth: unit(size, stroke),
    borderColor: colors.surface,
    transform: [{ rotate: '45deg' }],
  };
  const corner = [12 - shortArm / 2, 10 - longArm / 2, shortArm, longArm];
  return <View style={[placed(size, corner), arms]} />;
}

function MinusBar({ size }: { size: number }) {
  const bar: ViewStyle = { backgroundColor: colors.surface };
  return <View style={[placed(size, [7, 11, 10, stroke]), bar]} />;
}

/** Draws `name` at `size` × `size` in `color`, like the icon set's component would. */
export function CheckBoxIcon({
  name,
  size = 24,
  color = palette.black,
  style,
  ...rest
}: IconProps) {
  return (
    <View
      // A drawing only: whatever shows it says what it means.
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      {...rest}
      style={[styles.icon, { width: size, height: size }, style]}
    >
      {name === 'checkbox-blank-outline' && <Box size={size} color={color} filled={false} />}
      {name === 'checkbox-marked' && (
        <>
          <Box size={size} color={color} filled />
          <CheckMark size={size} />
        </>
      )}
      {name === 'minus-box' && (
        <>
          <Box size={size} color={color} filled />
          <MinusBar size={size} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn left to right whatever the app's direction: in a right-to-left layout React Native takes
  // each part's `left` and the mark's right border as a start and an end, and would mirror the
  // check mark's L while its turn stayed the same. A check mark is not mirrored.
  icon: { backgroundColor: 'transparent', direction: 'ltr' },
});

// The icon set's modules export their component as default.
export default CheckBoxIcon;
