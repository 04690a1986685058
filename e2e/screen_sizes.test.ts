// The layout from a small window to a desktop one: on a wide window the content stands in one
// centred column of 640 px at most (the result rows' bands span the window behind it), dialogs grow to 560 px and the message bar to 672 px, no
// wider; the top bar's controls are targets of at least 44 × 44 px and the sponsor buttons at
// least 24 px high; in a window of 320×200 a notice's "OK" can still be reached.
import type { Locator } from '@playwright/test';

import { test, expect } from './harness/fixtures';
import {
  allowClipboard,
  button,
  clubNameEntry,
  clubRows,
  dialogNamed,
  dialogTitles,
  fullyShown,
  longPress,
  messageBar,
  notices,
  noticeText,
  openApp,
  openClubDetails,
  openDialog,
  search,
  searchForResults,
  sponsorButtons,
} from './harness/club_finder';

const desktop = { width: 1280, height: 800 };

/** The box of `target`, which must be at most `widest` wide and centred in the window. */
async function expectCentred(target: Locator, widest: number): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(widest);
  expect(box.width).toBeGreaterThan(widest / 2);
  const left = box.x;
  const right = desktop.width - (box.x + box.width);
  expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
}

/** The box inside `target`'s padding, where its content stands. */
function contentBox(target: Locator) {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const left = box.left + parseFloat(style.paddingLeft);
    const right = box.right - parseFloat(style.paddingRight);
    return { x: left, y: box.top, width: right - left, height: box.height };
  });
}

/** The content inside `target`'s padding, which must be at most `widest` wide, centred. */
async function expectContentCentred(target: Locator, widest: number): Promise<void> {
  const box = await contentBox(target);
  expect(box.width).toBeLessThanOrEqual(widest);
  expect(box.width).toBeGreaterThan(widest / 2);
  expect(Math.abs(box.x - (desktop.width - (box.x + box.width)))).toBeLessThanOrEqual(1);
}

test.describe('on a desktop window', () => {
  test.use({ viewport: desktop, isMobile: false, hasTouch: false });

  test('the form is one centred column of 640 px at most', async ({ page }) => {
    await openApp(page);
    await expectCentred(clubNameEntry(page), 640);
    const entry = (await clubNameEntry(page).boundingBox())!;
    for (const label of ['Select Interests', 'Select Days of the Week']) {
      // The raised buttons' edge (seen in forced colours) stands one pixel out.
      expect(Math.abs((await button(page, label).boundingBox())!.x - entry.x)).toBeLessThanOrEqual(
        1,
      );
    }
  });

  for (const which of ['interests', 'days'] as const) {
    test(`the ${which} dialog is 560 px wide at most, centred`, async ({ page }) => {
      await openApp(page);
      await openDialog(page, which);
      const dialog = dialogNamed(page, dialogTitles[which]);
      await fullyShown(dialog);
      await expectCentred(dialog, 560);
    });
  }

  test('the results and the message bar stand in the middle, 640 and 672 px at most', async ({
    page,
  }) => {
    await allowClipboard(page);
    await openApp(page);
    await searchForResults(page);
    // The row's band spans the window; its lines stand in the column, 12 in from its edges.
    const row = clubRows(page).first();
    expect((await row.boundingBox())!.width).toBe(desktop.width);
    await expectContentCentred(row, 640 - 2 * 12);
    await longPress(page, sponsorButtons(page).first());
    const bar = messageBar(page);
    await fullyShown(bar);
    await expectCentred(bar, 672);
  });

  test("a club's details stand in a centred column of 640 px at most", async ({ page }) => {
    await openApp(page);
    await searchForResults(page);
    await openClubDetails(page, clubRows(page).first());
    const heading = page.getByRole('heading', { level: 2 }).filter({ visible: true });
    const column = page.getByTestId('club-details').filter({ visible: true }).locator(':scope > *');
    await expect(heading).toBeVisible();
    // The lines stand in the column the result rows have, 12 in from its edges.
    await expectContentCentred(column, 640 - 2 * 12);
  });
});

test("the top bar's back and share are 44 × 44 px at least; sponsor buttons 24 px high", async ({
  page,
}) => {
  await openApp(page);
  await searchForResults(page);
  for (const sponsor of await sponsorButtons(page).all()) {
    expect((await sponsor.boundingBox())!.height).toBeGreaterThanOrEqual(24);
  }
  await openClubDetails(page, clubRows(page).first());
  const back = page.getByRole('link', { name: /, back$/ }).filter({ visible: true });
  const share = page.getByRole('button', { name: 'Share this club' });
  for (const target of [back, share]) {
    const box = (await target.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  expect((await sponsorButtons(page).boundingBox())!.height).toBeGreaterThanOrEqual(24);
});

test.describe('in a window of 320×200 CSS px', () => {
  test.use({ viewport: { width: 320, height: 200 } });

  test("a notice's title, text and OK can each be scrolled to and seen whole", async ({ page }) => {
    await openApp(page);
    await clubNameEntry(page).fill('No Such Club Anywhere');
    await search(page);
    const { title, text } = notices.noMatch;
    const parts = [
      page.getByRole('heading', { name: title }),
      noticeText(page, text),
      button(page, 'OK'),
    ];
    for (const part of parts) {
      await part.scrollIntoViewIfNeeded();
      await expect(part).toBeInViewport({ ratio: 1 });
    }
    await button(page, 'OK').click();
    await expect(noticeText(page, text)).toBeHidden();
  });
});
