// The app's screens as a student meets them, in the words the screens show. Tests read as the
// steps a student takes; the locators here are the one place that knows how a screen is built.
import { expect, type Locator, type Page } from '@playwright/test';

import { appTitle } from '../../src/navigation/page_titles';
import { hydrationMeasure } from '../../src/start/web_start_events';

export { appTitle };
export const noInterestSummary = 'No Club Interest Type Selected';
export const noDaysSummary = 'No Meeting Days Selected';

/**
 * Loads the app on its home screen (the test's base URL, or `url`) and waits until the app has
 * taken over the pre-rendered page, which shows the form before the app runs.
 */
export async function openApp(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await hydrated(page);
  // The font swaps in for its stand-in when it arrives (font-display: swap), on a busy machine
  // after the first paint; the tests read the app in its own face.
  await expect.poll(() => drawnInManrope(page, pageTitle(page, appTitle))).toBe(true);
  await expect(clubNameEntry(page)).toBeVisible();
}

/** Waits until the app has hydrated the pre-rendered page (its own measure marks the end). */
export function hydrated(page: Page) {
  return page.waitForFunction(
    (measure) => performance.getEntriesByName(measure).length > 0,
    hydrationMeasure,
  );
}

/** Whether the browser drew `target`'s text in Manrope itself (not just named it). */
export async function drawnInManrope(page: Page, target: Locator): Promise<boolean> {
  await expect(target).toBeVisible();
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    await target.evaluate((element) => element.setAttribute('data-font-probe', ''));
    const { nodeId } = await session.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    await target.evaluate((element) => element.removeAttribute('data-font-probe'));
    return fonts.some((font) => font.familyName === 'Manrope');
  } finally {
    await session.detach();
  }
}

/** The title of the page on top (the top bar of each page is a heading). */
export function pageTitle(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true });
}

/**
 * Where the keyboard focus lands on a page just pushed: the page's scrolling body, named by the
 * page's title, so that the title is heard and the keys scroll the page.
 */
export function pageBody(page: Page, title: string): Locator {
  return page.getByLabel(title, { exact: true });
}

export function clubNameEntry(page: Page): Locator {
  return page.getByTestId('club-name-input');
}

/** Taps the club-name entry and types on the keyboard, as a student does. */
export async function typeClubName(page: Page, text: string): Promise<void> {
  await clubNameEntry(page).tap();
  await page.keyboard.type(text);
  await expect(clubNameEntry(page)).toHaveValue(text);
}

export function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true });
}

export function checkBox(page: Page, label: string): Locator {
  return page.getByRole('checkbox', { name: label, exact: true });
}

export function loadingOverlay(page: Page): Locator {
  return page.getByTestId('loading-overlay');
}

/** A text as shown on the page on top (pages and dialogs that have gone may linger hidden). */
export function shownText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Whether each box is ticked, as the page tells assistive technology. */
export async function expectTicks(page: Page, ticks: Record<string, boolean>): Promise<void> {
  for (const [label, ticked] of Object.entries(ticks)) {
    await expect(checkBox(page, label), label).toHaveAttribute('aria-checked', String(ticked));
  }
}

/** The home screen's form, as the user reads it: entry text, summaries and campus ticks. */
export async function expectForm(
  page: Page,
  form: { text: string; interests: string; days: string; halbrook: boolean; dunmere: boolean },
): Promise<void> {
  await expect(clubNameEntry(page)).toHaveValue(form.text);
  await expect(shownText(page, form.interests)).toBeVisible();
  await expect(shownText(page, form.days)).toBeVisible();
  await expectTicks(page, { Halbrook: form.halbrook, Dunmere: form.dunmere });
}

export const dialogTitles = { interests: 'Select Interest', days: 'Select Days of the Week' };
const firstRows = { interests: 'Academic', days: 'Monday' };
const openers = { interests: 'Select Interests', days: 'Select Days of the Week' };

export type FilterDialog = keyof typeof dialogTitles;

/** Opens a filter dialog from the home screen. */
export async function openDialog(page: Page, which: FilterDialog): Promise<void> {
  await button(page, openers[which]).click();
  await expect(dialogHeading(page, which)).toBeVisible();
}

export function dialogHeading(page: Page, which: FilterDialog): Locator {
  return page.getByRole('heading', { name: dialogTitles[which], exact: true });
}

/** Closes whichever dialog is open by a tap on the dimmed screen outside it. */
async function tapOutsideDialog(page: Page): Promise<void> {
  await page.mouse.click(12, 12);
}

/** Closes the open filter dialog by "Submit", "Clear" or a tap outside it; waits until it is gone. */
export async function closeDialog(
  page: Page,
  which: FilterDialog,
  close: 'Submit' | 'Clear' | 'outside',
): Promise<void> {
  if (close === 'outside') await tapOutsideDialog(page);
  else await button(page, close).click();
  await expect(dialogHeading(page, which)).toBeHidden();
  await expect(checkBox(page, firstRows[which])).toBeHidden();
}

/** Opens a filter dialog, taps these rows in order and closes it. */
export async function useDialog(
  page: Page,
  which: FilterDialog,
  taps: readonly string[],
  close: 'Submit' | 'Clear' | 'outside',
): Promise<void> {
  await openDialog(page, which);
  for (const label of taps) await checkBox(page, label).click();
  await closeDialog(page, which, close);
}

/** Presses Search and waits until the search has ended (the overlay is gone). */
export async function search(page: Page): Promise<void> {
  await button(page, 'Search').click();
  await expect(loadingOverlay(page)).toBeHidden();
}

/** Presses Search and waits for the results page. */
export async function searchForResults(page: Page): Promise<void> {
  await search(page);
  await expect(pageTitle(page, 'Search Results')).toBeVisible();
  await expect(clubRows(page).first()).toBeVisible();
}

/** The dialog that ends a search without results, found by its text. */
export function noticeText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

export const notices = {
  noMatch: {
    title: 'No Clubs Match Search',
    text: 'No clubs match your search criteria. Please remove some search criteria and try again.',
  },
  unreachable: {
    title: 'Club List Unavailable',
    text: 'The club list could not be reached. Please check your connection and try again.',
  },
  unreadable: {
    title: 'Club List Unavailable',
    text: 'The club list could not be read. Please try again later.',
  },
} as const;

export type Notice = keyof typeof notices;

/** Waits for a notice dialog with its title and text, then closes it with "OK". */
export async function acknowledgeNotice(page: Page, notice: Notice): Promise<void> {
  const { title, text } = notices[notice];
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(noticeText(page, text)).toBeVisible();
  await button(page, 'OK').click();
  await expect(noticeText(page, text)).toBeHidden();
}

export function resultsList(page: Page): Locator {
  return page.getByTestId('results-list');
}

/** The rows of the page on top (pages beneath stay in the document, hidden). */
export function clubRows(page: Page): Locator {
  return page.getByTestId('club-row').filter({ visible: true });
}

/** Presses "Get More Info" on the row (the one row of the page on top) and waits for its details. */
export async function openClubDetails(page: Page, row: Locator = clubRows(page)): Promise<void> {
  await row.getByRole('button', { name: /^Get More Info about / }).click();
  await expect(pageTitle(page, 'Club Details')).toBeVisible();
}

/** The sponsor e-mail buttons of the page on top. */
export function sponsorButtons(page: Page): Locator {
  return page.getByTestId('email-sponsor-button').filter({ visible: true });
}

/** The message bar's word that the plain address `address` was copied. */
export function copiedMessage(address: string): string {
  return address + ' copied to clipboard.';
}

/** The club names of the rendered rows, top to bottom (the name is a row's first line). */
export function rowNames(page: Page): Promise<string[]> {
  return clubRows(page).evaluateAll((rows) =>
    rows.map((row) => (row as HTMLElement).innerText.split('\n')[0]),
  );
}

/** The top bar's back arrow of the page on top (in a browser, a link to the page below). */
export async function goBack(page: Page): Promise<void> {
  const name = /^Go back$|, back$/;
  await page.getByRole('link', { name }).or(page.getByRole('button', { name })).click();
}

/** Presses and holds the middle of a control, with the mouse or a finger, then lets go. */
export async function longPress(
  page: Page,
  target: Locator,
  via: 'mouse' | 'touch' = 'mouse',
  holdMs = 800,
): Promise<void> {
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to press is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (via === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(holdMs);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen only taps; a held finger goes through the DevTools protocol.
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** An open dialog (or alert dialog, for the notices), found by the title that names it. */
export function dialogNamed(page: Page, title: string, role: 'dialog' | 'alertdialog' = 'dialog') {
  return page.getByRole(role, { name: title, exact: true });
}

/** Waits until a dialog has faded in, so that what is read from it is what the user sees. */
export async function fullyShown(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await expect
    .poll(() =>
      target.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/** The page's polite status region, through which the page announces what changed. */
export function statusRegion(page: Page): Locator {
  return page.getByRole('status');
}

/** Lets the page write and read the clipboard, as copying a sponsor's address and the tests need. */
export function allowClipboard(page: Page): Promise<void> {
  return page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** The message bar at the foot of the page. */
export function messageBar(page: Page): Locator {
  return page.getByTestId('message-bar');
}
