// The home screen rendered under Node: the pre-render's export (web/prerender.tsx as its entry)
// runs in a context of its own with no window, as a server renders a page, and its `renderHome`
// draws the root. Nothing of a browser takes part.
import * as asyncHooks from 'node:async_hooks';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { createContext, runInContext } from 'node:vm';

import type { RenderedHome } from '../../web/prerender';
import { bundleScriptOf } from './expo_output';

/**
 * What the render's global object holds: the timers, text codecs and message channels that a
 * server's JavaScript has and react-dom/server uses, `nodeAsyncHooks` for
 * web/prerender_async_hooks.js, and no `window` or `document`, so that every library takes its
 * server path. The channels are kept for `close`: react-dom/server listens on one from its start,
 * which would keep the build's process alive.
 */
function serverGlobals(channels: MessageChannel[]): Record<string, unknown> {
  return {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    performance,
    structuredClone,
    MessageChannel: class extends MessageChannel {
      constructor() {
        super();
        channels.push(this);
      }
    },
    nodeAsyncHooks: asyncHooks,
  };
}

/**
 * Runs the pre-render's export in `rendererDir` (its index.html, with `basePath` before its
 * addresses) and returns the home screen it drew. Fails when the export did not run the
 * pre-render's entry, or the render drew no search form.
 */
export async function renderHome(rendererDir: string, basePath: string): Promise<RenderedHome> {
  const html = await readFile(path.join(rendererDir, 'index.html'), 'utf8');
  const { src } = bundleScriptOf(html);
  const file = path.join(rendererDir, decodeURIComponent(src.slice(basePath.length)));
  const bundle = await readFile(file, 'utf8');
  const channels: MessageChannel[] = [];
  let home: RenderedHome;
  try {
    const context = createContext(serverGlobals(channels));
    runInContext(bundle, context, { filename: file });
    const render = (context as { renderHome?: () => RenderedHome }).renderHome;
    if (typeof render !== 'function') {
      throw new Error(
        'the pre-render export did not run web/prerender.tsx: metro.config.js no longer gives it its own entry',
      );
    }
    home = render();
  } finally {
    for (const channel of channels) {
      channel.port1.close();
      channel.port2.close();
    }
  }
  // The app's own entry, by its test id: the render drew the form, not an empty root.
  if (!home.root.includes('data-testid="club-name-input"')) {
    throw new Error(`the render drew no search form: ${home.root.slice(0, 300)}`);
  }
  if (home.fonts.length !== 1) {
    throw new Error(`the render declared ${home.fonts.length} fonts, not one`);
  }
  return home;
}
