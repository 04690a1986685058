// The start of the deployed web build: the pre-rendered home screen takes input before the app's
// script has run, the app hydrates that markup and keeps what the student did, and the page says
// so when the app cannot start. The app's script is held back (or broken) through Playwright's
// routing of its request, as a slow or broken line would.
import type { Page, Route } from '@playwright/test';

import { test, expect } from './harness/fixtures';
import {
  allowClipboard,
  appTitle,
  checkBox,
  closeDialog,
  drawnInManrope,
  clubNameEntry,
  clubRows,
  expectTicks,
  hydrated,
  messageBar,
  noDaysSummary,
  openApp,
  openClubDetails,
  openDialog,
  pageTitle,
  rowNames,
  searchForResults,
  sponsorButtons,
} from './harness/club_finder';
import { layoutShift, watchLayoutShift } from './harness/layout_shift';
import { appUrl } from './harness/sites';
import { appFailedText, noScriptText } from '../web/start_note';

/** The app's scripts, its bundle in parts (the page's start script is inline in the page). */
const appScript = '**/_expo/static/js/web/index-*.js';

/** Holds the app's script back until `release` is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(appScript, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a tick and text given before the script has run are kept through hydration', async ({
  page,
}) => {
  const release = await holdAppScript(page);
  // Not waiting for the page's load event, which waits for its deferred scripts.
  await page.goto(appUrl, { waitUntil: 'commit' });
  // The pre-rendered form, with no app behind it yet.
  await expect(pageTitle(page, appTitle)).toBeVisible();
  await checkBox(page, 'Halbrook').tap();
  await clubNameEntry(page).tap();
  await page.keyboard.type('ch');
  release();
  await hydrated(page);
  await expectTicks(page, { Halbrook: true, Dunmere: false });
  await expect(clubNameEntry(page)).toHaveValue('ch');
  await expect(clubNameEntry(page)).toBeFocused();
  // The app's own state holds the text: the search filters by it.
  await searchForResults(page);
  const names = await rowNames(page);
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(name.toLowerCase()).toContain('ch');
});

test("the elements on screen before the script are the app's own once it has started", async ({
  page,
}) => {
  const release = await holdAppScript(page);
  // Not waiting for the page's load event, which waits for its deferred scripts.
  await page.goto(appUrl, { waitUntil: 'commit' });
  await expect(clubNameEntry(page)).toBeVisible();
  // A mark on each pre-rendered element, which only the same element carries later.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('#root *')) {
      (element as Element & { prerendered?: boolean }).prerendered = true;
    }
  });
  release();
  await hydrated(page);
  const kept = (locator: ReturnType<typeof clubNameEntry>) =>
    locator.evaluate((element) => (element as Element & { prerendered?: boolean }).prerendered);
  for (const locator of [
    clubNameEntry(page),
    pageTitle(page, appTitle),
    checkBox(page, 'Dunmere'),
    page.getByRole('button', { name: 'Search', exact: true }),
    page.getByText(noDaysSummary, { exact: true }),
  ]) {
    expect(await kept(locator)).toBe(true);
  }
  // And they answer as the app's: a tap ticks a box at once.
  await checkBox(page, 'Dunmere').tap();
  await expectTicks(page, { Dunmere: true });
});

test("the app's scripts are asked for only once the first paint is on screen", async ({ page }) => {
  await page.goto(appUrl);
  await hydrated(page);
  const { paintedAt, requestedAt } = await page.evaluate(() => ({
    paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    requestedAt: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/_expo\/static\/js\/web\/index-[^/]*\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
  }));
  expect(paintedAt).toBeGreaterThan(0);
  expect(requestedAt.length).toBeGreaterThan(0);
  // The paint's time is when it was shown, some time after the frame that drew it.
  for (const time of requestedAt) expect(time).toBeGreaterThanOrEqual(paintedAt!);
});

test('the app arrives in parts, asked for in order, and each part runs', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (sent) => {
    if (/\/_expo\/static\/js\/web\/index-[^/]*\.js$/.test(sent.url())) {
      requested.push(new URL(sent.url()).pathname);
    }
  });
  await openApp(page);
  const parts = await page.evaluate(() =>
    (
      document.querySelector<HTMLScriptElement>('script[data-app-scripts]')?.dataset.appScripts ??
      ''
    )
      .split(' ')
      .filter(Boolean),
  );
  // Metro's bundle of about 1 MB, cut at module boundaries into parts of at most 160 KB.
  expect(parts.length).toBeGreaterThan(4);
  expect(requested).toEqual(parts);
});

test("the page carries its start script in itself: no script of the page's own can be missing", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (sent) => {
    if (sent.resourceType() === 'script') scripts.push(new URL(sent.url()).pathname);
  });
  await openApp(page);
  const pageScripts = await page.evaluate(() =>
    [...document.scripts].filter((script) => !script.src).map((script) => script.text.length),
  );
  expect(pageScripts).toHaveLength(1);
  expect(pageScripts[0]).toBeGreaterThan(0);
  // Every script fetched is one of the app's parts.
  for (const script of scripts)
    expect(script).toMatch(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/);
});

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test("the page shows the app's note that it needs JavaScript, and not the form", async ({
    page,
  }) => {
    await page.goto(appUrl);
    const note = page.getByText(noScriptText, { exact: true });
    await expect(note).toBeVisible();
    await expect(clubNameEntry(page)).toBeHidden();
    await expect(pageTitle(page, appTitle)).toBeHidden();
    await expect(page.getByRole('alert')).toBeHidden();
    await expect(page.getByText('You need to enable JavaScript')).toHaveCount(0);
    // In the app's own face and colours, centred on the page like the app's other note.
    const style = await note.evaluate((element) => {
      const box = getComputedStyle(element.parentElement!);
      return { family: box.fontFamily, display: box.display, align: box.textAlign };
    });
    expect(style.family).toMatch(/^Manrope, "Manrope Fallback"/);
    expect(style).toMatchObject({ display: 'flex', align: 'center' });
  });
});

test.describe('when the app cannot start, the page says so in place of the form', () => {
  const failures: { name: string; answer: (route: Route) => Promise<void> }[] = [
    { name: 'its script cannot be fetched', answer: (route) => route.abort('connectionfailed') },
    { name: 'its script is not found', answer: (route) => route.fulfill({ status: 404 }) },
    {
      name: 'its script throws before the app starts',
      answer: (route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken");' }),
    },
  ];
  for (const { name, answer } of failures) {
    test(name, async ({ page, browserErrors }) => {
      await page.route(appScript, answer);
      await page.goto(appUrl);
      // At once, not after the page's own time limit for a start that never comes (30 s).
      await expect(page.getByRole('alert')).toHaveText(appFailedText, { timeout: 5_000 });
      await expect(clubNameEntry(page)).toBeHidden();
      await expect(pageTitle(page, appTitle)).toBeHidden();
      // The failure itself is what this test brings about.
      browserErrors.length = 0;
    });
  }
});

test('a font held back 3 s: its stand-in first, then Manrope, and nothing moves', async ({
  page,
}) => {
  await watchLayoutShift(page);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let fontRequests = 0;
  await page.route('**/*.ttf', async (route) => {
    fontRequests += 1;
    await released;
    await route.continue();
  });
  const navigated = Date.now();
  await page.goto(appUrl, { waitUntil: 'commit' });
  const title = pageTitle(page, appTitle);
  await expect(title).toBeVisible();
  await hydrated(page);
  expect(fontRequests).toBeGreaterThan(0);
  expect(await drawnInManrope(page, title)).toBe(false);
  await page.waitForTimeout(Math.max(0, 3_000 - (Date.now() - navigated)));
  release();
  await expect.poll(() => drawnInManrope(page, title), { timeout: 15_000 }).toBe(true);
  await page.waitForTimeout(500);
  expect(await layoutShift(page)).toBeLessThan(0.01);
});

test('a font that never arrives leaves a sans-serif face, never serif', async ({
  page,
  browserErrors,
}) => {
  await page.route('**/*.ttf', (route) => route.abort('connectionfailed'));
  await page.goto(appUrl);
  await hydrated(page);
  const faces = await pageTitle(page, appTitle).evaluate((title) => {
    const widthIn = (family: string) => {
      const probe = document.createElement('span');
      probe.textContent = title.textContent;
      probe.style.cssText = `font: ${getComputedStyle(title).font}; font-family: ${family}; position: absolute; white-space: nowrap`;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    };
    return {
      family: getComputedStyle(title).fontFamily,
      manropeLoaded: [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'Manrope' && face.status === 'loaded',
      ),
      shown: widthIn(getComputedStyle(title).fontFamily),
      serif: widthIn('serif'),
      sansSerif: widthIn('sans-serif'),
    };
  });
  expect(faces.manropeLoaded).toBe(false);
  expect(faces.family).toMatch(/"Manrope Fallback".*sans-serif$/);
  expect(faces.shown).not.toBeCloseTo(faces.serif, 0);
  // Without an Arial-shaped face on the machine the system's sans-serif face shows.
  expect(faces.shown).toBeGreaterThan(0);
  expect(Math.abs(faces.shown - faces.sansSerif) / faces.sansSerif).toBeLessThan(0.2);
  // The font's failed fetch, which this test brings about.
  browserErrors.length = 0;
});

/**
 * The texts of the page that a style of their own or their page leaves outside the app's family,
 * shown or heard only, and whether the page's root names the family for every box around them.
 */
function textsOutsideAppFont(page: Page) {
  return page.evaluate(() => {
    const appFamily = (element: Element) =>
      getComputedStyle(element).fontFamily.split(',')[0].replace(/"/g, '').trim() === 'Manrope';
    const outside = [...document.querySelectorAll('body *')]
      .filter((element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        ),
      )
      .filter((element) => !element.closest('noscript') && !appFamily(element))
      .map((element) => element.textContent!.trim().slice(0, 40));
    return { root: appFamily(document.documentElement), outside: [...new Set(outside)] };
  });
}

test("every text, shown or only heard, is set in the app's family, on every page", async ({
  page,
}) => {
  await openApp(page);
  expect(await textsOutsideAppFont(page)).toEqual({ root: true, outside: [] });
  await openDialog(page, 'interests');
  expect(await textsOutsideAppFont(page)).toEqual({ root: true, outside: [] });
  await closeDialog(page, 'interests', 'Submit');
  // The results' descriptions of the sponsor buttons and the count in the status region are
  // heard only: a browser still picks a face for them.
  await searchForResults(page);
  expect(await textsOutsideAppFont(page)).toEqual({ root: true, outside: [] });
  await openClubDetails(page, clubRows(page).first());
  // A right click copies the address, and the message bar says so.
  await allowClipboard(page);
  await sponsorButtons(page).click({ button: 'right' });
  await expect(messageBar(page)).toBeVisible();
  expect(await textsOutsideAppFont(page)).toEqual({ root: true, outside: [] });
});
