// Service texts carry any Unicode, bidirectional controls included: a room written as
// "\u202E1R moor" would otherwise turn the rest of the app's sentence around it backwards. Inside
// the app's own sentences a service value that could reorder the words around it (one with a
// right-to-left letter or a bidi control) stands in an isolate of its own; any other value, plain
// Latin text above all, stands as it is, so a sentence or message is the service's text exactly,
// with nothing invisible added.

const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

// Bidi class B: each ends a paragraph, and with it every isolate and embedding still open.
function isParagraphSeparator(unit: number): boolean {
  return (
    unit === 0x0a ||
    unit === 0x0d ||
    (unit >= 0x1c && unit <= 0x1e) ||
    unit === 0x85 ||
    unit === 0x2029
  );
}

// The bidi controls: U+200E, U+200F and U+061C (the marks), U+202A–U+202E (embeddings and
// overrides), U+2066–U+2069 (isolates). And the blocks of the right-to-left scripts, whose
// characters are of bidi class R or AL (and a few marks and digits among them, which are isolated
// too: that adds marks, never reorders): every letter of either class lies in them, U+200F aside.
const reordering =
  /[\u200E\u200F\u202A-\u202E\u2066-\u2069\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFE\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/** Whether the text could reorder the words around it: it holds a right-to-left letter or a bidi control. */
export function canReorder(text: string): boolean {
  return reordering.test(text);
}

/**
 * A service value as the app's sentences hold it: as it stands when it cannot reorder the words
 * around it, in an isolate of its own (`inIsolate`) when it can.
 */
export function isolated(text: string): string {
  return canReorder(text) ? inIsolate(text) : text;
}

/**
 * The text between U+2068 FIRST STRONG ISOLATE and U+2069 POP DIRECTIONAL ISOLATE, so that
 * neither its own direction nor the controls it holds reorder the words around it. An isolate the
 * text opens is closed before ours, a U+2069 that would close ours early is dropped, and a
 * paragraph break inside the text ends our isolate there and starts another after it.
 */
export function inIsolate(text: string): string {
  let out = firstStrongIsolate;
  // Isolates the text itself opened in the present paragraph.
  let open = 0;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0x2066 && unit <= 0x2068) {
      open++;
    } else if (unit === 0x2069) {
      if (open > 0) {
        open--;
      } else {
        out += text.slice(from, i);
        from = i + 1;
      }
    } else if (isParagraphSeparator(unit)) {
      // CR LF is one break.
      const end = unit === 0x0d && text.charCodeAt(i + 1) === 0x0a ? i + 2 : i + 1;
      out +=
        text.slice(from, i) +
        popDirectionalIsolate.repeat(open + 1) +
        text.slice(i, end) +
        firstStrongIsolate;
      open = 0;
      from = end;
      i = end - 1;
    }
  }
  return out + text.slice(from) + popDirectionalIsolate.repeat(open + 1);
}
