// The face that stands in for Manrope in a browser while the font has not arrived (it swaps in when
// it does: font-display: swap), or when it never does: a local Arial-shaped
// sans-serif face sized to Manrope's metrics, so text set in it takes the room Manrope takes, and
// a page drawn with it looks as laid out as the app's own. Capsize computes the overrides from the
// shipped font file's metrics and Arial's; the app's text styles name the face after Manrope
// (src/theme/font_loading.ts), and then system-ui and sans-serif for a device without any of the
// local faces below.
import { createFontStack, type FontMetrics } from '@capsizecss/core';
import { fromFile } from '@capsizecss/unpack/fs';

import { fallbackFontName, fontName, webFontFamily } from '../../src/theme/font_names';

/** Arial's metrics as capsize's metrics collection gives them (a 2,048-unit em). */
const arial: FontMetrics = {
  familyName: 'Arial',
  fullName: 'Arial',
  postscriptName: 'ArialMT',
  capHeight: 1467,
  ascent: 1854,
  descent: -434,
  lineGap: 67,
  unitsPerEm: 2048,
  xHeight: 1062,
  xWidthAvg: 913,
};

// Arial, and the faces drawn to Arial's widths and heights: Helvetica on Apple's systems, Liberation
// Sans and Arimo on Linux and ChromeOS.
const arialShapedFaces = ['Arial', 'ArialMT', 'Helvetica', 'Liberation Sans', 'Arimo'];

/** The @font-face rule of the Manrope stand-in, for the font file at `fontFile`. */
export async function fallbackFontFace(fontFile: string): Promise<string> {
  const manrope = await fromFile(fontFile);
  const { fontFaces } = createFontStack([{ ...manrope, familyName: fontName }, arial], {
    fontFaceFormat: 'styleObject',
  });
  const { fontFamily, src: _arialOnly, ...overrides } = fontFaces[0]['@font-face'];
  if (fontFamily.replace(/"/g, '') !== fallbackFontName) {
    throw new Error(`the stand-in face is "${fontFamily}", the app names "${fallbackFontName}"`);
  }
  const src = arialShapedFaces.map((face) => `local("${face}")`).join(', ');
  const declarations = [`font-family: "${fallbackFontName}"`, `src: ${src}`];
  for (const [property, value] of Object.entries(overrides)) {
    declarations.push(
      `${property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}: ${value}`,
    );
  }
  return `@font-face { ${declarations.join('; ')}; }`;
}

/**
 * The page's own family, for what no text style names: every box around the app's text, whose
 * font sets its lines' metrics even where it holds no text of its own. Left to the browser's
 * default (a serif face), the first page to lay such boxes out made the browser look its faces up
 * in the system, one by one and waiting for each (bench/README.md has the time it cost).
 */
export const pageFontRule = `html { font-family: ${webFontFamily}; }`;
