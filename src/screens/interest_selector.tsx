// The dialog in which the user ticks the interest categories to search for.
import { FilterDialog, type FilterDialogProps, type FilterRow } from './filter_dialog';
import { allInterestTypes, resetInterestType, setSelected } from '../model/search_parameters';

const rows: readonly FilterRow[] = allInterestTypes.map((interest) => ({
  label: interest.name,
  checked: () => interest.selected,
  toggle: () => {
    interest.selected = !interest.selected;
  },
}));

export function InterestSelector({ visible, onClose }: FilterDialogProps) {
  return (
    <FilterDialog
      visible={visible}
      onClose={onClose}
      title="Select Interest"
      rows={rows}
      clear={resetInterestType}
      submit={setSelected}
    />
  );
}
