// How a search ends beyond what the service replies (robustness.test.ts runs every kind of reply):
// the no-match dialog over a form left as it was, the overlay while the reply is on its way, and a
// fault of the app's own.
import { test, expect } from './harness/fixtures';
import {
  acknowledgeNotice,
  button,
  checkBox,
  clubNameEntry,
  expectForm,
  goBack,
  loadingOverlay,
  noDaysSummary,
  openApp,
  pageTitle,
  rowNames,
  search,
  searchForResults,
  useDialog,
} from './harness/club_finder';
import type { Page } from '@playwright/test';

import { namedClubsBody } from '../test/club_records';
import { searchPath } from '../src/search/service_path';

test('a search that finds nothing shows the no-match dialog; OK leaves the form as it was', async ({
  page,
}) => {
  await openApp(page);
  await clubNameEntry(page).fill('No Such Club Anywhere');
  await checkBox(page, 'Dunmere').click();
  await useDialog(page, 'interests', ['STEM', 'Academic'], 'Submit');
  await search(page);
  await acknowledgeNotice(page, 'noMatch');
  await expectForm(page, {
    text: 'No Such Club Anywhere',
    interests: 'Academic, STEM',
    days: noDaysSummary,
    halbrook: false,
    dunmere: true,
  });
});

const validRecords = namedClubsBody('Chess Club', 'Debate Society');

/** The mean brightness (0 to 255) of a part of the screen, and the spread between its pixels. */
async function brightness(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  // The page's own image decoder reads the picture back.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let sum = 0;
    let darkest = 255;
    let lightest = 0;
    for (let i = 0; i < data.length; i += 4) {
      const value = (data[i] + data[i + 1] + data[i + 2]) / 3;
      sum += value;
      darkest = Math.min(darkest, value);
      lightest = Math.max(lightest, value);
    }
    return { mean: sum / (data.length / 4), spread: lightest - darkest };
  }, png.toString('base64'));
}

test('the loading overlay takes every tap while the reply is on its way', async ({
  page,
  clubService,
}) => {
  const searches: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === searchPath) searches.push(request.url());
  });
  await clubService.use({ delayMs: 3000, body: validRecords });
  await openApp(page);
  const spots = {
    search: await button(page, 'Search').boundingBox(),
    halbrook: await checkBox(page, 'Halbrook').boundingBox(),
    entry: await clubNameEntry(page).boundingBox(),
    interests: await button(page, 'Select Interests').boundingBox(),
  };
  const uncovered = await brightness(page, spots.entry!);

  await button(page, 'Search').click();
  const overlay = loadingOverlay(page);
  await expect(overlay).toBeVisible();
  // The layer dims the form, and the form still shows through it.
  const covered = await brightness(page, spots.entry!);
  expect(covered.mean).toBeLessThan(uncovered.mean * 0.9);
  expect(covered.spread).toBeGreaterThan(uncovered.spread * 0.3);
  for (const spot of Object.values(spots)) {
    await page.touchscreen.tap(spot!.x + spot!.width / 2, spot!.y + spot!.height / 2);
  }
  await page.keyboard.type('x');
  // Still up after every tap, so each of them met the overlay.
  await expect(overlay).toBeVisible();

  await expect(pageTitle(page, 'Search Results')).toBeVisible({ timeout: 15_000 });
  expect(await rowNames(page)).toEqual(['Chess Club', 'Debate Society']);
  expect(searches).toHaveLength(1);
  await goBack(page);
  await expect(page.getByRole('heading', { name: 'Select Interest' })).toBeHidden();
  await expectForm(page, {
    text: '',
    interests: 'No Club Interest Type Selected',
    days: noDaysSummary,
    halbrook: false,
    dunmere: false,
  });
});

test('a fault in the app itself ends the search with the could-not-be-read notice, and is logged', async ({
  page,
  clubService,
  browserErrors,
}) => {
  // A club name whose lower-casing throws: a stand-in for a fault in the app's own filter code.
  const faultyName = 'Faulty Club';
  await page.addInitScript((name) => {
    const toLowerCase = String.prototype.toLowerCase;
    // eslint-disable-next-line no-extend-native -- the fault is planted in this page alone
    String.prototype.toLowerCase = function (this: string) {
      if (String(this) === name) throw new TypeError('a fault planted in lower-casing');
      return toLowerCase.call(this);
    };
  }, faultyName);
  await clubService.use({ body: namedClubsBody('Chess Club', faultyName) });
  await openApp(page);
  // A campus choice sorts the list by the lower-cased names.
  await checkBox(page, 'Dunmere').click();
  await search(page);
  await acknowledgeNotice(page, 'unreadable');
  expect(browserErrors).toEqual([
    expect.stringMatching(/^console\.error: .*TypeError: a fault planted in lower-casing/),
  ]);
  // Logged as it should be: nothing is left for the fixture's check of unexpected errors.
  browserErrors.length = 0;

  // The app stays usable.
  await clubService.use({ body: validRecords });
  await searchForResults(page);
  expect(await rowNames(page)).toEqual(['Chess Club', 'Debate Society']);
});
