// The sponsor e-mail button: a tap writes the prepared message, a long press copies the address.
import { test, expect } from './harness/fixtures';
import {
  allowClipboard,
  copiedMessage,
  longPress,
  openApp,
  openClubDetails,
  searchForResults,
  shownText,
  sponsorButtons,
} from './harness/club_finder';
import { clubListBody, clubRecord } from '../test/club_records';
import { launchedUrls, recordLaunches } from './harness/launch_recorder';
import { fallbackContactAddress } from '../src/config';

/** A mailto: address taken apart and decoded again. */
function readMailto(address: string) {
  const url = new URL(address);
  expect(url.protocol).toBe('mailto:');
  return {
    recipient: decodeURIComponent(url.pathname),
    subjects: url.searchParams.getAll('subject'),
    // Mail line breaks travel as CR LF.
    bodies: url.searchParams.getAll('body').map((body) => body.replace(/\r\n/g, '\n')),
  };
}

function expectedBody(name: string): string {
  return (
    'I found your club on the Tarnvale Club Finder app. Can you please send me more information about ' +
    name +
    ' including information about the next meeting?\n\nThank you!'
  );
}

test.describe('a tap writes the prepared message to the sponsor', () => {
  const cases = [
    { name: 'Chess & Checkers', email: 'coach.ng@tarnvale.example.edu', on: 'results row' },
    {
      name: 'Club #1 ?subject=spam&body=x',
      email: 'a.b+clubs@tarnvale.example.edu',
      on: 'details page',
    },
    { name: '100% Fun, Games & Snacks', email: null, on: 'results row' },
  ] as const;
  for (const { name, email, on } of cases) {
    test(`"${name}" from the ${on}`, async ({ page, clubService }) => {
      await recordLaunches(page.context());
      await clubService.use({
        body: clubListBody([clubRecord({ ClubName: name, Sponsor1_Email: email })]),
      });
      await openApp(page);
      await searchForResults(page);
      if (on === 'details page') {
        await openClubDetails(page);
      }
      await expect(sponsorButtons(page)).toHaveText(email ?? 'No Sponsor Email Provided');

      await sponsorButtons(page).click();
      await expect.poll(() => launchedUrls(page)).toHaveLength(1);
      const [address] = await launchedUrls(page);
      expect(readMailto(address)).toEqual({
        // A club without an address still gets a message, to one empty recipient.
        recipient: email ?? '',
        subjects: ['Interested in ' + name],
        bodies: [expectedBody(name)],
      });
    });
  }
});

test.describe('a long press copies the address and says so', () => {
  const cases = [
    {
      email: 'p.halloway@tarnvale.example.edu',
      copied: 'p.halloway@tarnvale.example.edu',
      via: 'mouse',
    },
    {
      email: 'p.halloway@tarnvale.example.edu',
      copied: 'p.halloway@tarnvale.example.edu',
      via: 'touch',
    },
    // Without an address the school's contact address is copied instead.
    { email: null, copied: fallbackContactAddress, via: 'mouse' },
    // An empty address, or one of blanks only, is no address either.
    { email: '', copied: fallbackContactAddress, via: 'mouse' },
    { email: '  ', copied: fallbackContactAddress, via: 'mouse' },
  ] as const;
  for (const { email, copied, via } of cases) {
    test(`sponsor address ${JSON.stringify(email)}, held with the ${via}`, async ({
      page,
      clubService,
    }) => {
      await recordLaunches(page.context());
      await allowClipboard(page);
      await clubService.use({
        body: clubListBody([clubRecord({ ClubName: 'Robotics Team', Sponsor1_Email: email })]),
      });
      await openApp(page);
      await page.evaluate(() => navigator.clipboard.writeText('left from before'));
      await searchForResults(page);

      await longPress(page, sponsorButtons(page), via);
      await expect(shownText(page, copiedMessage(copied))).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied);
      // A long press is not also a tap: no message was written.
      expect(await launchedUrls(page)).toEqual([]);
    });
  }
});

test('a long press in a browser that refuses the clipboard says the address was not copied', async ({
  page,
  clubService,
}) => {
  // Both ways a page can write to the clipboard are refused, as in a browser that blocks it.
  await page.context().addInitScript(() => {
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    const execCommand = document.execCommand.bind(document);
    document.execCommand = (command: string, ...rest: [boolean?, string?]) =>
      command.toLowerCase() === 'copy' ? false : execCommand(command, ...rest);
  });
  const address = 'r.quill@tarnvale.example.edu';
  await clubService.use({
    body: clubListBody([clubRecord({ ClubName: 'Inkwell', Sponsor1_Email: address })]),
  });
  await openApp(page);
  await searchForResults(page);
  await longPress(page, sponsorButtons(page));
  const message = page.getByText(/copied to clipboard\.$|^Could not copy /);
  await expect(message).toHaveText(`Could not copy ${address}.`);
});
