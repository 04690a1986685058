// A glyph of the top bar as the browser draws it: an SVG in a 24-unit box whose paths take the
// text colour (`currentColor`). Where the system forces its own colours (Windows' contrast
// themes), the glyph then takes the colour the system gives the control's text, as a label
// would; a glyph drawn with coloured views or a tinted image would keep the bar's white on the
// system's background. Browser only: react-native-web renders it with React DOM, while phones
// draw their glyphs natively or with views.
export interface SvgGlyphProps {
  color: string;
  /** Path data filled with the colour. */
  filled?: string;
  /** Path data stroked with the colour, two units wide. */
  stroked?: string;
}

export function SvgGlyph({ color, filled, stroked }: SvgGlyphProps) {
  // The colour is set on an HTML element around the SVG: forced colours repaint that one, and
  // the SVG, which inherits it, follows (a colour set on the SVG itself would be kept as it is).
  return (
    <span aria-hidden style={{ color, display: 'block' }}>
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        focusable="false"
        style={{ display: 'block' }}
      >
        {filled && <path d={filled} fill="currentColor" />}
        {stroked && <path d={stroked} fill="none" stroke="currentColor" strokeWidth={2} />}
      </svg>
    </span>
  );
}
