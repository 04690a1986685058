// Each test run keeps its web export and its failure traces in folders of its own, named after the
// run, so that two runs at the same time (two engineers, or tests and benchmarks) never clear or
// rebuild each other's. Folders of runs that are over are removed by the next run.
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';

/** The id of this run: the Playwright runner's process id, passed on to its workers. */
export function runId(): string {
  process.env.CLUB_E2E_RUN_ID ??= String(process.pid);
  return process.env.CLUB_E2E_RUN_ID;
}

export function runFolder(parent: string, id = runId()): string {
  return path.join(parent, `run-${id}`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the run folders under `parent` whose runs have ended. */
export async function removeEndedRunFolders(parent: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(parent);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(/^run-(\d+)$/.exec(name)?.[1]);
    if (pid && !isRunning(pid)) await rm(path.join(parent, name), { recursive: true, force: true });
  }
}
