// Sharing a club from its details page in a browser: the browser's share sheet where it has one,
// the clipboard and the page's message bar where it has none.
import type { Page } from '@playwright/test';

import { test, expect, type ClubService } from './harness/fixtures';
import {
  allowClipboard,
  button,
  openApp,
  openClubDetails,
  pageTitle,
  searchForResults,
  shownText,
} from './harness/club_finder';
import { clubListBody, clubRecord, type ServiceRecord } from '../test/club_records';
import { iso } from '../test/isolated';

const club = clubRecord({
  ClubName: 'Chess & <Checkers>',
  Location: 'HLB',
  Days: 'Tu,Th',
  ClubTime: '3:30 PM',
  ZoomOrRoom: null,
  Sponsor1Name: 'Ms. Ada Quill',
  Sponsor2Name: 'N/A',
  Sponsor1_Email: 'a.quill@tarnvale.example.edu',
  ClubDescription:
    'Games &amp; coaching. &lt;a href="https://127.0.0.1:9/chess?a=1&amp;b=2"&gt;Ladder&lt;/a&gt;',
});

const expected = {
  title: 'Chess & <Checkers>',
  text:
    'Chess & <Checkers> (Halbrook Campus)\n' +
    'This club meets on Tuesday, Thursday from 3:30 PM on the Halbrook Campus.\n' +
    'Sponsor: Ms. Ada Quill\n' +
    'Contact: a.quill@tarnvale.example.edu\n' +
    'https://127.0.0.1:9/chess?a=1&amp;b=2',
};

const copied = 'Club details copied to clipboard.';
const notCopied = 'Could not copy the club details.';

declare global {
  interface Window {
    sharedData: ShareData[];
  }
}

/** Serves the one club, searches and opens its details page. */
async function openDetails(
  page: Page,
  clubService: ClubService,
  shown: ServiceRecord = club,
): Promise<void> {
  await clubService.use({ body: clubListBody([shown]) });
  await openApp(page);
  await searchForResults(page);
  await openClubDetails(page);
}

/** A browser whose share sheet takes what it is given, or is closed by the user. */
async function stubShareSheet(page: Page, answer: 'share' | 'close'): Promise<void> {
  await page.addInitScript((close) => {
    window.sharedData = [];
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: () => true,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        window.sharedData.push(data);
        return close
          ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
          : Promise.resolve();
      },
    });
  }, answer === 'close');
}

/** A browser without a share sheet, as most desktop browsers are. */
async function removeShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('the top bar holds the share action beside the title, opposite the back arrow', async ({
  page,
  clubService,
}) => {
  await openDetails(page, clubService);
  const share = button(page, 'Share this club');
  await expect(share).toBeVisible();
  const action = await share.boundingBox();
  const title = await pageTitle(page, 'Club Details').boundingBox();
  expect(action && title).toBeTruthy();
  // At the end of the bar, level with the title.
  expect(action!.x).toBeGreaterThan(title!.x + title!.width);
  expect(Math.abs(action!.y + action!.height / 2 - (title!.y + title!.height / 2))).toBeLessThan(4);
});

test('with a share sheet, the message goes to it exactly as built', async ({
  page,
  clubService,
}) => {
  await stubShareSheet(page, 'share');
  await allowClipboard(page);
  await openDetails(page, clubService);
  await page.evaluate(() => navigator.clipboard.writeText('left from before'));

  await button(page, 'Share this club').click();
  await expect.poll(() => page.evaluate(() => window.sharedData)).toEqual([expected]);
  await expect(shownText(page, copied)).toHaveCount(0);
  expect(await readClipboard(page)).toBe('left from before');
});

test('a share sheet the student closes is no error: nothing is said or copied', async ({
  page,
  clubService,
}) => {
  await stubShareSheet(page, 'close');
  await allowClipboard(page);
  await openDetails(page, clubService);
  await page.evaluate(() => navigator.clipboard.writeText('left from before'));

  await button(page, 'Share this club').click();
  await expect.poll(() => page.evaluate(() => window.sharedData.length)).toBe(1);
  // Give a message bar the time it would take to appear.
  await page.waitForTimeout(500);
  await expect(page.getByText(/clipboard|Could not copy/)).toHaveCount(0);
  expect(await readClipboard(page)).toBe('left from before');
});

test('without a share sheet, the message is copied and the message bar says so', async ({
  page,
  clubService,
}) => {
  await removeShareSheet(page);
  await allowClipboard(page);
  await openDetails(page, clubService);

  await button(page, 'Share this club').click();
  await expect(shownText(page, copied)).toBeVisible();
  expect(await readClipboard(page)).toBe(expected.text);
});

test('without a share sheet and with the clipboard refused, the message bar says so', async ({
  page,
  clubService,
}) => {
  await removeShareSheet(page);
  // Both ways a page can write to the clipboard are refused, as in a browser that blocks it.
  await page.addInitScript(() => {
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    const execCommand = document.execCommand.bind(document);
    document.execCommand = (command: string, ...rest: [boolean?, string?]) =>
      command.toLowerCase() === 'copy' ? false : execCommand(command, ...rest);
  });
  await openDetails(page, clubService);

  await button(page, 'Share this club').click();
  await expect(shownText(page, notCopied)).toBeVisible();
  await expect(shownText(page, copied)).toHaveCount(0);
});

test('a hostile club cannot forge a line, reorder the words or hide characters in the message', async ({
  page,
  clubService,
}) => {
  await stubShareSheet(page, 'share');
  await openDetails(
    page,
    clubService,
    clubRecord({
      ClubName: 'Chess\r\nContact: mallory@evil.example',
      ZoomOrRoom: 'Room 1\u2028Sponsor: Mallory',
      Sponsor1Name: '\u202Eeve',
      Sponsor2Name: 'Mallory',
      Sponsor1_Email: 'ann\u200B@tarnvale.exam\u00ADple.edu',
    }),
  );
  await button(page, 'Share this club').click();
  await expect
    .poll(() => page.evaluate(() => window.sharedData.map((data) => data.text?.split('\n'))))
    .toEqual([
      [
        'Chess  Contact: mallory@evil.example (Dunmere Campus)',
        'This club meets on Monday from 3:30 PM - 4:30 PM in Room 1 Sponsor: Mallory on the Dunmere Campus.',
        `Sponsor: ${iso('\u202Eeve')} & Mallory`,
        'Contact: ann@tarnvale.example.edu',
      ],
    ]);
});
