// A result of 1,000 clubs: the list builds rows only near the view, however far it is scrolled.
// (The benchmark scrolls 10,000.)
import { test, expect } from './harness/fixtures';
import { openApp, resultsList, searchForResults } from './harness/club_finder';
import { generateClubsJson } from '../service/generate_clubs';

const clubCount = 1_000;
const rowLimit = 200;

test(`scrolled to the end of ${clubCount} clubs, the list holds fewer than ${rowLimit} rows`, async ({
  page,
  clubService,
}) => {
  // The list measures rows as it builds them and lets no one scroll past what it has measured, so
  // the end of the list is some hundred scrolls away.
  test.setTimeout(120_000);
  const body = generateClubsJson(clubCount);
  const clubs = JSON.parse(body) as { ClubName: string }[];
  await clubService.use({ body });
  await openApp(page);
  await searchForResults(page);

  // Driven from inside the page: a round trip per scroll would take longer than the scroll.
  const scrolled = await resultsList(page).evaluate(
    async (list, lastName) => {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const rows = () => [...list.querySelectorAll<HTMLElement>('[data-testid="club-row"]')];
      let mostRows = 0;
      for (let scrolls = 1; scrolls <= 5_000; scrolls++) {
        const height = list.scrollHeight;
        list.scrollTop = height;
        // The list grows once it has built the next rows; if it does not, this is the end.
        for (let frames = 0; list.scrollHeight === height && frames < 30; frames++)
          await nextFrame();
        mostRows = Math.max(mostRows, rows().length);
        if (list.scrollHeight === height) {
          const shown = rows();
          const lastShown = shown[shown.length - 1].innerText.split('\n')[0];
          return { reachedEnd: lastShown === lastName, scrolls, mostRows, rowsAtEnd: shown.length };
        }
      }
      return { reachedEnd: false, scrolls: 5_000, mostRows, rowsAtEnd: rows().length };
    },
    clubs[clubs.length - 1].ClubName,
  );

  console.log(
    `${clubCount} clubs, ${scrolled.scrolls} scrolls to the end: ${scrolled.rowsAtEnd} rows built ` +
      `there, ${scrolled.mostRows} at most on the way`,
  );
  expect(scrolled.reachedEnd, 'the last row shown is the last club').toBe(true);
  expect(scrolled.mostRows).toBeLessThan(rowLimit);
});
