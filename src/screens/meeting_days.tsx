// The dialog in which the user ticks the meeting days to search for.
import { resetMeetingDays, setSelectedMeetingDays, weekdays } from '../model/search_parameters';
import {
  FilterDialog,
  type FilterDialogProps,
  type SearchFilter,
} from '../components/filter_dialog';
import { parameterFlag } from '../components/search_flag_box';

// Each box shows its weekday's flag as it stands; a tap writes straight into it.
const days: SearchFilter = {
  title: 'Select Days of the Week',
  flags: weekdays.map((day) => parameterFlag(day.name, day.flag)),
  clear: resetMeetingDays,
  submit: setSelectedMeetingDays,
};

export function MeetingDays(props: FilterDialogProps) {
  return <FilterDialog {...props} filter={days} />;
}
