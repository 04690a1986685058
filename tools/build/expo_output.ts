// What the web build assumes of Expo's and Metro's output, each assumption checked where it is
// used: when Expo or Metro changes the shape of what it writes, the build stops at once with a
// message that names what changed, instead of quietly writing a page that half works.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

/** Thrown when Expo's or Metro's output is not of the shape the build was written for. */
class ExpoOutputChanged extends Error {
  constructor(what: string) {
    super(`Expo's output changed: ${what}`);
    this.name = 'ExpoOutputChanged';
  }
}

const expoCliEnvFile = path.join(
  path.dirname(
    require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo'))] }),
  ),
  'build',
  'src',
  'utils',
  'env.js',
);

/**
 * The variables that switch Expo's tree shaking on for a production export (it leaves out unused
 * exports and the modules only they need). They are marked unstable: the build checks that the
 * installed Expo CLI still reads each, since one it no longer reads is ignored without a word.
 */
export function treeShakingEnv(): Record<string, string> {
  const names = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];
  const cliEnv = readFileSync(expoCliEnvFile, 'utf8');
  for (const name of names) {
    if (!cliEnv.includes(`get ${name}()`)) {
      throw new ExpoOutputChanged(`the Expo CLI no longer reads ${name} (${expoCliEnvFile})`);
    }
  }
  return Object.fromEntries(names.map((name) => [name, '1']));
}

const scriptTag = /<script\b[^>]*>[\s\S]*?<\/script>/g;
const deferredScript = /^<script src="([^"]+)" defer><\/script>$/;

/** The one deferred script of an exported index.html, Metro's bundle: its tag and address. */
export function bundleScriptOf(html: string): { tag: string; src: string } {
  const tags = html.match(scriptTag) ?? [];
  const deferred = tags.filter((tag) => deferredScript.test(tag));
  if (tags.length !== 1 || deferred.length !== 1) {
    throw new ExpoOutputChanged(
      `index.html has ${tags.length} scripts, ${deferred.length} of them deferred with a src, not exactly one: ${tags.join(' ').slice(0, 300)}`,
    );
  }
  return { tag: deferred[0], src: deferredScript.exec(deferred[0])![1] };
}

const emptyRoot = '<div id="root"></div>';

/** The page with `markup` in place of its one empty root element (React Native Web's root). */
export function withRootMarkup(html: string, markup: string): string {
  const count = html.split(emptyRoot).length - 1;
  if (count !== 1) {
    throw new ExpoOutputChanged(`index.html has ${count} elements "${emptyRoot}", not one`);
  }
  return html.replace(emptyRoot, () => markup);
}

/**
 * What the build takes out of Expo's page, each found exactly once: React's spelling of
 * http-equiv, which no browser reads; the theme colour, which the build writes anew from
 * app.config.ts; and the line without scripts, which the page's own note replaces.
 */
const expoHeadTags = [
  {
    name: 'the meta element httpEquiv="X-UA-Compatible"',
    pattern: /\s*<meta httpEquiv="X-UA-Compatible"[^>]*>/g,
  },
  { name: 'the meta element name="theme-color"', pattern: /\s*<meta name="theme-color"[^>]*>/g },
  { name: 'the <noscript> element', pattern: /\s*<noscript>[\s\S]*?<\/noscript>/g },
];

/** Expo's page without the tags above. */
export function withoutExpoTags(html: string): string {
  let page = html;
  for (const { name, pattern } of expoHeadTags) {
    const count = page.match(pattern)?.length ?? 0;
    if (count !== 1) throw new ExpoOutputChanged(`index.html has ${count} of ${name}, not one`);
    page = page.replace(pattern, '');
  }
  return page;
}

/**
 * The page reaching under a phone's notch, camera housing and home indicator, so that the browser
 * reports their insets (env(safe-area-inset-*)) and the app keeps its content clear of them while
 * its grounds and bands span the screen. Checked: Expo's page has one viewport meta.
 */
export function withCoveredViewport(html: string): string {
  const viewport = /(<meta name="viewport" content="[^"]*)"/g;
  const count = html.match(viewport)?.length ?? 0;
  if (count !== 1)
    throw new ExpoOutputChanged(`index.html has ${count} viewport meta tags, not one`);
  return html.replace(viewport, '$1, viewport-fit=cover"');
}

/** The page with `markup` at the end of its one head element. */
export function withHeadMarkup(html: string, markup: string): string {
  const count = html.split('</head>').length - 1;
  if (count !== 1) throw new ExpoOutputChanged(`index.html has ${count} ends of a head, not one`);
  return html.replace('</head>', () => `${markup}</head>`);
}

/** A line of Metro's bundle that defines one module (and only defines it). */
const moduleLine = /^__d\(/;

/**
 * Metro's bundle cut into parts of at most `maxBytes` (a module is never cut: a module larger than
 * that has a part of its own) at module boundaries. A production bundle is the runtime, then one
 * `__d(...)` line per module, which only defines it, then the line that requires the entry; the
 * parts, run in order, run the same program. Checked: the bundle has that shape, a bundle larger
 * than `maxBytes` gives more than one part, each part after the first starts with a module, and
 * each part is a whole script on its own (a part that ended inside a module would not compile).
 */
export function splitAtModules(bundle: string, maxBytes: number): string[] {
  const lines = bundle.split('\n');
  const modules = lines.filter((line) => moduleLine.test(line)).length;
  if (modules < 2 || moduleLine.test(lines[0])) {
    throw new ExpoOutputChanged(
      `the bundle is not Metro's runtime followed by one "__d(" line per module (${lines.length} lines, ${modules} modules)`,
    );
  }
  const parts: string[][] = [[]];
  let bytes = 0;
  for (const line of lines) {
    if (moduleLine.test(line) && bytes > 0 && bytes + line.length > maxBytes) {
      parts.push([]);
      bytes = 0;
    }
    parts[parts.length - 1].push(line);
    bytes += line.length + 1;
  }
  const texts = parts.map((part) => part.join('\n'));
  if (Buffer.byteLength(bundle) > maxBytes && texts.length < 2) {
    throw new ExpoOutputChanged(
      `the bundle of ${bundle.length} bytes gave one part: its modules are no longer one per line`,
    );
  }
  texts.forEach((text, index) => {
    if (index > 0 && !moduleLine.test(text)) {
      throw new ExpoOutputChanged(`part ${index + 1} of the bundle does not start with a module`);
    }
    try {
      new Script(text, { filename: `part ${index + 1}` });
    } catch (error) {
      throw new ExpoOutputChanged(
        `part ${index + 1} of the bundle is not a whole script (${String(error)}): a module line holds more than one module or part of one`,
      );
    }
  });
  return texts;
}
