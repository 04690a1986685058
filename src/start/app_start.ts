// How the app starts on a phone: Expo registers the root, and React Native renders it.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** The app's name in the registry (Expo's). */
export const appKey = 'main';

/** A phone's app starts with nothing drawn before it: its own error page shows any fault. */
export function failedBeforeStarted(): boolean {
  return false;
}

export function startApp(App: ComponentType): void {
  registerRootComponent(App);
}
