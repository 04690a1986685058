// Hands an address to the platform to open in its default way (a browser tab, the mail app, the
// dialler), without waiting for the answer.
import { Linking } from 'react-native';

/** Opens `address`; a refusal (no app for it, a blocked pop-up) changes nothing. */
export function openUrl(address: string): Promise<void> {
  return Linking.openURL(address).then(
    () => undefined,
    () => undefined,
  );
}
