// The shared frame of the two filter dialogs: a title, a scrolling list of check-box rows, and the
// actions Clear and Submit. A tap outside, the back action or Escape closes it without either.
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { buttonLabelMaxScale } from '../theme/theme';
import { CheckBoxRow } from './check_box_row';
import { ModalDialog } from './modal_dialog';

/** What the home screen gives either dialog. `onClose` runs however the dialog closes. */
export interface FilterDialogProps {
  visible: boolean;
  onClose: () => void;
  /** The `testID` of the button that opened the dialog, which takes the focus back. */
  returnFocus?: string;
}

/** One check-box row: its label, whether its box is ticked, and what a tap on it does. */
export interface FilterRow {
  label: string;
  checked: boolean;
  toggle: () => void;
}

interface FilterDialogFrameProps extends FilterDialogProps {
  title: string;
  rows: readonly FilterRow[];
  clear: () => void;
  submit: () => void;
}

/**
 * Below this window height (a phone in landscape, or a browser zoomed far in) a list that
 * scrolls on its own between a fixed title and fixed actions would shrink to a sliver, so title,
 * rows and actions scroll as one instead.
 */
export const shortWindowHeight = 480;

export function FilterDialog({
  visible,
  onClose,
  returnFocus,
  title,
  rows,
  clear,
  submit,
}: FilterDialogFrameProps) {
  const { height } = useWindowDimensions();
  const scrollsAsOne = height < shortWindowHeight;
  const finish = (commit: () => void) => () => {
    commit();
    onClose();
  };
  const rowList = rows.map((row) => (
    <CheckBoxRow key={row.label} label={row.label} checked={row.checked} onToggle={row.toggle} />
  ));
  const actions = (
    <Dialog.Actions>
      <Button mode="text" onPress={finish(clear)} maxFontSizeMultiplier={buttonLabelMaxScale}>
        Clear
      </Button>
      <Button mode="contained" onPress={finish(submit)} maxFontSizeMultiplier={buttonLabelMaxScale}>
        Submit
      </Button>
    </Dialog.Actions>
  );
  return (
    <ModalDialog
      visible={visible}
      onDismiss={onClose}
      title={title}
      returnFocus={returnFocus}
      style={styles.dialog}
      scrollsAsOne={scrollsAsOne}
    >
      {scrollsAsOne ? (
        <View style={styles.scrollArea}>{rowList}</View>
      ) : (
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>{rowList}</ScrollView>
        </Dialog.ScrollArea>
      )}
      {actions}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  // Long lists scroll inside the dialog instead of pushing the actions off the screen.
  dialog: { maxHeight: '85%' },
  scrollArea: { paddingHorizontal: 8 },
});
