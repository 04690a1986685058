// A club's meeting-day codes as full day names: the text of `Club.stringMeetingDays`, and of the
// meeting sentences, which stop early so that a record with thousands of codes does not expand to
// megabytes of names.
import { dayAsFullWord } from '../model/search_parameters';

/** What a club without a known meeting day shows in place of the names. */
export const noMeetingDays = 'Meeting day TBD';

/**
 * The full name of each code of the comma list, in service order, joined by ", " (an unknown code
 * adds its empty name, after ", " once the text holds a name), or `noMeetingDays` when that leaves
 * the text empty. With `lengthBound`, the names stop once the text is longer than the bound: the
 * same text whenever it fits, otherwise one just over the bound, for the caller to cut.
 */
export function meetingDayNames(dayCodes: string | null, lengthBound = Infinity): string {
  let text = '';
  if (dayCodes !== null) {
    // Walks the comma list rather than split all of it first.
    let from = 0;
    while (text.length <= lengthBound) {
      const comma = dayCodes.indexOf(',', from);
      const fullName = dayAsFullWord(
        comma < 0 ? dayCodes.slice(from) : dayCodes.slice(from, comma),
      );
      text = text === '' ? fullName : `${text}, ${fullName}`;
      if (comma < 0) break;
      from = comma + 1;
    }
  }
  return text === '' ? noMeetingDays : text;
}
