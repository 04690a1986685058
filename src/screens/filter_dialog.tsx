// The shared frame of the two filter dialogs: a title, a scrolling list of check-box rows, and the
// actions Clear and Submit. A tap outside, the back action or Escape closes it without either.
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppButton } from '../components/app_button';
import { ModalDialog } from '../components/modal_dialog';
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

/**
 * Below this window height (a phone in landscape, or a browser zoomed far in) a list that
 * scrolls on its own between a fixed title and fixed actions would shrink to a sliver, so title,
 * rows and actions scroll as one instead.
 */
export const shortWindowHeight = 480;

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
  const { height } = useWindowDimensions();
  const scrollsAsOne = height < shortWindowHeight;
  const rows = filter.flags.map((flag) => <SearchFlagBox key={flag.label} flag={flag} />);
  return (
    <ModalDialog
      visible={visible}
      onDismiss={onClose}
      title={filter.title}
      returnFocus={returnFocus}
      style={styles.dialog}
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
          >
            {label}
          </AppButton>
        ))}
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  // Long lists scroll inside the dialog instead of pushing the actions off the screen.
  dialog: { maxHeight: '85%' },
  scrollArea: { paddingHorizontal: spacing.xs },
});
