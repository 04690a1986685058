// The checks of Expo's and Metro's output: a page or bundle of another shape stops the build with
// a message naming what changed.
import {
  bundleScriptOf,
  splitAtModules,
  withCoveredViewport,
  withoutExpoTags,
  withRootMarkup,
} from '../expo_output';

const runtime = 'var __BUNDLE_START_TIME__=0;!(function(){})();';
const module = (n: number, filler = 0) =>
  `__d(function(g,r,i,a,m,e,d){m.exports=${n}${' '.repeat(filler)}},${n},[]);`;
const entry = '__r(0);';

describe('splitAtModules', () => {
  test('cuts at module lines, each part a whole script, the parts the bundle', () => {
    const lines = [runtime, module(0, 50), module(1, 50), module(2, 50), entry];
    const bundle = lines.join('\n');
    const parts = splitAtModules(bundle, 120);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.join('\n')).toBe(bundle);
    for (const part of parts.slice(1)) expect(part.startsWith('__d(')).toBe(true);
  });

  test.each([
    [
      'a bundle of one line',
      [runtime + module(0) + module(1) + entry],
      /one "__d\(" line per module/,
    ],
    [
      'a line that starts like a module inside a module',
      [
        runtime,
        module(0, 50),
        '__d(function(g,r,i,a,m,e,d){m.exports=`text',
        `__d( still the text${' '.repeat(80)}\`},1,[]);`,
        module(2, 50),
        entry,
      ],
      /part 3 of the bundle is not a whole script/,
    ],
  ])('refuses %s', (_name, lines, message) => {
    expect(() => splitAtModules(lines.join('\n'), 120)).toThrow(message);
  });
});

describe("Expo's page", () => {
  const page = [
    '<html><head><meta httpEquiv="X-UA-Compatible" content="IE=edge" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    '<meta name="theme-color" content="#fff" /></head><body>',
    '<noscript>You need to enable JavaScript to run this app.</noscript>',
    '<div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script>',
    '</body></html>',
  ].join('\n');

  test('gives its one deferred script, its root and the tags it loses', () => {
    expect(bundleScriptOf(page).src).toBe('/_expo/static/js/web/index-1.js');
    expect(withRootMarkup(page, '<div id="root">home</div>')).toContain(
      '<div id="root">home</div>',
    );
    const stripped = withoutExpoTags(page);
    expect(stripped).not.toMatch(/X-UA-Compatible|theme-color|noscript/);
    expect(withCoveredViewport(page)).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
    );
  });

  test.each([
    [
      'two scripts',
      page.replace('</body>', '<script src="/other.js" defer></script></body>'),
      bundleScriptOf,
      /2 scripts/,
    ],
    ['a script not deferred', page.replace(' defer', ''), bundleScriptOf, /0 of them deferred/],
    [
      'no empty root',
      page.replace('<div id="root"></div>', '<div id="app"></div>'),
      (html: string) => withRootMarkup(html, ''),
      /0 elements/,
    ],
    [
      'two roots',
      page.replace('<div id="root"></div>', '<div id="root"></div><div id="root"></div>'),
      (html: string) => withRootMarkup(html, ''),
      /2 elements/,
    ],
    [
      'no theme colour',
      page.replace(/<meta name="theme-color"[^>]*>/, ''),
      withoutExpoTags,
      /theme-color/,
    ],
    [
      'no line for a browser without scripts',
      page.replace(/<noscript>.*<\/noscript>/, ''),
      withoutExpoTags,
      /noscript/,
    ],
    [
      'no viewport',
      page.replace(/<meta name="viewport"[^>]*>/, ''),
      withCoveredViewport,
      /0 viewport meta tags/,
    ],
  ])('refuses a page with %s', (_name, html, read, message) => {
    expect(() => read(html)).toThrow(message);
  });
});
