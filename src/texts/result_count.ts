// What the results page says of the number of clubs a search found.

/** "1 club found", "88 clubs found": the count in digits, the noun singular for one alone. */
export function clubsFoundText(count: number): string {
  return String(count) + (count === 1 ? ' club found' : ' clubs found');
}
