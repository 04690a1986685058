// The dialog in which the user ticks the meeting days to search for.
import { FilterDialog, type FilterDialogProps, type FilterRow } from './filter_dialog';
import {
  resetMeetingDays,
  searchParameters,
  setSelectedMeetingDays,
  weekdays,
} from '../model/search_parameters';

const rows: readonly FilterRow[] = weekdays.map((day) => ({
  label: day.name,
  checked: () => searchParameters[day.flag],
  toggle: () => {
    searchParameters[day.flag] = !searchParameters[day.flag];
  },
}));

export function MeetingDays({ visible, onClose }: FilterDialogProps) {
  return (
    <FilterDialog
      visible={visible}
      onClose={onClose}
      title="Select Days of the Week"
      rows={rows}
      clear={resetMeetingDays}
      submit={setSelectedMeetingDays}
    />
  );
}
