// The shared frame of the two filter dialogs: a title, a scrolling list of check-box rows, and the
// actions Clear and Submit. A tap outside or the back action closes it without either.
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { CheckBoxRow } from './check_box_row';

/** What the home screen gives either dialog. `onClose` runs however the dialog closes. */
export interface FilterDialogProps {
  visible: boolean;
  onClose: () => void;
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

export function FilterDialog({
  visible,
  onClose,
  title,
  rows,
  clear,
  submit,
}: FilterDialogFrameProps) {
  const finish = (commit: () => void) => () => {
    commit();
    onClose();
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            {rows.map((row) => (
              <CheckBoxRow
                key={row.label}
                label={row.label}
                checked={row.checked}
                onToggle={row.toggle}
              />
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button mode="text" onPress={finish(clear)}>
            Clear
          </Button>
          <Button mode="contained" onPress={finish(submit)}>
            Submit
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Long lists scroll inside the dialog instead of pushing the actions off the screen.
  dialog: { maxHeight: '85%' },
  scrollArea: { paddingHorizontal: 8 },
});
