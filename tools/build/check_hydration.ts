// The build's last check, with no browser: the finished site is opened in jsdom (a DOM for Node)
// with its own files and scripts, as a visitor's browser opens it, and the app must take the
// pre-rendered page over without an error or a warning and without replacing any of its elements.
// React reports every hydration mismatch that a production build can see (a missing or extra
// element, other text) as a recoverable error on the window, and a page whose hydration failed is
// drawn afresh: both fail the build. jsdom lacks some interfaces that every browser the app runs
// in has (browserGaps); stand-ins that say "nothing matches, nothing to measure" fill them, as a
// browser with no layout would answer.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { JSDOM, VirtualConsole, requestInterceptor, type DOMWindow } from 'jsdom';

import { startEvents } from '../../src/start/web_start_events';

const siteOrigin = 'http://prerender.localhost';
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/** The site's files under `basePath` of its origin; every other address is a 404, never fetched. */
function siteFiles(dir: string, basePath: string) {
  return requestInterceptor(async (request) => {
    const url = new URL(request.url);
    const relative = decodeURIComponent(url.pathname.slice(basePath.length + 1)) || 'index.html';
    const file = path.join(dir, path.normalize(relative));
    const inSite =
      url.origin === siteOrigin &&
      url.pathname.startsWith(`${basePath}/`) &&
      file.startsWith(dir + path.sep);
    const found = inSite && (await stat(file).catch(() => null));
    if (!found || !found.isFile()) return new Response('', { status: 404 });
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    return new Response(await readFile(file), { headers: { 'Content-Type': type } });
  });
}

/**
 * What jsdom lacks and the app's libraries use while they start: media queries (react-native-web's
 * appearance and the app's reduced motion and forced colours ask; none matches), size observers
 * (React Navigation and react-native-web watch elements' sizes; jsdom lays nothing out, so no
 * size ever changes), user timing (the app measures its hydration; nothing is kept) and the
 * camel-case properties of an `@font-face` rule's style, which expo-font reads to see that the
 * page declares the font.
 */
function browserGaps(window: DOMWindow): void {
  window.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as unknown as MediaQueryList;
  window.performance.mark ??= (() => undefined) as unknown as Performance['mark'];
  window.performance.measure ??= (() => undefined) as unknown as Performance['measure'];
  const fontFace = window.CSSFontFaceRule.prototype;
  const styleOf = Object.getOwnPropertyDescriptor(fontFace, 'style')!.get!;
  Object.defineProperty(fontFace, 'style', {
    configurable: true,
    get(this: CSSFontFaceRule) {
      const style = styleOf.call(this) as CSSStyleDeclaration;
      for (const [name, property] of [
        ['fontFamily', 'font-family'],
        ['fontDisplay', 'font-display'],
      ] as const) {
        if (!(name in style)) {
          Object.defineProperty(style, name, { get: () => style.getPropertyValue(property) });
        }
      }
      return style;
    },
  });
}

/** How long the app may take to hydrate under jsdom, which runs it far slower than a browser. */
const hydrationLimitMs = 60_000;
/** Time after the hydrated event for the effects, the start script's hand-over and late warnings. */
const settleMs = 500;

/**
 * Opens the finished site in `outDir` (served at `basePath`) and waits for the app to hydrate it.
 * Rejects, naming what the page reported, on any error or warning, on a page whose elements the
 * app replaced, or when the app has not hydrated in time.
 */
export async function checkHydration(outDir: string, basePath: string): Promise<void> {
  const problems: string[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('error', (...args: unknown[]) => problems.push(`error: ${args.join(' ')}`));
  virtualConsole.on('warn', (...args: unknown[]) => problems.push(`warning: ${args.join(' ')}`));
  virtualConsole.on('jsdomError', (error: Error & { type?: string }) => {
    // jsdom's own CSS parser knows fewer properties than a browser; that is not the page's fault.
    if (error.type !== 'css-parsing') problems.push(`${error.type ?? 'jsdom'}: ${error.message}`);
  });
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const dom = new JSDOM(html, {
    url: `${siteOrigin}${basePath}/`,
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    resources: { interceptors: [siteFiles(outDir, basePath)] },
    virtualConsole,
    beforeParse(window) {
      browserGaps(window);
      window.addEventListener('error', (event) => {
        problems.push(`uncaught: ${String(event.error ?? event.message)}`);
      });
      window.addEventListener('unhandledrejection', (event) => {
        problems.push(`unhandled rejection: ${String(event.reason)}`);
      });
    },
  });
  const { document } = dom.window;
  try {
    // The page is parsed; the app's scripts come later. Each element the page drew must still be
    // in place once the app has hydrated: one the app drew afresh would be another.
    const drawn = [...document.querySelectorAll('#root *')];
    if (drawn.length === 0) throw new Error('the finished page has no pre-rendered home screen');
    const hydrated = new Promise<void>((resolve) =>
      document.addEventListener(startEvents.hydrated, () => resolve(), { once: true }),
    );
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), hydrationLimitMs);
    });
    const outcome = await Promise.race([hydrated, limit]);
    clearTimeout(timer);
    if (outcome === 'late') {
      throw new Error(
        `the app did not hydrate the page within ${hydrationLimitMs / 1000} s` +
          (problems.length ? `: ${problems.join('; ')}` : ''),
      );
    }
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    const replaced = drawn.filter((element) => !element.isConnected).length;
    if (replaced > 0) {
      problems.push(`the app replaced ${replaced} of the ${drawn.length} pre-rendered elements`);
    }
    if (problems.length > 0) {
      throw new Error(`the app did not hydrate the page cleanly: ${problems.join('; ')}`);
    }
  } finally {
    dom.window.close();
  }
}
