// `npm run build:web [-- --output-dir DIR] [--base-path /PATH] [--source-maps]`: the production web
// export, ready to copy to any static host (default dist-web/). EXPO_PUBLIC_SERVICE_BASE_URL and
// EXPO_PUBLIC_FALLBACK_CONTACT_ADDRESS are read from the environment and inlined into the bundle.
// --base-path serves the site under a path of a larger one (https://www.school.example/clubs/):
// it reaches Expo as experiments.baseUrl (app.config.ts reads WEB_BASE_PATH), which puts every
// script, style, font and link of the export under that path and gives the app's own addresses
// the same start; the files written here follow it.
//
// After `expo export` it
// - pre-renders the home screen into index.html: the export runs once in headless Chromium at a
//   phone width, and the rendered markup and react-native-web's style sheet are written into the
//   page. The app's first render on load replaces that markup with the same tree in one commit
//   (expo-font finds its @font-face rule already in the page, so MyApp renders at once);
// - preloads the Manrope font, declared with font-display: optional: text shows at once, in
//   Manrope when the font is there by the first paint (it is preloaded, and cached after the first
//   visit), else in the fallback font for the whole visit. The font never swaps in later, so
//   neither the pre-rendered text nor the app's own moves or grows once drawn;
// - adds the meta description, Content-Security-Policy, referrer policy, web-app manifest with
//   icons made from assets/icon.png, and robots.txt (for a build at a host's root: crawlers read
//   it nowhere else).
import { chromium } from '@playwright/test';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import appConfig from '../app.config';
import { serviceBaseUrl } from '../src/config';
import { expoExport } from '../tools/expo_export';
import { chromiumArgs, ensurePrograms } from '../tools/web/system_programs.mjs';
import { contentSecurityPolicy, originOf, pageDescription } from '../tools/web/site_policy';

const projectRoot = path.resolve(__dirname, '..');

function fail(message: string): never {
  console.error(`build:web: ${message}`);
  process.exit(1);
}

interface BuildArgs {
  outDir: string;
  /** '' for the host's root, else the path the site lives under: '/clubs', no trailing slash. */
  basePath: string;
  sourceMaps: boolean;
}

const pathSegment = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;

/** '/clubs/' and '/clubs' as '/clubs', '/' as ''; fails on anything a URL path would mangle. */
function normalBasePath(text: string): string {
  const trimmed = text.replace(/\/+$/, '');
  const segments = trimmed.split('/').slice(1);
  if (!text.startsWith('/') || !segments.every((segment) => pathSegment.test(segment))) {
    fail(`--base-path must be a path such as /clubs (letters, digits, . _ ~ -), not "${text}"`);
  }
  return trimmed;
}

function parseArgs(argv: readonly string[]): BuildArgs {
  const args: BuildArgs = {
    outDir: path.join(projectRoot, 'dist-web'),
    basePath: '',
    sourceMaps: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const [arg, inline] = argv[i].startsWith('--') ? argv[i].split(/=(.*)/s, 2) : [argv[i]];
    const value = () => {
      const given = inline ?? argv[++i];
      if (!given) fail(`${arg} needs a value`);
      return given;
    };
    if (arg === '--output-dir') args.outDir = path.resolve(value());
    else if (arg === '--base-path') args.basePath = normalBasePath(value());
    else if (arg === '--source-maps' && inline === undefined) args.sourceMaps = true;
    else
      fail(`unknown argument ${argv[i]} (use --output-dir DIR, --base-path /PATH, --source-maps)`);
  }
  return args;
}

/** `expo export -p web`, with source maps when asked. */
function exportWeb(outDir: string, sourceMaps: boolean): Promise<void> {
  return expoExport('web', outDir, sourceMaps ? ['--source-maps'] : []);
}

interface Snapshot {
  /** The markup inside #root. */
  root: string;
  /** Style elements the app added to the head, as id and rule text. */
  styles: { id: string; css: string }[];
  /** URLs of the font files the app declared. */
  fonts: string[];
  /** Icons from assets/icon.png, by size, as PNG data URLs. */
  icons: Record<number, string>;
}

const iconSizes = [180, 192, 512];
const prerenderOrigin = 'http://prerender.localhost';

/** Runs the export in Chromium, phone-sized, and takes the home screen as rendered. */
async function takeSnapshot(outDir: string, basePath: string): Promise<Snapshot> {
  const { chromium: executablePath } = ensurePrograms(['chromium']);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    // The export's files straight from the folder, at the base path: nothing else is fetched.
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== prerenderOrigin) return route.abort();
      const inSite = url.pathname.startsWith(`${basePath}/`);
      const relative = decodeURIComponent(url.pathname.slice(basePath.length + 1)) || 'index.html';
      const file = path.join(outDir, path.normalize(relative));
      const found =
        inSite && file.startsWith(outDir + path.sep) && (await stat(file).catch(() => null));
      if (found && found.isFile()) return route.fulfill({ path: file });
      return route.fulfill({ status: 404, body: '' });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${prerenderOrigin}${basePath}/`);
    await page.getByTestId('club-name-input').waitFor({ state: 'visible', timeout: 60_000 });
    const icon = (await readFile(path.join(projectRoot, 'assets', 'icon.png'))).toString('base64');
    const snapshot = await page.evaluate(
      async ({ iconData, sizes }) => {
        await document.fonts.ready;
        // Two frames, so that layout effects have run and their styles are in the sheet.
        for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
        const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
        // The copy is only to be seen: test ids belong to the live app, and until the app
        // replaces the copy it takes no input (a tap or keystroke would be lost).
        for (const element of root.querySelectorAll('[data-testid]')) {
          element.removeAttribute('data-testid');
        }
        for (const child of root.children) child.setAttribute('inert', '');
        const fonts: string[] = [];
        const styles = [...document.head.querySelectorAll('style')]
          .filter((element) => element.id && element.id !== 'expo-reset' && element.sheet)
          .map((element) => {
            const rules = [...element.sheet!.cssRules].map((rule) => {
              if (!(rule instanceof CSSFontFaceRule)) return rule.cssText;
              fonts.push(/url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1] ?? '');
              rule.style.setProperty('font-display', 'optional');
              return rule.cssText;
            });
            return { id: element.id, css: rules.join('\n') };
          });
        const image = new Image();
        image.src = `data:image/png;base64,${iconData}`;
        await image.decode();
        const icons: Record<number, string> = {};
        for (const size of sizes) {
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = size;
          const drawing = canvas.getContext('2d')!;
          drawing.imageSmoothingQuality = 'high';
          drawing.drawImage(image, 0, 0, size, size);
          icons[size] = canvas.toDataURL('image/png');
        }
        return { root: root.innerHTML, styles, fonts: fonts.filter(Boolean), icons };
      },
      { iconData: icon, sizes: iconSizes },
    );
    if (errors.length > 0) throw new Error(`the app failed in the browser: ${errors.join('; ')}`);
    return snapshot;
  } finally {
    await browser.close();
  }
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function pageHead(snapshot: Snapshot, policy: string, basePath: string): string {
  const web = appConfig.web ?? {};
  const lines = [
    `<meta name="description" content="${escapeAttribute(pageDescription)}" />`,
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`,
    '<meta name="referrer" content="no-referrer" />',
    `<link rel="manifest" href="${escapeAttribute(basePath)}/manifest.webmanifest" />`,
    `<link rel="apple-touch-icon" href="${escapeAttribute(basePath)}/icons/icon-180.png" />`,
    ...snapshot.fonts.map(
      (font) =>
        `<link rel="preload" href="${escapeAttribute(font)}" as="font" type="font/ttf" crossorigin />`,
    ),
    ...snapshot.styles.map(({ id, css }) => `<style id="${escapeAttribute(id)}">${css}</style>`),
  ];
  if (web.themeColor) lines.push(`<meta name="theme-color" content="${web.themeColor}" />`);
  return lines.map((line) => `    ${line}\n`).join('');
}

async function writeSiteFiles(outDir: string, snapshot: Snapshot, basePath: string): Promise<void> {
  const web = appConfig.web ?? {};
  await mkdir(path.join(outDir, 'icons'), { recursive: true });
  for (const [size, dataUrl] of Object.entries(snapshot.icons)) {
    const png = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    await writeFile(path.join(outDir, 'icons', `icon-${size}.png`), png);
  }
  const manifest = {
    name: web.name ?? appConfig.name,
    short_name: web.shortName ?? appConfig.name,
    description: pageDescription,
    lang: web.lang,
    start_url: `${basePath}/`,
    scope: `${basePath}/`,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: iconSizes
      .filter((size) => size !== 180)
      .map((size) => ({
        src: `${basePath}/icons/icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
      })),
  };
  await writeFile(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
  if (!basePath) await writeFile(path.join(outDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
}

async function main(): Promise<void> {
  const { outDir, basePath, sourceMaps } = parseArgs(process.argv.slice(2));
  const serviceOrigin = originOf(serviceBaseUrl);
  if (!serviceOrigin) {
    fail(
      `EXPO_PUBLIC_SERVICE_BASE_URL must be an http:// or https:// address, not "${serviceBaseUrl}"`,
    );
  }
  const started = Date.now();
  await rm(outDir, { recursive: true, force: true });
  // Read by app.config.ts in the export's process; set even when empty, so that a value left in
  // the shell cannot move a root build.
  process.env.WEB_BASE_PATH = basePath;
  await exportWeb(outDir, sourceMaps);

  const snapshot = await takeSnapshot(outDir, basePath);
  const policy = contentSecurityPolicy(serviceOrigin);
  const indexFile = path.join(outDir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  // React's spelling of http-equiv, which a browser does not read; the theme colour is written anew.
  html = html.replace(/\s*<meta httpEquiv="X-UA-Compatible"[^>]*>/, '');
  html = html.replace(/\s*<meta name="theme-color"[^>]*>/, '');
  html = html.replace('</head>', `${pageHead(snapshot, policy, basePath)}  </head>`);
  if (!html.includes('<div id="root"></div>')) fail('the exported index.html has no empty #root');
  html = html.replace('<div id="root"></div>', () => `<div id="root">${snapshot.root}</div>`);
  await writeFile(indexFile, html);
  await writeSiteFiles(outDir, snapshot, basePath);

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const where = basePath ? `, for the path ${basePath}/,` : '';
  console.log(
    `Web build for the club service at ${serviceOrigin}${where} in ${outDir} (${seconds} s)`,
  );
  console.log(`Content-Security-Policy: ${policy}`);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
