// The sponsor's address as a compact text button: a tap writes the prepared message to the
// sponsor, a long press copies the address. Copying has other ways in, for those who cannot hold
// a press: a right click or the context-menu key in a browser, and an accessibility action,
// "Copy address", that TalkBack and VoiceOver list on phones.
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
import { touchTargetSize } from '../theme/spacing';

// Android takes "activate" and "longpress" as its own click and long click, and TalkBack reads
// their labels as what a double tap and a double tap and hold do. iOS lists every action it is
// given as a custom action of that name, "activate" too; its double tap needs none.
const copyAction = { name: 'longpress', label: 'Copy address' } as const;
const accessibilityActions =
  Platform.OS === 'android'
    ? [{ name: 'activate', label: 'Write an e-mail' } as const, copyAction]
    : [copyAction];

// What the button does, in the words of the actions a screen reader offers, not of the
// gestures that do them (a screen reader user's gestures are not a sighted user's).
const hint = 'Writes an e-mail to the sponsor, or copies the address with the action Copy address';

// The button stays as compact as its label, but on phones its touch area fills the 48 dp line
// it stands in (see sponsorLine): it reaches this far above and below the label's line.
const reach =
  touchTargetSize === undefined ? 0 : (touchTargetSize - textButtonStyles.inline.minHeight) / 2;
const hitSlop = reach > 0 ? { top: reach, bottom: reach } : undefined;

/**
 * The line a sponsor button stands in: on phones as high as a touch target. Each line centres the
 * button in its height along its own axis (a row's `alignItems`, a column's `justifyContent`);
 * along the line it starts at the left edge, as every line does.
 */
export const sponsorLine = { minHeight: touchTargetSize } as const;

/** In a browser, what the button says of copying after its name and role. */
const webCopyHint = 'Long press, right click or Shift+F10 copies the address.';

export function EmailSponsorButton({ club }: { club: Club }) {
  const messageBar = useMessageBar();
  const hintId = `copy-hint-${useId().replace(/:/g, '')}`;
  const address = sponsorAddress(club);
  const write = () => void composeMail(sponsorMessage(club));
  const copy = () => {
    const copied = wellFormed(address ?? fallbackContactAddress);
    // An address that could reorder the words of the message stands in an isolate of its own.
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
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      hitSlop={hitSlop}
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
