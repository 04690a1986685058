// The dialog in which the user ticks the interest categories to search for.
import { FilterDialog, type FilterDialogProps } from '../components/filter_dialog';
import {
  allInterestTypes,
  resetInterestType,
  searchParametersChanged,
  setSelected,
} from '../model/search_parameters';
import { useSearchParameters } from './use_search_parameters';

export function InterestSelector({ visible, onClose, returnFocus }: FilterDialogProps) {
  // Every render reads the interest flags as they stand; each tap writes one straight into them.
  useSearchParameters();
  const rows = allInterestTypes.map((interest) => ({
    label: interest.name,
    checked: interest.selected,
    toggle: () => {
      interest.selected = !interest.selected;
      searchParametersChanged();
    },
  }));
  return (
    <FilterDialog
      visible={visible}
      onClose={onClose}
      returnFocus={returnFocus}
      title="Select Interest"
      rows={rows}
      clear={resetInterestType}
      submit={setSelected}
    />
  );
}
