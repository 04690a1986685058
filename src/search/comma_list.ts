// The service joins a club's days and interests with ",". The filters ask whether one whole piece
// is in such a list; finding it in place gives the same answer as splitting, without building
// a list for every club of every search.

/** Whether `list.split(',')` holds `piece`. */
export function commaListHolds(list: string, piece: string): boolean {
  const comma = 0x2c;
  // No piece of a split list holds a comma.
  if (piece.includes(',')) return false;
  // An empty piece is found at every position, the end included, so stop past the end.
  for (let from = 0; from <= list.length;) {
    const at = list.indexOf(piece, from);
    if (at < 0) return false;
    const end = at + piece.length;
    const startsPiece = at === 0 || list.charCodeAt(at - 1) === comma;
    if (startsPiece && (end === list.length || list.charCodeAt(end) === comma)) return true;
    from = at + 1;
  }
  return false;
}
