import type { ExpoConfig } from 'expo/config';

import { brandColor } from './src/theme/brand.json';

// What the store builds and Expo Go need. The brand colour is also the splash and icon ground.

// The club service address as src/config.ts reads it. Expo reads this file on its own, without
// the app's TypeScript modules, so the default stands here too (the native check compares them).
const serviceBaseUrl = process.env.EXPO_PUBLIC_SERVICE_BASE_URL || 'http://localhost:8787';

const config: ExpoConfig = {
  name: 'Tarnvale Club Finder',
  slug: 'tarnvale-club-finder',
  version: '1.0.0',
  // Every orientation: a phone held in a stand or a wheelchair mount may be fixed in landscape.
  orientation: 'default',
  icon: './assets/icon.png',
  scheme: 'tarnvaleclubs',
  userInterfaceStyle: 'light',
  primaryColor: brandColor,
  ios: {
    bundleIdentifier: 'edu.tarnvale.clubfinder',
    buildNumber: '1',
    supportsTablet: true,
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'edu.tarnvale.clubfinder',
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: brandColor,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The app only reaches the club service (INTERNET). Expo's template and expo-file-system add
    // these; the generated manifest removes them from the merged one.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    name: 'Tarnvale Club Finder',
    shortName: 'Club Finder',
    lang: 'en-US',
    themeColor: brandColor,
    backgroundColor: '#ffffff',
    favicon: './assets/favicon.png',
    bundler: 'metro',
  },
  experiments: {
    // The web build's path on its server ('' or unset: the site root); npm run build:web --base-path.
    baseUrl: process.env.WEB_BASE_PATH || undefined,
    // The React Compiler memoises every component and hook of the app, on phones and on the web.
    reactCompiler: true,
  },
  plugins: [
    'expo-mail-composer',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: brandColor },
    ],
    // Plain http to the club service's host when its address is http:// (none for https://).
    ['./plugins/service_cleartext', serviceBaseUrl],
  ],
};

export default config;
