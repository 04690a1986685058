// What a screen-reader user hears of a search: the progress while it waits, and on the results
// page how many clubs it found, through the page's status region and as each row's place in the
// list (the page holds only the rows near the view).
import { test, expect } from './harness/fixtures';
import {
  button,
  clubRows,
  loadingOverlay,
  openApp,
  pageBody,
  resultsList,
  searchForResults,
  statusRegion,
} from './harness/club_finder';
import { sampleClubs } from './harness/sample_clubs';
import { clubListBody, clubRecord } from '../test/club_records';

test('while a search waits, its progress has the focus and is heard once, by its name', async ({
  page,
  clubService,
}) => {
  await clubService.use({ delayMs: 2000 });
  await openApp(page);
  await button(page, 'Search').focus();
  await page.keyboard.press('Enter');
  const progress = page.getByRole('progressbar', { name: 'Searching for clubs' });
  await expect(progress).toBeFocused();
  // Taking the focus, it says its name; the status region does not say it again.
  await expect(statusRegion(page)).toHaveText('');
  await expect(loadingOverlay(page)).toBeHidden({ timeout: 10_000 });
  await expect(pageBody(page, 'Search Results')).toBeFocused();
});

const lists = [
  { clubs: 1, found: '1 club found' },
  { clubs: 3, found: '3 clubs found' },
];
for (const { clubs, found } of lists) {
  test(`a result of ${clubs}: "${found}", and each row says its place among ${clubs}`, async ({
    page,
    clubService,
  }) => {
    const records = Array.from({ length: clubs }, (_, at) =>
      clubRecord({ ClubName: `Club ${at}` }),
    );
    await clubService.use({ body: clubListBody(records) });
    await openApp(page);
    await searchForResults(page);
    await expect(statusRegion(page)).toHaveText(found);
    const rows = resultsList(page).filter({ visible: true }).getByRole('listitem');
    await expect(rows).toHaveCount(clubs);
    for (let at = 0; at < clubs; at++) {
      await expect(rows.nth(at)).toHaveAttribute('aria-posinset', String(at + 1));
      await expect(rows.nth(at)).toHaveAttribute('aria-setsize', String(clubs));
    }
  });
}

test('the whole sample list: the count of all, and the last row, once in view, the last place', async ({
  page,
}) => {
  const total = sampleClubs().length;
  await openApp(page);
  await searchForResults(page);
  await expect(statusRegion(page)).toHaveText(`${total} clubs found`);
  const list = resultsList(page).filter({ visible: true });
  // Only the rows near the view are in the page; each says its place among all.
  expect(await list.getByRole('listitem').count()).toBeLessThan(total);
  await expect(clubRows(page).first()).toHaveAttribute('aria-posinset', '1');
  await expect(clubRows(page).first()).toHaveAttribute('aria-setsize', String(total));
  // The list measures its rows as it builds them: scrolled to its end until the end stays put.
  await list.evaluate(async (element) => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let scrolls = 0; scrolls < 500; scrolls++) {
      const height = element.scrollHeight;
      element.scrollTop = height;
      for (let frames = 0; element.scrollHeight === height && frames < 30; frames++)
        await nextFrame();
      if (element.scrollHeight === height) return;
    }
  });
  await expect(clubRows(page).last()).toHaveAttribute('aria-posinset', String(total));
});
