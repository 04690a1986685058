// `npm run build:web [-- --output-dir DIR] [--base-path /PATH] [--source-maps]`: the production web
// export, ready to copy to any static host (default dist-web/). EXPO_PUBLIC_SERVICE_BASE_URL and
// EXPO_PUBLIC_FALLBACK_CONTACT_ADDRESS are read from the environment and inlined into the bundle.
// --base-path serves the site under a path of a larger one (https://www.school.example/clubs/):
// it reaches Expo as experiments.baseUrl (app.config.ts reads WEB_BASE_PATH), which puts every
// script, style, font and link of the export under that path and gives the app's own addresses
// the same start; the files written here follow it. The build needs Node alone: no browser.
//
// Beside `expo export` (with Expo's tree shaking) it
// - cuts the app's script into files of at most 160 KB, each led by V8's compile hint, so that no
//   task runs all of it and no function is compiled on its first call;
// - pre-renders the home screen into index.html with the app's own components: a second export of
//   the app, whose entry is web/prerender.tsx (metro.config.js), runs under Node and renders the
//   root with react-dom/server (tools/build/render_home.ts); its markup, react-native-web's style
//   sheet and the font's rule are written into the page. The app hydrates that markup
//   (src/start/app_start.web.ts): the elements on screen become the app's. The finished page is
//   then opened in jsdom with its scripts, and the build fails when the app does not hydrate it
//   without an error or a warning (tools/build/check_hydration.ts);
// - writes the page's start script (web/page_start.ts, bundled by esbuild) inline into the page,
//   allowed by its hash in the page's policy: it keeps taps and text from before the app has
//   started, fetches the app's scripts, and shows the note that the app could not be loaded
//   (web/start_note.ts); a browser without scripts shows a note of its own instead of the form;
// - preloads the Manrope font, declared with font-display: swap: text shows at once in a local
//   sans-serif face sized to Manrope's metrics (tools/build/font_fallback.ts), and Manrope takes
//   its place when it arrives, in the same room, so nothing moves;
// - adds the meta description, Content-Security-Policy, referrer policy, web-app manifest with
//   the icons drawn by scripts/make_icons.mjs (assets/web/), and robots.txt (for a build at a
//   host's root: crawlers read it nowhere else).
// What it assumes of Expo's and Metro's output is checked in tools/build/expo_output.ts.
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { parseArgs } from 'node:util';

import appConfig from '../app.config';
import { serviceBaseUrl } from '../src/config';
import { checkHydration } from '../tools/build/check_hydration';
import { expoExport } from '../tools/build/expo_export';
import {
  bundleScriptOf,
  splitAtModules,
  treeShakingEnv,
  withHeadMarkup,
  withCoveredViewport,
  withoutExpoTags,
  withRootMarkup,
} from '../tools/build/expo_output';
import { fallbackFontFace, pageFontRule } from '../tools/build/font_fallback';
import { renderHome } from '../tools/build/render_home';
import { contentSecurityPolicy, pageDescription } from '../tools/build/site_policy';
import { serviceUrl } from '../tools/build/service_address';
import { startScript, type StartScript } from '../tools/build/start_script';
import { checkStartSteps } from '../tools/build/start_steps_check';
import type { RenderedHome } from '../web/prerender';
import { noScriptStyles, startNoteMarkup, startNoteStyles } from '../web/start_note';

const projectRoot = path.resolve(__dirname, '..');

function fail(message: string): never {
  console.error(`build:web: ${message}`);
  process.exit(1);
}

const usage = 'use --output-dir DIR, --base-path /PATH, --source-maps';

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

function buildArgs(argv: string[]): BuildArgs {
  try {
    const { values } = parseArgs({
      args: argv,
      options: {
        'output-dir': { type: 'string' },
        'base-path': { type: 'string' },
        'source-maps': { type: 'boolean' },
      },
      strict: true,
      allowPositionals: false,
    });
    return {
      outDir: path.resolve(values['output-dir'] ?? path.join(projectRoot, 'dist-web')),
      basePath: normalBasePath(values['base-path'] ?? '/'),
      sourceMaps: values['source-maps'] ?? false,
    };
  } catch (error) {
    fail(`${error instanceof Error ? error.message : String(error)} (${usage})`);
  }
}

/** Bytes of the app's script per file at most (a module is never cut). */
const scriptPartBytes = 160_000;

/**
 * V8's explicit compile hint, as the first line of each part: compile every function of the file
 * as it is loaded, mostly while the file streams in, rather than on its first call. Without it the
 * tap on Search paid for compiling the functions it met for the first time (the reader, the
 * results page, the list, the navigator's push), and hydration for its own; each part takes
 * longer to run (bench/README.md has the figures). Browsers without the hint read it as a comment.
 */
const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * The app's one script cut into parts at module boundaries (tools/build/expo_output.ts), each
 * named for its content's hash beside the original, which is removed; returns their addresses in
 * order. The browser runs each script in a task of its own, so no single task compiles and runs
 * all of the app's script (bench/README.md has the figures); the parts run in order, so the entry runs
 * last, once every module is defined.
 */
async function splitAppScript(outDir: string, basePath: string, src: string): Promise<string[]> {
  const file = path.join(outDir, decodeURIComponent(src.slice(basePath.length)));
  const parts = splitAtModules(await readFile(file, 'utf8'), scriptPartBytes);
  const addresses: string[] = [];
  for (const part of parts) {
    const text = compileHint + part;
    const name = `index-${createHash('md5').update(text).digest('hex')}.js`;
    await writeFile(path.join(path.dirname(file), name), text);
    addresses.push(`${path.posix.dirname(src)}/${name}`);
  }
  await rm(file);
  return addresses;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function pageHead(
  home: RenderedHome,
  policy: string,
  basePath: string,
  fallbackFace: string,
  start: StartScript,
  appScripts: readonly string[],
): string {
  const web = appConfig.web ?? {};
  const lines = [
    `<meta name="description" content="${escapeAttribute(pageDescription)}" />`,
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`,
    '<meta name="referrer" content="no-referrer" />',
    `<link rel="manifest" href="${escapeAttribute(basePath)}/manifest.webmanifest" />`,
    `<link rel="apple-touch-icon" href="${escapeAttribute(basePath)}/icons/icon-180.png" />`,
    ...home.fonts.map(
      (font) =>
        `<link rel="preload" href="${escapeAttribute(font)}" as="font" type="font/ttf" crossorigin />`,
    ),
    home.styleSheet,
    home.fontStyle,
    `<style id="font-fallback">${fallbackFace} ${pageFontRule}</style>`,
    `<style id="start-note">${startNoteStyles}</style>`,
    `<noscript><style>${noScriptStyles}</style></noscript>`,
  ];
  if (web.themeColor) lines.push(`<meta name="theme-color" content="${web.themeColor}" />`);
  // Last, after the policy that allows it: it runs before the body is drawn.
  lines.push(
    `<script data-app-scripts="${escapeAttribute(appScripts.join(' '))}">${start.text}</script>`,
  );
  return lines.map((line) => `    ${line}\n`).join('');
}

/** The web icons (scripts/make_icons.mjs draws them from the app's icon), by size. */
const iconSizes = [180, 192, 512];

async function writeSiteFiles(outDir: string, basePath: string): Promise<void> {
  const web = appConfig.web ?? {};
  await mkdir(path.join(outDir, 'icons'), { recursive: true });
  for (const size of iconSizes) {
    const name = `icon-${size}.png`;
    await copyFile(path.join(projectRoot, 'assets', 'web', name), path.join(outDir, 'icons', name));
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

/** The two exports side by side, and the home screen rendered from the second. */
async function exportAndRender(
  outDir: string,
  basePath: string,
  sourceMaps: boolean,
): Promise<RenderedHome> {
  const treeShaking = treeShakingEnv();
  const rendererDir = await mkdtemp(path.join(os.tmpdir(), 'club-finder-render-'));
  try {
    await Promise.all([
      expoExport('web', outDir, sourceMaps ? ['--source-maps'] : [], treeShaking),
      // Its source map lists the modules the app's root reaches, for the start's steps.
      expoExport('web', rendererDir, ['--source-maps'], { ...treeShaking, WEB_RENDER_EXPORT: '1' }),
    ]);
    const home = await renderHome(rendererDir, basePath);
    await checkStartSteps(rendererDir);
    return home;
  } finally {
    await rm(rendererDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { outDir, basePath, sourceMaps } = buildArgs(process.argv.slice(2));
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
  const [home, start] = await Promise.all([
    exportAndRender(outDir, basePath, sourceMaps),
    startScript(),
  ]);
  const policy = contentSecurityPolicy(serviceOrigin, start.hashSource);
  const indexFile = path.join(outDir, 'index.html');
  let html = withCoveredViewport(withoutExpoTags(await readFile(indexFile, 'utf8')));
  const appScript = bundleScriptOf(html);
  // A build with source maps keeps its one script, which its map describes.
  const appScripts = sourceMaps
    ? [appScript.src]
    : await splitAppScript(outDir, basePath, appScript.src);
  // The start script fetches the app's scripts once the page has painted (page_start.ts).
  html = html.replace(appScript.tag, '');
  const fontFile = path.join(outDir, decodeURIComponent(home.fonts[0].slice(basePath.length)));
  const fallbackFace = await fallbackFontFace(fontFile);
  const head = pageHead(home, policy, basePath, fallbackFace, start, appScripts);
  html = withHeadMarkup(html, `${head}  `);
  html = withRootMarkup(html, `<div id="root">${home.root}</div>${startNoteMarkup}`);
  await writeFile(indexFile, html);
  await writeSiteFiles(outDir, basePath);
  await checkHydration(outDir, basePath);

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const where = basePath ? `, for the path ${basePath}/,` : '';
  console.log(
    `Web build for the club service at ${serviceOrigin}${where} in ${outDir} (${seconds} s)`,
  );
  console.log(`Content-Security-Policy: ${policy}`);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
