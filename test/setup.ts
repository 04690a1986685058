// Set up before every screen test: stand-ins for the native parts that Jest has none of, and a
// test that fails on any warning or error printed to the console, so none can creep in unseen.
import { cleanup } from '@testing-library/react-native';
import { format } from 'node:util';

// No native safe-area view in Jest; the library's own stand-in reports a fixed window.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// No keyboard in Jest: the keyboard library's own stand-in, whose provider draws its children and
// whose keyboard-aware scroll view is React Native's ScrollView with the props it was given.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// The font is there at once; a test may make the loader answer otherwise with
// jest.mocked(useFonts).mockReturnValue(…).
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => [true, null]),
}));

// The splash screen the app holds up until the font has settled.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// The phones send the club request with `expo/fetch`, which has no native side under Jest: a
// real HTTP client stands in for it, so a screen test's search reaches a local demo service.
jest.mock('expo/fetch', () => ({
  fetch: (...args: Parameters<typeof import('./screens/real_fetch').streamingFetch>) =>
    jest
      .requireActual<typeof import('./screens/real_fetch')>('./screens/real_fetch')
      .streamingFetch(...args),
}));

// A test that expects a console message replaces the method with jest.spyOn for its duration.
let printed: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args)}`);
    print(...args);
  };
}
function failOnPrinted(): void {
  const messages = printed;
  printed = [];
  if (messages.length > 0) {
    throw new Error(`The test printed to the console:\n${messages.join('\n')}`);
  }
}
afterEach(async () => {
  // The tree goes first, so that a timer that ends with the test (a dialog's fade) finds nothing
  // left to update.
  await cleanup();
  failOnPrinted();
});
// What a file's last test left behind.
afterAll(failOnPrinted);
