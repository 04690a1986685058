// The home page's two summary lines, worked out from the committed lists at every render.

/** The name with its first character upper-cased, language-independently. */
function withCapital(name: string): string {
  const first = name.codePointAt(0);
  if (first === undefined) return name;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + name.slice(head.length);
}

/** The interest summary: the chosen names, capitalised, joined by ", ". */
export function clubInterestType(interests: readonly { readonly name: string }[]): string {
  if (interests.length === 0) return 'No Club Interest Type Selected';
  return interests.map((interest) => withCapital(interest.name)).join(', ');
}

/** The meeting-day summary: the chosen day names as they stand, joined by ", ". */
export function clubMeetingDays(days: readonly string[]): string {
  if (days.length === 0) return 'No Meeting Days Selected';
  return days.join(', ');
}
