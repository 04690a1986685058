import type { ExpoConfig } from 'expo/config';

import { brandColor } from './src/theme/brand.json';

// What the store builds and Expo Go need. The brand colour is also the splash and icon ground.

const config: ExpoConfig = {
  name: 'Tarnvale Club Finder',
  slug: 'tarnvale-club-finder',
  version: '1.0.0',
  orientation: 'portrait',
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
  // The React Compiler memoises every component and hook of the app, on phones and on the web.
  experiments: { reactCompiler: true },
  plugins: [
    'expo-mail-composer',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: brandColor },
    ],
  ],
};

export default config;
