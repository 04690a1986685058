// The web build's start on a slow phone: where the main thread's time goes in a cold load with the
// processor slowed 4× (a performance trace, bench/start_trace.ts), then Lighthouse's mobile and
// desktop presets, three runs each, with every run's total blocking time. It builds the app for a
// demo service on a port of its own, serves it with nginx and deploy/nginx.conf, and removes both
// when it is done. `npm run bench -- lighthouse` runs it alone.
import { chromium } from '@playwright/test';
import { rm } from 'node:fs/promises';
import path from 'node:path';

import { startService } from '../service/server';
import { freePort } from '../e2e/harness/free_port';
import { startNginxSite } from '../e2e/harness/nginx_site';
import { ensurePrograms } from '../e2e/harness/system_programs.mjs';
import { buildWeb, projectRoot } from '../e2e/harness/web_build';
import { lighthouseBothPresets, lighthouseTargets, type LighthouseFigures } from './browser';
import { benchChromiumArgs } from './page_marks';
import { traceStart, type StartTrace } from './start_trace';

/** Total blocking time in the mobile preset may be at most this in every run. */
const mobileTbtTargetMs = 200;
const traceRuns = 3;

export interface WebStartFigures {
  traces: StartTrace[];
  lighthouse: LighthouseFigures[];
}

async function measureWebStart(progress: (line: string) => void): Promise<WebStartFigures> {
  const { chromium: executablePath } = ensurePrograms(['chromium', 'nginx']);
  const port = await freePort();
  const serviceUrl = `http://127.0.0.1:${port}`;
  const siteDir = path.join(projectRoot, 'dist-bench-start');
  const service = await startService({ port });
  try {
    let started = performance.now();
    await buildWeb(siteDir, serviceUrl);
    progress(`web build made in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const site = await startNginxSite({ root: siteDir, serviceOrigin: serviceUrl });
    try {
      const appUrl = `${site.url}/`;
      const traces: StartTrace[] = [];
      const browser = await chromium.launch({ executablePath, args: benchChromiumArgs });
      try {
        await traceStart(browser, appUrl); // fills the system's file cache; not counted
        for (let i = 0; i < traceRuns; i++) traces.push(await traceStart(browser, appUrl));
      } finally {
        await browser.close();
      }
      const lighthouse = await lighthouseBothPresets(executablePath, appUrl, progress);
      return { traces, lighthouse };
    } finally {
      await site.close();
    }
  } finally {
    await service.close();
    await rm(siteDir, { recursive: true, force: true });
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

function webStartReport({ traces, lighthouse }: WebStartFigures): string[] {
  const lines = [
    `Start of the nginx-served build, CPU slowed ${traces[0]?.cpuSlowdown ?? 4}×, phone screen; ${traces.length} traced cold loads`,
    '  run  longest task  blocking  script eval  longest eval  hydration  hydrated at',
  ];
  for (const [i, trace] of traces.entries()) {
    lines.push(
      [
        String(i + 1).padStart(5),
        ms(trace.longestTaskMs).padStart(13),
        ms(trace.blockingMs).padStart(9),
        ms(trace.scriptEvaluationMs).padStart(12),
        ms(trace.longestEvaluationMs).padStart(13),
        ms(trace.hydrationMs).padStart(10),
        ms(trace.hydratedAtMs).padStart(12),
      ].join(' '),
    );
  }
  const middle = traces.toSorted((a, b) => a.blockingMs - b.blockingMs)[traces.length >> 1];
  if (middle) {
    lines.push(`  tasks of 50 ms or more in the median run (start + length, what ran):`);
    for (const task of middle.longTasks) {
      lines.push(
        `    ${task.startMs.toFixed(0).padStart(6)} + ${ms(task.durationMs)}  ${task.what}`,
      );
    }
  }
  lines.push(
    '',
    'Lighthouse on the nginx-served build, three runs per preset',
    '  preset    perf (runs)       a11y  best   SEO      LCP   TBT of each run          CLS',
  );
  for (const row of lighthouse) {
    lines.push(
      [
        `  ${row.preset.padEnd(7)}`,
        `${row.performance} (${row.performanceRuns.join(', ')})`.padStart(17),
        String(row.accessibility).padStart(5),
        String(row.bestPractices).padStart(5),
        String(row.seo).padStart(5),
        ms(row.lcpMs),
        `  ${row.tbtRunsMs.map((value) => value.toFixed(0)).join(', ')} ms`.padEnd(24),
        row.cls.toFixed(3).padStart(6),
      ].join(' '),
    );
  }
  const mobile = lighthouse.find((row) => row.preset === 'mobile');
  const others = lighthouse.every(
    (row) =>
      row.accessibility >= lighthouseTargets.otherCategories &&
      row.bestPractices >= lighthouseTargets.otherCategories &&
      row.seo >= lighthouseTargets.otherCategories,
  );
  if (mobile) {
    lines.push(
      `  targets: mobile TBT ≤ ${mobileTbtTargetMs} ms in each run: ` +
        verdict(mobile.tbtRunsMs.every((value) => value <= mobileTbtTargetMs)) +
        `; mobile performance ≥ ${lighthouseTargets.mobilePerformance} (median): ` +
        verdict(mobile.performance >= lighthouseTargets.mobilePerformance) +
        `; accessibility, best practices, SEO ${lighthouseTargets.otherCategories} on both: ${verdict(others)}`,
    );
  }
  for (const row of lighthouse) {
    if (row.missed.length > 0)
      lines.push(`  ${row.preset} audits below 90: ${row.missed.join('; ')}`);
  }
  return lines;
}

export async function runWebStartBench(print: (line: string) => void = console.log) {
  const figures = await measureWebStart((line) => print(`  … ${line}`));
  for (const line of webStartReport(figures)) print(line);
  return figures;
}
