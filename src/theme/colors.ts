// The app's colours: the opaque palette of brand.json (which app.config.ts and the icon script
// read too), and what each colour is for. Every translucent colour is a palette colour at an
// opacity, so no channel value is written twice. Plain TypeScript: Paper's icon stand-in
// (check_box_icon.tsx) imports it while Paper itself is still loading.
import palette from './brand.json';

function channels(hex: string): [red: number, green: number, blue: number] {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [channel(1), channel(3), channel(5)];
}

/** A `#RRGGBB` palette colour at an opacity from 0 to 1. */
export function withOpacity(hex: string, opacity: number): string {
  return `rgba(${channels(hex).join(', ')}, ${opacity})`;
}

/** The opaque colour of a `#RRGGBB` colour laid at an opacity over white. */
export function overWhite(hex: string, opacity: number): string {
  const mix = (channel: number) => Math.round(255 + (channel - 255) * opacity);
  return `rgb(${channels(hex).map(mix).join(', ')})`;
}

export { palette };

export const colors = {
  /** The brand colour 0xFF245786: top bars, raised buttons, ticked boxes, text-button labels. */
  brand: palette.brandColor,
  /** Text and icons on the brand colour. */
  onBrand: palette.onBrandColor,
  /** Pages, dialogs and the disc under the search spinner. */
  surface: palette.white,
  /** Result rows by position: even positions light green, odd ones light blue. */
  rowTints: [palette.lightGreen, palette.lightBlue] as const,
  /** The line between two result rows: black at 31/255. */
  separator: withOpacity(palette.black, 31 / 255),
  /** The layer over the form while a search waits: grey at 40 %. */
  overlay: withOpacity(palette.grey, 0.4),
  /**
   * The edge of buttons, dialogs and the message bar: unseen in the app's own colours, drawn in the
   * system's text colour where the system forces its own (Windows' contrast themes), which paint
   * every surface in one background colour.
   */
  forcedColorsEdge: 'transparent',
} as const;
