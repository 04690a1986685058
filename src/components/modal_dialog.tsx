// A modal dialog as assistive technology expects one, with Paper's dialog parts on the app's own
// layer (DialogLayer): it is a dialog (or an alert dialog) named by its title; on opening the
// focus moves into it (on phones the screen reader's focus, to the title, or to the title and
// message of an alert, read as one, which says too that a dialog or an alert opened); in a
// browser Tab and Shift+Tab stay inside it and Escape closes it as a tap outside does; on closing
// the focus goes back to the control that opened it. The pages beneath are covered while it is
// open (PagesBehindDialogs).
import { createFocusTrap } from 'focus-trap';
import {
  useEffect,
  useEffectEvent,
  useId,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { forcedColors } from '../theme/forced_colors';
import { layout, spacing } from '../theme/spacing';
import { DialogLayer } from './dialog_layer';
import { openModalLayer } from './modal_layer';
import { moveScreenReaderFocus } from './screen_reader_focus';
import { elementByTestId, focusWhenReady } from './web_focus';

export interface ModalDialogProps {
  visible: boolean;
  /** A tap outside, the back action or Escape. */
  onDismiss: () => void;
  title: string;
  /** "alertdialog" for a notice that needs the user's attention. */
  role?: 'dialog' | 'alertdialog';
  /** What an alert dialog says, below its title; it describes the dialog. */
  message?: string;
  /** The `testID` of the control that takes the focus on opening; else the first one. */
  initialFocus?: string;
  /** The `testID` of the control that takes the focus back; else what had it on opening. */
  returnFocus?: string;
  style?: StyleProp<ViewStyle>;
  /** The dialog's body and actions, below its title (and message). */
  children: ReactNode;
  /** Title, body and actions scroll as one, for a screen too short to show them apart. */
  scrollsAsOne?: boolean;
}

export function ModalDialog({
  visible,
  onDismiss,
  title,
  role = 'dialog',
  message,
  style,
  children,
  scrollsAsOne = false,
  ...focus
}: ModalDialogProps) {
  // The pages beneath are covered from the moment the dialog opens until it starts to close.
  useEffect(() => (visible ? openModalLayer() : undefined), [visible]);
  const opening = useRef<View>(null);

  // The portal is mounted from the opening until the dialog has faded out, and no longer.
  const [present, setPresent] = useState(visible);
  if (visible && !present) setPresent(true);
  const gone = () => {
    if (!visible) setPresent(false);
  };

  const width = useDialogWidth();
  const id = useId().replace(/:/g, '');
  const titleId = `dialog-title-${id}`;
  const messageId = message === undefined ? undefined : `dialog-message-${id}`;
  const heading = (
    // On phones the title, with an alert's message, is one element: where the screen reader's
    // focus lands as the dialog opens, so that it reads the whole notice at once.
    <View ref={opening} {...(Platform.OS !== 'web' && openingElement(title, message, role))}>
      <Dialog.Title nativeID={titleId} style={styles.title}>
        {title}
      </Dialog.Title>
      {message !== undefined && (
        <Dialog.Content>
          <Text variant="bodyMedium" nativeID={messageId}>
            {message}
          </Text>
        </Dialog.Content>
      )}
    </View>
  );
  if (!present) return null;
  return (
    <Portal>
      <DialogLayer
        visible={visible}
        onDismiss={onDismiss}
        style={[styles.dialog, { width }, forcedColors.edge, style]}
      >
        <FocusTrappedFrame
          {...{ visible, onDismiss, gone, role, title, titleId, opening, ...focus }}
          describedBy={messageId}
        >
          {scrollsAsOne ? (
            <ScrollView>
              {heading}
              {children}
            </ScrollView>
          ) : (
            <>
              {heading}
              {children}
            </>
          )}
        </FocusTrappedFrame>
      </DialogLayer>
    </Portal>
  );
}

/**
 * Below this window height (a phone in landscape, or a browser zoomed far in) a body that
 * scrolls on its own between a fixed title and fixed actions would shrink to a sliver, so title,
 * body and actions scroll as one instead. The title and the actions grow with the system's text
 * size, and the height with them: at twice the text size a window needs twice the height.
 */
const shortWindowHeight = 480;

/** Whether the window is too short for a dialog's parts to stand apart, at its text size. */
export function useShortWindow(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return height < shortWindowHeight * Math.max(1, fontScale);
}

/** The space Paper's dialog keeps from the window's sides, at the least. */
const paperDialogMargin = 26;

/** The window's width less Paper's margins, and no wider than Material's dialog. */
function useDialogWidth(): number {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  return Math.min(layout.dialogMaxWidth, width - 2 * Math.max(left, right, paperDialogMargin));
}

type FocusTrappedFrameProps = Required<
  Pick<ModalDialogProps, 'visible' | 'onDismiss' | 'role' | 'title'>
> &
  Pick<ModalDialogProps, 'initialFocus' | 'returnFocus'> & {
    titleId: string;
    describedBy: string | undefined;
    /** Where a phone's screen reader starts in the dialog. */
    opening: RefObject<View | null>;
    /** Called as the layer stops showing the content, its fade-out over. */
    gone: () => void;
    children: ReactNode;
  };

/**
 * The title (and message) as the one element a phone's screen reader lands on, saying what opened
 * as a browser does: neither TalkBack nor VoiceOver is told of a dialog or an alert by a role
 * (React Native passes no such role to Android, and iOS has no trait for it), so the element says
 * it after the title.
 */
function openingElement(
  title: string,
  message: string | undefined,
  role: NonNullable<ModalDialogProps['role']>,
) {
  const named = `${title}, ${role === 'alertdialog' ? 'alert' : 'dialog'}`;
  return message === undefined
    ? { accessible: true, role: 'heading' as const, accessibilityLabel: named }
    : { accessible: true, accessibilityLabel: `${named}. ${message}` };
}

/** Lives while the layer shows the dialog's content, fade-out included; traps the focus while open. */
function FocusTrappedFrame({
  visible,
  onDismiss,
  role,
  title,
  titleId,
  describedBy,
  initialFocus,
  returnFocus,
  opening,
  gone,
  children,
}: FocusTrappedFrameProps) {
  const frame = useRef<View>(null);
  // Escape reaches the latest `onDismiss` without setting the trap up again.
  const dismiss = useEffectEvent(onDismiss);
  const unmounted = useEffectEvent(gone);
  useEffect(() => unmounted, []);

  // Phones: the screen reader's focus into the dialog as it opens, back to the opener as it
  // closes (once the page beneath is no longer hidden).
  useEffect(() => {
    if (Platform.OS === 'web' || !visible) return;
    const cancelOpening = moveScreenReaderFocus(() => opening.current);
    return () => {
      cancelOpening();
      if (returnFocus) moveScreenReaderFocus(() => returnFocus);
    };
  }, [visible, opening, returnFocus]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const opener = document.activeElement as HTMLElement | null;
    const trap = createFocusTrap(node, {
      initialFocus: () =>
        (initialFocus && elementByTestId(initialFocus)) ||
        node.querySelector<HTMLElement>('[tabindex="0"]') ||
        node,
      fallbackFocus: node,
      // Escape closes the dialog as a tap outside does; closing then releases the trap.
      escapeDeactivates: () => {
        dismiss();
        return false;
      },
      // The backdrop takes its own taps (they close the dialog).
      allowOutsideClick: true,
      returnFocusOnDeactivate: false,
      // Where the focus goes, the browser scrolls: after Tab wraps round from the last action to
      // the first row, that row is on screen again.
      preventScroll: false,
    });
    trap.activate();
    return () => {
      trap.deactivate();
      // Back to the opener once the page beneath is no longer inert.
      focusWhenReady(() => (returnFocus ? elementByTestId(returnFocus) : opener));
    };
  }, [visible, initialFocus, returnFocus]);

  return (
    <View
      ref={frame}
      role={role}
      aria-modal
      aria-labelledby={titleId}
      aria-describedby={describedBy}
      // Phones hear the dialog named where their focus lands, in its opening element.
      style={styles.frame}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred, and never taller than most of the window: a long body scrolls inside it instead
  // of pushing the actions off the screen.
  dialog: { alignSelf: 'center', maxHeight: '85%' },
  // The space above a dialog's first child, which Paper's Dialog gives only its direct children.
  title: { marginTop: spacing.lg },
  // Lets a long body shrink to the dialog's height and scroll, as it does without the frame.
  frame: { flexShrink: 1 },
});
