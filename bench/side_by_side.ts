// Two or more web exports of the app measured in turns in one run, so that the machine's load
// touches them alike: the cold load (form shown, first campus tap done) and, with `--search`, the tap on Search
// to the first result row after the home page has sat idle for a moment, as a student's page has.
//
//   npx tsx bench/side_by_side.ts <before-dir> <after-dir>... [--runs 15] [--search 1000] [--cpu 4]
//
// Every build after the first is given against the first, as the median of the runs' ratios.
//
// `--cpu 4` slows the page's processor fourfold, as Lighthouse's mobile preset does.
//
// Both exports must call the club service at http://127.0.0.1:8799 (or the port of `--port`),
// which this script starts:
//   EXPO_PUBLIC_SERVICE_BASE_URL=http://127.0.0.1:8799 npm run build:web -- --output-dir <dir>
import { chromium, type Browser, type Page } from '@playwright/test';
import path from 'node:path';

import { generateClubsJson } from '../service/generate_clubs';
import { startService } from '../service/server';
import { startNginxSite, type NginxSite } from '../e2e/harness/nginx_site';
import { ensurePrograms } from '../e2e/harness/system_programs.mjs';
import { buildFoldersAndNumbers } from './build_folders_args';
import { benchChromiumArgs, readMarks, tapUntil, watchMarks, withPhonePage } from './page_marks';
import { median } from './median';

/** The club service's port, unless `--port` names another (for two such runs at once). */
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
  return withPhonePage(
    browser,
    async (page) => {
      await watchMarks(page);
      return measure(page);
    },
    cpuSlowdown,
  );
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

/** The middle half of the values, as "low–high". */
function middleHalf(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.round(share * (sorted.length - 1))].toFixed(1);
  return `${at(0.25)}–${at(0.75)}`;
}

async function main(): Promise<void> {
  const usage =
    'usage: tsx bench/side_by_side.ts <before-dir> <after-dir>... [--runs N] [--search CLUBS] [--cpu N] [--port N]';
  const { dirs, numbers } = buildFoldersAndNumbers(['runs', 'search', 'cpu', 'port'], usage);
  if (dirs.length < 2) throw new Error(usage);
  const runs = numbers.runs ?? 15;
  const searchClubs = numbers.search ?? 0;
  cpuSlowdown = numbers.cpu ?? 1;
  const { chromium: executablePath } = ensurePrograms(['chromium', 'nginx']);
  const port = numbers.port ?? sideBySidePort;
  const serviceOrigin = `http://127.0.0.1:${port}`;

  const service = await startService({
    port,
    ...(searchClubs > 0 ? { body: generateClubsJson(searchClubs) } : {}),
  });
  const sites: NginxSite[] = [];
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: benchChromiumArgs,
  });
  try {
    for (const dir of dirs) {
      sites.push(await startNginxSite({ root: path.resolve(dir), serviceOrigin }));
    }
    const figures: Figures[] = dirs.map(() => ({
      formShownMs: [],
      interactiveMs: [],
      firstRowMs: [],
    }));
    // One uncounted round first (it fills the file cache), then the builds in turns; each round
    // starts one build further on, so that no build always comes first or after the same one.
    for (let round = 0; round <= runs; round++) {
      for (let turn = 0; turn < sites.length; turn++) {
        const i = (round + turn) % sites.length;
        const load = await coldLoad(browser, sites[i].url);
        const firstRowMs = searchClubs > 0 ? await searchAfterIdle(browser, sites[i].url) : NaN;
        if (round === 0) continue;
        figures[i].formShownMs.push(load.formShownMs);
        figures[i].interactiveMs.push(load.interactiveMs);
        figures[i].firstRowMs.push(firstRowMs);
      }
    }
    console.log(
      `Chromium ${browser.version()}, medians of ${runs} runs each, in turns` +
        (cpuSlowdown > 1 ? `, processor ${cpuSlowdown}× slower` : ''),
    );
    // Each build against the first: the median of the ratios of the runs made one after the
    // other, which a drift of the machine's load touches least.
    const paired = (values: number[], first: number[]) =>
      median(values.map((value, round) => value / first[round])).toFixed(2) + '×';
    const columns = ['form shown', 'first campus tap'];
    if (searchClubs > 0) columns.push(`Search → first row, ${searchClubs} (middle half)`);
    console.log(`build  ${columns.map((column) => column.padEnd(24)).join(' ')}`);
    figures.forEach((f, i) => {
      const cell = (values: number[], first: number[]) =>
        `${median(values).toFixed(1)} ms` + (i > 0 ? ` ${paired(values, first)}` : '');
      const cells = [
        cell(f.formShownMs, figures[0].formShownMs),
        cell(f.interactiveMs, figures[0].interactiveMs),
      ];
      if (searchClubs > 0)
        cells.push(`${cell(f.firstRowMs, figures[0].firstRowMs)} (${middleHalf(f.firstRowMs)})`);
      console.log(
        `${String(i + 1).padEnd(6)} ${cells.map((c) => c.padEnd(24)).join(' ')}  ${dirs[i]}`,
      );
    });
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
