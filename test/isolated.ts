// How the app's sentences and messages hold a service value: between U+2068 FIRST STRONG ISOLATE
// and U+2069 POP DIRECTIONAL ISOLATE, so its direction cannot reorder the words around it.

/** A value as an app sentence holds it. */
export function iso(value: string): string {
  return '\u2068' + value + '\u2069';
}
