// The names of the app's font, apart from the font file, so that the web build (under Node) reads
// the same names the app's styles use.

/** The family name under which the app registers its bundled Manrope font. */
export const fontName = 'Manrope';

/** The face that stands in for Manrope in a browser until it has arrived, or when it never does. */
export const fallbackFontName = `${fontName} Fallback`;

/**
 * The family the app's text styles name in a browser: Manrope, then a local sans-serif face sized
 * to Manrope's metrics (the web build declares it: tools/build/font_fallback.ts), then the system's
 * sans-serif faces, never the browser's default serif.
 */
export const webFontFamily = `${fontName}, "${fallbackFontName}", system-ui, sans-serif`;
