import type { ExpoConfig } from 'expo/config';

import { appName, brandColor } from './src/theme/brand.json';
import { missingServiceAddress, phoneReleaseBuild } from './tools/build/service_address';

// What the store builds and Expo Go need. The brand colour is also the splash and icon ground.

// The club service address given for this build, if any (src/config.ts reads the same variable
// into the bundle, and falls back to the demo service). A phone build outside development must
// name the school's service: without one it would call the demo service on the phone itself.
const serviceBaseUrl = process.env.EXPO_PUBLIC_SERVICE_BASE_URL || undefined;
const releaseBuild = phoneReleaseBuild(process.env, process.argv);
if (releaseBuild && !serviceBaseUrl) throw new Error(missingServiceAddress(releaseBuild));

// The EAS project (`eas init` prints its id; it cannot write it into a dynamic config like this
// one) and the Expo account that owns it; both unset for everything but EAS.
const easProjectId = process.env.EAS_PROJECT_ID || undefined;
const easOwner = process.env.EAS_PROJECT_OWNER || undefined;

const config: ExpoConfig = {
  name: appName,
  slug: 'tarnvale-club-finder',
  owner: easOwner,
  // The version the stores show; the build numbers (iOS buildNumber, Android versionCode) are
  // counted by EAS for each store build (eas.json: appVersionSource remote, autoIncrement).
  version: '1.0.0',
  // Every orientation: a phone held in a stand or a wheelchair mount may be fixed in landscape.
  orientation: 'default',
  icon: './assets/icon.png',
  scheme: 'tarnvaleclubs',
  userInterfaceStyle: 'light',
  primaryColor: brandColor,
  ios: {
    bundleIdentifier: 'edu.tarnvale.clubfinder',
    supportsTablet: true,
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'edu.tarnvale.clubfinder',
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
    name: appName,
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
    // Plain http to the club service's host when its address is http:// (none for https://, and
    // none without an address but what development builds allow anyway).
    ['./plugins/service_cleartext', { serviceBaseUrl }],
  ],
  extra: easProjectId ? { eas: { projectId: easProjectId } } : undefined,
};

export default config;
