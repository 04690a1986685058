// The app-wide look: one Material 3 theme from the brand colour, used by every screen and dialog.
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The brand colour 0xFF245786. */
export const brandColor = '#245786';

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: brandColor },
};
