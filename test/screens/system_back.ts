// Stands in for the platform's back button in component tests: records the back-press listeners
// that the app, Paper and React Navigation register, and offers a press to the newest first.
import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

const listeners: BackListener[] = [];

/** Call in beforeEach: captures every hardwareBackPress listener from then on. */
export function captureSystemBack(): void {
  listeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
}

/** One press of the system back button; true when a listener took it (the app stays open). */
export function pressSystemBack(): boolean {
  const event = { type: 'hardwareBackPress', timeStamp: 0 };
  for (const listener of [...listeners].reverse()) if (listener(event)) return true;
  return false;
}
