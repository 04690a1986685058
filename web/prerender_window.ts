// The window the pre-render draws the home screen for: a phone's (the size the browser tests and
// Lighthouse's mobile preset use). Under Node react-native-web has no window to measure, and
// libraries read its size as their modules load (React Navigation's header, for its title's
// room), so web/prerender.tsx imports this module before any of the app's.
import { Dimensions } from 'react-native';

const phone = { width: 390, height: 844, scale: 1, fontScale: 1 };
Dimensions.set({ window: phone, screen: phone });
