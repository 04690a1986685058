// How the app's modules start in a browser: in steps, with the main thread free in between. The
// bundle's modules run when first required, and the app's entry would run them all in one long
// task (bench/README.md has its length), while the pre-rendered page is on screen and a tap on it
// waits. Here the libraries the home screen needs are required one
// group at a time, leaves first, each in a task of its own of a few milliseconds, and then the
// app itself. A module's work is the same whenever it runs; only the order of modules that do
// not depend on each other changes. Each module named here is one the app's root reaches anyway:
// the web build checks that against what Metro bundles (tools/build/start_steps_check.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- modules run one step at a time */
const steps: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('css-in-js-utils/es/isUnitlessProperty'),
  () => require('css-in-js-utils/es/hyphenateProperty'),
  () => require('css-in-js-utils'),
  () => require('inline-style-prefixer/lib/plugins/crossFade'),
  () => require('inline-style-prefixer/lib/plugins/transition'),
  () => require('react-native-web/dist/modules/prefixStyles'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
  () => require('react-native-paper/lib/module/components/Snackbar'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('../theme/theme'),
  () => require('../screens/home_page'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

declare const scheduler: { yield?: () => Promise<void> } | undefined;

/** Back to the browser: input and rendering go first, then the next step. */
function yieldToBrowser(): Promise<void> {
  if (typeof scheduler !== 'undefined' && scheduler.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Requires the start's libraries in steps, then runs `start`; a failing step rejects. */
export async function afterStartSteps(start: () => void): Promise<void> {
  for (const step of steps) {
    await yieldToBrowser();
    step();
  }
  await yieldToBrowser();
  start();
}
