// The search form with a keyboard alone, on a desktop-sized window: every control in reach of
// Tab, dialogs that keep the focus inside them until Escape, and the focus placed where the
// user's next step is after each dialog, search and page change.
import type { Page } from '@playwright/test';

import { test, expect } from './harness/fixtures';
import {
  appTitle,
  button,
  checkBox,
  clubNameEntry,
  dialogNamed,
  dialogTitles,
  noInterestSummary,
  noticeText,
  notices,
  pageBody,
  openApp,
  shownText,
  statusRegion,
} from './harness/club_finder';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: ReturnType<typeof button>, key = 'Tab', limit = 12) {
  for (let press = 0; press < limit; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** Whether the focus is inside the open dialog. */
function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);
}

test('the whole search form, by keyboard only', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle(appTitle);

  // Tab reaches the entry, then the interest button: no unnamed stop on the way.
  await page.keyboard.press('Tab');
  await expect(clubNameEntry(page)).toBeFocused();
  await page.keyboard.press('Tab');
  const selectInterests = button(page, 'Select Interests');
  await expect(selectInterests).toBeFocused();

  // Enter opens the dialog with the focus on its first row; Space ticks it.
  await page.keyboard.press('Enter');
  await expect(dialogNamed(page, dialogTitles.interests)).toBeVisible();
  await expect(checkBox(page, 'Academic')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(checkBox(page, 'Academic')).toHaveAttribute('aria-checked', 'true');

  // Tab and Shift+Tab go round the dialog's rows and buttons and never leave it.
  for (let press = 0; press < 24; press++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog(page), `after Tab ${press + 1}`).toBe(true);
  }
  await checkBox(page, 'Academic').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Submit')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Clear')).toBeFocused();

  // Escape closes it as a tap outside does: the tick is kept, nothing is committed, and the
  // focus is back on the button that opened it.
  await page.keyboard.press('Escape');
  await expect(dialogNamed(page, dialogTitles.interests)).toHaveCount(0);
  await expect(selectInterests).toBeFocused();
  await expect(shownText(page, noInterestSummary)).toBeVisible();

  // Reopened, the tick is there; Submit commits it and the new summary is announced.
  await page.keyboard.press('Enter');
  await expect(checkBox(page, 'Academic')).toBeFocused();
  await expect(checkBox(page, 'Academic')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Submit')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialogNamed(page, dialogTitles.interests)).toHaveCount(0);
  await expect(selectInterests).toBeFocused();
  await expect(shownText(page, 'Academic')).toBeVisible();
  // Arriving back on the button, which the summary describes, says the new summary; the status
  // region does not say it a second time.
  await expect(selectInterests).toHaveAccessibleDescription('Academic');
  await expect(statusRegion(page)).toHaveText('');

  // A search that finds nothing: the notice takes the focus; Enter closes it, back on Search.
  await tabTo(page, clubNameEntry(page), 'Shift+Tab');
  await page.keyboard.type('No Such Club Anywhere');
  const searchButton = button(page, 'Search');
  await tabTo(page, searchButton);
  await page.keyboard.press('Enter');
  const notice = dialogNamed(page, notices.noMatch.title, 'alertdialog');
  await expect(notice.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(noticeText(page, notices.noMatch.text)).toBeHidden();
  await expect(searchButton).toBeFocused();

  // A search with results: the focus is on the new page's body, named by its title, and the tab
  // says where it is.
  await tabTo(page, clubNameEntry(page), 'Shift+Tab');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await tabTo(page, searchButton);
  await page.keyboard.press('Enter');
  await expect(pageBody(page, 'Search Results')).toBeFocused();
  await expect(page).toHaveTitle(`Search Results – ${appTitle}`);

  // Back, by the top bar's back control: the focus returns to Search.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(searchButton).toBeFocused();
  await expect(page).toHaveTitle(appTitle);
});

test("a club's details and back: the focus returns to that row's Get More Info", async ({
  page,
}) => {
  await openApp(page);
  const searchButton = button(page, 'Search');
  await tabTo(page, searchButton, 'Tab', 10);
  await page.keyboard.press('Enter');
  await expect(pageBody(page, 'Search Results')).toBeFocused();

  // Down the list by Tab to the fifth row's "Get More Info", which scrolls the list.
  const moreInfo = page.getByRole('button', { name: /^Get More Info/ });
  let reached = 0;
  for (let press = 0; press < 60 && reached < 5; press++) {
    await page.keyboard.press('Tab');
    const focusedIsMoreInfo = await page.evaluate(() =>
      /^Get More Info/.test((document.activeElement as HTMLElement | null)?.innerText ?? ''),
    );
    if (focusedIsMoreInfo) reached++;
  }
  expect(reached).toBe(5);
  const opener = moreInfo.nth(4);
  await expect(opener).toBeFocused();
  const list = page.getByTestId('results-list').filter({ visible: true });
  const scrolled = await list.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(0);

  await page.keyboard.press('Enter');
  await expect(pageBody(page, 'Club Details')).toBeFocused();
  await expect(page).toHaveTitle(`Club Details – ${appTitle}`);

  // Back across the top bar's share action to its back arrow.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(opener).toBeFocused();
  await expect(page).toHaveTitle(`Search Results – ${appTitle}`);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
});
