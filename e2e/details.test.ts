// The club details page: the description with its embedded link, the meeting sentence.
import type { Page } from '@playwright/test';

import { test, expect, type ClubService } from './harness/fixtures';
import {
  openApp,
  pageTitle,
  searchForResults,
  shownText,
  openClubDetails,
  sponsorButtons,
} from './harness/club_finder';
import { clubListBody, clubRecord, type ServiceRecord } from '../test/club_records';
import { launchedUrls, recordLaunches } from './harness/launch_recorder';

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

test.describe('a link that is not a web address does nothing when pressed', () => {
  for (const address of [
    'javascript:alert(document.domain)',
    'JavaScript:window.location=1',
    'data:text/plain,hello',
    '/results',
    '',
  ]) {
    test(`"${address}"`, async ({ page, clubService }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await recordLaunches(page.context());
      await openDetails(
        page,
        clubService,
        clubRecord({
          ClubName: 'Suspicious Club',
          ClubDescription: `Read more: &lt;a href="${address}"&gt;our page&lt;/a&gt;`,
          Sponsor1_Email: 'sponsor@tarnvale.example.edu',
        }),
      );
      const before = page.url();
      await descriptionLink(page).click();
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

test.describe('the meeting sentence says TBD for what the club has not fixed, never null', () => {
  const cases: { fields: Partial<ServiceRecord>; row: string; details: string }[] = [
    {
      fields: { ClubTime: null, ZoomOrRoom: null },
      row: 'This club meets on Monday from TBD in TBD.',
      details: 'This club meets on Monday from TBD in TBD on the Dunmere Campus.',
    },
    {
      fields: { ClubTime: 'Lunch', ZoomOrRoom: null, Days: null, Location: 'HLB' },
      row: 'This club meets on Meeting day TBD from Lunch in TBD.',
      details: 'This club meets on Meeting day TBD from Lunch in TBD on the Halbrook Campus.',
    },
    {
      fields: { ClubTime: null, ZoomOrRoom: 'Zoom', Days: 'W,M', Location: null },
      row: 'This club meets on Wednesday, Monday from TBD in Zoom.',
      details: 'This club meets on Wednesday, Monday from TBD in Zoom on the Contact Sponsor.',
    },
  ];
  for (const { fields, row, details } of cases) {
    test(row, async ({ page, clubService }) => {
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
