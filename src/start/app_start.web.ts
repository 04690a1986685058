// How the app starts in a browser. The page already shows the home screen: the web build renders
// it with the app's own components (scripts/build_web.ts), so the app hydrates that markup instead
// of drawing its own: the elements on screen become the app's, nothing is replaced or moves, and
// the largest paint stays the first one.
//
// Hydration runs as a transition, so React renders in slices of a few milliseconds and the
// browser answers input in between; a tap on the form while it runs makes React finish hydrating
// at once and then handle the tap. What the page took before the script ran (a tap, typed text),
// the page's start script (web/page_start.ts) hands to the app once it has hydrated: it
// listens for the start events.
//
// A browser has no native animation driver. react-native-paper asks for it on its animations
// (`useNativeDriver: true`, the text entry's label and outline on mount among them), and
// react-native-web runs them in JavaScript anyway; its hint about that is kept to development
// builds by a patch (patches/react-native-web+*.patch, applied by patch-package on install), so
// the production console stays clean, which the web build checks.
import { createElement, startTransition, useLayoutEffect, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { basePath } from '../navigation/base_path';
import { appStateAttribute, hydrationMeasure, startEvents } from './web_start_events';

/** The app's name in the registry; the web build renders the same one. */
export const appKey = 'main';

// From the call to hydrate until the first commit, the page's note that the app could not be
// loaded stands in for the app should it fail (see failedBeforeStarted).
let hydrating = false;

/**
 * For a fault while the app draws: before the first commit of a pre-rendered page, the page
 * shows its note that the app could not be loaded, in place of the app, and this gives true.
 */
export function failedBeforeStarted(): boolean {
  if (!hydrating) return false;
  document.documentElement.setAttribute(appStateAttribute, 'failed');
  return true;
}

export function startApp(App: ComponentType): void {
  const rootTag = document.getElementById('root');
  // The page holds the home screen as it is drawn at the home page's address. Any other address
  // (a reloaded results page) draws something else at first, and the development server's page
  // holds nothing: there the app renders afresh, in place of whatever the page holds.
  const hydrate = rootTag?.firstElementChild != null && window.location.pathname === `${basePath}/`;
  const start = performance.now();
  // Expo's web build makes AppRegistry's container a bare pass-through that drops the run's
  // callback, so the root says itself when its first commit is done.
  function Started() {
    useLayoutEffect(() => {
      hydrating = false;
      performance.measure(hydrationMeasure, { start, end: performance.now() });
      document.dispatchEvent(new Event(startEvents.hydrated));
    }, []);
    return createElement(App);
  }
  AppRegistry.registerComponent(appKey, () => Started);
  hydrating = hydrate;
  // The page stops waiting for the app: its note that the app could not be loaded stays hidden.
  document.documentElement.setAttribute(appStateAttribute, 'started');
  document.dispatchEvent(new Event(startEvents.hydrating));
  startTransition(() => {
    AppRegistry.runApplication(appKey, { rootTag, hydrate });
  });
}
