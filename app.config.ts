import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tarnvale Club Finder',
  slug: 'tarnvale-club-finder',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'edu.tarnvale.clubfinder' },
  android: {
    package: 'edu.tarnvale.clubfinder',
    adaptiveIcon: {
      backgroundColor: '#245786',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Tarnvale Club Finder', bundler: 'metro' },
  plugins: ['expo-mail-composer', 'expo-font', 'expo-splash-screen'],
};

export default config;
