// The shared frame of the two filter dialogs: a title, a scrolling list of check-box rows that read
// and write the search parameters directly, and the actions Clear and Submit. A tap outside or the
// back action closes it with the flags as toggled and the committed list as it was.
import { useReducer } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { CheckBoxRow } from './check_box_row';

/** What the home screen gives either dialog. `onClose` runs however the dialog closes. */
export interface FilterDialogProps {
  visible: boolean;
  onClose: () => void;
}

/** One check-box row: its label, and the flag it shows and toggles. */
export interface FilterRow {
  label: string;
  checked: () => boolean;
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
  // The flags live in the search parameters; this only asks for a redraw after each change.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const finish = (commit: () => void) => () => {
    commit();
    redraw();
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
                checked={row.checked()}
                onToggle={() => {
                  row.toggle();
                  redraw();
                }}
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
