// A dialog's content goes as its fade-out ends; the dialog itself, with its portal, goes in the
// render after that. A test that stopped at the first would leave the second
// to happen outside act (and a busy machine stretches the fade).
import { screen, waitFor } from '@testing-library/react-native';

import { DialogLayer } from '../../src/components/dialog_layer';

/** Waits until no dialog is left on the screen, faded out and unmounted. */
export async function dialogsGone(): Promise<void> {
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(DialogLayer)).toHaveLength(0), {
    timeout: 10_000,
  });
}
