// The dialog in which the user ticks the meeting days to search for.
import { FilterDialog, type FilterDialogProps } from '../components/filter_dialog';
import {
  resetMeetingDays,
  searchParameters,
  searchParametersChanged,
  setSelectedMeetingDays,
  weekdays,
} from '../model/search_parameters';
import { useSearchParameters } from './use_search_parameters';

export function MeetingDays({ visible, onClose, returnFocus }: FilterDialogProps) {
  // Every render reads the weekday flags as they stand; each tap writes one straight into them.
  useSearchParameters();
  const rows = weekdays.map((day) => ({
    label: day.name,
    checked: searchParameters[day.flag],
    toggle: () => {
      searchParameters[day.flag] = !searchParameters[day.flag];
      searchParametersChanged();
    },
  }));
  return (
    <FilterDialog
      visible={visible}
      onClose={onClose}
      returnFocus={returnFocus}
      title="Select Days of the Week"
      rows={rows}
      clear={resetMeetingDays}
      submit={setSelectedMeetingDays}
    />
  );
}
