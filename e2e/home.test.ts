// The home screen: how it starts, the club-name entry and the campus boxes.
import { test, expect } from './harness/fixtures';
import {
  appTitle,
  button,
  checkBox,
  clubNameEntry,
  expectTicks,
  loadingOverlay,
  noDaysSummary,
  noInterestSummary,
  openApp,
  pageTitle,
  rowNames,
  searchForResults,
  typeClubName,
  shownText,
} from './harness/club_finder';
import { mixed, near, pixelsIn, type Rgb } from './harness/pixels';
import { clubListBody, clubRecord } from '../test/club_records';
import { sampleClubsNamed } from './harness/sample_clubs';
import { searchPath } from '../src/search/service_path';

test('the app starts on an empty form under its brand-coloured title, in Manrope', async ({
  page,
}) => {
  await openApp(page);

  const title = pageTitle(page, appTitle);
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(title).toHaveCSS('font-weight', '700');
  // The bar's colour is what shows just beside the title.
  const titleBox = (await title.boundingBox())!;
  const barColour = await page.evaluate(
    ([x, y]) =>
      document
        .elementsFromPoint(x, y)
        .map((element) => getComputedStyle(element).backgroundColor)
        .find((colour) => colour !== 'rgba(0, 0, 0, 0)'),
    [titleBox.x + titleBox.width + 8, titleBox.y + titleBox.height / 2],
  );
  expect(barColour).toBe('rgb(36, 87, 134)');

  await expect(clubNameEntry(page)).toHaveValue('');
  await expect(clubNameEntry(page)).not.toBeFocused();
  // Its text cursor, once it has one, in the brand colour.
  await expect(clubNameEntry(page)).toHaveCSS('caret-color', 'rgb(36, 87, 134)');
  await expectTicks(page, { Halbrook: false, Dunmere: false });
  await expect(shownText(page, noInterestSummary)).toBeVisible();
  await expect(shownText(page, noDaysSummary)).toBeVisible();

  const intro = page.getByText(
    'Use the filters to find a club that interests you and fits your schedule.',
    { exact: true },
  );
  await expect(intro).toHaveCSS('font-family', /Manrope/);
  // Named is not enough: the face itself must have loaded, or the browser draws a stand-in.
  const manropeLoaded = await page.evaluate(() =>
    [...document.fonts].some(
      (face) => face.family.replace(/["']/g, '') === 'Manrope' && face.status === 'loaded',
    ),
  );
  expect(manropeLoaded).toBe(true);
});

test('while a search waits, the form below the top bar is dimmed in grey at 40 %', async ({
  page,
  clubService,
}) => {
  await clubService.use({ delayMs: 3000 });
  await openApp(page);
  // A blank spot of the form beside the Search button, and a spot of the top bar.
  const searchButton = (await button(page, 'Search').boundingBox())!;
  const blank = { x: 2, y: searchButton.y + searchButton.height / 2, width: 1, height: 1 };
  const bar = { x: 2, y: 2, width: 1, height: 1 };
  const [form] = await pixelsIn(page, blank);
  const barBefore = await pixelsIn(page, bar);

  await button(page, 'Search').click();
  await expect(loadingOverlay(page)).toBeVisible();
  const grey: Rgb = [128, 128, 128];
  const dimmed = await pixelsIn(page, blank);
  expect(
    dimmed.every((pixel) => near(pixel, mixed(grey, form, 0.4))),
    JSON.stringify(dimmed),
  ).toBe(true);
  expect(await pixelsIn(page, bar)).toEqual(barBefore);
});

test.describe('searching by club name', () => {
  for (const typed of ['chess', 'CHESS', 'société', 'SOCIÉTÉ', 'Club 🐶']) {
    test(`"${typed}" lists the clubs whose names contain it, in any letter case`, async ({
      page,
    }) => {
      const expected = sampleClubsNamed(typed);
      expect(expected.length, 'the sample data has such clubs').toBeGreaterThan(0);
      await openApp(page);
      await typeClubName(page, typed);
      await searchForResults(page);
      expect(await rowNames(page)).toEqual(expected);
    });
  }
});

test("the keyboard's Enter key in the entry does not search", async ({ page }) => {
  const searches: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === searchPath) searches.push(request.url());
  });
  await openApp(page);
  await typeClubName(page, 'chess');
  await page.keyboard.press('Enter');
  await expect(clubNameEntry(page)).toHaveValue('chess');
  // Had Enter started a search, its request would come before the one of the Search button.
  await searchForResults(page);
  expect(searches).toHaveLength(1);
});

test.describe('a tap on the form outside its controls takes the focus from the entry', () => {
  const places = [
    { where: 'a heading', tap: { text: 'Filter by Campus' } },
    { where: 'a summary line', tap: { text: noDaysSummary } },
    { where: 'the blank space below the Search button', tap: { x: 195, y: 800 } },
  ] as const;
  for (const { where, tap } of places) {
    test(`on ${where}`, async ({ page }) => {
      await openApp(page);
      await typeClubName(page, 'Robo');
      await expect(clubNameEntry(page)).toBeFocused();
      if ('text' in tap) await shownText(page, tap.text).click();
      else await page.mouse.click(tap.x, tap.y);
      await expect(clubNameEntry(page)).not.toBeFocused();
      await expect(clubNameEntry(page)).toHaveValue('Robo');
    });
  }
});

test('the campus boxes are independent: either, both or neither may be ticked', async ({
  page,
}) => {
  await openApp(page);
  await checkBox(page, 'Halbrook').click();
  await expectTicks(page, { Halbrook: true, Dunmere: false });
  await checkBox(page, 'Dunmere').click();
  await expectTicks(page, { Halbrook: true, Dunmere: true });
  await checkBox(page, 'Halbrook').click();
  await expectTicks(page, { Halbrook: false, Dunmere: true });
  await checkBox(page, 'Dunmere').click();
  await expectTicks(page, { Halbrook: false, Dunmere: false });
});

test.describe('the campus filter', () => {
  // In service order, with names whose order differs once letter case is ignored, and clubs whose
  // campus is no code at all.
  const clubs = [
    clubRecord({ ClubName: 'zebra Stripes', Location: 'DNM' }),
    clubRecord({ ClubName: 'Apple Growers', Location: 'HLB' }),
    clubRecord({ ClubName: 'apple pressers', Location: 'DNM' }),
    clubRecord({ ClubName: 'No Campus Yet', Location: null }),
    clubRecord({ ClubName: 'Banana Bread', Location: 'DNM' }),
    clubRecord({ ClubName: 'Ask Around', Location: 'Contact Sponsor' }),
    clubRecord({ ClubName: 'Lower Case Code', Location: 'dnm' }),
    clubRecord({ ClubName: 'Aardvark Watch', Location: 'HLB' }),
  ];
  const inServiceOrder = clubs.map((club) => club.ClubName);
  const cases = [
    {
      ticked: ['Dunmere'],
      expected: ['apple pressers', 'Banana Bread', 'zebra Stripes'],
    },
    { ticked: ['Halbrook'], expected: ['Aardvark Watch', 'Apple Growers'] },
    { ticked: ['Halbrook', 'Dunmere'], expected: inServiceOrder },
    // No filter at all: the service's list as it came.
    { ticked: [], expected: inServiceOrder },
  ];
  for (const { ticked, expected } of cases) {
    const choice = ticked.length ? ticked.join(' and ') : 'no campus';
    test(`${choice} ticked lists ${expected.length} clubs`, async ({ page, clubService }) => {
      await clubService.use({ body: clubListBody(clubs) });
      await openApp(page);
      for (const campus of ticked) await checkBox(page, campus).click();
      await searchForResults(page);
      expect(await rowNames(page)).toEqual(expected);
    });
  }
});
