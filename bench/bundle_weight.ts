// What a web export weighs: each JS and CSS file raw and gzipped, the fonts apart, and the bytes of
// the minified JS attributed to the packages they come from, read from the export's source maps.
import { decodedMappings, TraceMap, type SourceMapInput } from '@jridgewell/trace-mapping';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../e2e/harness/web_build';

interface FileWeight {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface ExportWeight {
  /** JS and CSS: what the browser must download and run before the app can start. */
  code: FileWeight[];
  /** Font files, fetched when the page first draws text in them. */
  fonts: FileWeight[];
  codeBytes: number;
  codeGzipBytes: number;
  fontBytes: number;
  fontGzipBytes: number;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  return files.flat();
}

async function weigh(dir: string, file: string): Promise<FileWeight> {
  const bytes = await readFile(file);
  return {
    file: path.relative(dir, file),
    bytes: bytes.length,
    gzipBytes: gzipSync(bytes, { level: 9 }).length,
  };
}

const sum = (weights: readonly FileWeight[], key: 'bytes' | 'gzipBytes') =>
  weights.reduce((total, weight) => total + weight[key], 0);

/** The code and font weight of the web export in `dir`. */
export async function exportWeight(dir: string): Promise<ExportWeight> {
  const files = await filesUnder(dir);
  const code = await Promise.all(
    files.filter((file) => /\.(js|css)$/.test(file)).map((file) => weigh(dir, file)),
  );
  const fonts = await Promise.all(
    files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file)).map((file) => weigh(dir, file)),
  );
  return {
    code,
    fonts,
    codeBytes: sum(code, 'bytes'),
    codeGzipBytes: sum(code, 'gzipBytes'),
    fontBytes: sum(fonts, 'bytes'),
    fontGzipBytes: sum(fonts, 'gzipBytes'),
  };
}

/** The package a source path belongs to: its node_modules package, or "(app)" for our own code. */
function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const last = parts.lastIndexOf('node_modules');
  if (last < 0) return source.startsWith('\0') || source === '' ? '(generated)' : '(app)';
  const name = parts[last + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[last + 2]}` : name;
}

// Metro writes no mappings for JSON modules (an icon set's glyph map, say) nor for its module
// wrappers; a long unmapped stretch is such a data module, shown by how it begins.
const dataModuleBytes = 16 * 1024;
const unmapped = '(module wrappers and helpers)';

function unmappedOwner(text: string): string {
  if (text.length < dataModuleBytes) return unmapped;
  const exportsAt = text.indexOf('exports=');
  const start = exportsAt < 0 ? text.slice(0, 40) : text.slice(exportsAt + 8, exportsAt + 48);
  return `(data module ${start}…)`;
}

/**
 * Bytes of the minified `code` per package, by its source map: each mapped stretch of a line counts
 * for the source it maps to; unmapped stretches count as wrappers, or as a data module when long.
 */
function bytesBySource(code: string, map: SourceMapInput): Map<string, number> {
  const traced = new TraceMap(map);
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const owners = traced.sources.map((source) => packageOf(source ?? ''));
  const add = (owner: number, text: string) => {
    const name = owner < 0 ? unmappedOwner(text) : (owners[owner] ?? unmapped);
    const bytes = Buffer.byteLength(text);
    if (bytes > 0) totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  const mappingLines = decodedMappings(traced);
  for (let line = 0; line < lines.length; line++) {
    const text = lines[line] + (line < lines.length - 1 ? '\n' : '');
    let owner = -1;
    let start = 0;
    // Each segment starts a stretch at its generated column, owned by its source (if it has one).
    for (const segment of mappingLines[line] ?? []) {
      add(owner, text.slice(start, segment[0]));
      owner = segment.length > 1 ? segment[1]! : -1;
      start = segment[0];
    }
    add(owner, text.slice(start));
  }
  return totals;
}

/** Every source file that the export's source maps name. */
export async function bundledSources(dir: string): Promise<string[]> {
  const sources: string[] = [];
  for (const mapFile of (await filesUnder(dir)).filter((file) => file.endsWith('.js.map'))) {
    const map = new TraceMap(await readFile(mapFile, 'utf8'));
    sources.push(...map.sources.filter((source): source is string => source !== null));
  }
  return sources;
}

/** Bytes per package over every JS file of the export that has a source map beside it. */
export async function packageWeights(dir: string): Promise<Map<string, number>> {
  const totals = new Map<string, number>();
  for (const file of await filesUnder(dir)) {
    if (!file.endsWith('.js')) continue;
    const mapFile = `${file}.map`;
    const hasMap = await stat(mapFile).then(
      (info) => info.isFile(),
      () => false,
    );
    if (!hasMap) continue;
    const [code, map] = await Promise.all([readFile(file, 'utf8'), readFile(mapFile, 'utf8')]);
    for (const [name, bytes] of bytesBySource(code, map)) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return totals;
}

/** Builds the web app with source maps into `outDir`, for `packageWeights`. */
export function exportWithSourceMaps(serviceUrl: string, outDir: string): Promise<void> {
  return buildWeb(outDir, serviceUrl, ['--source-maps']);
}
