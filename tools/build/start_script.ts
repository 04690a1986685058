// The page's start script (web/page_start.ts) as the page carries it: bundled and minified by
// esbuild when the site is built, written inline, and allowed by its hash in the page's policy.
import { createHash } from 'node:crypto';
import path from 'node:path';
import { build } from 'esbuild';

const entry = path.join(__dirname, '..', '..', 'web', 'page_start.ts');

export interface StartScript {
  /** The script's text, to stand between `<script>` and `</script>`. */
  text: string;
  /** Its Content-Security-Policy source: 'sha256-…'. */
  hashSource: string;
}

/** Bundles the start script for every current browser, and hashes it for the policy. */
export async function startScript(): Promise<StartScript> {
  const { outputFiles } = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    minify: true,
    target: ['es2020'],
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  const text = outputFiles[0].text.trimEnd();
  // A page's script element ends at the first "</script": esbuild escapes it in strings.
  if (/<\/script/i.test(text)) throw new Error('the start script holds "</script"');
  const hash = createHash('sha256').update(text).digest('base64');
  return { text, hashSource: `'sha256-${hash}'` };
}
