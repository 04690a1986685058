// Renders the app icons from one SVG drawing with the system Chromium, once, when the drawing
// changes; the PNGs are committed, so no build needs a browser:
// node scripts/make_icons.mjs   (writes assets/*.png, and assets/web/*.png for the web build)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

// The app's one definition of its brand colour.
const brand = JSON.parse(
  readFileSync(new URL('../src/theme/brand.json', import.meta.url), 'utf8'),
).brandColor;
// A white magnifier over a club pennant, on a transparent ground; 100 × 100 units.
const glyph = (color) => `
  <g fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="43" cy="43" r="22"/>
    <line x1="59" y1="59" x2="76" y2="76"/>
  </g>
  <path d="M36 31 L36 55 M36 31 L54 37 L36 43" fill="none" stroke="${color}" stroke-width="5"
        stroke-linecap="round" stroke-linejoin="round"/>`;

const svg = (size, { background, scale = 1, color = 'white' }) => {
  const offset = (100 - 100 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    ${background ? `<rect width="100" height="100" fill="${background}"/>` : ''}
    <g transform="translate(${offset} ${offset}) scale(${scale})">${glyph(color)}</g></svg>`;
};

const icons = [
  ['assets/icon.png', 1024, { background: brand, scale: 0.8 }],
  ['assets/favicon.png', 48, { background: brand, scale: 0.9 }],
  ['assets/splash-icon.png', 1024, { scale: 0.6 }],
  ['assets/android-icon-background.png', 512, { background: brand }],
  ['assets/android-icon-foreground.png', 512, { scale: 0.55 }],
  ['assets/android-icon-monochrome.png', 432, { scale: 0.55 }],
  // The web app's home-screen and manifest icons, drawn as the app icon is (npm run build:web).
  ...[180, 192, 512].map((size) => [
    `assets/web/icon-${size}.png`,
    size,
    { background: brand, scale: 0.8 },
  ]),
];

const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
for (const [file, size, options] of icons) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<body style="margin:0;background:transparent">${svg(size, options)}</body>`,
  );
  await page.locator('svg').screenshot({ path: file, omitBackground: !options.background });
  await page.close();
}
await browser.close();
