// The dialog in which the user ticks the interest categories to search for.
import { allInterestTypes, resetInterestType, setSelected } from '../model/search_parameters';
import {
  FilterDialog,
  type FilterDialogProps,
  type SearchFilter,
} from '../components/filter_dialog';

// Each box shows its interest's flag as it stands; a tap writes straight into it.
const interests: SearchFilter = {
  title: 'Select Interest',
  flags: allInterestTypes.map((interest) => ({
    label: interest.name,
    isSet: () => interest.selected,
    set: (value) => {
      interest.selected = value;
    },
  })),
  clear: resetInterestType,
  submit: setSelected,
};

export function InterestSelector(props: FilterDialogProps) {
  return <FilterDialog {...props} filter={interests} />;
}
