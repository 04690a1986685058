// The control that has the keyboard focus is always in view: Tab going round a dialog brings the
// row it lands on into view, the message bar gives the focused control room instead of covering
// it, a window that shrinks keeps it in view, a focused row stays drawn however far the list
// scrolls, and a page just pushed is entered where its title is read and where the keys scroll it.
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './harness/fixtures';
import {
  allowClipboard,
  button,
  checkBox,
  clubRows,
  dialogNamed,
  dialogTitles,
  messageBar,
  openApp,
  pageBody,
  resultsList,
  sponsorButtons,
} from './harness/club_finder';

const desktop = { width: 1280, height: 800 };

/** Presses `key` until `target` has the focus; fails after `limit` presses. */
async function pressUntilFocused(page: Page, target: Locator, key = 'Tab', limit = 60) {
  for (let press = 0; press < limit; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** Whether two boxes share any pixel. */
function overlap(a: DOMRect | null, b: DOMRect | null): boolean {
  if (!a || !b) return false;
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('on a desktop window', () => {
  test.use({ viewport: desktop, isMobile: false, hasTouch: false });

  test('Tab round the interest dialog shows the row it lands on, both ways', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 500 });
    await openApp(page);
    await page.keyboard.press('Tab');
    await pressUntilFocused(page, button(page, 'Select Interests'));
    await page.keyboard.press('Enter');
    await expect(dialogNamed(page, dialogTitles.interests)).toBeVisible();
    // Down the rows to Submit, which scrolls the list to its end, then round to the first row.
    await pressUntilFocused(page, button(page, 'Submit'));
    const first = checkBox(page, 'Academic');
    await expect(first).not.toBeInViewport();
    await page.keyboard.press('Tab');
    await expect(first).toBeFocused();
    await expect(first).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'Submit')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(checkBox(page, 'STEM')).toBeFocused();
    await expect(checkBox(page, 'STEM')).toBeInViewport({ ratio: 1 });
  });

  test('a pushed page is entered at its body, named by its title, and the keys scroll it', async ({
    page,
  }) => {
    await openApp(page);
    await pressUntilFocused(page, button(page, 'Search'));
    await page.keyboard.press('Enter');
    const list = pageBody(page, 'Search Results');
    await expect(list).toBeFocused();
    await expect(list).toHaveAccessibleName('Search Results');
    const scrollTop = () => list.evaluate((element) => element.scrollTop);
    for (const key of ['PageDown', 'Space', 'ArrowDown']) {
      const before = await scrollTop();
      await page.keyboard.press(key);
      await expect.poll(scrollTop, key).toBeGreaterThan(before);
    }
  });

  test('a window that shrinks keeps the focused control in view', async ({ page }) => {
    await openApp(page);
    await pressUntilFocused(page, button(page, 'Search'));
    await page.keyboard.press('Enter');
    await expect(pageBody(page, 'Search Results')).toBeFocused();
    await pressUntilFocused(page, page.getByRole('button', { name: /^Get More Info/ }).nth(4));
    // Found again by its id, as the list redraws its rows for the new size.
    const id = await page.evaluate(() => document.activeElement!.id);
    const focused = page.locator(`[id="${id}"]`);
    await page.setViewportSize({ width: 320, height: 200 });
    await expect(focused).toBeFocused();
    await expect(focused).toBeInViewport({ ratio: 1 });
  });
});

test('a focused row stays drawn, and focused, when the list scrolls far from it', async ({
  page,
}) => {
  await openApp(page);
  await button(page, 'Search').click();
  const list = resultsList(page);
  await expect(clubRows(page).first()).toBeVisible();
  // A row past the first screen's: the list keeps those drawn anyway.
  await pressUntilFocused(page, page.getByRole('button', { name: /^Get More Info/ }).nth(6));
  const id = await page.evaluate(() => document.activeElement!.id);
  // To the end of the list, where its virtual window no longer holds the early rows.
  const lastRow = clubRows(page).last();
  const setSize = await lastRow.getAttribute('aria-setsize');
  await expect(async () => {
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(lastRow).toHaveAttribute('aria-posinset', setSize!, { timeout: 500 });
  }).toPass();
  await page.waitForTimeout(500);
  await expect(page.locator(`[id="${id}"]`)).toBeFocused();
  // Tab goes on from the focused row, not from the page's start.
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => document.activeElement!.closest('[role="listitem"]') !== null),
  ).toBe(true);
});

test.describe('in a window of 320×200 CSS px', () => {
  test.use({ viewport: { width: 320, height: 200 } });

  test('the message bar leaves the focused sponsor button in view and uncovered', async ({
    page,
  }) => {
    await allowClipboard(page);
    await openApp(page);
    await button(page, 'Search').click();
    await expect(clubRows(page).first()).toBeVisible();
    // Far enough down the list that the bar, were it over the list, would cover it.
    const sponsor = sponsorButtons(page).nth(2);
    await pressUntilFocused(page, sponsor);
    await sponsor.evaluate((element) => element.scrollIntoView({ block: 'end' }));
    await page.keyboard.press('Shift+F10');
    const bar = messageBar(page);
    await expect(bar).toBeVisible();
    // Through the bar's time on screen.
    for (let look = 0; look < 4; look++) {
      await expect(sponsor).toBeFocused();
      await expect(sponsor).toBeInViewport({ ratio: 1 });
      const [sponsorBox, barBox] = await Promise.all(
        [sponsor, bar].map((target) =>
          target.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
        ),
      );
      expect(overlap(sponsorBox, barBox)).toBe(false);
      await page.waitForTimeout(700);
    }
  });
});
