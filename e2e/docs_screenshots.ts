// The screenshots in docs/, taken from the running app on a phone-sized screen. `npm run docs`
// makes them anew; the browser tests do not run this file.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { test, expect } from './harness/fixtures';
import {
  button,
  checkBox,
  clubNameEntry,
  dialogHeading,
  fullyShown,
  noticeText,
  notices,
  openApp,
  openDialog,
  search,
  searchForResults,
  type FilterDialog,
  openClubDetails,
} from './harness/club_finder';
import { projectRoot } from './harness/web_build';

test.use({ viewport: { width: 390, height: 844 } });

async function saveScreenshot(page: Page, name: string): Promise<void> {
  // Off every control, so no hover highlight shows in the picture.
  await page.mouse.move(1, 843);
  await page.screenshot({ path: path.join(projectRoot, 'docs', name), animations: 'disabled' });
}

test('home.png: the search form', async ({ page }) => {
  await openApp(page);
  await saveScreenshot(page, 'home.png');
});

const dialogs: { which: FilterDialog; ticks: string[]; file: string }[] = [
  { which: 'interests', ticks: ['Academic', 'Arts/Media', 'Food'], file: 'interest-dialog.png' },
  { which: 'days', ticks: ['Monday', 'Wednesday'], file: 'days-dialog.png' },
];
for (const { which, ticks, file } of dialogs) {
  test(`${file}: the ${which} dialog`, async ({ page }) => {
    await openApp(page);
    await openDialog(page, which);
    for (const label of ticks) await checkBox(page, label).click();
    await fullyShown(dialogHeading(page, which));
    await saveScreenshot(page, file);
  });
}

test('no-match-dialog.png: a search that finds nothing', async ({ page }) => {
  await openApp(page);
  await clubNameEntry(page).fill('Underwater Basket Weaving');
  await search(page);
  await fullyShown(noticeText(page, notices.noMatch.text));
  await saveScreenshot(page, 'no-match-dialog.png');
});

test('results.png: the results list', async ({ page }) => {
  await openApp(page);
  await checkBox(page, 'Dunmere').click();
  await searchForResults(page);
  await saveScreenshot(page, 'results.png');
});

test('details.png: a club with a link in its description, and the share action', async ({
  page,
}) => {
  await openApp(page);
  await clubNameEntry(page).fill('Chess Club');
  await searchForResults(page);
  await openClubDetails(page);
  await expect(page.getByTestId('description-link').filter({ visible: true })).toBeVisible();
  await expect(button(page, 'Share this club')).toBeVisible();
  await saveScreenshot(page, 'details.png');
});
