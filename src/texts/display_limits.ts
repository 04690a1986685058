// How much of a club's texts the screens draw. The service may send fields of any length; a
// megabyte-long name would make one row over a million pixels tall and take seconds to lay out.
// The limits sit far above anything a real record holds (the sample data's longest name is 33
// characters, its longest description 224, a full meeting sentence about 200), so real texts are
// never cut. Searching and sorting always use the whole texts: only what is drawn is cut.

export const displayLimits = {
  /** A club name: six times the longest real one, about five lines at 24 pt on a phone. */
  name: 200,
  /** The campus line, which shows an unknown campus code as it stands. */
  campus: 200,
  /** A meeting sentence: five weekdays, a long time span and room, and the campus fit in 250. */
  sentence: 1000,
  /** The sponsor line: two long names and " & " come to about 60. */
  sponsors: 300,
  /** A sponsor address: 254 characters is the longest address that mail can carry. */
  address: 254,
  /** The description's text on the details page: twenty times the longest real one. */
  description: 5000,
  /** The label of the description's link. */
  linkLabel: 200,
} as const;

const ellipsis = '…';

/**
 * The text as drawn: whole when it has at most `limit` UTF-16 units, otherwise its first units
 * and "…", `limit` units in all, never splitting a surrogate pair.
 */
export function cutForDisplay(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit - ellipsis.length;
  const last = text.charCodeAt(end - 1);
  // A high surrogate at the cut would lose its partner.
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + ellipsis;
}
