// The sponsor's address as a compact text button: a tap writes the prepared message to the
// sponsor, a long press copies the address. Copying has other ways in, for those who cannot hold
// a press: a right click or the context-menu key in a browser, and an accessibility action that
// TalkBack and VoiceOver list on phones.
import { useId } from 'react';
import { Platform, StyleSheet, Text, type AccessibilityActionEvent } from 'react-native';

import { useMessageBar } from '../components/message_bar';
import { TextButton, type WebPressHandlers } from '../components/text_button';
import { visuallyHidden } from '../components/visually_hidden';
import { fallbackContactAddress } from '../config';
import type { Club } from '../model/club';
import { copyToClipboard } from '../platform/clipboard';
import { composeMail } from '../platform/compose_mail';
import { isolated } from '../texts/bidi_controls';
import { cutForDisplay, displayLimits } from '../texts/display_limits';
import { sponsorAddress, sponsorMessage } from '../texts/sponsor_mail';
import { wellFormed } from '../texts/well_formed';
import { textButtonStyles } from '../theme/club_text_styles';

const copyActions = [{ name: 'activate' }, { name: 'longpress', label: 'Copy address' }] as const;

const hint = 'Double tap to write an e-mail; long press to copy the address';

/** In a browser, what the button says of copying after its name and role. */
export const webCopyHint = 'Long press, right click or Shift+F10 copies the address.';

export function EmailSponsorButton({ club }: { club: Club }) {
  const messageBar = useMessageBar();
  const hintId = `copy-hint-${useId().replace(/:/g, '')}`;
  const address = sponsorAddress(club);
  const write = () => void composeMail(sponsorMessage(club));
  const copy = () => {
    const copied = wellFormed(address ?? fallbackContactAddress);
    // In an isolate of its own, so the address cannot reorder the words of the message.
    const shown = isolated(cutForDisplay(copied, displayLimits.address));
    void copyToClipboard(copied).then((ok) =>
      messageBar.show(ok ? shown + ' copied to clipboard.' : 'Could not copy ' + shown + '.'),
    );
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'longpress') copy();
    else if (nativeEvent.actionName === 'activate') write();
  };
  const webHandlers: WebPressHandlers = {
    onContextMenu: (event) => {
      // A finger held on the button is a long press, which already copied.
      if (event.defaultPrevented) return;
      event.preventDefault();
      copy();
    },
    onKeyDown: (event) => {
      if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
        // Keeps the browser from raising a contextmenu event of its own as well.
        event.preventDefault();
        copy();
      }
    },
  };
  const button = (
    <TextButton
      testID="email-sponsor-button"
      labelTestID="email-sponsor-button-text"
      label={
        address === null
          ? 'No Sponsor Email Provided'
          : cutForDisplay(address, displayLimits.address)
      }
      onPress={write}
      onLongPress={copy}
      accessibilityHint={hint}
      accessibilityActions={copyActions}
      onAccessibilityAction={onAccessibilityAction}
      webHandlers={webHandlers}
      style={styles.button}
      labelStyle={[styles.label, textButtonStyles.breakAnywhere]}
      describedBy={Platform.OS === 'web' ? hintId : undefined}
    />
  );
  if (Platform.OS !== 'web') return button;
  // The ways to copy, which nothing on screen shows, are told to screen readers as the button's
  // description (the text itself is left out of the page's reading order).
  return (
    <>
      {button}
      <Text nativeID={hintId} style={visuallyHidden} aria-hidden>
        {webCopyHint}
      </Text>
    </>
  );
}

// No inner space and no touch area beyond the label, so the address sits in line with the text
// around it; the label wraps inside the line rather than leave the screen. The corners stay
// rounded just enough not to cut the descenders of the label's first and last letters.
const styles = StyleSheet.create({
  button: { ...textButtonStyles.inline, flexShrink: 1 },
  label: { textAlign: 'left' },
});
