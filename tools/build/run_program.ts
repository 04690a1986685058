// Runs a program to its end and keeps what it printed: the one way the build, the browser tests'
// harness and the native-project check start `expo`, `npm` and the like.
import { spawn } from 'node:child_process';

export interface ProgramRun {
  /** The exit code; null when a signal ended the program. */
  code: number | null;
  /** Standard output alone. */
  stdout: string;
  /** Standard output and error, interleaved as they came. */
  output: string;
}

/** Runs `command` with `args` (no shell, no input); rejects only when it cannot be started. */
export function runProgram(
  command: string,
  args: readonly string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<ProgramRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, stdout, output }));
  });
}

/** Runs the program as above and rejects, with what it printed, unless it exits with 0. */
export async function runToSuccess(
  name: string,
  command: string,
  args: readonly string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<string> {
  const run = await runProgram(command, args, options);
  if (run.code !== 0) throw new Error(`${name} failed (exit ${run.code}):\n${run.output}`);
  return run.output;
}
