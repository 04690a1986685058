// A phone held in landscape (844×390 CSS px, a phone in a stand or a wheelchair mount): every
// screen stays usable. Each control of the page on top can be scrolled to and is then wholly on
// screen, and nothing reaches past the right edge.
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './harness/fixtures';
import {
  checkBox,
  clubRows,
  dialogTitles,
  openApp,
  openClubDetails,
  openDialog,
  pageTitle,
  searchForResults,
  type FilterDialog,
} from './harness/club_finder';
import { allInterestTypes, weekdays } from '../src/model/search_parameters';
import { clubListBody, clubRecord } from '../test/club_records';

const viewport = { width: 844, height: 390 };

test.use({ viewport });

/** The controls and headings within `scope` (pages beneath the one on top stay hidden). */
function controls(scope: Page | Locator): Locator {
  return scope
    .locator(
      '[role="button"], button, a[href], [role="link"], [role="checkbox"], input, textarea, [role="heading"]',
    )
    .filter({ visible: true });
}

/** How much of `control` is on screen, clipped by the window and by every scrolling ancestor. */
function shownRatio(control: Locator): Promise<number> {
  return control.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve(entry.intersectionRatio);
        });
        observer.observe(element);
      }),
  );
}

/**
 * Goes through the controls in `scope` top to bottom as a student would: scrolling down with the
 * wheel over `at` until each is wholly on screen. Fails on one that scrolling does not bring
 * into view. Returns how many there were.
 */
async function expectAllReachable(
  page: Page,
  scope: Locator,
  at: { x: number; y: number },
): Promise<number> {
  const count = await scope.count();
  await page.mouse.move(at.x, at.y);
  for (let index = 0; index < count; index++) {
    const control = scope.nth(index);
    const name = await control.evaluate(
      (element) => element.getAttribute('aria-label') || element.textContent || element.tagName,
    );
    for (let step = 0; step < 40 && (await shownRatio(control)) < 0.99; step++) {
      await page.mouse.wheel(0, 60);
      await page.waitForTimeout(50);
    }
    expect(await shownRatio(control), `${name} is wholly on screen`).toBeGreaterThanOrEqual(0.99);
  }
  return count;
}

/** The middle of the page below its top bar, where a finger scrolls the page. */
const pageMiddle = { x: viewport.width / 2, y: viewport.height / 2 + 30 };

/** Nothing on the page is wider than the window, so nothing is cut off at the right. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const overflowing = await page.evaluate((width) => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden')
        continue;
      if (box.left < -0.5 || box.right > width + 0.5) {
        found.push(`${element.tagName} ${(element.textContent ?? '').slice(0, 40)}`);
      }
    }
    return found;
  }, viewport.width);
  expect(overflowing).toEqual([]);
}

test('the search form: every control can be scrolled to and is seen whole', async ({ page }) => {
  await openApp(page);
  expect(await expectAllReachable(page, controls(page), pageMiddle)).toBeGreaterThanOrEqual(8);
  await expectNoSidewaysOverflow(page);
});

const dialogRows: Record<FilterDialog, readonly string[]> = {
  interests: allInterestTypes.map(({ name }) => name),
  days: weekdays.map(({ name }) => name),
};

for (const which of ['interests', 'days'] as const) {
  test(`the ${dialogTitles[which]} dialog: title, every row and the buttons can be reached`, async ({
    page,
  }) => {
    await openApp(page);
    await openDialog(page, which);
    const dialog = page.getByRole('dialog').filter({ visible: true });
    await expect(dialog).toHaveCount(1);
    for (const label of dialogRows[which]) await expect(checkBox(page, label)).toHaveCount(1);
    // The title, each row, "Clear" and "Submit".
    const box = (await dialog.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    expect(await expectAllReachable(page, controls(dialog), middle)).toBe(
      dialogRows[which].length + 3,
    );
    await expectNoSidewaysOverflow(page);
    const last = dialogRows[which].at(-1)!;
    await checkBox(page, last).click();
    await expect(checkBox(page, last)).toHaveAttribute('aria-checked', 'true');
  });
}

test("the results: every row's controls can be reached", async ({ page }) => {
  await openApp(page);
  await searchForResults(page);
  const rows = await clubRows(page).count();
  // Each row: its name, the sponsor's address and "Get More Info".
  expect(await expectAllReachable(page, controls(page), pageMiddle)).toBeGreaterThanOrEqual(
    rows * 3,
  );
  await expectNoSidewaysOverflow(page);
});

test('the details of a club with a long description: every control can be reached', async ({
  page,
  clubService,
}) => {
  const paragraph =
    'Members meet to plan the season, share the week’s puzzles and coach the newest players. ';
  await clubService.use({
    body: clubListBody([
      clubRecord({
        ClubName: 'Chess Club',
        ClubDescription: `${paragraph.repeat(8)}See the &lt;a href="https://127.0.0.1:9/ladder"&gt;club ladder&lt;/a&gt;`,
        Sponsor2Name: 'Mr. Felix Marrowby',
        Sponsor2_Email: 'f.marrowby@tarnvale.example.edu',
      }),
    ]),
  });
  await openApp(page);
  await searchForResults(page);
  await openClubDetails(page);
  await expect(pageTitle(page, 'Club Details')).toBeVisible();
  expect(await expectAllReachable(page, controls(page), pageMiddle)).toBeGreaterThanOrEqual(6);
  await expectNoSidewaysOverflow(page);
});
