// The club details page: the description with its embedded link, the meeting sentence.
import type { Locator, Page } from '@playwright/test';

import { test, expect, type ClubService } from './harness/fixtures';
import {
  allowClipboard,
  copiedMessage,
  longPress,
  openApp,
  openClubDetails,
  pageTitle,
  searchForResults,
  shownText,
  sponsorButtons,
} from './harness/club_finder';
import { clubListBody, clubRecord, type ServiceRecord } from '../test/club_records';
import { launchedUrls, recordLaunches } from './harness/launch_recorder';
import { iso } from '../test/isolated';

/** Serves one club, searches and opens its details page. */
async function openDetails(
  page: Page,
  clubService: ClubService,
  club: ServiceRecord,
): Promise<void> {
  await clubService.use({ body: clubListBody([club]) });
  await openApp(page);
  await searchForResults(page);
  await openClubDetails(page);
}

const descriptionLink = (page: Page) =>
  page.getByTestId('description-link').filter({ visible: true });

// A loopback address: even if it were opened, nothing would leave this machine.
const ladderAddress = 'https://127.0.0.1:9/chess/ladder?season=2026';

test('a description with a link shows the text before it and a button that opens it', async ({
  page,
  clubService,
}) => {
  await recordLaunches(page.context());
  await openDetails(
    page,
    clubService,
    clubRecord({
      ClubName: 'Chess Club',
      ClubDescription: `Casual games and coaching. Check the &lt;a href="${ladderAddress}"&gt;\n  club ladder  \n&lt;/a&gt; before the tournament.`,
    }),
  );
  await expect(shownText(page, 'Casual games and coaching. Check the')).toBeVisible();
  await expect(descriptionLink(page)).toHaveText('club ladder');
  await expect(page.getByText('before the tournament', { exact: false })).toHaveCount(0);

  await descriptionLink(page).click();
  await expect.poll(() => launchedUrls(page)).toEqual([ladderAddress]);
});

test('a description without a link is shown whole, entities and all', async ({
  page,
  clubService,
}) => {
  const description = 'Write &lt;a story&gt; &amp; share it. No link here.';
  await openDetails(
    page,
    clubService,
    clubRecord({ ClubName: 'Writers', ClubDescription: description }),
  );
  await expect(shownText(page, description)).toBeVisible();
  await expect(descriptionLink(page)).toHaveCount(0);
});

/** A club whose description links `address` as "Join us". */
const linkedClub = (address: string) =>
  clubRecord({
    ClubName: 'Linked Club',
    ClubDescription: `Read more: &lt;a href="${address}"&gt;Join us&lt;/a&gt;`,
    Sponsor1_Email: 'sponsor@tarnvale.example.edu',
  });

test.describe('a link the launcher can open is a real link, opened through the launcher', () => {
  const cases = [
    { what: 'a meeting', address: 'zoommtg://zoom.us/join?confno=123' },
    { what: 'a text message', address: 'sms:+15555550123?body=Hi' },
    { what: 'a calendar', address: 'webcal://127.0.0.1:9/club.ics' },
    { what: 'a relative address', address: 'clubs/linked.html#times' },
  ];
  for (const { what, address } of cases) {
    test(`${what}: ${address}`, async ({ page, clubService }) => {
      await recordLaunches(page.context());
      await openDetails(page, clubService, linkedClub(address));
      const before = page.url();
      // On the web a relative address resolves against the page, as the link's own would.
      const opened = new URL(address, before).href;
      const link = descriptionLink(page);
      await expect(link).toHaveRole('link');
      expect(await link.evaluate((element) => element.tagName)).toBe('A');
      expect(await link.evaluate((element) => (element as HTMLAnchorElement).href)).toBe(opened);

      await link.click();
      await expect.poll(() => launchedUrls(page)).toEqual([opened]);
      // The link's own navigation was held back: the page stays.
      expect(page.url()).toBe(before);
      await expect(pageTitle(page, 'Club Details')).toBeVisible();
    });
  }

  test('by keyboard, once per press, and with the browser’s link menu', async ({
    page,
    clubService,
  }) => {
    const address = 'zoommtg://zoom.us/join?confno=123';
    await recordLaunches(page.context());
    await openDetails(page, clubService, linkedClub(address));
    const link = descriptionLink(page);
    await link.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => launchedUrls(page)).toEqual([address]);

    // Nothing on the page keeps the browser from showing its menu for links.
    await page.evaluate(() => {
      window.addEventListener('contextmenu', (event) => {
        setTimeout(() =>
          document.body.setAttribute('data-menu-held', String(event.defaultPrevented)),
        );
      });
    });
    await link.click({ button: 'right' });
    await expect(page.locator('body')).toHaveAttribute('data-menu-held', 'false');
    expect(await launchedUrls(page)).toEqual([address]);
  });
});

test.describe('a link that could run script, reach files or start a system handler is no link and does nothing', () => {
  for (const address of [
    'javascript:alert(document.domain)',
    'JaVaScRiPt:alert(document.domain)',
    ' \u0001\u00A0javascript:alert(document.domain)',
    'java\tscript:alert(document.domain)',
    '&#106;avascript:alert(document.domain)',
    'javascript&colon;alert(document.domain)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(document.domain)</script>',
    'file:///etc/passwd',
    'blob:http://club-finder.localhost/0b1c',
    'about:blank',
    'intent://scan#Intent;scheme=zxing;end',
    'search-ms:query=clubs&crumb=location:\\\\127.0.0.1\\share',
    'MS-MSDT:/id PCWDiagnostic /skip force',
    'view-source:http://club-finder.localhost/',
    '',
  ]) {
    test(JSON.stringify(address), async ({ page, clubService }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await recordLaunches(page.context());
      await openDetails(page, clubService, linkedClub(address));
      const before = page.url();
      const link = descriptionLink(page);
      await expect(link).not.toHaveAttribute('href');
      await link.click();
      // The sponsor button opens a message; whatever the link did would have come before it.
      await sponsorButtons(page).click();
      await expect.poll(async () => (await launchedUrls(page)).length).toBeGreaterThan(0);
      const launched = await launchedUrls(page);
      expect(launched).toHaveLength(1);
      expect(launched[0]).toMatch(/^mailto:/);
      expect(dialogs).toEqual([]);
      expect(page.url()).toBe(before);
      await expect(pageTitle(page, 'Club Details')).toBeVisible();
    });
  }
});

test('a long unbroken link label wraps inside the window, as the sponsor address does', async ({
  page,
  clubService,
}) => {
  const label = 'W'.repeat(199);
  await openDetails(
    page,
    clubService,
    clubRecord({
      ClubDescription: `See &lt;a href="https://127.0.0.1:9/long"&gt;${label}&lt;/a&gt;`,
    }),
  );
  const link = descriptionLink(page);
  await expect(link).toHaveText(label);
  const width = page.viewportSize()!.width;
  const box = (await link.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  const textRight = await link.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return Math.max(...[...range.getClientRects()].map((rect) => rect.right));
  });
  expect(textRight).toBeLessThanOrEqual(width);
});

test.describe('the meeting sentence says TBD for what the club has not fixed, never null', () => {
  const cases: { what: string; fields: Partial<ServiceRecord>; row: string; details: string }[] = [
    {
      what: 'no time or room',
      fields: { ClubTime: null, ZoomOrRoom: null },
      row: 'This club meets on Monday from TBD in TBD.',
      details: 'This club meets on Monday from TBD in TBD on the Dunmere Campus.',
    },
    {
      what: 'no days or room',
      fields: { ClubTime: 'Lunch', ZoomOrRoom: null, Days: null, Location: 'HLB' },
      row: `This club meets on Meeting day TBD from Lunch in TBD.`,
      details: `This club meets on Meeting day TBD from Lunch in TBD on the Halbrook Campus.`,
    },
    {
      what: 'no time or campus',
      fields: { ClubTime: null, ZoomOrRoom: 'Zoom', Days: 'W,M', Location: null },
      row: `This club meets on Wednesday, Monday from TBD in Zoom.`,
      details: `This club meets on Wednesday, Monday from TBD in Zoom on the Contact Sponsor.`,
    },
  ];
  for (const { what, fields, row, details } of cases) {
    test(what, async ({ page, clubService }) => {
      const club = clubRecord({ ClubName: 'Undecided Club', ...fields });
      // A key left out reads like null.
      if (fields.ZoomOrRoom === null) delete (club as Partial<ServiceRecord>).ZoomOrRoom;
      await clubService.use({ body: clubListBody([club]) });
      await openApp(page);
      await searchForResults(page);
      await expect(shownText(page, row)).toBeVisible();
      expect(await page.locator('body').innerText()).not.toContain('null');

      await openClubDetails(page);
      await expect(shownText(page, details)).toBeVisible();
      expect(await page.locator('body').innerText()).not.toContain('null');
    });
  }
});

/** Where each of `parts` of the text of `locator` is drawn, in the order given. */
function drawnAt(
  locator: Locator,
  parts: string[],
): Promise<{ left: number; right: number; top: number }[]> {
  return locator.evaluate((element, wanted) => {
    const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)!;
    const text = node.textContent ?? '';
    return wanted.map((part) => {
      const range = document.createRange();
      const start = text.indexOf(part);
      range.setStart(node, start);
      range.setEnd(node, start + part.length);
      const rect = range.getBoundingClientRect();
      return { left: rect.left, right: rect.right, top: rect.top };
    });
  }, parts);
}

test('service texts cannot reorder the words around them, nor hide where mail goes', async ({
  page,
  clubService,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await recordLaunches(page.context());
  await allowClipboard(page);
  await openDetails(
    page,
    clubService,
    clubRecord({ ZoomOrRoom: '\u202E1R moor', Sponsor1_Email: '\u202Eude.x@nna' }),
  );
  const sentence = `This club meets on Monday from 3:30 PM - 4:30 PM in ${iso('\u202E1R moor')} on the Dunmere Campus.`;
  const shown = shownText(page, sentence);
  await expect(shown).toBeVisible();
  // The room reads backwards, as its sender wrote it; the app's words after it read forwards:
  // each part stands after the one before, on its line or on a line below.
  const parts = await drawnAt(shown, ['1R moor', ' on the', 'Dunmere', 'Campus']);
  let sideBySide = 0;
  for (const [before, after] of parts.slice(0, -1).map((part, at) => [part, parts[at + 1]])) {
    if (after.top > before.top + 1) continue;
    expect(before.right).toBeLessThanOrEqual(after.left + 0.5);
    sideBySide++;
  }
  // The column wraps the sentence once at most.
  expect(sideBySide).toBeGreaterThanOrEqual(2);

  // The address is shown, mailed and copied as it is used, without the override.
  const button = sponsorButtons(page);
  await expect(button).toHaveText('ude.x@nna');
  await button.click();
  await expect.poll(() => launchedUrls(page)).toHaveLength(1);
  const [mailto] = await launchedUrls(page);
  expect(decodeURIComponent(new URL(mailto).pathname)).toBe('ude.x@nna');
  await longPress(page, button);
  await expect(shownText(page, copiedMessage('ude.x@nna'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ude.x@nna');
});

test.describe('one sponsor name cannot turn the other round', () => {
  for (const on of ['results row', 'details page'] as const) {
    test(`on the ${on}`, async ({ page, clubService }) => {
      await clubService.use({
        body: clubListBody([clubRecord({ Sponsor1Name: '\u202Eeve', Sponsor2Name: 'Mallory' })]),
      });
      await openApp(page);
      await searchForResults(page);
      if (on === 'details page') await openClubDetails(page);
      const line = shownText(page, `${iso('\u202Eeve')} & Mallory`);
      await expect(line).toBeVisible();
      // "eve" reads as its sender wrote it; " & " and "Mallory" stand after it, forwards.
      const [eve, and, first, last] = await drawnAt(line, ['eve', ' & ', 'M', 'y']);
      expect(eve.right).toBeLessThanOrEqual(and.left + 0.5);
      expect(and.right).toBeLessThanOrEqual(first.left + 0.5);
      expect(first.right).toBeLessThanOrEqual(last.left + 0.5);
    });
  }
});

test('an address with invisible characters is shown, mailed and copied alike', async ({
  page,
  clubService,
}) => {
  await recordLaunches(page.context());
  await allowClipboard(page);
  await openDetails(
    page,
    clubService,
    clubRecord({ Sponsor1_Email: 'ann\u200B@tarnvale.exam\u00ADple.edu\uFEFF' }),
  );
  const address = 'ann@tarnvale.example.edu';
  const button = sponsorButtons(page);
  await expect(button).toHaveText(address);
  expect(await button.innerText()).toBe(address);
  await button.click();
  await expect.poll(() => launchedUrls(page)).toHaveLength(1);
  const [mailto] = await launchedUrls(page);
  expect(decodeURIComponent(new URL(mailto).pathname)).toBe(address);
  await longPress(page, button);
  await expect(shownText(page, copiedMessage(address))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
});
