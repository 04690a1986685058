// The start's steps (src/start/start_steps.web.ts) require, one group at a time, modules that the
// home screen would otherwise run all at once. A step that names a module the app no longer
// reaches (a library that moved a file, a package left out, a second copy of one installed) would
// add that module to the site and run it for nothing; the build fails instead. What the app's root
// reaches is read from the source map of the pre-render's export, whose entry renders the root
// without the start: its sources are the modules the root's imports reach, as Metro bundled them.
import { realpathSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..', '..');
const stepsFile = path.join(projectRoot, 'src', 'start', 'start_steps.web.ts');

/** A path with its links followed (node_modules may be a link to a shared folder), else as it is. */
function realPath(file: string): string {
  try {
    return realpathSync(file);
  } catch {
    return file;
  }
}

/** The module files the pre-render's export in `rendererDir` bundled, as real absolute paths. */
async function bundledModules(rendererDir: string): Promise<string[]> {
  const scripts = path.join(rendererDir, '_expo', 'static', 'js', 'web');
  const maps = (await readdir(scripts)).filter((name) => name.endsWith('.js.map'));
  if (maps.length !== 1) {
    throw new Error(`the pre-render's export wrote ${maps.length} source maps, not one`);
  }
  const map = JSON.parse(await readFile(path.join(scripts, maps[0]), 'utf8')) as {
    sources: string[];
  };
  // Metro names each module by its path from the project's root, with a leading slash.
  return map.sources.map((source) => realPath(path.join(projectRoot, source)));
}

/** Where a step's module lies: the package's folder (and path in it), or the app's file. */
function modulePrefix(specifier: string): { folder: string; prefix: string } {
  if (specifier.startsWith('.')) {
    const file = realPath(path.resolve(path.dirname(stepsFile), specifier));
    return { folder: path.dirname(file), prefix: file };
  }
  const parts = specifier.split('/');
  const nameLength = specifier.startsWith('@') ? 2 : 1;
  const folder = realPath(path.join(projectRoot, 'node_modules', ...parts.slice(0, nameLength)));
  return { folder, prefix: path.join(folder, ...parts.slice(nameLength)) };
}

/** Fails, naming them, when a step requires a module the app's root does not reach. */
export async function checkStartSteps(rendererDir: string): Promise<void> {
  const source = await readFile(stepsFile, 'utf8');
  const specifiers = [...source.matchAll(/\brequire\('([^']+)'\)/g)].map((match) => match[1]);
  if (specifiers.length === 0) throw new Error(`found no steps in ${stepsFile}`);
  const modules = await bundledModules(rendererDir);
  const unreached = specifiers.filter((specifier) => {
    const { folder, prefix } = modulePrefix(specifier);
    // The module itself, or a package's entry: a file of the package's own (not a nested copy).
    return !modules.some((file) =>
      prefix === folder
        ? file.startsWith(folder + path.sep) &&
          !path.relative(folder, file).split(path.sep).includes('node_modules')
        : file === prefix || file.startsWith(`${prefix}.`) || file.startsWith(prefix + path.sep),
    );
  });
  if (unreached.length > 0) {
    throw new Error(
      `src/start/start_steps.web.ts requires modules that the app's root does not reach: ${unreached.join(', ')}`,
    );
  }
}
