// The screens in forced colours (Windows' contrast themes; Chromium's emulation paints with a
// light palette: black text and edges on white, links in dark blue), checked from the pixels on
// screen: the top bar's glyphs and every button's edge stand out from the ground, dialogs and the
// message bar keep an edge, and the loading overlay still dims the form.
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './harness/fixtures';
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
  resultsList,
  searchForResults,
  sponsorButtons,
} from './harness/club_finder';
import { contrastRange, luminance, pixelsIn, pixelsOf, type Rgb } from './harness/pixels';

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
});

/** The least contrast between an edge or glyph and the ground beside it (WCAG's for graphics). */
const standsOut = 3;

function median(pixels: readonly Rgb[]): Rgb {
  return [...pixels].sort((a, b) => luminance(a) - luminance(b))[Math.floor(pixels.length / 2)];
}

/**
 * How far the top edge of `target` stands out from the ground just inside it, along the middle
 * half of its width (clear of rounded corners, and above any label). The edge is that of the
 * nearest box around the control that draws one (Paper draws a button's on its surface).
 */
async function edgeContrast(page: Page, target: Locator): Promise<number> {
  const box = await target.evaluate((element) => {
    let edged: Element | null = element;
    while (edged && parseFloat(getComputedStyle(edged).borderTopWidth) < 1) {
      edged = edged.parentElement;
    }
    const { x, y, width, height } = (edged ?? element).getBoundingClientRect();
    return { x, y, width, height };
  });
  const row = (y: number) => ({ x: box.x + box.width / 4, y, width: box.width / 2, height: 1 });
  const edge = await pixelsIn(page, row(box.y));
  const inside = await pixelsIn(page, row(box.y + 2));
  return contrastRange([median(edge), median(inside)]);
}

test('forced colours are in force', async ({ page }) => {
  await openApp(page);
  expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
});

test("the top bar's back and share glyphs stand out from the bar", async ({ page }) => {
  await openApp(page);
  await searchForResults(page);
  await openClubDetails(page, clubRows(page).first());
  const back = page.getByRole('link', { name: /, back$/ }).filter({ visible: true });
  const share = page.getByRole('button', { name: 'Share this club' });
  for (const glyph of [back, share]) {
    expect(contrastRange(await pixelsOf(glyph))).toBeGreaterThanOrEqual(standsOut);
  }
});

test('the filter buttons, Search and the dialog actions keep a visible edge', async ({ page }) => {
  await openApp(page);
  for (const label of ['Select Interests', 'Select Days of the Week', 'Search']) {
    expect(await edgeContrast(page, button(page, label)), label).toBeGreaterThanOrEqual(standsOut);
  }
  await openDialog(page, 'days');
  const dialog = dialogNamed(page, dialogTitles.days);
  await fullyShown(dialog);
  for (const target of [dialog, button(page, 'Clear'), button(page, 'Submit')]) {
    expect(await edgeContrast(page, target)).toBeGreaterThanOrEqual(standsOut);
  }
});

test("the rows' buttons keep an edge; the description's link takes the link colour", async ({
  page,
}) => {
  await openApp(page);
  await searchForResults(page);
  const row = clubRows(page).first();
  for (const target of [sponsorButtons(page).first(), row.getByRole('button', { name: /^Get/ })]) {
    expect(await edgeContrast(page, target)).toBeGreaterThanOrEqual(standsOut);
  }
  await openClubDetails(page, row);
  const link = page.getByRole('link', { name: 'club ladder' });
  const text = page.getByText('Sponsor(s)', { exact: true }).filter({ visible: true });
  const [linkColour, textColour] = await Promise.all(
    [link, text].map((target) => target.evaluate((element) => getComputedStyle(element).color)),
  );
  expect(linkColour).not.toBe(textColour);
});

test('the message bar has an edge and stands below the list, over none of its rows', async ({
  page,
}) => {
  await allowClipboard(page);
  await openApp(page);
  await searchForResults(page);
  await longPress(page, sponsorButtons(page).first());
  const bar = messageBar(page);
  await expect(bar).toBeVisible();
  await fullyShown(bar);
  expect(await edgeContrast(page, bar)).toBeGreaterThanOrEqual(standsOut);
  const barBox = (await bar.boundingBox())!;
  const listBox = (await resultsList(page).filter({ visible: true }).boundingBox())!;
  expect(barBox.y).toBeGreaterThanOrEqual(listBox.y + listBox.height);
});

test('while a search waits, the overlay still dims the form', async ({ page, clubService }) => {
  await clubService.use({ delayMs: 3000 });
  await openApp(page);
  // A blank spot of the form beside the Search button.
  const searchBox = (await button(page, 'Search').boundingBox())!;
  const blank = { x: 2, y: searchBox.y + searchBox.height / 2, width: 1, height: 1 };
  const [before] = await pixelsIn(page, blank);
  await button(page, 'Search').click();
  await expect(loadingOverlay(page)).toBeVisible();
  const [dimmed] = await pixelsIn(page, blank);
  expect((luminance(before) + 0.05) / (luminance(dimmed) + 0.05)).toBeGreaterThanOrEqual(1.5);
});
