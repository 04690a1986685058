// How a text button shows a press on each phone: Android draws its own ripple over the button
// unless the user asked for less motion; otherwise a still tinted layer shows while the finger is
// down. The theme is given as the app gives it (Paper's provider sets an animation scale of its
// own, which the app's theme overrides).
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { textButtonColors } from '../../theme/club_text_styles';
import { withoutMotion } from '../../theme/reduced_motion';
import { appTheme } from '../../theme/theme';
import { TextButton } from '../text_button';

const motions = [
  { motion: 'with motion', theme: appTheme, ripple: Platform.OS === 'android' },
  { motion: 'with reduced motion', theme: withoutMotion(appTheme), ripple: false },
];

test.each(motions)(
  `on ${Platform.OS} $motion: a ripple is $ripple, else a tinted layer`,
  (case_) => {
    render(
      <PaperProvider theme={appTheme}>
        <ThemeProvider theme={case_.theme}>
          <TextButton testID="button" label="Get More Info" onPress={() => {}} />
        </ThemeProvider>
      </PaperProvider>,
    );
    // Android's ripple is a native foreground drawable on the button's view.
    expect(screen.getByTestId('button').props.nativeForegroundAndroid !== undefined).toBe(
      case_.ripple,
    );
    // The look the button asks for while pressed.
    const [pressable] = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        node.props.testID === 'button' && typeof node.props.style === 'function',
    );
    const style = pressable.props.style;
    const pressed = StyleSheet.flatten(style({ pressed: true, hovered: false }));
    expect(pressed.backgroundColor).toBe(case_.ripple ? undefined : textButtonColors.pressed);
    expect(StyleSheet.flatten(style({ pressed: false })).backgroundColor).toBeUndefined();
  },
);
