// The app's font starts loading as soon as the bundle starts to run: the first module the entry
// evaluates. It then downloads while the rest of the bundle is evaluated, and the root's first
// render usually finds it ready instead of rendering nothing and waiting for it.
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { FontDisplay, loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { fontName, webFontFamily } from './font_names';

/** The family the app's text styles name: the registered font, in a browser with its stand-ins. */
export const fontFamily = Platform.OS === 'web' ? webFontFamily : fontName;

/**
 * The font map the root waits for. In a browser the font swaps in when it arrives: until then the
 * text shows in a local face sized to Manrope's metrics (the web build declares it:
 * tools/build/font_fallback.ts), so the swap moves nothing. Phones load the font before the
 * first frame and do not read `display`.
 */
export const appFonts = { [fontName]: { uri: Manrope_400Regular, display: FontDisplay.SWAP } };

// The root's `useFonts` reports how loading ends; a failure leaves the system font in its place.
try {
  loadAsync(appFonts).catch(() => {});
} catch {
  // A loader that throws at once fails again, and is reported, when the root asks for the font.
}
