// Search to the first result row in headless Chromium when one record holds an absurd field: a
// `Days` of "M," a million times (2 MB) and a name of one megabyte, each against the same search
// on the sample clubs in the same run. `npm run bench -- hostile-fields` runs it alone.
import { chromium, type Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';

import { startService } from '../service/server';
import { freePort } from '../e2e/harness/free_port';
import { startNginxSite } from '../e2e/harness/nginx_site';
import { ensurePrograms } from '../e2e/harness/system_programs.mjs';
import { buildWeb, projectRoot } from '../e2e/harness/web_build';
import { clubListBody, clubRecord, type RecordFields } from '../test/club_records';
import { benchChromiumArgs, readMarks, tapUntil, watchMarks, withPhonePage } from './page_marks';
import { median } from './median';

export interface HostileFieldFigure {
  record: string;
  bodyMegabytes: number;
  /** Search pressed to the first result row in view, median. */
  firstRowMs: number;
  /** Against the sample clubs. */
  ratio: number;
}

function sampleBody(): string {
  return readFileSync(path.join(projectRoot, 'service', 'data', 'clubs.json'), 'utf8');
}

/** The sample clubs after one more record with these fields: its row is the first one shown. */
function withFirst(fields: RecordFields): string {
  const sample = sampleBody();
  const rest = sample.slice(sample.indexOf('[') + 1);
  return `[${clubListBody([clubRecord(fields)]).slice(1, -1)},${rest}`;
}

const cases: [record: string, body: () => string][] = [
  ['the sample clubs', sampleBody],
  ['a record whose Days is "M," a million times', () => withFirst({ Days: 'M,'.repeat(1e6) })],
  ['a record whose name is 1 MB long', () => withFirst({ ClubName: 'N'.repeat(1 << 20) })],
];

function firstRowOnce(browser: Browser, appUrl: string): Promise<number> {
  return withPhonePage(browser, async (page) => {
    await watchMarks(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    const shown = await tapUntil(page, 'search', 'firstRowShown');
    return shown - ((await readMarks(page)).searchPressed ?? NaN);
  });
}

async function measureHostileFields(
  runs: number,
  progress: (line: string) => void = () => {},
): Promise<HostileFieldFigure[]> {
  const { chromium: executablePath } = ensurePrograms(['chromium', 'nginx']);
  const port = await freePort();
  const serviceUrl = `http://127.0.0.1:${port}`;
  const siteDir = path.join(projectRoot, 'dist-bench-hostile');
  await buildWeb(siteDir, serviceUrl);
  progress('web build made');
  const site = await startNginxSite({ root: siteDir, serviceOrigin: serviceUrl });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: benchChromiumArgs,
  });
  try {
    const figures: HostileFieldFigure[] = [];
    for (const [record, makeBody] of cases) {
      const body = makeBody();
      const service = await startService({ port, body });
      try {
        await firstRowOnce(browser, site.url); // not counted
        const times: number[] = [];
        for (let i = 0; i < runs; i++) times.push(await firstRowOnce(browser, site.url));
        const firstRowMs = median(times);
        progress(`${record}: ${times.map((time) => time.toFixed(0)).join(', ')} ms`);
        figures.push({
          record,
          bodyMegabytes: Buffer.byteLength(body) / 1e6,
          firstRowMs,
          ratio: firstRowMs / (figures[0]?.firstRowMs ?? firstRowMs),
        });
      } finally {
        await service.close();
      }
    }
    return figures;
  } finally {
    await browser.close();
    await site.close();
    await rm(siteDir, { recursive: true, force: true });
  }
}

export async function runHostileFieldsBench(print: (line: string) => void = console.log, runs = 5) {
  const figures = await measureHostileFields(runs, (line) => print(`  … ${line}`));
  print(`Search to the first row with one absurd field (medians of ${runs} runs)`);
  print('  record                                          body MB   first row ms   × sample');
  for (const figure of figures) {
    print(
      `  ${figure.record.padEnd(46)} ${figure.bodyMegabytes.toFixed(2).padStart(8)}` +
        ` ${figure.firstRowMs.toFixed(1).padStart(14)} ${figure.ratio.toFixed(2).padStart(9)}×`,
    );
  }
  return figures;
}
