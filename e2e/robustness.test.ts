// Whatever the club service sends, the search ends in order: the right dialog or the results, one
// request to the service, the overlay gone, the form still working, and the next search against a
// good service reaching it and fine, also after a reply that invites caching. The page shows no
// error (the browserErrors fixture checks that after each test).
import { test, expect, type ClubService } from './harness/fixtures';
import { badReplies, goodClubNames, goodReply, type BadReply } from './harness/bad_replies';
import {
  acknowledgeNotice,
  button,
  checkBox,
  expectTicks,
  goBack,
  loadingOverlay,
  openApp,
  pageTitle,
  rowNames,
  searchForResults,
} from './harness/club_finder';
import type { Page } from '@playwright/test';

// The app waits up to 20 seconds for a reply; the stalled reply is given a little more.
const longestSearchMs = 30_000;

/** One bad reply on the home screen, then a good one; ends on the home screen again. */
async function searchThrough(page: Page, clubService: ClubService, reply: BadReply) {
  if (reply.service === 'stopped') await clubService.stop();
  else await clubService.use(reply.service);

  await button(page, 'Search').click();
  await expect(loadingOverlay(page)).toBeHidden({ timeout: longestSearchMs });
  if (reply.ending === 'results') {
    await expect(pageTitle(page, 'Search Results')).toBeVisible();
    expect(await rowNames(page)).toEqual(reply.clubs ?? goodClubNames);
    await goBack(page);
  } else {
    await acknowledgeNotice(page, reply.ending);
  }
  expect(clubService.requestCount(), 'requests to the service').toBe(reply.requests);

  // The form still answers: a campus box ticks and unticks.
  await checkBox(page, 'Halbrook').click();
  await expectTicks(page, { Halbrook: true });
  await checkBox(page, 'Halbrook').click();
  await expectTicks(page, { Halbrook: false });

  // A fresh service: a reply kept from before in a cache would show as no request to it.
  await clubService.use({ body: goodReply });
  await searchForResults(page);
  expect(await rowNames(page)).toEqual(goodClubNames);
  expect(clubService.requestCount(), 'requests of the next search').toBe(1);
  await goBack(page);
}

const groups = new Map<string, BadReply[]>();
for (const reply of badReplies)
  groups.set(reply.group, [...(groups.get(reply.group) ?? []), reply]);

for (const [group, replies] of groups) {
  const endings = [...new Set(replies.map((reply) => reply.ending))];
  const outcome = endings.map((ending) =>
    ending === 'results' ? 'the results' : `the ${ending} dialog`,
  );
  test(`${group}: ${outcome.join(', ')}`, async ({ page, clubService }) => {
    // Each reply is two searches and a dialog; the stalled one waits out the app's time limit.
    test.setTimeout(
      replies.length * 10_000 + (replies.some((reply) => reply.slow) ? 60_000 : 20_000),
    );
    await openApp(page);
    for (const reply of replies) {
      await test.step(reply.name, () => searchThrough(page, clubService, reply));
    }
  });
}
