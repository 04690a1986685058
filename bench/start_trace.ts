// Where the start's time goes: a performance trace of one cold load on a phone's screen with the
// processor slowed as Lighthouse's mobile preset slows it, read for the main thread's tasks. The
// figures are the longest task, the tasks over 50 ms (the part of each beyond 50 ms is what total
// blocking time adds up), the time spent evaluating and compiling script, and the app's own
// measure of its hydration (`app-hydration`, from the call to hydrate to its commit).
import type { Browser } from '@playwright/test';

import { withPhonePage } from './page_marks';
import type { TraceEvent } from './trace_event';

/** The processor slowdown of Lighthouse's mobile preset. */
export const mobileCpuSlowdown = 4;

export interface StartTrace {
  cpuSlowdown: number;
  /** The longest main-thread task from navigation to the app having hydrated. */
  longestTaskMs: number;
  /** Tasks of 50 ms or more, in order, each with what ran most in it. */
  longTasks: { startMs: number; durationMs: number; what: string }[];
  /** Sum over the tasks of their part beyond 50 ms. */
  blockingMs: number;
  /** Script evaluation (EvaluateScript, v8.evaluateModule) in all. */
  scriptEvaluationMs: number;
  /** The longest single script evaluation, and its file. */
  longestEvaluationMs: number;
  longestEvaluationFile: string;
  /** Script compiling in all. */
  compileMs: number;
  /** The app's hydration, from its measure, or NaN when the page made none. */
  hydrationMs: number;
  /** Navigation start to the hydration's commit. */
  hydratedAtMs: number;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/** One traced cold load of `url`; waits until the app has hydrated and a moment more. */
export async function traceStart(
  browser: Browser,
  url: string,
  cpuSlowdown = mobileCpuSlowdown,
): Promise<StartTrace> {
  return withPhonePage(browser, async (page) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await browser.startTracing(page, { categories });
    await page.goto(url, { waitUntil: 'load' });
    // The pre-rendered page carries the app's test ids already: the app's measure marks the end.
    await page.waitForFunction(
      () => performance.getEntriesByName('app-hydration').length > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    // Whatever the start leaves for later (idle work, the first effects) runs in this time.
    await page.waitForTimeout(1500);
    const hydration = await page.evaluate(() => {
      const entry = performance.getEntriesByName('app-hydration')[0];
      return entry ? { ms: entry.duration, end: entry.startTime + entry.duration } : null;
    });
    const buffer = await browser.stopTracing();
    const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
    return summarise(traceEvents, cpuSlowdown, hydration);
  });
}

function summarise(
  events: TraceEvent[],
  cpuSlowdown: number,
  hydration: { ms: number; end: number } | null,
): StartTrace {
  // The renderer's main thread: the one that started the navigation to the app's address (the
  // blank page before it may have had a renderer of its own).
  const starts = events.filter(
    (event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame,
  );
  // The loader's address is sometimes left out; then the last main-frame navigation is the app's.
  const navigation =
    starts.find((event) => /^https?:/.test(event.args?.data?.documentLoaderURL ?? '')) ??
    starts[starts.length - 1];
  if (!navigation) throw new Error('the trace holds no navigation to the app');
  const onMain = events.filter(
    (event) => event.pid === navigation.pid && event.tid === navigation.tid && event.ph === 'X',
  );
  const origin = navigation.ts;
  const endUs = hydration ? origin + hydration.end * 1000 : Infinity;
  const ms = (us: number) => us / 1000;

  const tasks = onMain.filter(
    (event) => event.name === 'RunTask' && event.ts >= origin && event.ts <= endUs,
  );
  const inside = (task: TraceEvent, event: TraceEvent) =>
    event.ts >= task.ts && event.ts + (event.dur ?? 0) <= task.ts + (task.dur ?? 0);
  const evaluations = onMain.filter(
    (event) =>
      (event.name === 'EvaluateScript' || event.name === 'v8.evaluateModule') &&
      event.ts >= origin &&
      event.ts <= endUs,
  );
  const compiles = onMain.filter(
    (event) =>
      /^v8\.compile|^V8\.CompileCode|^CompileScript/.test(event.name) &&
      event.ts >= origin &&
      event.ts <= endUs,
  );
  const longTasks = tasks
    .filter((task) => ms(task.dur ?? 0) >= 50)
    .map((task) => {
      const evaluation = evaluations.find((event) => inside(task, event));
      const file = evaluation?.args?.data?.url?.split('/').pop();
      const call = onMain.find(
        (event) =>
          inside(task, event) && event !== task && event.name !== 'ThreadControllerImpl::RunTask',
      );
      return {
        startMs: ms(task.ts - origin),
        durationMs: ms(task.dur ?? 0),
        what: file ? `evaluate ${file}` : (call?.name ?? 'task'),
      };
    });
  const longestEvaluation = evaluations.reduce<TraceEvent | null>(
    (longest, event) => ((event.dur ?? 0) > (longest?.dur ?? -1) ? event : longest),
    null,
  );
  const total = (list: TraceEvent[]) => ms(list.reduce((sum, event) => sum + (event.dur ?? 0), 0));
  return {
    cpuSlowdown,
    longestTaskMs: Math.max(0, ...tasks.map((task) => ms(task.dur ?? 0))),
    longTasks,
    blockingMs: longTasks.reduce((sum, task) => sum + task.durationMs - 50, 0),
    scriptEvaluationMs: total(evaluations),
    longestEvaluationMs: ms(longestEvaluation?.dur ?? 0),
    longestEvaluationFile: longestEvaluation?.args?.data?.url?.split('/').pop() ?? '',
    compileMs: total(compiles),
    hydrationMs: hydration?.ms ?? NaN,
    hydratedAtMs: hydration?.end ?? NaN,
  };
}
