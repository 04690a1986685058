// The plain-TypeScript core (and the demo service), the web build's helpers, the native-project
// check and `npm start` under Node, and the screens under each phone's React Native renderer,
// Android's and iOS's. Browser tests in e2e/ run with Playwright, not Jest.
//
// Paper's icon sets resolve to the app's own check box drawings, as in the bundle, so the tests
// render what ships.
const { checkBoxIcons, paperIconSets } = require('./tools/build/paper_icon_sets');

/** The screens, components and phone glue under one phone's renderer. */
function screens(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    // The native stand-ins every screen test shares, and the check for console warnings.
    setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    testMatch: [
      '<rootDir>/src/{screens,components,navigation,platform,theme}/**/__tests__/**/*.test.ts?(x)',
    ],
    // A test of one platform's own behaviour (Android's back button) is named for it:
    // name.android.test.tsx runs under Android's renderer only, name.ios.test.tsx under iOS's.
    testPathIgnorePatterns: [
      '/node_modules/',
      `\\.${platform === 'android' ? 'ios' : 'android'}\\.test\\.tsx?$`,
    ],
    // expo-font's loader needs expo-asset, which is installed inside expo's own node_modules;
    // Metro finds it there and so must Jest.
    modulePaths: ['<rootDir>/node_modules/expo/node_modules'],
    moduleNameMapper: Object.fromEntries(paperIconSets.map((name) => [`^${name}$`, checkBoxIcons])),
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper)',
    ],
  };
}

module.exports = {
  projects: [
    // The native projects that `expo prebuild` makes from app.config.ts (slow: three prebuilds).
    {
      displayName: 'native',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/plugins/**/__tests__/**/*.test.ts'],
    },
    // The web build's helpers under Node, and the build itself on a machine without a browser.
    {
      displayName: 'build',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/tools/**/__tests__/**/*.test.ts'],
    },
    // `npm start` in a terminal for a minute, on free ports (slow: about 90 s).
    {
      displayName: 'start',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/scripts/**/__tests__/**/*.test.ts'],
    },
    {
      displayName: 'core',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/{model,search,texts}/**/__tests__/**/*.test.ts',
        '<rootDir>/service/**/__tests__/**/*.test.ts',
      ],
    },
    // The screens twice, under each phone's renderer: Platform.OS and the platform files differ.
    screens('android'),
    screens('ios'),
  ],
};
