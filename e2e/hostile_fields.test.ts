// Records whose fields a real club service would never send: the screens draw them cut to their
// limits and hand only well-formed, one-line headers to the mail app. The time these take to show
// is measured by bench/hostile_fields.ts, not here.
import type { Page } from '@playwright/test';

import { test, expect, type ClubService } from './harness/fixtures';
import {
  allowClipboard,
  clubRows,
  copiedMessage,
  longPress,
  openApp,
  openClubDetails,
  searchForResults,
  shownText,
  sponsorButtons,
} from './harness/club_finder';
import { clubListBody, clubRecord, type RecordFields } from '../test/club_records';
import { launchedUrls, recordLaunches } from './harness/launch_recorder';

async function showResults(page: Page, clubService: ClubService, fields: RecordFields) {
  await clubService.use({ body: clubListBody([clubRecord(fields)]) });
  await openApp(page);
  await searchForResults(page);
}

const sentenceLimit = 1000;
const nameLimit = 200;

test('a record whose Days holds "M," a million times shows a cut meeting sentence', async ({
  page,
  clubService,
}) => {
  await showResults(page, clubService, { ClubName: 'Chess Club', Days: 'M,'.repeat(1_000_000) });
  const sentence = clubRows(page).getByText(/^This club meets on Monday, Monday, /);
  const text = await sentence.innerText();
  expect(text.length).toBe(sentenceLimit);
  expect(text.endsWith('…')).toBe(true);

  await openClubDetails(page);
  const pageSentence = page.getByText(/^This club meets on Monday, /).filter({ visible: true });
  expect((await pageSentence.innerText()).length).toBe(sentenceLimit);
});

test('a record with a name of a megabyte shows the name cut, in a row of ordinary height', async ({
  page,
  clubService,
}) => {
  const name = 'N'.repeat(1 << 20);
  await showResults(page, clubService, { ClubName: name });
  const shownName = 'N'.repeat(nameLimit - 1) + '…';
  const row = clubRows(page).first();
  await expect(row.getByRole('heading', { level: 2 })).toHaveText(shownName);
  const height = (await row.boundingBox())!.height;
  // A sample row is about 218 px; the cut name wraps to a handful of lines.
  expect(height).toBeLessThan(1000);

  await openClubDetails(page);
  await expect(page.getByRole('heading', { level: 2 }).filter({ visible: true })).toHaveText(
    shownName,
  );
});

test('controls, line breaks and lone surrogates reach the mailto: subject and body as blanks and U+FFFD', async ({
  page,
  clubService,
}) => {
  await recordLaunches(page.context());
  await allowClipboard(page);
  const name = 'Two\r\nLines\u2028and\u2029more\u000B\u0085\u0000 \uD800';
  await showResults(page, clubService, {
    ClubName: name,
    Sponsor1_Email: 'lee\uDC00@tarnvale.example.edu',
  });
  const button = sponsorButtons(page);
  await button.click();
  await expect.poll(() => launchedUrls(page)).toHaveLength(1);
  const [address] = await launchedUrls(page);
  const url = new URL(address);
  expect(decodeURIComponent(url.pathname)).toBe('lee\uFFFD@tarnvale.example.edu');
  expect(url.searchParams.getAll('subject')).toEqual([
    'Interested in Two  Lines and more    \uFFFD',
  ]);
  // The body keeps its fixed form, the name in it on one line as in the subject: its only line
  // breaks are its own, as CR LF.
  expect(url.searchParams.get('body')).toBe(
    'I found your club on the Tarnvale Club Finder app. Can you please send me more information about ' +
      'Two  Lines and more    \uFFFD' +
      ' including information about the next meeting?\r\n\r\nThank you!',
  );
  expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);

  await longPress(page, button);
  await expect(shownText(page, copiedMessage('lee\uFFFD@tarnvale.example.edu'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'lee\uFFFD@tarnvale.example.edu',
  );
});

test.describe('a long sponsor address stays inside a 360 px screen as one button', () => {
  // 67 characters, as long as real addresses get.
  const address = 'margaret.featherstonehaugh-worthington.sponsor@tarnvale.example.edu';
  for (const on of ['results row', 'details page'] as const) {
    test(`on the ${on}`, async ({ page, clubService }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await showResults(page, clubService, { ClubName: 'Chess Club', Sponsor1_Email: address });
      if (on === 'details page') await openClubDetails(page);
      const buttons = sponsorButtons(page);
      await expect(buttons).toHaveCount(1);
      await expect(buttons).toHaveText(address);
      const box = (await buttons.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
      // It wraps to a second line at most: still a compact text button (two lines of 20 and
      // the edge it draws in forced colours).
      expect(box.height).toBeLessThanOrEqual(2 * 20 + 2);
      const textRight = await buttons.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return Math.max(...[...range.getClientRects()].map((rect) => rect.right));
      });
      expect(textRight).toBeLessThanOrEqual(360);
    });
  }
});
