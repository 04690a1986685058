// The app's entry and its root: fonts, theme and the page stack with the home page at the bottom,
// and the error page should a page fail.
// The font's module comes first, so the font downloads while the rest of the bundle runs.
import { appFonts } from '../theme/font_loading';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardRoomProvider } from '../components/keyboard_room';
import { PagesBehindDialogs } from '../components/pages_behind_dialogs';
import { AppNavigator } from '../navigation/app_navigator';
import { useReducedMotion, withoutMotion } from '../theme/reduced_motion';
import { appTheme } from '../theme/theme';
import { startApp } from '../start/app_start';
import { ErrorPageBoundary } from '../start/error_page';
import { firstSafeArea } from '../start/first_safe_area';

/**
 * The home page with the search form, part of the entry's module as the app is laid out; it lives
 * in a file of its own beside this one, which the page stack imports.
 * @public
 */
export { HomePage } from './home_page';

// The splash screen stays up until the bundled font has loaded (or failed to), so the first
// frame is already drawn in Manrope.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** The program entry: starts the user interface with the app's root. */
export function main(): void {
  startApp(MyApp);
}

/** The root: the window's safe area and keyboard, theme, page stack and the home page at its bottom. */
export function MyApp() {
  const [fontLoaded, fontError] = useFonts(appFonts);
  const fontSettled = fontLoaded || fontError !== null;
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    if (fontSettled) SplashScreen.hideAsync().catch(() => {});
  }, [fontSettled]);
  // Without the font the system font stands in; until it settles the splash screen shows.
  if (!fontSettled) return null;

  return (
    <SafeAreaProvider initialMetrics={firstSafeArea()}>
      {/* On phones, where the keyboard is; a browser makes room for its keyboard itself. */}
      <KeyboardRoomProvider>
        {/* Buttons ripple unless the user asked for less motion. */}
        <PaperProvider theme={appTheme} settings={{ rippleEffectEnabled: !reducedMotion }}>
          {/* Paper sets its own animation scale on the theme it is given; this one wins. */}
          <ThemeProvider theme={reducedMotion ? withoutMotion(appTheme) : appTheme}>
            <StatusBar style="light" />
            <PagesBehindDialogs>
              {/* A page that fails while drawing gives way to the error page. */}
              <ErrorPageBoundary>
                <AppNavigator />
              </ErrorPageBoundary>
            </PagesBehindDialogs>
          </ThemeProvider>
        </PaperProvider>
      </KeyboardRoomProvider>
    </SafeAreaProvider>
  );
}
