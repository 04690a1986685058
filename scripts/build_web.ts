// `npm run build:web [-- --output-dir DIR] [--base-path /PATH] [--source-maps]`: the production web
// export, ready to copy to any static host (default dist-web/). EXPO_PUBLIC_SERVICE_BASE_URL and
// EXPO_PUBLIC_FALLBACK_CONTACT_ADDRESS are read from the environment and inlined into the bundle.
// --base-path serves the site under a path of a larger one (https://www.school.example/clubs/):
// it reaches Expo as experiments.baseUrl (app.config.ts reads WEB_BASE_PATH), which puts every
// script, style, font and link of the export under that path and gives the app's own addresses
// the same start; the files written here follow it.
//
// Beside `expo export` (with Expo's tree shaking) it
// - cuts the app's script into files of at most 160 KB, each led by V8's compile hint, so that no
//   task runs all of it and no function is compiled on its first call (splitAppScript);
// - pre-renders the home screen into index.html with the app's own components: a second export of
//   the app, whose entry renders the root with react-dom/server instead of starting it
//   (web/prerender.tsx, chosen in metro.config.js), runs once in headless Chromium at a
//   phone's size, and the markup and the style rules it made are written into the page. The app
//   hydrates that markup (src/start/app_start.web.ts): the elements on screen become the
//   app's. The finished page is then opened once more, and the build fails when the app does not
//   hydrate it without an error;
// - adds the page's start script (web/page_start.js, under _expo/ with a hash of its content
//   in its name), which keeps taps and text from before the app has started, and the note that
//   the app could not be loaded (web/start_note.ts);
// - preloads the Manrope font, declared with font-display: optional: text shows at once, in
//   Manrope when the font is there by the first paint (it is preloaded, and cached after the first
//   visit), else in a local sans-serif face sized to Manrope's metrics for the whole visit
//   (tools/build/font_fallback.ts). The font never swaps in later, so text never moves once drawn;
// - adds the meta description, Content-Security-Policy, referrer policy, web-app manifest with
//   icons made from assets/icon.png, and robots.txt (for a build at a host's root: crawlers read
//   it nowhere else).
import { chromium } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../app.config';
import { serviceBaseUrl } from '../src/config';
import { expoExport } from '../tools/build/expo_export';
import { hydrationMeasure } from '../src/start/web_start_events';
import { fallbackFontFace, pageFontRule } from '../tools/build/font_fallback';
import { chromiumArgs, ensurePrograms } from '../e2e/harness/system_programs.mjs';
import { contentSecurityPolicy, pageDescription } from '../tools/build/site_policy';
import { serviceUrl } from '../tools/build/service_address';
import { noScriptStyles, startNoteMarkup, startNoteStyles } from '../web/start_note';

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

// Expo's tree shaking (production exports only) leaves out unused exports and the modules only
// they need: 20 KB of the 1 MB script, 5 KB gzipped (most of it from expo-modules-core, expo-font
// and react-native-safe-area-context); the start and the first search at 4x CPU measured the
// same, within the noise of alternating runs. `"sideEffects": true` in package.json keeps each
// of the app's own imports: without it the shaker drops one made for its effect alone, such as
// `import './web_animated'` in app_start.web.ts.
const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** `expo export -p web` of the app, with source maps when asked. */
function exportWeb(outDir: string, sourceMaps: boolean): Promise<void> {
  return expoExport('web', outDir, sourceMaps ? ['--source-maps'] : [], treeShaking);
}

/** The same export with the renderer as its entry (metro.config.js). */
function exportRenderer(outDir: string): Promise<void> {
  return expoExport('web', outDir, [], { ...treeShaking, WEB_RENDER_EXPORT: '1' });
}

interface Snapshot {
  /** The markup inside #root. */
  root: string;
  /** Style elements the render added to the head, as id and rule text. */
  styles: { id: string; css: string }[];
  /** URLs of the font files the app declared. */
  fonts: string[];
  /** Icons from assets/icon.png, by size, as PNG data URLs. */
  icons: Record<number, string>;
}

const iconSizes = [180, 192, 512];
const prerenderOrigin = 'http://prerender.localhost';

/** A phone-sized page in Chromium that loads the files of `dir` at the base path, and nothing else. */
async function withSitePage<T>(
  dir: string,
  basePath: string,
  visit: (page: import('@playwright/test').Page, errors: string[]) => Promise<T>,
): Promise<T> {
  const { chromium: executablePath } = ensurePrograms(['chromium']);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== prerenderOrigin) return route.abort();
      const inSite = url.pathname.startsWith(`${basePath}/`);
      const relative = decodeURIComponent(url.pathname.slice(basePath.length + 1)) || 'index.html';
      const file = path.join(dir, path.normalize(relative));
      const found =
        inSite && file.startsWith(dir + path.sep) && (await stat(file).catch(() => null));
      if (found && found.isFile()) return route.fulfill({ path: file });
      return route.fulfill({ status: 404, body: '' });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
    });
    await page.goto(`${prerenderOrigin}${basePath}/`);
    try {
      return await visit(page, errors);
    } catch (error) {
      // A wait that timed out says little on its own: the page's errors say why.
      if (errors.length === 0) throw error;
      throw new Error(
        `${error instanceof Error ? error.message : String(error)}: ${errors.join('; ')}`,
      );
    }
  } finally {
    await browser.close();
  }
}

/** Runs the renderer's export in Chromium, phone-sized, and takes the home screen it rendered. */
function renderHome(rendererDir: string, basePath: string): Promise<Snapshot> {
  return withSitePage(rendererDir, basePath, async (page, errors) => {
    await page.waitForFunction(() => globalThis.renderedHome, null, { timeout: 60_000 });
    const icon = (await readFile(path.join(projectRoot, 'assets', 'icon.png'))).toString('base64');
    const snapshot = await page.evaluate(
      async ({ iconData, sizes }) => {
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
        return { root: globalThis.renderedHome!.html, styles, fonts: fonts.filter(Boolean), icons };
      },
      { iconData: icon, sizes: iconSizes },
    );
    const rendered = await page.evaluate(() => globalThis.renderedHome!);
    if (rendered.error) errors.push(rendered.error);
    if (errors.length > 0) {
      throw new Error(`the render failed in the browser: ${errors.join('; ')}`);
    }
    // The app's own entry, by its test id: the render drew the form, not an empty root.
    if (!snapshot.root.includes('data-testid="club-name-input"')) {
      throw new Error(`the render drew no search form: ${snapshot.root.slice(0, 300)}`);
    }
    return snapshot;
  });
}

/** Opens the finished site and waits for the app to hydrate it; fails on any error or warning. */
function checkHydration(outDir: string, basePath: string): Promise<void> {
  return withSitePage(outDir, basePath, async (page, errors) => {
    await page.waitForFunction(
      (measure) => performance.getEntriesByName(measure).length > 0,
      hydrationMeasure,
      { timeout: 60_000 },
    );
    // The effects and the first layout after the commit.
    await page.waitForTimeout(500);
    if (errors.length > 0) {
      throw new Error(`the app did not hydrate the page cleanly: ${errors.join('; ')}`);
    }
  });
}

/** Bytes of the app's script per file at most (a module is never cut). */
const scriptPartBytes = 160_000;

/**
 * V8's explicit compile hint, as the first line of each part: compile every function of the file
 * as it is loaded, mostly while the file streams in, rather than on its first call. Without it the
 * tap on Search paid for compiling some 450 functions met for the first time (the reader, the
 * results page, the list, the navigator's push): about 15 ms of the 85 ms to the first result row,
 * and hydration for its own. Each part takes longer to run (bench/README.md has the figures).
 * Browsers without the hint read it as a comment.
 */
const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * The app's one script cut into files of at most `scriptPartBytes` at module boundaries, each
 * named for its content's hash beside the original, which is removed; returns their addresses in
 * order. The browser runs each deferred script in a task of its own, so no single task compiles
 * and runs all of the app's 1 MB (about 200 ms on a slow phone). Metro's bundle is its runtime,
 * one `__d(...)` line per module, which only defines it, and the line that requires the entry;
 * the parts run in order, so the entry runs last, once every module is defined.
 */
async function splitAppScript(outDir: string, basePath: string, src: string): Promise<string[]> {
  const file = path.join(outDir, decodeURIComponent(src.slice(basePath.length)));
  const lines = (await readFile(file, 'utf8')).split('\n');
  const parts: string[][] = [[]];
  let bytes = 0;
  for (const line of lines) {
    if (line.startsWith('__d(') && bytes > 0 && bytes + line.length > scriptPartBytes) {
      parts.push([]);
      bytes = 0;
    }
    parts[parts.length - 1].push(line);
    bytes += line.length + 1;
  }
  const addresses: string[] = [];
  for (const part of parts) {
    const text = compileHint + part.join('\n');
    const name = `index-${createHash('md5').update(text).digest('hex')}.js`;
    await writeFile(path.join(path.dirname(file), name), text);
    addresses.push(`${path.posix.dirname(src)}/${name}`);
  }
  await rm(file);
  return addresses;
}

/** The page's start script, copied beside the app's scripts under a name with its content's hash. */
async function writeStartScript(outDir: string, basePath: string): Promise<string> {
  const source = await readFile(path.join(projectRoot, 'web', 'page_start.js'));
  const hash = createHash('md5').update(source).digest('hex');
  const relative = `_expo/static/js/web/page-start-${hash}.js`;
  await mkdir(path.dirname(path.join(outDir, relative)), { recursive: true });
  await writeFile(path.join(outDir, relative), source);
  return `${basePath}/${relative}`;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function pageHead(
  snapshot: Snapshot,
  policy: string,
  basePath: string,
  fallbackFace: string,
): string {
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
    `<style id="font-fallback">${fallbackFace} ${pageFontRule}</style>`,
    `<style id="start-note">${startNoteStyles}</style>`,
    `<noscript><style>${noScriptStyles}</style></noscript>`,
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
  let serviceOrigin = '';
  try {
    serviceOrigin = serviceUrl(serviceBaseUrl).origin;
  } catch (error) {
    fail((error as Error).message);
  }
  const started = Date.now();
  await rm(outDir, { recursive: true, force: true });
  // Read by app.config.ts in the export's process; set even when empty, so that a value left in
  // the shell cannot move a root build.
  process.env.WEB_BASE_PATH = basePath;
  const rendererDir = await mkdtemp(path.join(os.tmpdir(), 'club-finder-render-'));
  let snapshot: Snapshot;
  try {
    await Promise.all([exportWeb(outDir, sourceMaps), exportRenderer(rendererDir)]);
    snapshot = await renderHome(rendererDir, basePath);
  } finally {
    await rm(rendererDir, { recursive: true, force: true });
  }
  const policy = contentSecurityPolicy(serviceOrigin);
  const indexFile = path.join(outDir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  // React's spelling of http-equiv, which a browser does not read; the theme colour is written anew.
  html = html.replace(/\s*<meta httpEquiv="X-UA-Compatible"[^>]*>/, '');
  html = html.replace(/\s*<meta name="theme-color"[^>]*>/, '');
  const fontFile = path.join(
    outDir,
    decodeURIComponent(snapshot.fonts[0]?.slice(basePath.length) ?? ''),
  );
  if (snapshot.fonts.length !== 1) fail(`the app declared ${snapshot.fonts.length} fonts, not one`);
  const head = pageHead(snapshot, policy, basePath, await fallbackFontFace(fontFile));
  html = html.replace('</head>', `${head}  </head>`);
  if (!html.includes('<div id="root"></div>')) fail('the exported index.html has no empty #root');
  html = html.replace(
    '<div id="root"></div>',
    () => `<div id="root">${snapshot.root}</div>${startNoteMarkup}`,
  );
  const appScript = /<script src="[^"]+" defer><\/script>/.exec(html);
  if (!appScript) fail('the exported index.html has no deferred script');
  const startScript = await writeStartScript(outDir, basePath);
  // A build with source maps keeps its one script, which its map describes.
  const appSrc = /src="([^"]+)"/.exec(appScript[0])![1];
  const appScripts = sourceMaps ? [appSrc] : await splitAppScript(outDir, basePath, appSrc);
  // The start script fetches the app's parts once the page has painted (page_start.js).
  html = html.replace(
    appScript[0],
    () =>
      `<script src="${escapeAttribute(startScript)}" defer` +
      ` data-app-scripts="${escapeAttribute(appScripts.join(' '))}"></script>`,
  );
  await writeFile(indexFile, html);
  await writeSiteFiles(outDir, snapshot, basePath);
  await checkHydration(outDir, basePath);

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const where = basePath ? `, for the path ${basePath}/,` : '';
  console.log(
    `Web build for the club service at ${serviceOrigin}${where} in ${outDir} (${seconds} s)`,
  );
  console.log(`Content-Security-Policy: ${policy}`);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
