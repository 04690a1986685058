// The web build as deployed: served by nginx with the files of deploy/. Its addresses, its headers,
// the pre-rendered home screen, the Content-Security-Policy, the club service proxy, and a build
// under a path of its host.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { test, expect } from './harness/fixtures';
import {
  appTitle,
  clubNameEntry,
  clubRows,
  openApp,
  pageTitle,
  rowNames,
  searchForResults,
  openClubDetails,
} from './harness/club_finder';
import { layoutShift, watchLayoutShift } from './harness/layout_shift';
import { appUrl, basePath, buildDir, builds, pathAppUrl, proxiedAppUrl } from './harness/sites';
import { namedClubsBody } from '../test/club_records';
import { searchPath } from '../src/search/service_path';
import { projectRoot } from './harness/web_build';

test.describe('addresses', () => {
  test('a reload of a results address returns to the home page', async ({ page }) => {
    await openApp(page);
    await searchForResults(page);
    expect(new URL(page.url()).pathname).toMatch(/^\/results\//);
    await page.reload();
    // The page shows the pre-rendered home screen at any address; the app then moves there.
    await expect(page).toHaveURL(`${appUrl}/`);
    await expect(pageTitle(page, appTitle)).toBeVisible();
    await expect(clubNameEntry(page)).toBeVisible();
    await expect(clubRows(page)).toHaveCount(0);
  });

  test('a details address opened afresh returns to the home page', async ({ page }) => {
    await page.goto('/results/1/club/0');
    await expect(page).toHaveURL(`${appUrl}/`);
    await expect(pageTitle(page, appTitle)).toBeVisible();
    await expect(clubNameEntry(page)).toBeVisible();
  });

  test('a missing file is a 404, not the app page', async ({ request, webSites }) => {
    for (const missing of ['/_expo/static/js/web/missing.js', '/assets/missing.ttf', '/missing']) {
      const reply = await request.get(`${webSites.main.url}${missing}`);
      expect(reply.status(), missing).toBe(404);
    }
  });
});

test.describe('headers', () => {
  const gzip = { 'Accept-Encoding': 'gzip' };

  /** Paths of the build's files of each kind, read from its index.html. */
  async function buildFiles(request: import('@playwright/test').APIRequestContext, site: string) {
    const html = await (await request.get(`${site}/`)).text();
    const script = /data-app-scripts="([^" ]+)/.exec(html)?.[1];
    const font = /<link rel="preload" href="([^"]+)" as="font"/.exec(html)?.[1];
    expect(script, 'the bundle in index.html').toBeTruthy();
    expect(font, 'the preloaded font in index.html').toBeTruthy();
    return { html, script: script!, font: font! };
  }

  test('every reply carries the security headers, and the CSP of index.html', async ({
    request,
    webSites,
  }) => {
    const { html, script, font } = await buildFiles(request, webSites.main.url);
    const metaPolicy = /http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(html)?.[1]
      ?.replaceAll('&#39;', "'");
    expect(metaPolicy).toContain("connect-src 'self' http://club-service.localhost");
    expect(metaPolicy).not.toContain('unsafe-eval');
    // The page's one inline script, allowed by its hash alone; nginx's header, which cannot name
    // a hash that changes with each release, allows inline scripts where the page names it.
    const startScript = /<script data-app-scripts="[^"]*">([^<]*)<\/script>/.exec(html)?.[1];
    const hash = createHash('sha256')
      .update(startScript ?? '')
      .digest('base64');
    expect(metaPolicy).toContain(`script-src 'self' 'sha256-${hash}';`);
    const headerPolicy = `${metaPolicy!.replace(`'sha256-${hash}'`, "'unsafe-inline'")}; frame-ancestors 'none'`;
    for (const file of ['/', '/results/7', script, font, '/manifest.webmanifest', '/missing']) {
      const headers = (await request.get(`${webSites.main.url}${file}`)).headers();
      expect(headers['content-security-policy'], file).toBe(headerPolicy);
      expect(headers['x-content-type-options'], file).toBe('nosniff');
      expect(headers['referrer-policy'], file).toBe('no-referrer');
      expect(headers['cross-origin-opener-policy'], file).toBe('same-origin');
      expect(headers['permissions-policy'], file).toContain('camera=()');
    }
  });

  test('the browser knows every feature the Permissions-Policy names', async ({ page }) => {
    const reports: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Permissions-Policy')) reports.push(message.text());
    });
    await openApp(page);
    expect(reports).toEqual([]);
  });

  test('hashed files are cached for good and compressed, the page is checked on each load', async ({
    request,
    webSites,
  }) => {
    const { script, font } = await buildFiles(request, webSites.main.url);
    const cases = [
      { file: '/', type: 'text/html; charset=utf-8', cache: 'no-cache', gzip: true },
      { file: '/results/7', type: 'text/html; charset=utf-8', cache: 'no-cache', gzip: true },
      {
        file: script,
        type: 'text/javascript; charset=utf-8',
        cache: 'public, max-age=31536000, immutable',
        gzip: true,
      },
      { file: font, type: 'font/ttf', cache: 'public, max-age=31536000, immutable', gzip: true },
      {
        file: '/manifest.webmanifest',
        type: 'application/manifest+json; charset=utf-8',
        cache: 'no-cache',
        gzip: false,
      },
      { file: '/robots.txt', type: 'text/plain; charset=utf-8', cache: 'no-cache', gzip: false },
    ];
    for (const { file, type, cache, gzip: compressed } of cases) {
      const reply = await request.get(`${webSites.main.url}${file}`, { headers: gzip });
      expect(reply.status(), file).toBe(200);
      const headers = reply.headers();
      expect(headers['content-type'], file).toBe(type);
      expect(headers['cache-control'], file).toBe(cache);
      // Small files stay as they are; what matters is that the large ones shrink.
      if (compressed) expect(headers['content-encoding'], file).toBe('gzip');
    }
  });

  test('the page names its description, theme colour, manifest and robots rules', async ({
    page,
    request,
    webSites,
  }) => {
    await openApp(page);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /club/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#245786');
    await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
    const manifest = (await (
      await request.get(`${webSites.main.url}/manifest.webmanifest`)
    ).json()) as { name: string; theme_color: string; icons: { src: string; sizes: string }[] };
    expect(manifest.name).toBe(appTitle);
    expect(manifest.theme_color).toBe('#245786');
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of manifest.icons) {
      const reply = await request.get(`${webSites.main.url}${icon.src}`);
      expect(reply.headers()['content-type'], icon.src).toBe('image/png');
    }
    const robots = await (await request.get(`${webSites.main.url}/robots.txt`)).text();
    expect(robots).toBe('User-agent: *\nAllow: /\n');
  });
});

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

test('the Content-Security-Policy blocks nothing the app needs', async ({ page, clubService }) => {
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations!.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await clubService.use({ body: namedClubsBody('Chess Club', 'Debate Society') });
  await openApp(page);
  await searchForResults(page);
  await openClubDetails(page, clubRows(page).first());
  // The browserErrors fixture also fails the test on any console error, a CSP report among them.
  expect(await page.evaluate(() => window.__policyViolations)).toEqual([]);
});

test("an inline script that is not the page's own start script does not run", async ({
  page,
  browserErrors,
}) => {
  await openApp(page);
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.documentElement.dataset.injected = "ran"';
    document.head.append(script);
    return document.documentElement.dataset.injected === 'ran';
  });
  expect(ran).toBe(false);
  // The policy's report of the blocked script, which this test brings about.
  browserErrors.length = 0;
});

test.describe('the club service behind the proxy location', () => {
  test('a search on a site built to call itself reaches the service through nginx', async ({
    page,
    clubService,
  }) => {
    await clubService.use({ body: namedClubsBody('Orchestra', 'Chess Club') });
    const request = page.waitForRequest((sent) => sent.url().includes(searchPath));
    await openApp(page, proxiedAppUrl);
    await searchForResults(page);
    expect(await rowNames(page)).toEqual(['Orchestra', 'Chess Club']);
    expect(new URL((await request).url()).origin).toBe(proxiedAppUrl);
  });

  test('a Latin-1 reply without a charset reads as it does from the service itself', async ({
    page,
    clubService,
  }) => {
    const name = 'Soci\u00e9t\u00e9 Fran\u00e7aise';
    await clubService.use({ charset: null, body: Buffer.from(namedClubsBody(name), 'latin1') });
    await openApp(page, proxiedAppUrl);
    await searchForResults(page);
    expect(await rowNames(page)).toEqual([name]);
  });
});

test.describe('a build under a path of its host', () => {
  test('every file it loads and every address it shows lie under the path', async ({ page }) => {
    const loaded: string[] = [];
    page.on('request', (sent) => loaded.push(new URL(sent.url()).pathname));
    await openApp(page, pathAppUrl);
    await searchForResults(page);
    expect(new URL(page.url()).pathname).toMatch(new RegExp(`^${basePath}/results/[^/]+$`));
    await openClubDetails(page, clubRows(page).first());
    expect(new URL(page.url()).pathname).toMatch(new RegExp(`^${basePath}/results/[^/]+/club/0$`));
    await page.reload();
    await expect(page).toHaveURL(pathAppUrl);
    await expect(pageTitle(page, appTitle)).toBeVisible();
    await expect(clubNameEntry(page)).toBeVisible();

    expect(loaded).toContain(`${basePath}${searchPath}`);
    expect(loaded.some((file) => file.endsWith('.ttf'))).toBe(true);
    expect(loaded.filter((file) => !file.startsWith(`${basePath}/`))).toEqual([]);
  });

  test('its page, manifest and icons name the path', async ({ request, webSites }) => {
    const site = webSites.path.url;
    const html = await (await request.get(`${site}${basePath}/`)).text();
    const addresses = [...html.matchAll(/\b(?:src|href|data-app-scripts)="([^"]+)"/g)].flatMap(
      (match) => match[1].split(' '),
    );
    expect(addresses.length).toBeGreaterThan(8);
    for (const address of addresses) expect(address).toMatch(new RegExp(`^${basePath}/`));

    const manifest = (await (
      await request.get(`${site}${basePath}/manifest.webmanifest`)
    ).json()) as { start_url: string; scope: string; icons: { src: string }[] };
    expect(manifest.start_url).toBe(`${basePath}/`);
    expect(manifest.scope).toBe(`${basePath}/`);
    for (const { src } of manifest.icons) {
      expect(src).toMatch(new RegExp(`^${basePath}/icons/`));
      expect((await request.get(`${site}${src}`)).status(), src).toBe(200);
    }
  });
});

/** Every file of a build, as paths relative to its folder. */
async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

test('no file of a build lies in a node_modules folder, and the README names each one', async () => {
  const files = await filesOf(buildDir(builds.main));
  expect(files.filter((file) => file.split(path.sep).includes('node_modules'))).toEqual([]);
  const readme = await readFile(path.join(projectRoot, 'README.md'), 'utf8');
  const topLevel = new Set(files.map((file) => file.split(path.sep)[0]));
  for (const name of topLevel) {
    const named = files.some((file) => file.startsWith(name + path.sep)) ? `${name}/` : name;
    expect(readme, `the README names ${named}`).toContain(`\`${named}`);
  }
});

for (const screen of [
  { name: 'a phone', viewport: { width: 390, height: 844 } },
  { name: 'a desktop', viewport: { width: 1280, height: 800 } },
]) {
  test.describe(`pre-rendered home screen on ${screen.name}`, () => {
    test.use({ viewport: screen.viewport });

    test('the app takes over the page with a layout shift under 0.02', async ({ page }) => {
      await watchLayoutShift(page);
      await openApp(page);
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      expect(await layoutShift(page)).toBeLessThan(0.02);
    });
  });
}
