// The home page, its dialogs and the loading overlay as assistive technology meets them: an axe
// audit of every state, and the semantics a screen reader relies on, read from the page's
// accessibility tree (Playwright's role locators leave out what is hidden or inert).
import type { Page } from '@playwright/test';

import { test, expect, type ClubService } from './harness/fixtures';
import { expectNoAxeViolations } from './harness/axe';
import { contrastRange, pixelsOf } from './harness/pixels';
import {
  allowClipboard,
  button,
  checkBox,
  clubNameEntry,
  dialogNamed,
  dialogTitles,
  fullyShown,
  loadingOverlay,
  longPress,
  notices,
  noticeText,
  openApp,
  openDialog,
  search,
  sponsorButtons,
  type FilterDialog,
  type Notice,
} from './harness/club_finder';

const filterDialogs: FilterDialog[] = ['interests', 'days'];

// Each audit also counts the texts whose contrast axe checked and passed: at 390 × 844, every text
// on screen.
test.describe('axe finds no violations', () => {
  test('home page', async ({ page }) => {
    await openApp(page);
    // The top bar's title and the form's thirteen texts.
    expect(await expectNoAxeViolations(page)).toBeGreaterThanOrEqual(14);
  });

  // The title, the rows in view and the two actions.
  const dialogTexts: Record<FilterDialog, number> = { interests: 17, days: 8 };
  for (const which of filterDialogs) {
    test(`${which} dialog`, async ({ page }) => {
      await openApp(page);
      await openDialog(page, which);
      await checkBox(page, which === 'interests' ? 'Food' : 'Monday').click();
      await fullyShown(dialogNamed(page, dialogTitles[which]));
      // The audit reads the dialog at rest, once the tap's ripple has gone.
      await expect(page.locator('[data-paper-ripple]')).toHaveCount(0);
      expect(await expectNoAxeViolations(page)).toBeGreaterThanOrEqual(dialogTexts[which]);
    });
  }

  const noticeCases: {
    notice: Notice;
    how: string;
    prepare: (page: Page, service: ClubService) => Promise<void>;
  }[] = [
    {
      notice: 'noMatch',
      how: 'a search that finds nothing',
      prepare: (page) => clubNameEntry(page).fill('No Such Club Anywhere'),
    },
    {
      notice: 'unreachable',
      how: 'a service that is down',
      prepare: (_page, service) => service.stop(),
    },
  ];
  for (const { notice, how, prepare } of noticeCases) {
    test(`${notice} notice, after ${how}`, async ({ page, clubService }) => {
      await openApp(page);
      await prepare(page, clubService);
      await search(page);
      await fullyShown(dialogNamed(page, notices[notice].title, 'alertdialog'));
      // The title and "OK". Axe compares what lies beneath each line of a text, the covered page
      // included, and leaves the notice's text of two lines undecided: it is measured on screen.
      const checked = await expectNoAxeViolations(page, {
        contrastUndecided: ['#dialog-message-'],
      });
      expect(checked).toBeGreaterThanOrEqual(2);
      const text = noticeText(page, notices[notice].text);
      expect(contrastRange(await pixelsOf(text))).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('loading overlay, while a slow search waits', async ({ page, clubService }) => {
    await clubService.use({ delayMs: 3000 });
    await openApp(page);
    await button(page, 'Search').click();
    await expect(loadingOverlay(page)).toBeVisible();
    // The top bar's title: the form beneath is out of reach.
    expect(await expectNoAxeViolations(page)).toBeGreaterThanOrEqual(1);
    await expect(loadingOverlay(page)).toBeVisible();
  });
});

test.describe('dialogs are modal', () => {
  for (const which of filterDialogs) {
    test(`the ${which} dialog is named by its title, takes the focus and hides the page`, async ({
      page,
    }) => {
      await openApp(page);
      await openDialog(page, which);
      const dialog = dialogNamed(page, dialogTitles[which]);
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      const firstRow = which === 'interests' ? 'Academic' : 'Monday';
      await expect(checkBox(page, firstRow)).toBeFocused();
      // The form beneath is out of the accessibility tree, and the backdrop is no control.
      await expect(button(page, 'Search')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
      await expect(page.getByRole('main')).toHaveCount(0);
    });
  }

  test('a notice is an alert dialog whose OK takes the focus', async ({ page }) => {
    await openApp(page);
    await clubNameEntry(page).fill('No Such Club Anywhere');
    await search(page);
    const notice = dialogNamed(page, notices.noMatch.title, 'alertdialog');
    await expect(notice).toHaveAttribute('aria-modal', 'true');
    await expect(notice).toHaveAccessibleDescription(notices.noMatch.text);
    await expect(notice.getByRole('button', { name: 'OK' })).toBeFocused();
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(noticeText(page, notices.noMatch.text)).toBeHidden();
    await expect(button(page, 'Search')).toBeFocused();
  });
});

test.describe('the loading overlay', () => {
  test('is one progress indicator named "Searching for clubs"; Tab cannot reach the form', async ({
    page,
    clubService,
  }) => {
    await clubService.use({ delayMs: 3000 });
    await openApp(page);
    await button(page, 'Search').click();
    await expect(loadingOverlay(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(1);
    await expect(page.getByRole('progressbar', { name: 'Searching for clubs' })).toBeVisible();
    await expect(clubNameEntry(page)).toHaveCount(1);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      await expect(clubNameEntry(page)).not.toBeFocused();
      await expect(button(page, 'Search')).toHaveCount(0);
    }
  });

  test('its spinner stands out at least 3:1 from the disc it sits on', async ({
    page,
    clubService,
  }) => {
    await clubService.use({ delayMs: 3000 });
    await openApp(page);
    await button(page, 'Search').click();
    const spinner = page.getByRole('progressbar', { name: 'Searching for clubs' });
    await expect(spinner).toBeVisible();
    // The disc's own box, as drawn on screen: the darkest pixel is the spinner's stroke, the
    // lightest the disc around it.
    const disc = loadingOverlay(page).locator(':scope > *').first();
    const ratio = contrastRange(await pixelsOf(disc));
    expect(ratio).toBeGreaterThanOrEqual(3);
  });
});

test.describe('the home page', () => {
  test('is a banner and a main landmark; its entry, headings and filter buttons say what they are', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole('banner')).toHaveCount(1);
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(
      'Tarnvale Club Finder',
    );
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(
      page.getByRole('main').getByRole('textbox', {
        name: 'Search for a Specific Club Name (optional)',
        exact: true,
      }),
    ).toBeVisible();
    const headings = page.getByRole('main').getByRole('heading', { level: 2 });
    await expect(headings).toHaveText([
      'Filter by Interest',
      'Filter by Club Meeting Days',
      'Filter by Campus',
    ]);
    await expect(button(page, 'Select Interests')).toHaveAccessibleDescription(
      'No Club Interest Type Selected',
    );
    await expect(button(page, 'Select Days of the Week')).toHaveAccessibleDescription(
      'No Meeting Days Selected',
    );
    // The check boxes' drawings are no images of their own.
    await expect(page.getByRole('img')).toHaveCount(0);
    await expect(page).toHaveTitle('Tarnvale Club Finder');
  });

  test('its two campus boxes are one group, named "Campus"', async ({ page }) => {
    await openApp(page);
    const group = page.getByRole('group', { name: 'Campus', exact: true });
    await expect(group.getByRole('checkbox')).toHaveText(['Halbrook', 'Dunmere']);
  });

  test('its status region is there, empty, before anything is announced', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('status')).toHaveCount(1);
    await expect(page.getByRole('status')).toHaveText('');
    await expect(page.getByRole('status')).toHaveAttribute('aria-live', 'polite');
  });
});

test('a message on the results page is written into the status region that was there before', async ({
  page,
}) => {
  await allowClipboard(page);
  await openApp(page);
  await button(page, 'Search').click();
  const status = page.getByRole('status');
  await expect(status).toHaveCount(1);
  // The first thing it says is what the page found.
  await expect(status).toHaveText(/^\d+ clubs found$/);
  const sponsor = sponsorButtons(page).first();
  await longPress(page, sponsor);
  await expect(status).toContainText(/ copied to clipboard\./);
});
