// A phone's system bars, notch and camera housing: with the insets of an Android phone's
// three-button navigation bar, an iPhone's status bar and home indicator, and an iPhone on its
// side (its camera housing and the home indicator's room at both sides), every control and every
// line of every page can be scrolled into the part of the window that nothing covers, and none is
// ever drawn under a side inset; the result rows' bands still span the window, dialogs and the
// message bar stand inside the safe area, and the loading overlay covers the page with its spinner
// in the middle of the safe part.
import type { Page } from '@playwright/test';

import { test, expect } from './harness/fixtures';
import { expectNoAxeViolations } from './harness/axe';
import {
  allowClipboard,
  button,
  clubRows,
  dialogNamed,
  dialogTitles,
  fullyShown,
  loadingOverlay,
  longPress,
  messageBar,
  openApp,
  openClubDetails,
  openDialog,
  pageTitle,
  searchForResults,
  sponsorButtons,
} from './harness/club_finder';
import {
  emulateSafeArea,
  inWindow,
  insetsOnPage,
  safeRect,
  shownParts,
  within,
} from './harness/safe_area';
import { clubListBody, clubRecord } from '../test/club_records';
import { phoneWindows, type PhoneWindow } from '../test/phone_windows';

const paragraph =
  'Members meet to plan the season, share the week’s puzzles and coach the newest players. ';

/** A club whose details run well past one screen, its link and two sponsors at the end. */
const longClub = clubRecord({
  ClubName: 'Chess Club',
  ClubDescription: `${paragraph.repeat(12)}See the &lt;a href="https://127.0.0.1:9/ladder"&gt;club ladder&lt;/a&gt;`,
  Sponsor2Name: 'Mr. Felix Marrowby',
  Sponsor2_Email: 'f.marrowby@tarnvale.example.edu',
});

const fortyClubs = Array.from({ length: 40 }, (_, i) =>
  clubRecord({ ClubName: `Club ${String(i + 1).padStart(2, '0')}` }),
);

/** The sum of every element's scroll position: it stops changing at the end of a page. */
function scrolled(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')].reduce((sum, element) => sum + element.scrollTop, 0),
  );
}

interface Walk {
  /** What was seen, each part once, in the order first seen. */
  reached: string[];
  /** How far the last part seen ended above the window's bottom edge, at the end of the page. */
  endClearance: number;
}

/**
 * Scrolls down with the wheel over `at` until the page (or the dialog) stops moving, reading at
 * each step every control and line shown in the window. Fails on a part drawn under a side inset
 * at any step, and on one whose top edge or bottom edge never came inside the safe area (a part
 * taller than the safe area is seen whole a piece at a time).
 */
async function walkDown(
  page: Page,
  phone: PhoneWindow,
  at: { x: number; y: number },
  scope?: string,
): Promise<Walk> {
  const safe = safeRect(phone);
  const names = new Map<number, string>();
  const topInside = new Set<number>();
  const bottomInside = new Set<number>();
  const underSides = new Set<string>();
  let endClearance = Infinity;
  await page.mouse.move(at.x, at.y);
  for (let step = 0, still = 0; still < 3; step++) {
    expect(step, 'the page keeps scrolling').toBeLessThan(500);
    endClearance = Infinity;
    for (const part of await shownParts(page, scope)) {
      if (!inWindow(part, phone)) continue;
      names.set(part.id, part.name);
      if (part.left < safe.left - 0.5 || part.right > safe.right + 0.5) underSides.add(part.name);
      if (part.top >= safe.top - 0.5 && part.top <= safe.bottom) topInside.add(part.id);
      if (part.bottom <= safe.bottom + 0.5 && part.bottom >= safe.top) bottomInside.add(part.id);
      endClearance = Math.min(endClearance, phone.size.height - part.bottom);
    }
    const before = await scrolled(page);
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(80);
    still = (await scrolled(page)) === before ? still + 1 : 0;
  }
  expect([...underSides], 'parts under a side inset').toEqual([]);
  const outside = [...names].filter(([id]) => !topInside.has(id) || !bottomInside.has(id));
  expect(
    outside.map(([, name]) => name),
    'parts never wholly inside the safe area',
  ).toEqual([]);
  return { reached: [...names.values()], endClearance };
}

/** The middle of the window's safe part below the top bar, where a finger scrolls the page. */
function pageMiddle(phone: PhoneWindow) {
  const safe = safeRect(phone);
  return { x: (safe.left + safe.right) / 2, y: (safe.top + 80 + safe.bottom) / 2 };
}

for (const phone of phoneWindows) {
  const { bottom, left, right } = phone.insets;
  const { width, height } = phone.size;

  test.describe(`on ${phone.name} (${width}×${height}, insets ${JSON.stringify(phone.insets)})`, () => {
    test.use({ viewport: phone.size });

    test.beforeEach(async ({ page }) => {
      await emulateSafeArea(page, phone.insets);
    });

    test('the search form, and the overlay while a search waits', async ({ page, clubService }) => {
      await openApp(page);
      expect(await insetsOnPage(page)).toEqual(phone.insets);
      const walk = await walkDown(page, phone, pageMiddle(phone));
      expect(walk.reached).toContain('Search');
      // The form ends its own 32 above the bottom inset.
      expect(walk.endClearance).toBeGreaterThanOrEqual(bottom + 32 - 1);
      await expectNoAxeViolations(page);

      await clubService.use({ delayMs: 2000 });
      await button(page, 'Search').click();
      const overlay = loadingOverlay(page);
      await expect(overlay).toBeVisible();
      const layer = (await overlay.boundingBox())!;
      const bar = (await page.getByRole('banner').filter({ visible: true }).boundingBox())!;
      // The layer reaches the window's edges below the top bar; the spinner's disc is centred in
      // the part the insets leave.
      expect(layer).toEqual({ x: 0, y: bar.y + bar.height, width, height: height - bar.height });
      const disc = (await overlay.locator(':scope > *').boundingBox())!;
      expect(disc.x + disc.width / 2).toBeCloseTo((left + width - right) / 2, 0);
      expect(disc.y + disc.height / 2).toBeCloseTo((layer.y + height - bottom) / 2, 0);
      await expect(overlay).toBeHidden({ timeout: 10_000 });
    });

    test('by keyboard: each control Tab lands on is shown inside the safe area', async ({
      page,
      clubService,
    }) => {
      await clubService.use({ body: clubListBody(fortyClubs.slice(0, 6)) });
      await openApp(page);
      await searchForResults(page);
      const safe = safeRect(phone);
      const outside: string[] = [];
      for (let press = 0; press < 30; press++) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          if (!element || element === document.body) return null;
          const box = element.getBoundingClientRect();
          const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
          return { name, left: box.left, top: box.top, right: box.right, bottom: box.bottom };
        });
        if (focused && !within(focused, safe))
          outside.push(`${focused.name}: ${JSON.stringify(focused)}`);
      }
      expect(outside).toEqual([]);
    });

    test('a filter dialog: its title, every row and its buttons', async ({ page }) => {
      await openApp(page);
      await openDialog(page, 'interests');
      const dialog = dialogNamed(page, dialogTitles.interests);
      await fullyShown(dialog);
      // A row that the dialog's scrolling edge cuts, or hides below it, is one whose ground axe
      // cannot see; its colours are those of the rows shown whole, which it decides.
      const cut = await dialog.evaluate((element) =>
        [...element.querySelectorAll('[role="checkbox"]')]
          .filter((row) => {
            let scroller = row.parentElement;
            while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
              scroller = scroller.parentElement;
            }
            const frame = (scroller ?? element).getBoundingClientRect();
            const box = row.getBoundingClientRect();
            const inWindow = box.top < innerHeight && box.bottom > 0;
            return inWindow && (box.top < frame.top || box.bottom > frame.bottom);
          })
          .map((row) => `div[aria-label="${row.getAttribute('aria-label')}"]`),
      );
      await expectNoAxeViolations(page, { contrastUndecided: cut });
      const box = (await dialog.boundingBox())!;
      expect(
        within(
          { ...box, right: box.x + box.width, bottom: box.y + box.height, left: box.x, top: box.y },
          safeRect(phone),
        ),
      ).toBe(true);
      const walk = await walkDown(
        page,
        phone,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        '[role="dialog"]',
      );
      // The title, twenty interests, Clear and Submit.
      expect(walk.reached).toEqual(
        expect.arrayContaining(['Select Interest', 'Academic', 'STEM', 'Clear', 'Submit']),
      );
    });

    test('forty results, scrolled to the last row: bands span the window', async ({
      page,
      clubService,
    }) => {
      await clubService.use({ body: clubListBody(fortyClubs) });
      await openApp(page);
      await searchForResults(page);
      const walk = await walkDown(page, phone, pageMiddle(phone));
      expect(walk.reached).toContain('Get More Info about Club 40');
      // The last row's own 8 below its button, above the bottom inset.
      expect(walk.endClearance).toBeGreaterThanOrEqual(bottom + 8 - 1);
      for (const row of await clubRows(page).all()) {
        const band = (await row.boundingBox())!;
        expect({ x: band.x, width: band.width }).toEqual({ x: 0, width });
      }
      await expectNoAxeViolations(page);
    });

    test('a long club details page, to its end, and the message bar', async ({
      page,
      clubService,
    }) => {
      await clubService.use({ body: clubListBody([longClub]) });
      await allowClipboard(page);
      await openApp(page);
      await searchForResults(page);
      await openClubDetails(page);
      await expect(pageTitle(page, 'Club Details')).toBeVisible();
      const walk = await walkDown(page, phone, pageMiddle(phone));
      expect(walk.reached).toEqual(
        expect.arrayContaining(['club ladder', 'Share this club', 'a.quill@tarnvale.example.edu']),
      );
      expect(walk.endClearance).toBeGreaterThanOrEqual(bottom + 12 - 1);
      await expectNoAxeViolations(page);

      await longPress(page, sponsorButtons(page).first());
      const bar = messageBar(page);
      await fullyShown(bar);
      const box = (await bar.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(height - bottom + 0.5);
      expect(box.x).toBeGreaterThanOrEqual(left - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(width - right + 0.5);
    });
  });
}
