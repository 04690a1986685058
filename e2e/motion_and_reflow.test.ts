// Two settings a user may depend on: reduced motion (dialogs and the message bar come and go
// without fading, buttons show no ripple, the search's progress stands still) and a very small window (a phone in landscape with
// large text, 320×200 CSS px), in which the interest dialog still lets every row be reached.
import type { Page } from '@playwright/test';

import { test, expect } from './harness/fixtures';
import {
  allowClipboard,
  button,
  checkBox,
  dialogHeading,
  longPress,
  openApp,
  openDialog,
  searchForResults,
  sponsorButtons,
} from './harness/club_finder';
import { allInterestTypes } from '../src/model/search_parameters';

/**
 * The opacity at which `selector` is drawn (its own times its ancestors'), sampled at every
 * frame while `act` runs and for half a second after; frames in which it is absent are skipped.
 */
async function opacitiesDuring(page: Page, selector: string, act: () => Promise<void>) {
  await page.evaluate((target) => {
    const sampler = window as unknown as { samples: number[]; sampling: boolean };
    sampler.samples = [];
    sampler.sampling = true;
    const sample = () => {
      const element = document.querySelector(target);
      if (element) {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        sampler.samples.push(opacity);
      }
      if (sampler.sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, selector);
  await act();
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const sampler = window as unknown as { samples: number[]; sampling: boolean };
    sampler.sampling = false;
    return sampler.samples;
  });
}

const dialogFrame = '[role="dialog"]';
const messageBar = '[data-testid="message-bar"]';

async function ripplesOnPress(page: Page, label: string): Promise<number> {
  const target = button(page, label);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held a moment: a press begins a little after the pointer goes down.
  await page.waitForTimeout(300);
  const ripples = await page.locator('[data-paper-ripple]').count();
  await page.mouse.up();
  return ripples;
}

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  const reduced = reducedMotion === 'reduce';
  test.describe(`prefers-reduced-motion: ${reducedMotion}`, () => {
    test.use({ reducedMotion });

    test(`a dialog ${reduced ? 'appears and leaves at once' : 'fades in and out'}`, async ({
      page,
    }) => {
      await openApp(page);
      const opening = await opacitiesDuring(page, dialogFrame, () => openDialog(page, 'days'));
      const closing = await opacitiesDuring(page, dialogFrame, () => page.keyboard.press('Escape'));
      await expect(dialogHeading(page, 'days')).toHaveCount(0);
      const shades = [...opening, ...closing].filter((opacity) => opacity < 1);
      if (reduced) expect(shades).toEqual([]);
      else expect(shades.length).toBeGreaterThan(0);
    });

    test(`buttons ${reduced ? 'show no ripple' : 'ripple'} when pressed`, async ({ page }) => {
      await openApp(page);
      const ripples = await ripplesOnPress(page, 'Select Interests');
      if (reduced) expect(ripples).toBe(0);
      else expect(ripples).toBeGreaterThan(0);
    });

    test(`the search's progress ${reduced ? 'stands still' : 'turns'}, named all the same`, async ({
      page,
      clubService,
    }) => {
      await clubService.use({ delayMs: 3000 });
      await openApp(page);
      await button(page, 'Search').click();
      const progress = page.getByRole('progressbar', { name: 'Searching for clubs' });
      await expect(progress).toBeVisible();
      // The indicator's own animations: the pressed button may still be fading its colour.
      const running = await progress.evaluate(
        (indicator) =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect instanceof KeyframeEffect &&
                animation.effect.target instanceof Node &&
                indicator.contains(animation.effect.target),
            ).length,
      );
      if (reduced) expect(running).toBe(0);
      else expect(running).toBeGreaterThan(0);
    });

    test(`the message bar ${reduced ? 'appears at once' : 'fades in'}`, async ({ page }) => {
      await allowClipboard(page);
      await openApp(page);
      await searchForResults(page);
      const sponsor = sponsorButtons(page).first();
      const showing = await opacitiesDuring(page, messageBar, () => longPress(page, sponsor));
      await expect(page.locator(messageBar)).toBeVisible();
      const shades = showing.filter((opacity) => opacity < 1);
      if (reduced) expect(shades).toEqual([]);
      else expect(shades.length).toBeGreaterThan(0);
    });
  });
}

test.describe('in a window of 320×200 CSS px', () => {
  test.use({ viewport: { width: 320, height: 200 } });

  test('the interest dialog scrolls its title, rows and buttons as one, and every row is reached', async ({
    page,
  }) => {
    await openApp(page);
    await openDialog(page, 'interests');
    const title = dialogHeading(page, 'interests');
    await expect(title).toBeInViewport();
    for (const { name } of allInterestTypes) {
      const row = checkBox(page, name);
      await row.scrollIntoViewIfNeeded();
      await expect(row, name).toBeInViewport({ ratio: 1 });
      // A row keeps its height: the list is not squeezed to fit.
      expect((await row.boundingBox())!.height, name).toBeGreaterThanOrEqual(24);
    }
    await checkBox(page, 'STEM').click();
    const submit = button(page, 'Submit');
    await submit.scrollIntoViewIfNeeded();
    await expect(submit).toBeInViewport({ ratio: 1 });
    // At the end of the scroll the title has gone up with the rows.
    await expect(title).not.toBeInViewport();
    await submit.click();
    await expect(title).toHaveCount(0);
  });
});
