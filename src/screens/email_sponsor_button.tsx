// The sponsor's address as a compact text button: a tap writes the prepared message to the
// sponsor, a long press copies the address.
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useMessageBar } from '../components/message_bar';
import { fallbackContactAddress } from '../config';
import type { Club } from '../model/club';
import { copyToClipboard } from '../platform/clipboard';
import { composeMail } from '../platform/compose_mail';
import { sponsorMessage } from '../texts/sponsor_mail';

export function EmailSponsorButton({ club }: { club: Club }) {
  const messageBar = useMessageBar();
  const address = club.sponsorOneEmail;
  const onLongPress = () => {
    const copied = address ?? fallbackContactAddress;
    void copyToClipboard(copied).then((ok) =>
      messageBar.show(ok ? copied + ' copied to clipboard.' : 'Could not copy ' + copied + '.'),
    );
  };
  return (
    <Button
      mode="text"
      compact
      testID="email-sponsor-button"
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      onPress={() => void composeMail(sponsorMessage(club))}
      onLongPress={onLongPress}
    >
      {address ?? 'No Sponsor Email Provided'}
    </Button>
  );
}

// No inner space and no touch area beyond the label, so the address sits in line with the text
// around it. The stock pill shape would cut the corners of a box this tight, and with them the
// descenders of the label's first and last letters. An empty address still leaves a button wide
// enough to press.
const styles = StyleSheet.create({
  button: { borderRadius: 4, minWidth: 48 },
  content: { margin: 0, padding: 0, minHeight: 20 },
  label: { marginHorizontal: 0, marginVertical: 0 },
});
