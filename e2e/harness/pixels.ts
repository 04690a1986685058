// What the screen shows, pixel by pixel: a screenshot of part of the page, decoded by the page's
// own canvas. For checks of the look that style values cannot make: what a translucent layer
// over the page, or a hairline, comes out as on screen.
import type { Locator, Page } from '@playwright/test';

/** One drawn pixel: red, green and blue, 0 to 255. */
export type Rgb = readonly [number, number, number];

/** A part of the page, in CSS pixels from the top left of the window. */
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every pixel drawn in `area` (at the screen's device scale), row by row. */
export async function pixelsIn(page: Page, area: Area): Promise<Rgb[]> {
  const shot = await page.screenshot({ clip: area, animations: 'disabled' });
  return decodePng(page, shot);
}

/** Every pixel drawn in an element's box. */
export async function pixelsOf(target: Locator): Promise<Rgb[]> {
  return decodePng(target.page(), await target.screenshot({ animations: 'disabled' }));
}

async function decodePng(page: Page, png: Buffer): Promise<Rgb[]> {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    const pixels: [number, number, number][] = [];
    for (let at = 0; at < data.length; at += 4) pixels.push([data[at], data[at + 1], data[at + 2]]);
    return pixels;
  }, png.toString('base64'));
}

/** WCAG's relative luminance of a pixel. */
export function luminance([red, green, blue]: Rgb): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG's contrast ratio between the lightest and the darkest of some pixels. */
export function contrastRange(pixels: readonly Rgb[]): number {
  const values = pixels.map(luminance);
  return (Math.max(...values) + 0.05) / (Math.min(...values) + 0.05);
}

/** `colour` laid over `ground` at `opacity`, as the screen mixes them. */
export function mixed(colour: Rgb, ground: Rgb, opacity: number): Rgb {
  const mix = (at: 0 | 1 | 2) => Math.round(ground[at] + (colour[at] - ground[at]) * opacity);
  return [mix(0), mix(1), mix(2)];
}

/** Whether two pixels differ by at most `tolerance` in every channel (rounding in the mix). */
export function near(a: Rgb, b: Rgb, tolerance = 1): boolean {
  return a.every((channel, at) => Math.abs(channel - b[at]) <= tolerance);
}
