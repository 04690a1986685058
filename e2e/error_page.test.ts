// A page that fails while drawing, in the browser: the error page in the app's own look, heard as
// a notice, and its way back home; before the app has taken over the pre-rendered page, the
// page's own note instead. The fault is brought about from outside the app: the test hands the
// browser the build's own scripts with one of the app's texts replaced by a throw, so the app
// ships no seam of any kind for it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { test, expect } from './harness/fixtures';
import { expectNoAxeViolations } from './harness/axe';
import {
  appTitle,
  button,
  checkBox,
  clubNameEntry,
  clubRows,
  expectTicks,
  hydrated,
  openApp,
  pageTitle,
  search,
  searchForResults,
  shownText,
  useDialog,
} from './harness/club_finder';
import { appUrl, buildDir, builds } from './harness/sites';
import { appFailedText } from '../web/start_note';

const errorTitle = 'Something went wrong';
const errorText =
  'This page could not be shown. Start over to return to the search form, with your choices kept.';

const appScripts = '**/_expo/static/js/web/index-*.js';

declare global {
  interface Window {
    /** While true, the patched text throws where the app draws it. */
    drawingFault?: boolean;
  }
}

/**
 * Serves the app's scripts with the one string literal `text` replaced by an expression that throws
 * while `window.drawingFault` is set (or always); resolves, once the page has loaded them, to the
 * number of scripts that held the literal.
 */
async function throwInPlaceOf(page: Page, text: string, when: 'armed' | 'always') {
  let patched = 0;
  const literal = new RegExp(`(["'])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\1`, 'g');
  const fault = `(()=>{throw new Error("A fault while drawing")})()`;
  await page.route(appScripts, async (route) => {
    // The script as the build wrote it (the site serves these files as they are).
    const file = path.join(buildDir(builds.main), new URL(route.request().url()).pathname);
    const body = await readFile(file, 'utf8');
    const changed = body.replace(literal, (found) => {
      patched++;
      return when === 'always' ? fault : `(window.drawingFault?${fault}:${found})`;
    });
    await route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: changed });
  });
  return () => patched;
}

const errorPage = (page: Page) => page.getByRole('alertdialog', { name: errorTitle });

test('a row that throws while drawing shows the error page; Start Over returns home', async ({
  page,
  clubService,
  browserErrors,
}) => {
  const patched = await throwInPlaceOf(page, 'This club meets on ', 'armed');
  await openApp(page);
  expect(patched(), 'scripts that draw the meeting sentence').toBe(1);
  await checkBox(page, 'Dunmere').click();
  await useDialog(page, 'interests', ['STEM'], 'Submit');

  await page.evaluate(() => (window.drawingFault = true));
  await search(page);
  // The error page, in place of the results page: the app's top bar, the notice, its button.
  await expect(errorPage(page)).toBeVisible();
  await expect(errorPage(page)).toHaveAccessibleDescription(errorText);
  await expect(pageTitle(page, errorTitle)).toBeVisible();
  await expect(pageTitle(page, appTitle)).toBeVisible();
  await expect(shownText(page, errorText)).toBeVisible();
  await expect(button(page, 'Start Over')).toBeFocused();
  await expect(clubRows(page)).toHaveCount(0);
  await expect(page).toHaveTitle(`${errorTitle} – ${appTitle}`);
  await expectNoAxeViolations(page);
  // Logged, with the fault itself.
  expect(browserErrors.some((error) => error.includes('A page failed while drawing:'))).toBe(true);
  expect(browserErrors.join('\n')).toContain('A fault while drawing');
  browserErrors.length = 0;

  await page.evaluate(() => (window.drawingFault = false));
  const requests = clubService.requestCount();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(`${appUrl}/`);
  await expect(pageTitle(page, appTitle)).toBeVisible();
  await expect(errorPage(page)).toHaveCount(0);
  // The search choices as they were; nothing was asked of the service.
  await expectTicks(page, { Halbrook: false, Dunmere: true });
  await expect(shownText(page, 'STEM')).toBeVisible();
  expect(clubService.requestCount()).toBe(requests);

  // The app goes on: the same search lists its clubs, and back returns home.
  await searchForResults(page);
  await page.goBack();
  await expect(pageTitle(page, appTitle)).toBeVisible();
  await expect(clubNameEntry(page)).toBeVisible();
});

test('a fault before the app has taken over the page leaves the page’s note', async ({
  page,
  browserErrors,
}) => {
  const patched = await throwInPlaceOf(
    page,
    'Use the filters to find a club that interests you and fits your schedule.',
    'always',
  );
  await page.goto('/');
  await hydrated(page);
  expect(patched(), 'scripts that draw the home page').toBe(1);
  await expect(page.getByRole('alert')).toHaveText(appFailedText);
  await expect(page.locator('html')).toHaveAttribute('data-app-state', 'failed');
  await expect(clubNameEntry(page)).toBeHidden();
  await expect(errorPage(page)).toHaveCount(0);
  await expect(page.getByText(errorTitle)).toHaveCount(0);
  expect(browserErrors.some((error) => error.includes('A page failed while drawing:'))).toBe(true);
  // The fault is what this test brings about.
  browserErrors.length = 0;
});
