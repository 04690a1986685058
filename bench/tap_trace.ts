// Where the tap on Search spends its time: performance traces of the tap to the first result row,
// with the processor slowed (4× by default, as Lighthouse's mobile preset), each with V8's CPU
// profile mapped back to the source through the build's source map. It prints the main thread's
// time in the tap by kind of work (script, style, layout, paint, collection), the tasks one by
// one, the sampled script top down, and its time by package and by function.
//
//   EXPO_PUBLIC_SERVICE_BASE_URL=http://127.0.0.1:8799 npm run build:web -- --source-maps --output-dir DIR
//   npx tsx bench/tap_trace.ts DIR [--clubs 1000] [--cpu 4] [--runs 5] [--min 1.5] [--port 8799]
//
// A build with source maps keeps its one script, without the compile hint that the build puts on
// each part of a build without maps; the hint is added here, on a copy, so the traced tap compiles
// as the shipped one does. `--min` is the smallest call of the top-down tree that is printed.
//
// Given two builds or more (with or without maps), it traces them in turns, lightly, and gives each
// one's first row and the main thread's running time from the tap to it (the thread time of its
// tasks), against the first build: at full speed (`--cpu 1`) the running time is the work the
// tap costs, which the machine's load moves less than it moves the times. TAP_TRACE_KEEP=FILE
// keeps the last trace, to open in a trace viewer.
import { chromium, type Browser } from '@playwright/test';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { chmod, cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startNginxSite, type NginxSite } from '../e2e/harness/nginx_site';
import { ensurePrograms } from '../e2e/harness/system_programs.mjs';
import { generateClubsJson } from '../service/generate_clubs';
import { startService } from '../service/server';
import { buildFoldersAndNumbers } from './build_folders_args';
import { median } from './median';
import type { TraceEvent } from './trace_event';
import {
  benchChromiumArgs,
  readMarks,
  settle,
  tapUntil,
  watchMarks,
  withPhonePage,
} from './page_marks';

/** The club service's port that the build must call, unless `--port` names another. */
const defaultPort = 8799;

const usage =
  'usage: tsx bench/tap_trace.ts <source-maps-build> | <build> <build>... [--clubs N] [--cpu N] [--runs N] [--port N] [--min MS]';
const { dirs, numbers } = buildFoldersAndNumbers(['clubs', 'cpu', 'runs', 'port', 'min'], usage);

const compileHint = '//# allFunctionsCalledOnLoad\n';

const lightCategories = ['devtools.timeline', 'toplevel'];
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

/** One traced tap: the main thread's events and the JS samples inside it, times in ms from the tap. */
interface TappedTrace {
  firstRowMs: number;
  /** The main thread's running time from the tap to the first row (its tasks' thread time). */
  cpuMs: number;
  /** Self time of each kind of main-thread event inside the tap. */
  selfByKind: Map<string, number>;
  /** The top-level tasks, in order: start, length, what ran. */
  tasks: {
    startMs: number;
    durationMs: number;
    what: string;
    kinds: Map<string, number>;
    /** The sampled script inside the task, top down, in ms. */
    tree: CallTree;
  }[];
  /** Self and total time of the sampled JS, by where it comes from. */
  bySource: Map<string, { self: number; total: number }>;
  byFunction: Map<string, { self: number; total: number }>;
  /** The sampled script top down, in ms. */
  tree: CallTree;
  /** Self time of the main-thread events of no kind above, by name. */
  otherByName: Map<string, number>;
}

interface CallTree {
  ms: number;
  children: Map<string, CallTree>;
}

/** Main-thread event names gathered into the kinds of work a trace viewer shows. */
function kindOf(event: TraceEvent): string {
  const { name } = event;
  if (/GC|Scavenge|MarkCompact|Sweep/i.test(name)) return 'garbage collection';
  if (/^(v8\.compile|V8\.CompileCode|CompileScript|v8\.parseOnBackground)/.test(name))
    return 'compile';
  if (name === 'Layout') return 'layout';
  if (
    name === 'UpdateLayoutTree' ||
    name === 'RecalculateStyles' ||
    name === 'ParseAuthorStyleSheet'
  )
    return 'style';
  if (
    /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|RasterTask)$/.test(
      name,
    )
  )
    return 'paint and compositing';
  if (name === 'HitTest') return 'hit test';
  if (
    /^(FunctionCall|EvaluateScript|v8\.run|V8\.Execute|RunMicrotasks|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|v8\.callFunction|XHRReadyStateChange|v8\.evaluateModule)$/.test(
      name,
    )
  )
    return 'script';
  if (
    /^(ResourceReceiveResponse|ResourceReceivedData|ResourceFinish|ResourceSendRequest)$/.test(name)
  )
    return 'network events';
  return 'other';
}

function taskLabel(children: TraceEvent[]): string {
  const first = children.find((event) => kindOf(event) !== 'other') ?? children[0];
  if (!first) return 'task';
  const type = first.args?.data?.type;
  return type ? `${first.name} ${type}` : first.name;
}

/** Where a profiled frame's code comes from: the app's file, or the package. */
function origin(source: string | null): string {
  if (!source) return '(no source)';
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const app = /(?:^|\/)(src\/.*)$/.exec(source);
  return app ? app[1] : source;
}

/** A source's path from its package's folder on (react-native-web/dist/…), or from src/. */
function shortPath(source: string | null): string {
  if (!source) return '(no source)';
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) return source.slice(modules + 'node_modules/'.length);
  return origin(source);
}

async function traceOnce(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  maps: Map<string, TraceMap>,
  light = false,
): Promise<TappedTrace> {
  return withPhonePage(
    browser,
    async (page) => {
      await watchMarks(page);
      await page.goto(url, { waitUntil: 'commit' });
      await settle(page);
      await browser.startTracing(page, { categories: light ? lightCategories : categories });
      const shown = await tapUntil(page, 'search', 'firstRowShown');
      await page.waitForTimeout(300);
      const pressed = (await readMarks(page)).searchPressed ?? NaN;
      const buffer = await browser.stopTracing();
      if (process.env.TAP_TRACE_KEEP) await writeFile(process.env.TAP_TRACE_KEEP, buffer);
      const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
      return readTrace(traceEvents, shown - pressed, maps);
    },
    cpuSlowdown,
  );
}

function readTrace(
  events: TraceEvent[],
  firstRowMs: number,
  maps: Map<string, TraceMap>,
): TappedTrace {
  // The renderer's main thread is the one that dispatched the tap's pointer events.
  const pointer = events.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerdown',
  );
  if (!pointer) throw new Error('the trace holds no pointerdown');
  // The page's mark of the tap is taken in the pointerdown's dispatch, which ties the two clocks.
  const tapUs = pointer.ts;
  const endUs = tapUs + firstRowMs * 1000;
  const main = events
    .filter((event) => event.pid === pointer.pid && event.tid === pointer.tid && event.ph === 'X')
    .filter((event) => event.ts + (event.dur ?? 0) > tapUs - 20_000 && event.ts < endUs)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  // Self time of each event: its length less its children's, clipped to the tap.
  const selfByKind = new Map<string, number>();
  const otherByName = new Map<string, number>();
  const stack: { event: TraceEvent; childUs: number }[] = [];
  const clip = (event: TraceEvent) =>
    Math.max(0, Math.min(event.ts + (event.dur ?? 0), endUs) - Math.max(event.ts, tapUs));
  const close = (entry: { event: TraceEvent; childUs: number }) => {
    const self = clip(entry.event) - entry.childUs;
    const kind = kindOf(entry.event);
    selfByKind.set(kind, (selfByKind.get(kind) ?? 0) + self / 1000);
    taskKinds.set(kind, (taskKinds.get(kind) ?? 0) + self / 1000);
    if (kind === 'other')
      otherByName.set(entry.event.name, (otherByName.get(entry.event.name) ?? 0) + self / 1000);
  };
  const tasks: TappedTrace['tasks'] = [];
  let taskChildren: TraceEvent[] = [];
  let task: TraceEvent | null = null;
  let taskKinds = new Map<string, number>();
  let cpuUs = 0;
  const endTask = () => {
    if (task && clip(task) > 0 && (task.dur ?? 0) > 0)
      cpuUs += ((task.tdur ?? task.dur ?? 0) * clip(task)) / task.dur!;
    if (task && clip(task) > 0)
      tasks.push({
        startMs: (task.ts - tapUs) / 1000,
        durationMs: (task.dur ?? 0) / 1000,
        what: taskLabel(taskChildren),
        kinds: taskKinds,
        tree: { ms: 0, children: new Map() },
      });
  };
  for (const event of main) {
    while (stack.length > 0) {
      const top = stack[stack.length - 1].event;
      if (event.ts >= top.ts + (top.dur ?? 0)) close(stack.pop()!);
      else break;
    }
    if (stack.length > 0) stack[stack.length - 1].childUs += clip(event);
    else {
      endTask();
      task = event;
      taskChildren = [];
      taskKinds = new Map();
    }
    if (stack.length > 0) taskChildren.push(event);
    stack.push({ event, childUs: 0 });
  }
  while (stack.length > 0) close(stack.pop()!);
  endTask();
  // The time inside the tap with no task on the main thread: waiting for the reply, or a frame.
  const busy = [...selfByKind.values()].reduce((sum, ms) => sum + ms, 0);
  selfByKind.set('(main thread idle)', firstRowMs - busy);

  // The CPU profile: its chunks carry the nodes and the samples with their time steps.
  const nodes = new Map<number, { parent?: number; frame: string; source: string }>();
  const samples: { us: number; node: number }[] = [];
  const profile = events.find(
    (event) => event.name === 'Profile' && event.pid === pointer.pid && event.tid === pointer.tid,
  );
  let clock = profile?.args?.data?.startTime ?? 0;
  for (const chunk of events.filter(
    (event) =>
      event.name === 'ProfileChunk' && event.id === profile?.id && event.pid === pointer.pid,
  )) {
    const cpuProfile = chunk.args?.data?.cpuProfile;
    for (const node of cpuProfile?.nodes ?? []) {
      const { functionName, url = '', lineNumber = -1, columnNumber = 0 } = node.callFrame;
      const map = maps.get(url.split('/').pop() ?? '');
      let frame = functionName || '(anonymous)';
      let source = url ? url.split('/').pop()! : functionName;
      if (map && lineNumber >= 0) {
        // The profile counts lines from 0, the map from 1.
        const at = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
        source = origin(at.source);
        frame = `${at.name || functionName || '(anonymous)'} (${shortPath(at.source)}:${at.line ?? '?'})`;
      } else if (!url) {
        source = functionName; // (program), (garbage collector), (idle), (root)
      }
      nodes.set(node.id, { parent: node.parent, frame, source });
    }
    const deltas = chunk.args?.data?.timeDeltas ?? [];
    (cpuProfile?.samples ?? []).forEach((node, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ us: clock, node });
    });
  }
  const bySource = new Map<string, { self: number; total: number }>();
  const byFunction = new Map<string, { self: number; total: number }>();
  const add = (table: typeof bySource, key: string, self: number, total: number) => {
    const entry = table.get(key) ?? { self: 0, total: 0 };
    entry.self += self;
    entry.total += total;
    table.set(key, entry);
  };
  const tree: CallTree = { ms: 0, children: new Map() };
  for (let i = 0; i + 1 < samples.length; i++) {
    const { us, node } = samples[i];
    if (us < tapUs || us >= endUs) continue;
    const ms = (samples[i + 1].us - us) / 1000;
    const leaf = nodes.get(node);
    if (!leaf) continue;
    const path: string[] = [];
    for (let at: number | undefined = node; at !== undefined; at = nodes.get(at)?.parent) {
      const entry = nodes.get(at);
      if (entry && entry.frame !== '(root)') path.unshift(entry.frame);
    }
    const inTask = tasks.find(
      (t) => us >= tapUs + t.startMs * 1000 && us < tapUs + (t.startMs + t.durationMs) * 1000,
    );
    for (const root of inTask ? [tree, inTask.tree] : [tree]) {
      let branch = root;
      branch.ms += ms;
      for (const frame of path) {
        let next = branch.children.get(frame);
        if (!next) branch.children.set(frame, (next = { ms: 0, children: new Map() }));
        next.ms += ms;
        branch = next;
      }
    }
    add(bySource, leaf.source, ms, 0);
    add(byFunction, leaf.frame, ms, 0);
    const seenSources = new Set<string>();
    const seenFrames = new Set<string>();
    for (let at: number | undefined = node; at !== undefined; at = nodes.get(at)?.parent) {
      const entry = nodes.get(at);
      if (!entry) break;
      if (!seenSources.has(entry.source)) add(bySource, entry.source, 0, ms);
      if (!seenFrames.has(entry.frame)) add(byFunction, entry.frame, 0, ms);
      seenSources.add(entry.source);
      seenFrames.add(entry.frame);
    }
  }
  return {
    firstRowMs,
    cpuMs: cpuUs / 1000,
    selfByKind,
    tasks,
    bySource,
    byFunction,
    tree,
    otherByName,
  };
}

/** The medians over the runs of one table, largest first. */
/** The means over the runs of one table (sampled times add up; few samples make poor medians). */
function meanTable(
  tables: Map<string, { self: number; total: number }>[],
): [string, { self: number; total: number }][] {
  const sums = new Map<string, { self: number; total: number }>();
  for (const table of tables)
    for (const [key, { self, total }] of table) {
      const sum = sums.get(key) ?? { self: 0, total: 0 };
      sum.self += self / tables.length;
      sum.total += total / tables.length;
      sums.set(key, sum);
    }
  return [...sums].sort((a, b) => b[1].self - a[1].self);
}

/** The call trees of the runs added up, each branch's time divided by the number of runs. */
function meanTree(trees: CallTree[]): CallTree {
  const merged: CallTree = { ms: 0, children: new Map() };
  const add = (into: CallTree, from: CallTree) => {
    into.ms += from.ms / trees.length;
    for (const [frame, child] of from.children) {
      let branch = into.children.get(frame);
      if (!branch) into.children.set(frame, (branch = { ms: 0, children: new Map() }));
      add(branch, child);
    }
  };
  for (const tree of trees) add(merged, tree);
  return merged;
}

interface PreparedBuild {
  root: string;
  maps: Map<string, TraceMap>;
  /** Whether `root` is a copy of the build, to remove at the end. */
  copied: boolean;
}

/**
 * A build as it is traced: a build with source maps is copied and its script given the compile
 * hint, its map moved to match; any other build is served as it is, unmapped.
 */
async function prepare(dir: string): Promise<PreparedBuild> {
  const scripts = (root: string) => path.join(root, '_expo', 'static', 'js', 'web');
  const names = await readdir(scripts(dir));
  const mapped = names.filter((name) => name.endsWith('.js') && names.includes(`${name}.map`));
  if (mapped.length === 0) return { root: path.resolve(dir), maps: new Map(), copied: false };
  const root = await mkdtemp(path.join(os.tmpdir(), 'tap-trace-'));
  await cp(path.resolve(dir), root, { recursive: true });
  // nginx's workers read the copy as another user.
  await chmod(root, 0o755);
  const maps = new Map<string, TraceMap>();
  for (const name of mapped) {
    const file = path.join(scripts(root), name);
    await writeFile(file, compileHint + (await readFile(file, 'utf8')));
    // The hint moves every line down by one: an empty first line in the map's mappings.
    const map = JSON.parse(await readFile(`${file}.map`, 'utf8')) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    maps.set(name, new TraceMap(map as never));
  }
  return { root, maps, copied: true };
}

async function main(): Promise<void> {
  if (dirs.length === 0) throw new Error(usage);
  const clubs = numbers.clubs ?? 1000;
  const cpuSlowdown = numbers.cpu ?? 4;
  const runs = numbers.runs ?? (dirs.length === 1 ? 5 : 15);
  const port = numbers.port ?? defaultPort;
  const { chromium: executablePath } = ensurePrograms(['chromium', 'nginx']);

  const builds: PreparedBuild[] = [];
  const sites: NginxSite[] = [];
  const service = await startService({ port, body: generateClubsJson(clubs) });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: benchChromiumArgs,
  });
  try {
    for (const dir of dirs) {
      const build = await prepare(dir);
      builds.push(build);
      sites.push(
        await startNginxSite({ root: build.root, serviceOrigin: `http://127.0.0.1:${port}` }),
      );
    }
    if (dirs.length === 1) {
      if (builds[0].maps.size === 0)
        throw new Error(`${dirs[0]} holds no script with a source map`);
      await traceOnce(browser, sites[0].url, cpuSlowdown, builds[0].maps); // fills the caches
      const traces: TappedTrace[] = [];
      for (let i = 0; i < runs; i++)
        traces.push(await traceOnce(browser, sites[0].url, cpuSlowdown, builds[0].maps));
      report(traces, clubs, cpuSlowdown);
    } else {
      // The builds in turns, a light trace each, one uncounted round first; each round starts one
      // build further on.
      const traces: TappedTrace[][] = dirs.map(() => []);
      for (let round = 0; round <= runs; round++) {
        for (let turn = 0; turn < sites.length; turn++) {
          const i = (round + turn) % sites.length;
          const trace = await traceOnce(browser, sites[i].url, cpuSlowdown, new Map(), true);
          if (round > 0) traces[i].push(trace);
        }
      }
      compare(dirs, traces, clubs, cpuSlowdown);
    }
  } finally {
    await browser.close();
    for (const site of sites) await site.close();
    await service.close();
    for (const build of builds)
      if (build.copied) await rm(build.root, { recursive: true, force: true });
  }
}

/** Each build's first row and main-thread running time, medians, against the first build. */
function compare(
  dirs: string[],
  traces: TappedTrace[][],
  clubs: number,
  cpuSlowdown: number,
): void {
  const quartiles = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const at = (share: number) => sorted[Math.round(share * (sorted.length - 1))].toFixed(1);
    return `${at(0.25)}–${at(0.75)}`;
  };
  const paired = (values: number[], first: number[]) =>
    `${median(values.map((value, round) => value / first[round])).toFixed(2)}×`;
  console.log(
    `The tap on Search at ${clubs} clubs, processor ${cpuSlowdown}× slower, traced, ` +
      `${traces[0].length} runs of each build in turns; medians (middle half), each against the first build`,
  );
  console.log('build  first row ms                     main thread running ms');
  traces.forEach((runs, i) => {
    const rows = runs.map((trace) => trace.firstRowMs);
    const cpu = runs.map((trace) => trace.cpuMs);
    const against = (values: number[], first: number[]) =>
      i > 0 ? ` ${paired(values, first)}` : '';
    const firstRows = traces[0].map((trace) => trace.firstRowMs);
    const firstCpu = traces[0].map((trace) => trace.cpuMs);
    console.log(
      `${String(i + 1).padEnd(6)} ${`${median(rows).toFixed(1)} (${quartiles(rows)})${against(rows, firstRows)}`.padEnd(32)} ` +
        `${`${median(cpu).toFixed(1)} (${quartiles(cpu)})${against(cpu, firstCpu)}`.padEnd(32)} ${dirs[i]}`,
    );
  });
}

/** The smallest branch of a call tree that is printed (`--min`). */
const minBranchMs = numbers.min ?? 1.5;

/** Prints the branches of at least `minBranchMs`; a chain of single calls is one line. */
function printTree(tree: CallTree, indent: string, depth: number): void {
  const branches = [...tree.children].filter(([, child]) => child.ms >= minBranchMs);
  branches.sort((a, b) => b[1].ms - a[1].ms);
  for (const [frame, child] of branches) {
    const chain = [frame];
    let at = child;
    for (;;) {
      const big = [...at.children].filter(([, c]) => c.ms >= minBranchMs);
      if (big.length !== 1 || big[0][1].ms < at.ms * 0.9) break;
      chain.push(big[0][0]);
      at = big[0][1];
    }
    const shown = chain.length > 3 ? [chain[0], '…', ...chain.slice(-2)] : chain;
    console.log(
      `  ${child.ms.toFixed(1).padStart(6)} ms ${indent}${shown.join(' › ').slice(0, 150)}`,
    );
    if (depth < 40) printTree(at, indent + '  ', depth + 1);
  }
}

function report(traces: TappedTrace[], clubs: number, cpuSlowdown: number): void {
  const line = (label: string, value: number, width = 44) =>
    console.log(`  ${label.padEnd(width)} ${value.toFixed(1).padStart(7)} ms`);
  const firstRows = traces.map((trace) => trace.firstRowMs);
  console.log(
    `The tap on Search at ${clubs} clubs, processor ${cpuSlowdown}× slower, ${traces.length} traces: ` +
      `first row ${median(firstRows).toFixed(1)} ms (${Math.min(...firstRows).toFixed(1)}–${Math.max(...firstRows).toFixed(1)}), traced`,
  );
  console.log('\nThe main thread from the tap to the first row, by kind (self time, medians)');
  const kinds = new Set(traces.flatMap((trace) => [...trace.selfByKind.keys()]));
  for (const kind of [...kinds].sort(
    (a, b) =>
      median(traces.map((t) => t.selfByKind.get(b) ?? 0)) -
      median(traces.map((t) => t.selfByKind.get(a) ?? 0)),
  ))
    line(kind, median(traces.map((trace) => trace.selfByKind.get(kind) ?? 0)));

  const middle =
    traces[firstRows.indexOf([...firstRows].sort((a, b) => a - b)[firstRows.length >> 1])];
  console.log(`\nThe tasks of the median trace (${middle.firstRowMs.toFixed(1)} ms), from the tap`);
  for (const task of middle.tasks.filter((t) => t.durationMs >= 0.5))
    console.log(
      `  ${task.startMs.toFixed(1).padStart(7)} ms  ${task.durationMs.toFixed(1).padStart(6)} ms  ${task.what}: ` +
        [...task.kinds]
          .filter(([, ms]) => ms >= 0.5)
          .sort((a, b) => b[1] - a[1])
          .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
          .join(', '),
    );
  for (const task of middle.tasks.filter((t) => t.durationMs >= 5)) {
    console.log(
      `\nThe task at ${task.startMs.toFixed(1)} ms (${task.durationMs.toFixed(1)} ms), its script top down`,
    );
    printTree(task.tree, '', 0);
  }

  console.log('\nOther main-thread events by name (median trace)');
  for (const [name, ms] of [...middle.otherByName].sort((a, b) => b[1] - a[1]).slice(0, 8))
    console.log(`  ${name.padEnd(44)} ${ms.toFixed(1).padStart(7)} ms`);
  console.log(
    `\nThe sampled script, top down, means of the runs (calls of ${minBranchMs} ms or more)`,
  );
  printTree(meanTree(traces.map((trace) => trace.tree)), '', 0);
  console.log('\nSampled script by source (means; self, and total with what it calls)');
  for (const [source, { self, total }] of meanTable(traces.map((t) => t.bySource)).slice(0, 25))
    console.log(
      `  ${source.padEnd(60)} ${self.toFixed(1).padStart(6)} ${total.toFixed(1).padStart(7)} ms`,
    );
  console.log('\nFunctions by self time');
  for (const [frame, { self, total }] of meanTable(traces.map((t) => t.byFunction)).slice(0, 40))
    console.log(
      `  ${frame.slice(0, 90).padEnd(90)} ${self.toFixed(1).padStart(6)} ${total.toFixed(1).padStart(7)} ms`,
    );
  console.log("\nThe app's own functions by total time");
  const appFrames = meanTable(traces.map((t) => t.byFunction))
    .filter(([frame]) => /\(src\//.test(frame))
    .sort((a, b) => b[1].total - a[1].total);
  for (const [frame, { self, total }] of appFrames.slice(0, 40))
    console.log(
      `  ${frame.slice(0, 90).padEnd(90)} ${self.toFixed(1).padStart(6)} ${total.toFixed(1).padStart(7)} ms`,
    );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
