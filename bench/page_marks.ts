// The page the browser benchmarks measure, and the moments in it that they read, taken inside the page itself with
// performance.now() (milliseconds since the navigation started), so that the driver's own round
// trips do not count. A mutation observer notes the form's moments as soon as the document shows
// them; result rows are looked for once a frame.
import type { Browser, Page } from '@playwright/test';

import { chromiumArgs } from '../e2e/harness/system_programs.mjs';
import { hydrationMeasure } from '../src/start/web_start_events';

// The browser tests' phone-sized screen.
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

// tsx compiles with esbuild's keepNames, which wraps inner functions in calls to a `__name`
// helper; the functions the benchmarks send into the page need the helper there too.
const nameHelper = 'globalThis.__name ??= (target) => target;';

/**
 * A fresh context (no cache, no open connections) on a phone's screen, with one page to measure;
 * its processor slowed `cpuSlowdown` times, as Chrome's CPU throttling does (4: Lighthouse's
 * mobile preset, a mid-range phone).
 */
export async function withPhonePage<T>(
  browser: Browser,
  measure: (page: Page) => Promise<T>,
  cpuSlowdown = 1,
): Promise<T> {
  const context = await browser.newContext(phone);
  await context.addInitScript({ content: nameHelper });
  try {
    const page = await context.newPage();
    if (cpuSlowdown !== 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    return await measure(page);
  } finally {
    await context.close();
  }
}

export interface PageMarks {
  /** The club-name entry and the Search button are in the document. */
  formShown: number | null;
  /** The Halbrook box reads as ticked. */
  campusTicked: number | null;
  /** The pointer went down on the Search button. */
  searchPressed: number | null;
  /** The first frame, after Search was pressed, about to draw a result row inside the window. */
  firstRowShown: number | null;
}

declare global {
  interface Window {
    benchMarks: PageMarks;
  }
}

/** Runs in the page before any of its scripts; it is sent as source, so it uses nothing outside. */
function watchPage(): void {
  const marks: PageMarks = {
    formShown: null,
    campusTicked: null,
    searchPressed: null,
    firstRowShown: null,
  };
  window.benchMarks = marks;

  const isSearchButton = (element: Element | null) =>
    element !== null && element.textContent?.trim() === 'Search';
  const rowInView = () =>
    [...document.querySelectorAll('[data-testid="club-row"]')].some((row) => {
      const box = row.getBoundingClientRect();
      const inWindow =
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth;
      return inWindow && row.checkVisibility();
    });

  const check = () => {
    const now = performance.now();
    if (
      marks.formShown === null &&
      document.querySelector('[data-testid="club-name-input"]') &&
      [...document.querySelectorAll('[role="button"]')].some(isSearchButton)
    ) {
      marks.formShown = now;
    }
    if (
      marks.campusTicked === null &&
      document.querySelector('[role="checkbox"][aria-label="Halbrook"][aria-checked="true"]')
    ) {
      marks.campusTicked = now;
    }
  };

  // Rows are looked for once a frame, just before the browser draws it: a row cannot be seen
  // sooner, and measuring at mutations would force extra layouts in the middle of React's work.
  const everyFrame = () => {
    if (rowInView()) marks.firstRowShown = performance.now();
    else requestAnimationFrame(everyFrame);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const button = target?.closest('[role="button"]') ?? null;
      if (marks.searchPressed === null && isSearchButton(button)) {
        marks.searchPressed = performance.now();
        requestAnimationFrame(everyFrame);
      }
    },
    true,
  );
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
}

/** Makes every later document of `page` note its marks. */
export async function watchMarks(page: Page): Promise<void> {
  await page.addInitScript(watchPage);
}

export function readMarks(page: Page): Promise<PageMarks> {
  return page.evaluate(() => window.benchMarks);
}

const waitLimit = { polling: 'raf', timeout: 120_000 } as const;

type Control = 'campus' | 'search';

/** Where `control` is once it is laid out. */
async function placeOf(page: Page, control: Control): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction(
    (which) => {
      // The pre-rendered copy of the form (inert) takes no taps; the app's own form replaces it.
      const live = (element: Element) => !element.closest('[inert]');
      const element =
        which === 'campus'
          ? [...document.querySelectorAll('[role="checkbox"][aria-label="Halbrook"]')].find(live)
          : [...document.querySelectorAll('[role="button"]')].find(
              (button) => button.textContent?.trim() === 'Search' && live(button),
            );
      const box = element?.getBoundingClientRect();
      return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    },
    control,
    waitLimit,
  );
  return (await handle.jsonValue()) as { x: number; y: number };
}

/**
 * Taps the Halbrook box or the Search button as soon as it is laid out, as a finger would (a
 * locator's click would first wait for the control to hold still for a few frames), and again
 * while the tap has not taken effect: a control that moves as the page settles can be missed.
 * Gives the time of `mark`, the tap's effect.
 */
export async function tapUntil(
  page: Page,
  control: Control,
  mark: keyof PageMarks,
): Promise<number> {
  for (let taps = 0; taps < 100; taps++) {
    const { x, y } = await placeOf(page, control);
    await page.touchscreen.tap(x, y);
    try {
      const handle = await page.waitForFunction(
        (name) => window.benchMarks?.[name as keyof PageMarks] ?? null,
        mark,
        { polling: 'raf', timeout: control === 'search' ? 60_000 : 100 },
      );
      return (await handle.jsonValue()) as number;
    } catch {
      // Not yet: tap again where the control is now.
    }
  }
  throw new Error(`100 taps on ${control} took no effect`);
}

/**
 * The flags of every browser a benchmark starts: the system Chromium's, and no host name
 * resolves, so that the page reaches nothing but the loopback addresses it is given.
 */
export const benchChromiumArgs = [
  ...chromiumArgs,
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/**
 * Waits until the app has taken over its pre-rendered page and the page has gone quiet (three
 * idle periods in a row with nothing waiting), as a student's page has by the time Search is
 * tapped: the work the app leaves for idle moments is done.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    (measure) => performance.getEntriesByName(measure).length > 0,
    hydrationMeasure,
    waitLimit,
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const giveUp = setTimeout(resolve, 10_000);
        const check = (deadline: IdleDeadline) => {
          quiet = deadline.timeRemaining() >= 49 ? quiet + 1 : 0;
          if (quiet < 3) requestIdleCallback(check);
          else {
            clearTimeout(giveUp);
            resolve();
          }
        };
        requestIdleCallback(check);
      }),
  );
}
