// Service texts carry any Unicode, bidirectional controls included: a room written as
// "\u202E1R moor" would otherwise turn the rest of the app's sentence around it backwards, and an
// address that looks like "ann@x.edu" could mail someone else. Inside the app's own sentences each
// service value stands in an isolate of its own; addresses lose their bidi controls altogether.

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

/**
 * The text between U+2068 FIRST STRONG ISOLATE and U+2069 POP DIRECTIONAL ISOLATE, so that
 * neither its own direction nor the controls it holds reorder the words around it. An isolate the
 * text opens is closed before ours, a U+2069 that would close ours early is dropped, and a
 * paragraph break inside the text ends our isolate there and starts another after it.
 */
export function isolated(text: string): string {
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

// U+200E, U+200F, U+061C (the marks), U+202A–U+202E (embeddings and overrides), U+2066–U+2069
// (isolates).
const bidiControls = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;

/** The text without bidi formatting characters, so that it reads in the order it is stored. */
export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}
