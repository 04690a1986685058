// How a search ends, whatever the service does: results, the no-match dialog, or the dialog that
// says the club list could not be had. Each fault is a real reply of the demo service.
import { test, expect } from './harness/fixtures';
import {
  acknowledgeNotice,
  button,
  checkBox,
  clubNameEntry,
  expectForm,
  goBack,
  loadingOverlay,
  noDaysSummary,
  openApp,
  pageTitle,
  rowNames,
  search,
  searchForResults,
  useDialog,
  type Notice,
} from './harness/club_finder';
import { clubListBody, clubRecord, namedClubsBody } from '../test/club_records';
import type { ServiceOptions } from '../service/server';
import { searchPath } from '../src/search/service_path';

test('a search that finds nothing shows the no-match dialog; OK leaves the form as it was', async ({
  page,
}) => {
  await openApp(page);
  await clubNameEntry(page).fill('No Such Club Anywhere');
  await checkBox(page, 'Dunmere').click();
  await useDialog(page, 'interests', ['STEM', 'Academic'], 'Submit');
  await search(page);
  await acknowledgeNotice(page, 'noMatch');
  await expectForm(page, {
    text: 'No Such Club Anywhere',
    interests: 'Academic, STEM',
    days: noDaysSummary,
    halbrook: false,
    dunmere: true,
  });
});

const validRecords = namedClubsBody('Chess Club', 'Debate Society');

test.describe('the reply decides how the search ends', () => {
  type Case = {
    reply: string;
    service: ServiceOptions | 'stopped';
    ending: { notice: Notice } | { clubs: string[] };
  };
  const cases: Case[] = [
    { reply: 'refused connection', service: 'stopped', ending: { notice: 'unreachable' } },
    {
      reply: 'status 404 with valid records',
      service: { status: 404, body: validRecords },
      ending: { notice: 'noMatch' },
    },
    {
      reply: 'status 500 with valid records',
      service: { status: 500, body: validRecords },
      ending: { clubs: ['Chess Club', 'Debate Society'] },
    },
    { reply: 'an empty array', service: { body: '[]' }, ending: { notice: 'noMatch' } },
    {
      reply: 'text that is not JSON',
      service: { contentType: 'text/html', body: '<h1>Service Unavailable</h1>' },
      ending: { notice: 'unreadable' },
    },
    {
      reply: 'a JSON object instead of an array',
      service: { body: '{"clubs": []}' },
      ending: { notice: 'unreadable' },
    },
    {
      reply: 'an array holding a string',
      service: { body: '["Chess Club"]' },
      ending: { notice: 'unreadable' },
    },
    {
      reply: 'a record whose ClubID is text',
      service: {
        body: clubListBody([
          clubRecord({ ClubName: 'Fine' }),
          { ...clubRecord({ ClubName: 'Bad' }), ClubID: '7' },
        ]),
      },
      ending: { notice: 'unreadable' },
    },
    {
      reply: 'a record whose SchoolID is a whole number',
      service: { body: namedClubsBody('Fine').replace('"SchoolID":null', '"SchoolID":3') },
      ending: { notice: 'unreadable' },
    },
    {
      reply: 'bytes that are not UTF-8 in a UTF-8 reply',
      service: { body: Buffer.from(namedClubsBody('Soci\u00e9t\u00e9 Fran\u00e7aise'), 'latin1') },
      ending: { notice: 'unreadable' },
    },
    {
      reply: 'the same bytes labelled ISO-8859-1',
      service: {
        charset: 'iso-8859-1',
        body: Buffer.from(namedClubsBody('Soci\u00e9t\u00e9 Fran\u00e7aise'), 'latin1'),
      },
      ending: { clubs: ['Soci\u00e9t\u00e9 Fran\u00e7aise'] },
    },
  ];
  for (const { reply, service, ending } of cases) {
    const outcome = 'notice' in ending ? `the ${ending.notice} dialog` : 'the results';
    test(`${reply}: ${outcome}`, async ({ page, clubService }) => {
      await openApp(page);
      if (service === 'stopped') await clubService.stop();
      else await clubService.use(service);
      await search(page);
      if ('notice' in ending) {
        await acknowledgeNotice(page, ending.notice);
        // The app stays usable: once the service answers, the same form searches again.
        await clubService.use({ body: validRecords });
        await searchForResults(page);
      } else {
        await expect(pageTitle(page, 'Search Results')).toBeVisible();
        expect(await rowNames(page)).toEqual(ending.clubs);
      }
    });
  }
});

test('the loading overlay takes every tap while the reply is on its way', async ({
  page,
  clubService,
}) => {
  const searches: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === searchPath) searches.push(request.url());
  });
  await clubService.use({ delayMs: 3000, body: validRecords });
  await openApp(page);
  const spots = {
    search: await button(page, 'Search').boundingBox(),
    halbrook: await checkBox(page, 'Halbrook').boundingBox(),
    entry: await clubNameEntry(page).boundingBox(),
    interests: await button(page, 'Select Interests').boundingBox(),
  };

  await button(page, 'Search').click();
  const overlay = loadingOverlay(page);
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveCSS('background-color', 'rgba(128, 128, 128, 0.4)');
  for (const spot of Object.values(spots)) {
    await page.touchscreen.tap(spot!.x + spot!.width / 2, spot!.y + spot!.height / 2);
  }
  await page.keyboard.type('x');
  // Still up after every tap, so each of them met the overlay.
  await expect(overlay).toBeVisible();

  await expect(pageTitle(page, 'Search Results')).toBeVisible({ timeout: 15_000 });
  expect(await rowNames(page)).toEqual(['Chess Club', 'Debate Society']);
  expect(searches).toHaveLength(1);
  await goBack(page);
  await expect(page.getByRole('heading', { name: 'Select Interest' })).toBeHidden();
  await expectForm(page, {
    text: '',
    interests: 'No Club Interest Type Selected',
    days: noDaysSummary,
    halbrook: false,
    dunmere: false,
  });
});
