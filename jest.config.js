// Two projects: the plain-TypeScript core (and the demo service) under Node, and the screens
// under the React Native preset. Browser tests in e2e/ run with Playwright, not Jest.
module.exports = {
  projects: [
    {
      displayName: 'core',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/model/**/__tests__/**/*.test.ts',
        '<rootDir>/src/search/**/__tests__/**/*.test.ts',
        '<rootDir>/service/**/__tests__/**/*.test.ts',
      ],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/screens/**/__tests__/**/*.test.tsx'],
      // Some Expo packages (expo-asset, used by the icon font) are installed inside expo's own
      // node_modules; Metro finds them there and so must Jest.
      modulePaths: ['<rootDir>/node_modules/expo/node_modules'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|json-custom-numbers)',
      ],
    },
  ],
};
