// The checklist of deploy/README.md ("3. Check the deploy") as the deployment tests run it: each
// shell block with what the paragraph after it says the block shows. In that paragraph every
// `quoted` piece is a claim about the output: a status (`404`) is a status line's code, a header
// (`Cache-Control: no-cache`) a header line, anything else text that appears; "…" stands for any
// text, and after "no" or "without" the piece must be absent.
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { deployDir } from './nginx_site';

export interface ChecklistStep {
  /** The shell commands, as the README prints them. */
  commands: string;
  /** What the README says they show: its paragraph after the commands. */
  shows: string;
}

const section = '## 3. Check the deploy';

/** The checklist's steps, in the README's order; fails when the section lost its form. */
export async function checklistSteps(): Promise<ChecklistStep[]> {
  const readme = await readFile(path.join(deployDir, 'README.md'), 'utf8');
  const start = readme.indexOf(`\n${section}\n`);
  if (start < 0) throw new Error(`deploy/README.md has no section "${section}"`);
  const rest = readme.slice(start + section.length + 2);
  const text = rest.slice(0, rest.search(/^## |(?![\s\S])/m));
  const steps: ChecklistStep[] = [];
  for (const match of text.matchAll(/^```sh\n([\s\S]*?)^```\n+([\s\S]*?)(?:\n\n|(?![\s\S]))/gm)) {
    const [, commands, shows] = match;
    if (!shows.startsWith('shows ')) {
      throw new Error(`deploy/README.md: no "shows …" paragraph after\n${commands}`);
    }
    steps.push({ commands, shows: shows.replace(/\s+/g, ' ') });
  }
  if (steps.length === 0) throw new Error(`deploy/README.md: no commands under "${section}"`);
  return steps;
}

/** The step's commands for `site`: the README's own SITE=… line gives way to the test's site. */
export function forSite(step: ChecklistStep): string {
  return step.commands.replace(/^SITE=\S+\n/m, '');
}

export interface Claim {
  piece: string;
  absent: boolean;
}

/** The pieces of `shows` that the output must (or, after "no"/"without", must not) hold. */
export function claims(shows: string): Claim[] {
  return [...shows.matchAll(/(\b(?:no|without)(?: an?)? )?`([^`]+)`/g)].map((match) => ({
    piece: match[2],
    absent: Boolean(match[1]),
  }));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** `piece` as a pattern, with "…" standing for any text. */
const pattern = (piece: string) => piece.split('…').map(escape).join('.*');

/** Whether `output` bears the claim out. */
export function kept(output: string, { piece, absent }: Claim): boolean {
  const lines = output.split(/\r?\n/);
  let found: boolean;
  if (/^\d{3}$/.test(piece)) {
    found = lines.some((line) => new RegExp(`^HTTP/[\\d.]+ ${piece}\\b`).test(line));
  } else if (/^[A-Za-z-]+(: .*)?$/.test(piece)) {
    const [name, value] = piece.split(/: (.*)/s);
    const header = new RegExp(
      `^${escape(name)}:${value === undefined ? '' : ` ${pattern(value)}$`}`,
      'i',
    );
    found = lines.some((line) => header.test(line));
  } else {
    found = new RegExp(pattern(piece)).test(output);
  }
  return found !== absent;
}

/** Runs the commands with bash, with SITE and the variables given; resolves with their output. */
export function runStep(
  commands: string,
  env: Record<string, string>,
): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    execFile(
      'bash',
      ['-c', commands],
      {
        env: { ...process.env, LC_ALL: 'C', ...env },
        timeout: 30_000,
      },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, output: stdout + stderr });
      },
    );
  });
}
