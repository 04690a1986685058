// Hands an address to the platform to open in its default way (a browser tab, the mail app, the
// dialler, a meeting app), without waiting for the answer. On the web, react-native-web's Linking
// resolves a relative address against the page before it opens it.
import { Linking } from 'react-native';

/** Opens `address`; a refusal (no app for it, a blocked pop-up, an invalid address) changes nothing. */
export function openUrl(address: string): Promise<void> {
  try {
    return Linking.openURL(address).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    // React Native's Linking throws at once, rather than reject, on an address it finds invalid.
    return Promise.resolve();
  }
}
