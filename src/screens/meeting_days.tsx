// The dialog in which the user ticks the meeting days to search for.
import { FilterDialog, type FilterDialogProps, type FilterRow } from './filter_dialog';
import {
  resetMeetingDays,
  searchParameters,
  setSelectedMeetingDays,
} from '../model/search_parameters';

type DayFlag =
  | 'mondaySelected'
  | 'tuesdaySelected'
  | 'wednesdaySelected'
  | 'thursdaySelected'
  | 'fridaySelected';

function dayRow(label: string, flag: DayFlag): FilterRow {
  return {
    label,
    checked: () => searchParameters[flag],
    toggle: () => {
      searchParameters[flag] = !searchParameters[flag];
    },
  };
}

const rows: readonly FilterRow[] = [
  dayRow('Monday', 'mondaySelected'),
  dayRow('Tuesday', 'tuesdaySelected'),
  dayRow('Wednesday', 'wednesdaySelected'),
  dayRow('Thursday', 'thursdaySelected'),
  dayRow('Friday', 'fridaySelected'),
];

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
