// The dialogs that end a search that opened no results page: nothing matched, or the club list
// could not be had. Each is an alert dialog with one "OK", which takes the keyboard focus when it
// opens (a phone's screen reader lands on the title and message instead, and reads them); a tap
// outside it, the back action or Escape closes it too, and the focus returns to Search.
import { Dialog } from 'react-native-paper';

import { forcedColors } from '../theme/forced_colors';
import { AppButton } from './app_button';
import { ModalDialog, useShortWindow } from './modal_dialog';

export type SearchNotice = 'noMatch' | 'unreachable' | 'unreadable';

const notices: Record<SearchNotice, { title: string; text: string }> = {
  noMatch: {
    title: 'No Clubs Match Search',
    text: 'No clubs match your search criteria. Please remove some search criteria and try again.',
  },
  unreachable: {
    title: 'Club List Unavailable',
    text: 'The club list could not be reached. Please check your connection and try again.',
  },
  unreadable: {
    title: 'Club List Unavailable',
    text: 'The club list could not be read. Please try again later.',
  },
};

/** `notice` stays set while the dialog fades out, so its text does not vanish before it does. */
export function SearchNoticeDialog({
  notice,
  visible,
  onClose,
  returnFocus,
}: {
  notice: SearchNotice;
  visible: boolean;
  onClose: () => void;
  /** The `testID` of the control that takes the focus when the notice closes. */
  returnFocus?: string;
}) {
  const { title, text } = notices[notice];
  // In a short window the text may be long enough to push "OK" off the screen.
  const scrollsAsOne = useShortWindow();
  return (
    <ModalDialog
      scrollsAsOne={scrollsAsOne}
      visible={visible}
      onDismiss={onClose}
      title={title}
      role="alertdialog"
      message={text}
      initialFocus="notice-ok"
      returnFocus={returnFocus}
    >
      <Dialog.Actions>
        <AppButton mode="text" onPress={onClose} testID="notice-ok" style={forcedColors.edge}>
          OK
        </AppButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}
