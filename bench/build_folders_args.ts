// The command line of the tools that serve built sites side by side (bench/side_by_side.ts,
// bench/tap_trace.ts): the build folders, and options that each take a number (`--runs 15`).
import { parseArgs } from 'node:util';

/** The folders named on the command line, and the number given to each of `names` that is set. */
export function buildFoldersAndNumbers<Name extends string>(
  names: readonly Name[],
  usage: string,
): { dirs: string[]; numbers: Partial<Record<Name, number>> } {
  const { values, positionals } = parseArgs({
    options: Object.fromEntries(names.map((name) => [name, { type: 'string' as const }])),
    allowPositionals: true,
  });
  const numbers: Partial<Record<Name, number>> = {};
  for (const name of names) {
    const value = values[name];
    if (typeof value !== 'string') continue;
    const number = Number(value);
    if (value.trim() === '' || !Number.isFinite(number))
      throw new Error(`--${name} takes a number, not "${value}"\n${usage}`);
    numbers[name] = number;
  }
  return { dirs: positionals, numbers };
}
