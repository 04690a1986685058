// Whatever the club service sends, the search ends in order: the right dialog or the results, the
// overlay gone, the form still working, the next search against a good service fine, and no
// error in the page (the browserErrors fixture checks that after each test).
import { test, expect } from './harness/fixtures';
import { badReplies, goodClubNames, goodReply } from './harness/bad_replies';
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

// The app waits up to 20 seconds for a reply; the stalled reply is given a little more.
const longestSearchMs = 30_000;

for (const reply of badReplies) {
  const ending = reply.ending === 'results' ? 'the results' : `the ${reply.ending} dialog`;
  test(`${reply.name}: ${ending}`, async ({ page, clubService }) => {
    if (reply.slow) test.slow();
    await openApp(page);
    if (reply.service === 'stopped') await clubService.stop();
    else await clubService.use(reply.service);

    await button(page, 'Search').click();
    await expect(loadingOverlay(page)).toBeHidden({ timeout: longestSearchMs });
    if (reply.ending === 'results') {
      await expect(pageTitle(page, 'Search Results')).toBeVisible();
      expect(await rowNames(page)).toEqual(goodClubNames);
      await goBack(page);
    } else {
      await acknowledgeNotice(page, reply.ending);
    }

    // The form still answers: a campus box ticks and unticks.
    await checkBox(page, 'Halbrook').click();
    await expectTicks(page, { Halbrook: true });
    await checkBox(page, 'Halbrook').click();
    await expectTicks(page, { Halbrook: false });

    await clubService.use({ body: goodReply });
    await searchForResults(page);
    expect(await rowNames(page)).toEqual(goodClubNames);
  });
}
