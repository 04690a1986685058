// A modal dialog as assistive technology expects one, on Paper's Dialog: it is a dialog (or an
// alert dialog) named by its title; on opening the focus moves into it and the title is
// announced; in a browser Tab and Shift+Tab stay inside it, Escape closes it as a tap outside
// does, and on closing the focus goes back to the control that opened it. The pages beneath are
// covered while it is open (PagesBehindDialogs).
import { createFocusTrap } from 'focus-trap';
import { useEffect, useEffectEvent, useId, useRef, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { spacing } from '../theme/spacing';
import { openModalLayer } from './modal_layer';
import { elementByTestId, focusWhenReady } from './web_focus';

export interface ModalDialogProps {
  visible: boolean;
  /** A tap outside, the back action or Escape. */
  onDismiss: () => void;
  title: string;
  /** "alertdialog" for a notice that needs the user's attention. */
  role?: 'dialog' | 'alertdialog';
  /** The `nativeID` of the text that says what the dialog is about, for an alert dialog. */
  describedBy?: string;
  /** The `testID` of the control that takes the focus on opening; else the first one. */
  initialFocus?: string;
  /** The `testID` of the control that takes the focus back; else what had it on opening. */
  returnFocus?: string;
  style?: StyleProp<ViewStyle>;
  /** The dialog's body and actions, below its title. */
  children: ReactNode;
  /** Title, body and actions scroll as one, for a screen too short to show them apart. */
  scrollsAsOne?: boolean;
}

export function ModalDialog({
  visible,
  onDismiss,
  title,
  role = 'dialog',
  style,
  children,
  scrollsAsOne = false,
  ...focus
}: ModalDialogProps) {
  // The pages beneath are covered from the moment the dialog opens until it starts to close.
  useEffect(() => (visible ? openModalLayer() : undefined), [visible]);
  useEffect(() => {
    if (visible && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(title);
  }, [visible, title]);

  const titleId = `dialog-title-${useId().replace(/:/g, '')}`;
  const heading = (
    <Dialog.Title nativeID={titleId} style={styles.title}>
      {title}
    </Dialog.Title>
  );
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={style}>
        <FocusTrappedFrame {...{ visible, onDismiss, role, title, titleId, ...focus }}>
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
      </Dialog>
    </Portal>
  );
}

type FocusTrappedFrameProps = Required<
  Pick<ModalDialogProps, 'visible' | 'onDismiss' | 'role' | 'title'>
> &
  Pick<ModalDialogProps, 'describedBy' | 'initialFocus' | 'returnFocus'> & {
    titleId: string;
    children: ReactNode;
  };

/** Lives while Paper shows the dialog's content, fade-out included; traps the focus while open. */
function FocusTrappedFrame({
  visible,
  onDismiss,
  role,
  title,
  titleId,
  describedBy,
  initialFocus,
  returnFocus,
  children,
}: FocusTrappedFrameProps) {
  const frame = useRef<View>(null);
  // Escape reaches the latest `onDismiss` without setting the trap up again.
  const dismiss = useEffectEvent(onDismiss);

  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const opener = document.activeElement as HTMLElement | null;
    unmarkPaperLayer(node);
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
      preventScroll: true,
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
      // Phones name the dialog by its label; a browser by its title.
      accessibilityLabel={Platform.OS === 'web' ? undefined : title}
      style={styles.frame}
    >
      {children}
    </View>
  );
}

// Paper's modal layer is a polite live region (which announces nothing, as it arrives with its
// content) and its full-screen backdrop a focusable "Close modal" button. In a browser the
// dialog speaks for itself, and the backdrop is for pointers only.
function unmarkPaperLayer(node: HTMLElement): void {
  const layer = node.closest<HTMLElement>('[aria-live]');
  layer?.removeAttribute('aria-live');
  const backdrop = layer?.firstElementChild;
  if (backdrop instanceof HTMLElement && backdrop.getAttribute('role') === 'button') {
    backdrop.setAttribute('tabindex', '-1');
    backdrop.setAttribute('aria-hidden', 'true');
  }
}

const styles = StyleSheet.create({
  // The space above a dialog's first child, which Paper's Dialog gives only its direct children.
  title: { marginTop: spacing.lg },
  // Lets a long body shrink to the dialog's height and scroll, as it does without the frame.
  frame: { flexShrink: 1 },
});
