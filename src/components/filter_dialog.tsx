// The shared frame of the two filter dialogs: a title, a scrolling list of check-box rows, and the
// actions Clear and Submit. A tap outside, the back action or Escape closes it without either.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppButton } from './app_button';
import { ModalDialog, useShortWindow } from './modal_dialog';
import { forcedColors } from '../theme/forced_colors';
import { spacing } from '../theme/spacing';
import { SearchFlagBox, type SearchFlag } from './search_flag_box';

/** What the home screen gives either dialog. `onClose` runs however the dialog closes. */
export interface FilterDialogProps {
  visible: boolean;
  onClose: () => void;
  /** The `testID` of the button that opened the dialog, which takes the focus back. */
  returnFocus?: string;
}

/** What one filter dialog edits: its title, its flags, and what Clear and Submit commit. */
export interface SearchFilter {
  title: string;
  flags: readonly SearchFlag[];
  clear: () => void;
  submit: () => void;
}

/** Each action commits what it says, then closes the dialog. */
const actions = [
  { label: 'Clear', mode: 'text', commit: (filter: SearchFilter) => filter.clear() },
  { label: 'Submit', mode: 'contained', commit: (filter: SearchFilter) => filter.submit() },
] as const;

export function FilterDialog({
  visible,
  onClose,
  returnFocus,
  filter,
}: FilterDialogProps & { filter: SearchFilter }) {
  const scrollsAsOne = useShortWindow();
  const rows = filter.flags.map((flag) => <SearchFlagBox key={flag.label} flag={flag} />);
  return (
    <ModalDialog
      visible={visible}
      onDismiss={onClose}
      title={filter.title}
      returnFocus={returnFocus}
      scrollsAsOne={scrollsAsOne}
    >
      {scrollsAsOne ? (
        <View style={styles.scrollArea}>{rows}</View>
      ) : (
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>{rows}</ScrollView>
        </Dialog.ScrollArea>
      )}
      <Dialog.Actions>
        {actions.map(({ label, mode, commit }) => (
          <AppButton
            key={label}
            mode={mode}
            onPress={() => {
              commit(filter);
              onClose();
            }}
            style={forcedColors.edge}
          >
            {label}
          </AppButton>
        ))}
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  // Clipped at its edges, so that rows scrolled out of it count as out of sight for the
  // accessibility checks as well as for the eye.
  scrollArea: { paddingHorizontal: spacing.xs, overflow: 'hidden' },
});
