/** One interest category: its display name (also the key the interest filter matches) and its check-box flag. */
export class Interest {
  selected = false;

  constructor(readonly name: string) {}
}
