// The app in headless Chromium: cold load, bundle weight, search to results against the bare
// fetch-and-parse floor, the rows kept while scrolling a long result, and Lighthouse's scores.
// It builds its own web build (npm run build:web) for a demo service on a port of its own, serves
// it with nginx and deploy/nginx.conf, and removes both when it is done. `npm run bench -- browser`
// runs it alone.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { promisify } from 'node:util';

import { freePort } from '../e2e/harness/free_port';
import { startNginxSite, type NginxSite } from '../e2e/harness/nginx_site';
import { ensurePrograms } from '../e2e/harness/system_programs.mjs';
import { buildWeb, projectRoot } from '../e2e/harness/web_build';
import { generateClubsJson } from '../service/generate_clubs';
import { startService, type RunningService } from '../service/server';
import { searchPath } from '../src/search/service_path';
import {
  bundledSources,
  exportWeight,
  exportWithSourceMaps,
  packageWeights,
  type ExportWeight,
} from './bundle_weight';
import {
  benchChromiumArgs,
  readMarks,
  settle,
  tapUntil,
  watchMarks,
  withPhonePage,
} from './page_marks';
import { scrollToLastRow, type ScrollFigures } from './scroll_results';
import { median } from './median';
import { mobileCpuSlowdown } from './start_trace';

/** Search to results may take at most this multiple of the bare fetch and parse at 1,000 clubs. */
const searchTargetRatio = 3;
/**
 * With the processor slowed as a mid-range phone's (Lighthouse's mobile preset), search to
 * results may take at most this multiple of the plain page at 1,000 clubs.
 */
const slowPhoneTargetRatio = 2.5;
/** The processor slowdowns the search is measured at: full speed, and a mid-range phone's. */
const cpuSlowdowns = [1, mobileCpuSlowdown] as const;
/** At most this many result rows in the document while scrolling 10,000 results. */
const rowTarget = 100;

const searchSizes = [100, 1_000, 10_000];
const ratioTargetSize = 1_000;

interface ColdLoadFigures {
  /** Navigation start to the first paint with content: the pre-rendered home screen. */
  firstPaintMs: number;
  /** Navigation start to the JS bundle downloaded. */
  scriptLoadedMs: number;
  /** Navigation start to the entry and Search button in the document. */
  formShownMs: number;
  /** Navigation start to the first tap on a campus box having ticked it. */
  interactiveMs: number;
}

/** One search, in milliseconds from the tap on Search. */
interface SearchTimes {
  /** The club request sent. */
  requestSentMs: number;
  /** Its reply received in full. */
  replyInMs: number;
  /** The first frame that draws a result row in the window. */
  firstRowMs: number;
}

interface SearchFigures {
  clubs: number;
  /** How many times slower the page's processor ran (1: full speed). */
  cpuSlowdown: number;
  bodyMegabytes: number;
  /** Search pressed to the first result row in view. */
  appMs: number;
  /** Medians of the parts of `appMs`. */
  requestSentMs: number;
  replyInMs: number;
  /** fetch, text and JSON.parse of the same reply in a bare page. */
  floorMs: number;
  ratio: number;
  /**
   * For comparison, no target: a tap on a plain button in a bare page to the first frame with
   * four rows of plain text from the same reply, fetched and parsed as for the floor.
   */
  plainPageMs: number;
  /** The middle half of the app's and the plain page's runs. */
  appMiddleHalfMs: [number, number];
  plainMiddleHalfMs: [number, number];
}

interface BundleFigures extends ExportWeight {
  /** Bytes of minified JS per package, largest first. */
  packages: [name: string, bytes: number][];
  /** Icon fonts or glyph maps in the bundle, or Paper's whole index: weight the app does not use. */
  unused: string[];
}

/** Lighthouse's figures for one preset, each the median of its runs. */
export interface LighthouseFigures {
  preset: 'mobile' | 'desktop';
  runs: number;
  /** Category scores, 0 to 100. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Each run's performance score and total blocking time, in the order they ran. */
  performanceRuns: number[];
  tbtRunsMs: number[];
  /** Audits of the median performance run that lost points, with their scores. */
  missed: string[];
}

export interface BrowserFigures {
  runs: number;
  chromium: string;
  coldLoad: ColdLoadFigures;
  bundle: BundleFigures;
  search: SearchFigures[];
  scroll: ScrollFigures & { clubs: number };
  lighthouse: LighthouseFigures[];
}

/** Lighthouse targets: scores out of 100, LCP on the mobile profile. */
export const lighthouseTargets = {
  mobilePerformance: 95,
  otherCategories: 100,
  mobileLcpMs: 1_500,
};
const lighthouseRuns = 3;
const lighthouseAttempts = 3;

async function openWatched(page: Page, appUrl: string): Promise<void> {
  await watchMarks(page);
  await page.goto(appUrl, { waitUntil: 'commit' });
}

async function coldLoadOnce(browser: Browser, appUrl: string): Promise<ColdLoadFigures> {
  return withPhonePage(browser, async (page) => {
    await openWatched(page, appUrl);
    const interactiveMs = await tapUntil(page, 'campus', 'campusTicked');
    const marks = await readMarks(page);
    const scriptLoadedMs = await page.evaluate(() =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js'))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    );
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    return { firstPaintMs, scriptLoadedMs, formShownMs: marks.formShown ?? NaN, interactiveMs };
  });
}

/** Opens the app, presses Search, and times the way to the first row in view. */
async function searchOnce(page: Page, appUrl: string): Promise<SearchTimes> {
  await openWatched(page, appUrl);
  // The pre-rendered form takes a tap at once and hands it to the app once it has started; the
  // search is timed from a tap on the app's own form, once the page has settled.
  await settle(page);
  const shown = await tapUntil(page, 'search', 'firstRowShown');
  const pressed = (await readMarks(page)).searchPressed ?? NaN;
  const [sent, received] = await page.evaluate((pathname) => {
    const request = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === pathname) as PerformanceResourceTiming;
    return [request.startTime, request.responseEnd];
  }, searchPath);
  return {
    requestSentMs: sent - pressed,
    replyInMs: received - pressed,
    firstRowMs: shown - pressed,
  };
}

/** A page of no app at the app's origin: nginx's plain "Not Found" page, under the same CSP. */
const barePage = (appUrl: string) => `${appUrl}/no-app-here.txt`;

/**
 * The floor: the same request fetched, read as text and JSON.parse'd by the bare page, so it is
 * cross-origin alike.
 */
function bareFetchAndParse(
  browser: Browser,
  appUrl: string,
  url: string,
  cpuSlowdown: number,
): Promise<number> {
  return withPhonePage(
    browser,
    async (page) => {
      await page.goto(barePage(appUrl));
      return page.evaluate(async (address) => {
        const start = performance.now();
        const reply = await fetch(address);
        const clubs = JSON.parse(await reply.text()) as unknown[];
        const elapsed = performance.now() - start;
        if (clubs.length === 0) throw new Error('the club list came back empty');
        return elapsed;
      }, url);
    },
    cpuSlowdown,
  );
}

/**
 * What any page pays from the finger to the rows: the same bare page with a plain Search button,
 * whose click fetches and parses the reply as the floor does and appends four rows of plain text.
 * It is tapped and timed as the app is, so the browser's own steps between the finger going down
 * and the click, and the frame that draws the rows, count here too.
 */
function plainPageSearch(
  browser: Browser,
  appUrl: string,
  url: string,
  cpuSlowdown: number,
): Promise<number> {
  return withPhonePage(
    browser,
    async (page) => {
      await watchMarks(page);
      await page.goto(barePage(appUrl));
      await page.evaluate((address) => {
        // A page laid out at the phone's width, as the app's is, takes a tap without waiting to
        // see whether a second one makes it a double tap.
        const viewport = document.createElement('meta');
        viewport.name = 'viewport';
        viewport.content = 'width=device-width, initial-scale=1';
        document.head.append(viewport);
        const button = document.createElement('div');
        button.setAttribute('role', 'button');
        button.textContent = 'Search';
        button.style.cssText = 'padding: 12px; border: 1px solid; font: 16px sans-serif';
        button.addEventListener('click', () => {
          void (async () => {
            const reply = await fetch(address);
            const clubs = JSON.parse(await reply.text()) as Record<string, unknown>[];
            for (const club of clubs.slice(0, 4)) {
              const row = document.createElement('div');
              row.dataset.testid = 'club-row';
              row.style.cssText = 'padding: 8px; font: 16px sans-serif';
              for (const field of ['ClubName', 'Location', 'ClubTime', 'Sponsor1Name']) {
                const line = document.createElement('div');
                line.textContent = String(club[field] ?? '');
                row.append(line);
              }
              document.body.append(row);
            }
          })();
        });
        document.body.replaceChildren(button);
      }, url);
      const shown = await tapUntil(page, 'search', 'firstRowShown');
      return shown - ((await readMarks(page)).searchPressed ?? NaN);
    },
    cpuSlowdown,
  );
}

async function weighBundle(siteDir: string, mapsDir: string): Promise<BundleFigures> {
  const weight = await exportWeight(siteDir);
  const packages = [...(await packageWeights(mapsDir))].sort((a, b) => b[1] - a[1]);
  const sources = await bundledSources(mapsDir);
  const unused = [
    ...weight.fonts
      .filter((font) => /vector-icons|Icons?\./.test(font.file))
      .map((font) => `icon font ${path.basename(font.file)}`),
    ...packages.filter(([name]) => name.startsWith('(data module')).map(([name]) => name),
    ...(sources.some((source) => /react-native-paper\/(lib\/module|src)\/index\./.test(source))
      ? ["react-native-paper's whole index"]
      : []),
  ];
  return { ...weight, packages, unused };
}

interface BenchPlaces {
  browser: Browser | null;
  site: NginxSite | null;
  service: RunningService | null;
  dirs: string[];
}

async function cleanUp(places: BenchPlaces): Promise<void> {
  await places.browser?.close();
  await places.site?.close();
  await places.service?.close();
  for (const dir of places.dirs) await rm(dir, { recursive: true, force: true });
}

interface LighthouseReport {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { score: number | null; numericValue?: number; title: string }>;
}

const runFile = promisify(execFile);

/** One Lighthouse run (its command line, as a user would run it) of `url` with a preset. */
async function lighthouseOnce(
  chromePath: string,
  url: string,
  preset: 'mobile' | 'desktop',
  progress: (line: string) => void,
): Promise<LighthouseReport> {
  const args = [
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--only-categories=performance,accessibility,best-practices,seo',
    // As root, Chromium starts only without its sandbox (Playwright passes the same flag).
    // A flag's value with spaces in quotes, which Lighthouse reads as one value.
    `--chrome-flags=--headless=new --no-sandbox ${benchChromiumArgs
      .map((arg) => arg.replace(/=(.* .*)$/, '="$1"'))
      .join(' ')}`,
    ...(preset === 'desktop' ? ['--preset=desktop'] : []),
  ];
  const lighthouseCli = path.join(projectRoot, 'node_modules', '.bin', 'lighthouse');
  const run = () =>
    runFile(lighthouseCli, args, {
      env: { ...process.env, CHROME_PATH: chromePath },
      maxBuffer: 256 * 1024 * 1024,
    });
  // Now and then Lighthouse fails to record its own trace (NO_NAVSTART, NO_FCP), at times twice in
  // a row; the run is Lighthouse's fault, not the page's, and is made again after a pause, up to
  // three times in all, so one lost trace does not end the whole benchmark.
  for (let attempt = 1; ; attempt++) {
    try {
      const { stdout } = await run();
      return JSON.parse(stdout) as LighthouseReport;
    } catch (error) {
      const traceLost = /NO_NAVSTART|NO_FCP/.exec(String(error));
      if (attempt === lighthouseAttempts || !traceLost) throw error;
      progress(`Lighthouse ${preset} lost its trace (${traceLost[0]}); running it again`);
      await delay(2000);
    }
  }
}

/** Lighthouse's figures for `preset`: medians of its runs. */
async function lighthouseMedian(
  chromePath: string,
  url: string,
  preset: 'mobile' | 'desktop',
  progress: (line: string) => void,
): Promise<LighthouseFigures> {
  const reports: LighthouseReport[] = [];
  for (let i = 0; i < lighthouseRuns; i++)
    reports.push(await lighthouseOnce(chromePath, url, preset, progress));
  const score = (report: LighthouseReport, category: string) =>
    Math.round((report.categories[category]?.score ?? 0) * 100);
  const audit = (report: LighthouseReport, id: string) => report.audits[id]?.numericValue ?? NaN;
  const performanceScores = reports.map((report) => score(report, 'performance'));
  const medianRun = reports[performanceScores.indexOf(median(performanceScores))] ?? reports[0];
  const missed = Object.entries(medianRun.audits)
    .filter(
      ([, entry]) => entry.score !== null && entry.score < 0.9 && entry.numericValue !== undefined,
    )
    .map(
      ([id, entry]) =>
        `${id} ${Math.round((entry.score ?? 0) * 100)} (${entry.numericValue!.toFixed(0)})`,
    );
  return {
    preset,
    runs: reports.length,
    performance: median(performanceScores),
    accessibility: median(reports.map((report) => score(report, 'accessibility'))),
    bestPractices: median(reports.map((report) => score(report, 'best-practices'))),
    seo: median(reports.map((report) => score(report, 'seo'))),
    lcpMs: median(reports.map((report) => audit(report, 'largest-contentful-paint'))),
    tbtMs: median(reports.map((report) => audit(report, 'total-blocking-time'))),
    cls: median(reports.map((report) => audit(report, 'cumulative-layout-shift'))),
    performanceRuns: performanceScores,
    tbtRunsMs: reports.map((report) => audit(report, 'total-blocking-time')),
    missed,
  };
}

/** Lighthouse's figures for the mobile preset, then the desktop one. */
export async function lighthouseBothPresets(
  chromePath: string,
  url: string,
  progress: (line: string) => void,
): Promise<LighthouseFigures[]> {
  const figures: LighthouseFigures[] = [];
  for (const preset of ['mobile', 'desktop'] as const) {
    const started = performance.now();
    figures.push(await lighthouseMedian(chromePath, url, preset, progress));
    progress(
      `Lighthouse ${preset} measured in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  return figures;
}

/** Measures every browser figure; `runs` runs each, medians reported. */
async function measureBrowser(
  runs: number,
  progress: (line: string) => void,
): Promise<BrowserFigures> {
  const { chromium: executablePath } = ensurePrograms(['chromium', 'nginx']);
  const places: BenchPlaces = { browser: null, site: null, service: null, dirs: [] };
  try {
    const port = await freePort();
    const serviceUrl = `http://127.0.0.1:${port}`;
    const siteDir = path.join(projectRoot, 'dist-bench');
    const mapsDir = path.join(projectRoot, 'dist-bench-maps');
    places.dirs.push(siteDir, mapsDir);

    let started = performance.now();
    // The second build only feeds the weight per package; both run at once to save time.
    await Promise.all([buildWeb(siteDir, serviceUrl), exportWithSourceMaps(serviceUrl, mapsDir)]);
    progress(`web build made in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const bundle = await weighBundle(siteDir, mapsDir);

    places.site = await startNginxSite({ root: siteDir, serviceOrigin: serviceUrl });
    const appUrl = places.site.url;
    places.browser = await chromium.launch({
      executablePath,
      headless: true,
      args: benchChromiumArgs,
    });
    const browser = places.browser;

    // Cold load, against the demo service's sample clubs.
    places.service = await startService({ port });
    started = performance.now();
    await coldLoadOnce(browser, appUrl); // the first start also fills the system's file cache
    const loads: ColdLoadFigures[] = [];
    for (let i = 0; i < runs; i++) loads.push(await coldLoadOnce(browser, appUrl));
    const coldLoad: ColdLoadFigures = {
      firstPaintMs: median(loads.map((load) => load.firstPaintMs)),
      scriptLoadedMs: median(loads.map((load) => load.scriptLoadedMs)),
      formShownMs: median(loads.map((load) => load.formShownMs)),
      interactiveMs: median(loads.map((load) => load.interactiveMs)),
    };
    progress(`cold load measured in ${((performance.now() - started) / 1000).toFixed(1)} s`);

    const search: SearchFigures[] = [];
    let scroll: BrowserFigures['scroll'] | null = null;
    for (const clubs of searchSizes) {
      started = performance.now();
      const body = generateClubsJson(clubs);
      await places.service.close();
      places.service = await startService({ port, body });
      const replyUrl = `${serviceUrl}${searchPath}?keyword=`;

      // Per processor speed: the app, the floor and the plain page. One run of each first, not
      // counted; then they alternate, speeds and pages alike, so drifts touch all alike.
      const times = cpuSlowdowns.map(() => ({
        app: [] as SearchTimes[],
        floor: [] as number[],
        plain: [] as number[],
      }));
      for (let i = 0; i <= runs; i++) {
        for (const [at, cpuSlowdown] of cpuSlowdowns.entries()) {
          const app = await withPhonePage(browser, (page) => searchOnce(page, appUrl), cpuSlowdown);
          const floorMs = await bareFetchAndParse(browser, appUrl, replyUrl, cpuSlowdown);
          const plainMs = await plainPageSearch(browser, appUrl, replyUrl, cpuSlowdown);
          if (i === 0) continue;
          times[at].app.push(app);
          times[at].floor.push(floorMs);
          times[at].plain.push(plainMs);
        }
      }
      for (const [at, cpuSlowdown] of cpuSlowdowns.entries()) {
        const { app, floor, plain } = times[at];
        const appRows = app.map((run) => run.firstRowMs);
        const appMs = median(appRows);
        const floorMs = median(floor);
        search.push({
          clubs,
          cpuSlowdown,
          bodyMegabytes: Buffer.byteLength(body) / 1e6,
          appMs,
          requestSentMs: median(app.map((run) => run.requestSentMs)),
          replyInMs: median(app.map((run) => run.replyInMs)),
          floorMs,
          ratio: appMs / floorMs,
          plainPageMs: median(plain),
          appMiddleHalfMs: middleHalf(appRows),
          plainMiddleHalfMs: middleHalf(plain),
        });
      }

      if (clubs === searchSizes[searchSizes.length - 1]) {
        const records = JSON.parse(body) as { ClubName: string }[];
        const lastName = records[records.length - 1].ClubName;
        scroll = await withPhonePage(browser, async (page) => {
          await searchOnce(page, appUrl);
          return { clubs, ...(await scrollToLastRow(page, lastName)) };
        });
      }
      progress(
        `search on ${clubs} clubs measured in ${((performance.now() - started) / 1000).toFixed(1)} s`,
      );
    }

    // Lighthouse last, against the demo service's sample clubs, with the browser closed: it
    // starts a Chromium of its own and simulates its own network and CPU.
    const version = browser.version();
    await browser.close();
    places.browser = null;
    await places.service.close();
    places.service = await startService({ port });
    const lighthouse = await lighthouseBothPresets(executablePath, appUrl, progress);

    return {
      runs,
      chromium: version,
      coldLoad,
      bundle,
      search,
      scroll: scroll!,
      lighthouse,
    };
  } finally {
    await cleanUp(places);
  }
}

const lighthouseVersion = '12.2.3';

/** The values a quarter and three quarters of the way up. */
function middleHalf(values: readonly number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.round(share * (sorted.length - 1))];
  return [at(0.25), at(0.75)];
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

/** The figures as printed lines, each with its target where it has one. */
function browserReport(figures: BrowserFigures): string[] {
  const { coldLoad, bundle, search, scroll } = figures;
  const lines = [
    `Browser: headless Chromium ${figures.chromium}, phone screen 390×844; medians of ${figures.runs} runs`,
    '',
    'Cold load (navigation start to …)',
    `  first paint (pre-rendered form) ${ms(coldLoad.firstPaintMs).padStart(9)}`,
    `  JS bundle downloaded           ${ms(coldLoad.scriptLoadedMs).padStart(10)}`,
    `  app's entry and Search shown   ${ms(coldLoad.formShownMs).padStart(10)}`,
    `  first tap on a campus box done ${ms(coldLoad.interactiveMs).padStart(10)}`,
    '',
    'Web bundle (JS and CSS; fonts apart)',
  ];
  for (const file of bundle.code) {
    lines.push(`  ${file.file}: ${kilobytes(file.bytes)}, gzipped ${kilobytes(file.gzipBytes)}`);
  }
  lines.push(
    `  total code gzipped ${kilobytes(bundle.codeGzipBytes)} (raw ${kilobytes(bundle.codeBytes)})`,
  );
  for (const font of bundle.fonts) {
    lines.push(`  font ${path.basename(font.file)}: ${kilobytes(font.bytes)}`);
  }
  lines.push(
    `  target: no weight the app does not use (icon fonts, glyph maps, unused components): ` +
      (bundle.unused.length === 0 ? 'met' : `MISSED (${bundle.unused.join('; ')})`),
    '  largest parts of the minified JS:',
  );
  for (const [name, bytes] of bundle.packages.slice(0, 12)) {
    lines.push(`    ${kilobytes(bytes).padStart(10)}  ${name}`);
  }
  lines.push(
    '',
    'Search to results (tap on Search to the first frame with a row), the processor at full',
    `speed and ${mobileCpuSlowdown}× slower (a mid-range phone, as Lighthouse's mobile preset), against the floor`,
    '(the bare fetch + JSON.parse of the same reply) and a plain page (a bare button, the same fetch',
    'and parse, four rows of plain text, tapped and timed as the app is); the app time split at the',
    'request sent and the reply received; medians, in brackets the middle half of the runs',
    '   clubs  CPU   app ms (middle half)   floor ms  app/floor  plain ms (middle half)  app/plain   sent  received  → row',
  );
  const range = ([low, high]: [number, number]) => `(${low.toFixed(0)}–${high.toFixed(0)})`;
  for (const row of search) {
    lines.push(
      [
        String(row.clubs).padStart(8),
        `${row.cpuSlowdown}×`.padStart(4),
        row.appMs.toFixed(1).padStart(8),
        range(row.appMiddleHalfMs).padEnd(13),
        row.floorMs.toFixed(1).padStart(10),
        `${row.ratio.toFixed(2)}×`.padStart(10),
        row.plainPageMs.toFixed(1).padStart(9),
        range(row.plainMiddleHalfMs).padEnd(13),
        `${(row.appMs / row.plainPageMs).toFixed(2)}×`.padStart(10),
        row.requestSentMs.toFixed(1).padStart(6),
        row.replyInMs.toFixed(1).padStart(9),
        (row.appMs - row.replyInMs).toFixed(1).padStart(6),
      ].join(' '),
    );
  }
  const atFullSpeed = search.find((row) => row.clubs === ratioTargetSize && row.cpuSlowdown === 1);
  const onSlowPhone = search.find(
    (row) => row.clubs === ratioTargetSize && row.cpuSlowdown === mobileCpuSlowdown,
  );
  if (atFullSpeed)
    lines.push(
      `  target at ${ratioTargetSize} clubs, full speed: ≤ ${searchTargetRatio}× the floor: ` +
        verdict(atFullSpeed.ratio <= searchTargetRatio),
    );
  if (onSlowPhone)
    lines.push(
      `  target at ${ratioTargetSize} clubs, ${mobileCpuSlowdown}× slower: ≤ ${slowPhoneTargetRatio}× the plain page: ` +
        verdict(onSlowPhone.appMs <= slowPhoneTargetRatio * onSlowPhone.plainPageMs),
    );
  lines.push(
    '',
    `Rows in the document while scrolling to the end of ${scroll.clubs} results`,
    `  most ${scroll.mostRows}, at the end ${scroll.rowsAtEnd} (last club reached: ` +
      `${scroll.reachedEnd ? 'yes' : 'NO'}, ${scroll.steps} steps)` +
      `  (target ≤ ${rowTarget}: ${verdict(scroll.mostRows <= rowTarget && scroll.reachedEnd)})`,
  );
  lines.push(
    '',
    `Lighthouse ${lighthouseVersion} on the nginx-served build, medians of ${lighthouseRuns} runs`,
    '  preset    perf  a11y  best   SEO      LCP      TBT     CLS',
  );
  for (const row of figures.lighthouse) {
    lines.push(
      [
        `  ${row.preset.padEnd(7)}`,
        String(row.performance).padStart(5),
        String(row.accessibility).padStart(5),
        String(row.bestPractices).padStart(5),
        String(row.seo).padStart(5),
        `${row.lcpMs.toFixed(0)} ms`.padStart(8),
        `${row.tbtMs.toFixed(0)} ms`.padStart(8),
        row.cls.toFixed(3).padStart(7),
      ].join(' '),
    );
  }
  const mobile = figures.lighthouse.find((row) => row.preset === 'mobile');
  if (mobile) {
    const others = figures.lighthouse.every(
      (row) =>
        row.accessibility >= lighthouseTargets.otherCategories &&
        row.bestPractices >= lighthouseTargets.otherCategories &&
        row.seo >= lighthouseTargets.otherCategories,
    );
    lines.push(
      `  targets: mobile performance ≥ ${lighthouseTargets.mobilePerformance}: ` +
        verdict(mobile.performance >= lighthouseTargets.mobilePerformance) +
        `; accessibility, best practices, SEO ${lighthouseTargets.otherCategories}: ${verdict(others)}` +
        `; mobile LCP < ${lighthouseTargets.mobileLcpMs} ms: ${verdict(mobile.lcpMs < lighthouseTargets.mobileLcpMs)}`,
    );
    for (const row of figures.lighthouse) {
      if (row.missed.length > 0)
        lines.push(`  ${row.preset} audits below 90: ${row.missed.join('; ')}`);
    }
  }
  return lines;
}

/** Measures, prints and keeps the figures in bench/results/browser.json. */
export async function runBrowserBench(
  print: (line: string) => void = console.log,
  runs = 7,
): Promise<BrowserFigures> {
  const figures = await measureBrowser(runs, (line) => print(`  … ${line}`));
  for (const line of browserReport(figures)) print(line);
  const resultsDir = path.join(projectRoot, 'bench', 'results');
  await mkdir(resultsDir, { recursive: true });
  await writeFile(path.join(resultsDir, 'browser.json'), `${JSON.stringify(figures, null, 2)}\n`);
  return figures;
}
