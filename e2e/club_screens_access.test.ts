// The results list, the details page and the sponsor button for screen-reader and keyboard users:
// axe finds nothing on each, and copying an address and opening a club work by keyboard alone.
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './harness/fixtures';
import { expectNoAxeViolations } from './harness/axe';
import {
  allowClipboard,
  clubRows,
  copiedMessage,
  longPress,
  openApp,
  openClubDetails,
  pageTitle,
  searchForResults,
  shownText,
  sponsorButtons,
} from './harness/club_finder';
import { clubListBody, clubRecord } from '../test/club_records';
import { launchedUrls, recordLaunches } from './harness/launch_recorder';
import { fallbackContactAddress } from '../src/config';

const clubs = [
  clubRecord({
    ClubName: 'Chess Club',
    Sponsor1_Email: 'a.quill@tarnvale.example.edu',
    ClubDescription:
      'Casual games and coaching. &lt;a href="https://127.0.0.1:9/ladder"&gt;Club ladder&lt;/a&gt;',
  }),
  // An address that is the empty text reads as no address at all.
  clubRecord({ ClubName: 'Debate Society', Sponsor1_Email: '' }),
  clubRecord({ ClubName: 'Film Society', Sponsor1_Email: null }),
];

async function openResults(page: Page, clubService: { use(o: object): Promise<void> }) {
  await clubService.use({ body: clubListBody(clubs) });
  await openApp(page);
  await searchForResults(page);
}

declare global {
  interface Window {
    __clipboardWrites?: string[];
  }
}

/** From the next page load on, notes every text the page writes to the clipboard. */
async function countClipboardWrites(page: Page): Promise<void> {
  await allowClipboard(page);
  await page.context().addInitScript(() => {
    const writes: string[] = [];
    window.__clipboardWrites = writes;
    const write = navigator.clipboard.writeText.bind(navigator.clipboard);
    navigator.clipboard.writeText = (text: string) => {
      writes.push(text);
      return write(text);
    };
  });
}

function clipboardWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__clipboardWrites ?? [])]);
}

/** Presses Tab until `target` has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test.describe('axe finds no violation', () => {
  test('on the results list with a club whose address is empty', async ({ page, clubService }) => {
    await openResults(page, clubService);
    await expect(clubRows(page)).toHaveCount(3);
    await expect(sponsorButtons(page).nth(1)).toHaveText('No Sponsor Email Provided');
    // Every text of the three rows and the top bar's title.
    expect(await expectNoAxeViolations(page)).toBeGreaterThanOrEqual(26);
  });

  test('on the details page', async ({ page, clubService }) => {
    await openResults(page, clubService);
    await openClubDetails(page, clubRows(page).first());
    await expect(page.getByRole('link', { name: 'Club ladder' })).toBeVisible();
    expect(await expectNoAxeViolations(page)).toBeGreaterThanOrEqual(11);
  });

  test('with the message bar shown', async ({ page, clubService }) => {
    await allowClipboard(page);
    await openResults(page, clubService);
    await longPress(page, sponsorButtons(page).first());
    await expect(shownText(page, copiedMessage('a.quill@tarnvale.example.edu'))).toBeVisible();
    // The rows' texts and the message.
    expect(await expectNoAxeViolations(page)).toBeGreaterThanOrEqual(27);
  });
});

test('the results page names its parts: a list of clubs, headed by name, each with its own button', async ({
  page,
  clubService,
}) => {
  await openResults(page, clubService);
  const list = page.getByRole('list').filter({ visible: true });
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await expect(page.getByRole('heading', { level: 2 }).filter({ visible: true })).toHaveText([
    'Chess Club',
    'Debate Society',
    'Film Society',
  ]);
  const moreInfo = page.getByRole('button', {
    name: 'Get More Info about Debate Society',
    exact: true,
  });
  await expect(moreInfo).toHaveText('Get More Info');
  await expect(moreInfo).toHaveAttribute('id', 'more-info-1');
});

test('the sponsor button tells screen readers how to copy its address', async ({
  page,
  clubService,
}) => {
  await openResults(page, clubService);
  await expect(sponsorButtons(page).first()).toHaveAccessibleDescription(
    'Long press, right click or Shift+F10 copies the address.',
  );
  // The description is heard with the button alone, not again in the page's reading order.
  const hint = page.getByText('Long press, right click or Shift+F10 copies the address.').first();
  expect(await hint.evaluate((element) => element.closest('[aria-hidden="true"]') !== null)).toBe(
    true,
  );
});

test.describe('the sponsor address is copied without a long press', () => {
  const ways = [
    { way: 'Shift+F10', copy: (page: Page) => page.keyboard.press('Shift+F10') },
    { way: 'the context-menu key', copy: (page: Page) => page.keyboard.press('ContextMenu') },
  ];
  for (const { way, copy } of ways) {
    test(`by keyboard, with ${way}`, async ({ page, clubService }) => {
      await recordLaunches(page.context());
      await countClipboardWrites(page);
      await openResults(page, clubService);
      for (const [index, copied] of [
        [0, 'a.quill@tarnvale.example.edu'],
        [1, fallbackContactAddress],
      ] as const) {
        await tabTo(page, sponsorButtons(page).nth(index));
        await copy(page);
        await expect(shownText(page, copiedMessage(copied))).toBeVisible();
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied);
      }
      // One write for each key press, and no message written.
      expect(await clipboardWrites(page)).toEqual([
        'a.quill@tarnvale.example.edu',
        fallbackContactAddress,
      ]);
      expect(await launchedUrls(page)).toEqual([]);
    });
  }

  test('by a right click', async ({ page, clubService }) => {
    await recordLaunches(page.context());
    await countClipboardWrites(page);
    await openResults(page, clubService);
    await sponsorButtons(page).first().click({ button: 'right' });
    await expect(shownText(page, copiedMessage('a.quill@tarnvale.example.edu'))).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'a.quill@tarnvale.example.edu',
    );
    expect(await clipboardWrites(page)).toEqual(['a.quill@tarnvale.example.edu']);
    expect(await launchedUrls(page)).toEqual([]);
  });

  test('a finger held on the button copies once', async ({ page, clubService }) => {
    await recordLaunches(page.context());
    await countClipboardWrites(page);
    await openResults(page, clubService);
    await longPress(page, sponsorButtons(page).first(), 'touch');
    await expect(shownText(page, copiedMessage('a.quill@tarnvale.example.edu'))).toBeVisible();
    expect(await clipboardWrites(page)).toEqual(['a.quill@tarnvale.example.edu']);
    expect(await launchedUrls(page)).toEqual([]);
  });
});

test("a club's details open and close by keyboard", async ({ page, clubService }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openResults(page, clubService);
  const moreInfo = page.getByRole('button', { name: 'Get More Info about Debate Society' });
  await tabTo(page, moreInfo);
  await page.keyboard.press('Enter');
  await expect(pageTitle(page, 'Club Details')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Debate Society', level: 2 })).toBeVisible();

  const back = page
    .getByRole('link', { name: /^Go back$|, back$/ })
    .or(page.getByRole('button', { name: /^Go back$|, back$/ }));
  await tabTo(page, back.filter({ visible: true }));
  await page.keyboard.press('Enter');
  await expect(pageTitle(page, 'Search Results')).toBeVisible();
  await expect(clubRows(page)).toHaveCount(3);
});
