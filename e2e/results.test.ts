// The results page: tinted rows with separators between them, each band across the window with
// the row's lines at its readable column's left edge, and the way to a club's details and
// back again, by the back arrow and by the browser's back button.
import { test, expect } from './harness/fixtures';
import {
  appTitle,
  button,
  checkBox,
  clubNameEntry,
  clubRows,
  expectForm,
  goBack,
  noDaysSummary,
  noInterestSummary,
  openClubDetails,
  openApp,
  pageTitle,
  resultsList,
  rowNames,
  searchForResults,
  shownText,
  useDialog,
} from './harness/club_finder';
import { mixed, near, pixelsIn, type Rgb } from './harness/pixels';
import { appUrl } from './harness/sites';
import { clubListBody, clubRecord, namedClubsBody } from '../test/club_records';

const green = 'rgb(232, 245, 233)';
const blue = 'rgb(227, 242, 253)';

test.describe('rows are tinted by position, with a separator between each two', () => {
  const cases = [
    { names: ['Solo Club'], tints: [green] },
    { names: ['Alpha', 'Beta', 'Gamma'], tints: [green, blue, green] },
    // The same club twice still gets two tints: the colour follows the position, not the club.
    { names: ['Twin', 'Twin', 'Other', 'Twin'], tints: [green, blue, green, blue] },
  ];
  for (const { names, tints } of cases) {
    test(`${names.length} row(s)`, async ({ page, clubService }) => {
      await clubService.use({ body: namedClubsBody(...names) });
      await openApp(page);
      await searchForResults(page);
      expect(await rowNames(page)).toEqual(names);
      const rowTints = await clubRows(page).evaluateAll((rows) =>
        rows.map((row) => getComputedStyle(row).backgroundColor),
      );
      expect(rowTints).toEqual(tints);

      // Rows and separators in the order the list shows them: a separator only between rows.
      const sequence = await resultsList(page).evaluate((list) =>
        [
          ...list.querySelectorAll('[data-testid="club-row"], [data-testid="result-separator"]'),
        ].map((element) =>
          element.getAttribute('data-testid') === 'club-row' ? 'row' : 'separator',
        ),
      );
      expect(sequence).toEqual(names.flatMap((_, i) => (i === 0 ? ['row'] : ['separator', 'row'])));
      // Each separator is a line one logical pixel high or less, black at 31/255 over the page.
      const pageWhite: Rgb = [255, 255, 255];
      const line = mixed([0, 0, 0], pageWhite, 31 / 255);
      for (const separator of await resultsList(page).getByTestId('result-separator').all()) {
        const box = (await separator.boundingBox())!;
        expect(box.height).toBeGreaterThan(0);
        expect(box.height).toBeLessThanOrEqual(1);
        const drawn = await pixelsIn(page, { x: 4, y: box.y, width: 1, height: box.height });
        expect(
          drawn.every((pixel) => near(pixel, line)),
          JSON.stringify(drawn),
        ).toBe(true);
      }
    });
  }
});

test.describe("every line of a row starts at the row's left edge; the band spans the window", () => {
  for (const width of [390, 1280]) {
    test(`in a window ${width} px wide`, async ({ page, clubService }) => {
      await page.setViewportSize({ width, height: 844 });
      await clubService.use({
        body: clubListBody([
          clubRecord({ ClubName: 'Chess Club', Sponsor1_Email: 'a.quill@tarnvale.example.edu' }),
          clubRecord({ ClubName: 'Glee Club', Sponsor1_Email: null }),
        ]),
      });
      await openApp(page);
      await searchForResults(page);
      for (const row of await clubRows(page).all()) {
        const measured = await row.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          // Where the text of a line starts, not the box it stands in.
          const textStart = (line: Element) => {
            const range = document.createRange();
            range.selectNodeContents(line);
            return range.getClientRects()[0].left;
          };
          const lines = [...element.querySelectorAll('*')].filter(
            (line) =>
              line.checkVisibility() &&
              line.getBoundingClientRect().width > 1 &&
              [...line.childNodes].some(
                (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
              ),
          );
          return {
            band: { left: box.left, width: box.width },
            lines: {
              left: box.left + parseFloat(style.paddingLeft),
              right: box.right - parseFloat(style.paddingRight),
            },
            starts: lines.map((line) => ({
              text: line.textContent!.slice(0, 20),
              left: textStart(line),
              // The sponsor's address follows its label on the same line.
              follows: line.closest('[data-testid="email-sponsor-button"]') !== null,
            })),
          };
        });
        expect(measured.band).toEqual({ left: 0, width });
        // The readable column: 640 px at most, centred, the lines 12 in from its edges.
        const column = Math.min(width, 640);
        expect(measured.lines.left).toBeCloseTo((width - column) / 2 + 12, 0);
        expect(measured.lines.right).toBeCloseTo((width + column) / 2 - 12, 0);
        const texts = measured.starts.filter((start) => !start.follows);
        // Name, campus, sentence, "Sponsor(s)", the sponsors, "Email Sponsor:", "Get More Info".
        expect(texts.map((start) => start.text.trim().split(' ')[0])).toEqual([
          expect.stringMatching(/^(Chess|Glee)$/),
          'Dunmere',
          'This',
          'Sponsor(s)',
          'Ms.',
          'Email',
          'Get',
        ]);
        for (const start of texts) {
          // "Get More Info" stands in its button's 1 px edge, which only forced colours draw.
          expect(Math.abs(start.left - measured.lines.left), start.text).toBeLessThanOrEqual(1);
        }
      }
      for (const separator of await resultsList(page).getByTestId('result-separator').all()) {
        const box = (await separator.boundingBox())!;
        expect({ x: box.x, width: box.width }).toEqual({ x: 0, width });
      }
    });
  }
});

test.describe('back from the details shows the list unchanged, back again the form unchanged', () => {
  const ways = {
    'the back arrow': goBack,
    "the browser's back button": async (page: import('@playwright/test').Page) => {
      await page.goBack();
    },
  };
  for (const [way, back] of Object.entries(ways)) {
    test(`by ${way}`, async ({ page }) => {
      await openApp(page);
      await clubNameEntry(page).fill('c');
      await checkBox(page, 'Dunmere').click();
      await useDialog(page, 'interests', ['STEM', 'Academic'], 'Submit');
      await searchForResults(page);

      // Scrolled down to a row further on, so that coming back to the same place means something.
      const list = resultsList(page);
      const row = clubRows(page).filter({ hasText: 'Latin Club' });
      const moreInfo = row.getByRole('button', { name: 'Get More Info' });
      await moreInfo.scrollIntoViewIfNeeded();
      const scrolledTo = await list.evaluate((element) => element.scrollTop);
      expect(scrolledTo).toBeGreaterThan(0);
      const namesShown = await rowNames(page);

      await moreInfo.click();
      await expect(pageTitle(page, 'Club Details')).toBeVisible();
      await expect(shownText(page, 'Latin Club')).toBeVisible();

      await back(page);
      await expect(pageTitle(page, 'Search Results')).toBeVisible();
      expect(await rowNames(page)).toEqual(namesShown);
      expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolledTo);

      await back(page);
      await expect(pageTitle(page, appTitle)).toBeVisible();
      await expectForm(page, {
        text: 'c',
        interests: 'Academic, STEM',
        days: noDaysSummary,
        halbrook: false,
        dunmere: true,
      });
      await expect(button(page, 'Search')).toBeVisible();
    });
  }
});

test('a search after going back opens a page of its own list, at its top', async ({
  page,
  clubService,
}) => {
  const first = ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon', 'Zeta', 'Eta', 'Theta'];
  await clubService.use({ body: namedClubsBody(...first, 'Latin Club') });
  await openApp(page);
  await searchForResults(page);
  expect(await rowNames(page)).toEqual([...first, 'Latin Club']);
  const list = resultsList(page);
  await clubRows(page).last().scrollIntoViewIfNeeded();
  expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  const firstAddress = page.url();

  await goBack(page);
  await expect(pageTitle(page, appTitle)).toBeVisible();
  await clubNameEntry(page).fill('latin');
  await searchForResults(page);
  expect(await rowNames(page)).toEqual(['Latin Club']);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
  expect(page.url()).not.toBe(firstAddress);
});

test.describe('Forward to a page the app has closed shows the home page, as a reload does', () => {
  test('search, a club, Back twice, a tick, Forward and Forward again: the form as it is, no request', async ({
    page,
    clubService,
  }) => {
    await openApp(page);
    await clubNameEntry(page).fill('c');
    await searchForResults(page);
    await openClubDetails(page, clubRows(page).first());
    await page.goBack();
    await expect(pageTitle(page, 'Search Results')).toBeVisible();
    await page.goBack();
    await expect(pageTitle(page, appTitle)).toBeVisible();
    await checkBox(page, 'Halbrook').click();
    const requests = clubService.requestCount();
    // Every page title the stack puts on top from here on, frame by frame.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { titlesSeen: string[] }).titlesSeen = seen;
      const look = () => {
        for (const heading of document.querySelectorAll('[role="banner"] [role="heading"]')) {
          const title = heading.textContent ?? '';
          if (heading.getClientRects().length > 0 && !seen.includes(title)) seen.push(title);
        }
        requestAnimationFrame(look);
      };
      look();
    });
    const form = { text: 'c', interests: noInterestSummary, days: noDaysSummary };

    for (const press of ['Forward', 'Forward again']) {
      await page.goForward();
      await expect(page, press).toHaveURL(`${appUrl}/`);
      await expect(pageTitle(page, appTitle)).toBeVisible();
      await expectForm(page, { ...form, halbrook: true, dunmere: false });
    }
    // Settled: nothing moves any more.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(`${appUrl}/`);
    expect(clubService.requestCount()).toBe(requests);
    expect(
      await page.evaluate(() => (window as unknown as { titlesSeen: string[] }).titlesSeen),
    ).toEqual([appTitle]);
    await expect(clubRows(page)).toHaveCount(0);
  });
});
