// The interest and meeting-day dialogs: ticks become the home screen's summary and the search's
// filter only through Submit; Clear empties them; a tap outside keeps the ticks but commits nothing.
import { test, expect } from './harness/fixtures';
import {
  checkBox,
  closeDialog,
  expectForm,
  expectTicks,
  goBack,
  noDaysSummary,
  noInterestSummary,
  openApp,
  openDialog,
  rowNames,
  searchForResults,
  useDialog,
  type FilterDialog,
  shownText,
} from './harness/club_finder';
import { clubListBody, clubRecord } from '../test/club_records';

const emptySummary: Record<FilterDialog, string> = {
  interests: noInterestSummary,
  days: noDaysSummary,
};

/** Each tap toggles its row, so a row tapped twice is unticked again. */
function ticksAfter(taps: readonly string[]): Record<string, boolean> {
  const ticks: Record<string, boolean> = {};
  for (const label of taps) ticks[label] = !ticks[label];
  return ticks;
}

test.describe('Submit commits the ticked rows in list order', () => {
  const cases: { dialog: FilterDialog; taps: string[]; summary: string }[] = [
    { dialog: 'interests', taps: ['STEM', 'Academic'], summary: 'Academic, STEM' },
    { dialog: 'interests', taps: ['Food'], summary: 'Food' },
    {
      dialog: 'interests',
      taps: ['State/National Affiliations', 'STEM', 'De-Stress/Mindfulness'],
      summary: 'De-Stress/Mindfulness, State/National Affiliations, STEM',
    },
    { dialog: 'days', taps: ['Friday', 'Monday'], summary: 'Monday, Friday' },
    {
      dialog: 'days',
      taps: ['Thursday', 'Tuesday', 'Wednesday'],
      summary: 'Tuesday, Wednesday, Thursday',
    },
    // Ticked and unticked again: nothing to commit.
    { dialog: 'days', taps: ['Monday', 'Monday'], summary: noDaysSummary },
  ];
  for (const { dialog, taps, summary } of cases) {
    test(`${dialog}: ticking ${taps.join(', ')} gives "${summary}"`, async ({ page }) => {
      await openApp(page);
      await useDialog(page, dialog, taps, 'Submit');
      await expect(shownText(page, summary)).toBeVisible();

      // Reopened, the dialog shows the rows as they were left; a second Submit changes nothing.
      await openDialog(page, dialog);
      await expectTicks(page, ticksAfter(taps));
      await closeDialog(page, dialog, 'Submit');
      await expect(shownText(page, summary)).toBeVisible();
    });
  }
});

test.describe('Clear unticks every row and empties the summary, and nothing else', () => {
  const cases: {
    dialog: FilterDialog;
    taps: string[];
    other: FilterDialog;
    otherTaps: string[];
  }[] = [
    { dialog: 'interests', taps: ['Arts/Media', 'Spirit'], other: 'days', otherTaps: ['Tuesday'] },
    { dialog: 'days', taps: ['Monday', 'Friday'], other: 'interests', otherTaps: ['Food'] },
  ];
  for (const { dialog, taps, other, otherTaps } of cases) {
    test(`${dialog}`, async ({ page }) => {
      await openApp(page);
      await checkBox(page, 'Halbrook').click();
      await useDialog(page, other, otherTaps, 'Submit');
      await useDialog(page, dialog, taps, 'Submit');
      await expect(shownText(page, taps.join(', '))).toBeVisible();

      await useDialog(page, dialog, [], 'Clear');
      await expect(shownText(page, emptySummary[dialog])).toBeVisible();
      await expect(shownText(page, otherTaps.join(', '))).toBeVisible();
      await expectTicks(page, { Halbrook: true, Dunmere: false });

      await openDialog(page, dialog);
      await expectTicks(page, Object.fromEntries(taps.map((label) => [label, false])));
      await closeDialog(page, dialog, 'outside');
    });
  }
});

test.describe('a tap outside the dialog keeps the ticks but commits nothing', () => {
  // Each club stands for one interest and one day, so a result shows which filter ran.
  const clubs = [
    clubRecord({ ClubName: 'Bake Sale Crew', Interests: 'Food', Days: 'M' }),
    clubRecord({ ClubName: 'Chess Corner', Interests: 'Games/Gaming', Days: 'W' }),
    clubRecord({ ClubName: 'Ballroom Dance', Interests: 'Dance/Movement', Days: 'F' }),
  ];
  const everyClub = clubs.map((club) => club.ClubName);
  const cases: { dialog: FilterDialog; tick: string; passes: string }[] = [
    { dialog: 'interests', tick: 'Food', passes: 'Bake Sale Crew' },
    { dialog: 'days', tick: 'Wednesday', passes: 'Chess Corner' },
  ];
  for (const { dialog, tick, passes } of cases) {
    test(`${dialog}: ${tick}`, async ({ page, clubService }) => {
      await clubService.use({ body: clubListBody(clubs) });
      await openApp(page);
      await useDialog(page, dialog, [tick], 'outside');
      await expect(shownText(page, emptySummary[dialog])).toBeVisible();

      await openDialog(page, dialog);
      await expectTicks(page, { [tick]: true });
      await closeDialog(page, dialog, 'outside');

      // The search follows the committed choice, which is still none.
      await searchForResults(page);
      expect(await rowNames(page)).toEqual(everyClub);
      await goBack(page);

      // A later Submit commits the kept tick.
      await useDialog(page, dialog, [], 'Submit');
      await expect(shownText(page, tick)).toBeVisible();
      await searchForResults(page);
      expect(await rowNames(page)).toEqual([passes]);
    });
  }
});

test('unticking a committed interest and tapping outside keeps filtering by it', async ({
  page,
  clubService,
}) => {
  await clubService.use({
    body: clubListBody([
      clubRecord({ ClubName: 'Robotics', Interests: 'STEM' }),
      clubRecord({ ClubName: 'Choir', Interests: 'Music/Theatre' }),
    ]),
  });
  await openApp(page);
  await useDialog(page, 'interests', ['STEM'], 'Submit');
  await useDialog(page, 'interests', ['STEM'], 'outside');
  await expectForm(page, {
    text: '',
    interests: 'STEM',
    days: noDaysSummary,
    halbrook: false,
    dunmere: false,
  });
  await searchForResults(page);
  expect(await rowNames(page)).toEqual(['Robotics']);
});
