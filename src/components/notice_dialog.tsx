// The dialogs that end a search that opened no results page: nothing matched, or the club list
// could not be had. Each has one "OK"; a tap outside it or the back action closes it too.
import { Dialog, Portal, Text, Button } from 'react-native-paper';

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
}: {
  notice: SearchNotice;
  visible: boolean;
  onClose: () => void;
}) {
  const { title, text } = notices[notice];
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={onClose}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
