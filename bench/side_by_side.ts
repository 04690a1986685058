// Two web exports of the app measured in turns in one run, so that the machine's load touches both
// alike: the cold load (form shown, first campus tap done) and, with `--search`, the tap on Search
// to the first result row after the home page has sat idle for a moment, as a student's page has.
//
//   npx tsx bench/side_by_side.ts <before-dir> <after-dir> [--runs 15] [--search 1000] [--cpu 4]
//
// `--cpu 4` slows the page's processor fourfold, as Lighthouse's mobile preset does.
//
// Both exports must call the club service at http://127.0.0.1:8799, which this script starts:
//   EXPO_PUBLIC_SERVICE_BASE_URL=http://127.0.0.1:8799 npm run build:web -- --output-dir <dir>
import { chromium, type Browser, type Page } from '@playwright/test';
import path from 'node:path';

import { generateClubsJson } from '../service/generate_clubs';
import { startService } from '../service/server';
import { startNginxSite, type NginxSite } from '../e2e/harness/nginx_site';
import { chromiumArgs, ensurePrograms } from '../e2e/harness/system_programs.mjs';
import { readMarks, tapUntil, watchMarks, withPhonePage } from './page_marks';
import { median } from './median';

export const sideBySidePort = 8799;

/** How long the home page sits before Search is tapped, time enough for its idle work. */
const idleBeforeSearchMs = 1000;

interface Figures {
  formShownMs: number[];
  interactiveMs: number[];
  firstRowMs: number[];
}

let cpuSlowdown = 1;

async function onFreshPage<T>(browser: Browser, measure: (page: Page) => Promise<T>): Promise<T> {
  return withPhonePage(browser, async (page) => {
    if (cpuSlowdown > 1) {
      // A slower phone's processor, as Lighthouse's mobile preset emulates it.
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await watchMarks(page);
    return measure(page);
  });
}

async function coldLoad(browser: Browser, url: string) {
  return onFreshPage(browser, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const interactiveMs = await tapUntil(page, 'campus', 'campusTicked');
    const formShownMs = (await readMarks(page)).formShown ?? NaN;
    return { formShownMs, interactiveMs };
  });
}

async function searchAfterIdle(browser: Browser, url: string): Promise<number> {
  return onFreshPage(browser, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.benchMarks?.formShown != null, null, {
      polling: 'raf',
    });
    await page.waitForTimeout(idleBeforeSearchMs);
    const shown = await tapUntil(page, 'search', 'firstRowShown');
    return shown - ((await readMarks(page)).searchPressed ?? NaN);
  });
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at < 0 ? fallback : Number(process.argv[at + 1]);
}

async function main(): Promise<void> {
  const dirs = process.argv
    .slice(2)
    .filter((arg, i, all) => !arg.startsWith('--') && !all[i - 1]?.startsWith('--'));
  if (dirs.length !== 2)
    throw new Error(
      'usage: tsx bench/side_by_side.ts <before-dir> <after-dir> [--runs N] [--search CLUBS]',
    );
  const runs = option('--runs', 15);
  const searchClubs = option('--search', 0);
  cpuSlowdown = option('--cpu', 1);
  const { chromium: executablePath } = ensurePrograms(['chromium', 'nginx']);
  const serviceOrigin = `http://127.0.0.1:${sideBySidePort}`;

  const service = await startService({
    port: sideBySidePort,
    ...(searchClubs > 0 ? { body: generateClubsJson(searchClubs) } : {}),
  });
  const sites: NginxSite[] = [];
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    for (const dir of dirs) {
      sites.push(await startNginxSite({ root: path.resolve(dir), serviceOrigin }));
    }
    const figures: Figures[] = dirs.map(() => ({
      formShownMs: [],
      interactiveMs: [],
      firstRowMs: [],
    }));
    // One uncounted round first (it fills the file cache), then the two in turns.
    for (let round = 0; round <= runs; round++) {
      for (let i = 0; i < sites.length; i++) {
        const load = await coldLoad(browser, sites[i].url);
        const firstRowMs = searchClubs > 0 ? await searchAfterIdle(browser, sites[i].url) : NaN;
        if (round === 0) continue;
        figures[i].formShownMs.push(load.formShownMs);
        figures[i].interactiveMs.push(load.interactiveMs);
        figures[i].firstRowMs.push(firstRowMs);
      }
    }
    const [before, after] = figures.map((f) => ({
      formShownMs: median(f.formShownMs),
      interactiveMs: median(f.interactiveMs),
      firstRowMs: median(f.firstRowMs),
    }));
    console.log(
      `Chromium ${browser.version()}, medians of ${runs} runs each, in turns` +
        (cpuSlowdown > 1 ? `, processor ${cpuSlowdown}× slower` : ''),
    );
    console.log('                               before      after    after/before');
    const line = (label: string, a: number, b: number) =>
      console.log(
        `${label.padEnd(28)} ${a.toFixed(1).padStart(8)} ${b.toFixed(1).padStart(10)} ${(b / a).toFixed(2).padStart(10)}×`,
      );
    line('form shown (ms)', before.formShownMs, after.formShownMs);
    line('first campus tap done (ms)', before.interactiveMs, after.interactiveMs);
    if (searchClubs > 0)
      line(`Search → first row, ${searchClubs}`, before.firstRowMs, after.firstRowMs);
  } finally {
    await browser.close();
    for (const site of sites) await site.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
