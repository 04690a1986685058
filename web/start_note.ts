// What the pre-rendered page says when the app cannot start: the notes' markup and styles, which
// the web build writes into index.html beside the pre-rendered form. The note that the app could
// not be loaded shows in place of the form when the page's start script (page_start.ts) marks the
// page failed (the app's script could not be fetched, or threw before it started), or, by these
// styles alone, when nothing has started the app after `startLimitSeconds` (no script ran at
// all). The app marks the page started as it begins to hydrate (src/start/app_start.web.ts),
// which hides the note for good, also when a slow script arrives after the note has shown. A
// browser that runs no script at all shows the note that the app needs JavaScript instead, in the
// same style, and never the form, which could do nothing there.
import appConfig from '../app.config';
import palette from '../src/theme/brand.json';
import { webFontFamily } from '../src/theme/font_names';

export const appFailedText =
  'The app could not be loaded. Check your connection and reload the page.';

/** How long the page waits for the app before it says the app could not be loaded. */
const startLimitSeconds = 30;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export const noScriptText = `${appConfig.name} needs JavaScript. Turn it on in your browser's settings and reload the page.`;

/**
 * The notes, after the root element: the one that the app could not be loaded, hidden until it is
 * needed, and the one a browser without scripts shows (the contents of a `<noscript>`).
 */
export const startNoteMarkup =
  `<div id="app-failed" role="alert"><p>${escapeHtml(appFailedText)}</p></div>` +
  `<noscript><div id="no-script"><p>${escapeHtml(noScriptText)}</p></div></noscript>`;

/** The note's styles (a `<style>` in the head) and, for a browser without scripts, their undoing. */
export const startNoteStyles = [
  '#app-failed { display: none; }',
  // Waiting: the note is laid over the form, out of sight until the time is up.
  'html:not([data-app-state]) #app-failed { display: flex; visibility: hidden;' +
    ` animation: app-failed-note 0s ${startLimitSeconds}s forwards; }`,
  `html:not([data-app-state]) #root { animation: app-failed-form 0s ${startLimitSeconds}s forwards; }`,
  '@keyframes app-failed-note { to { visibility: visible; } }',
  '@keyframes app-failed-form { to { visibility: hidden; } }',
  'html[data-app-state="failed"] #app-failed { display: flex; }',
  'html[data-app-state="failed"] #root { display: none; }',
  '#app-failed, #no-script { position: fixed; inset: 0; align-items: center; justify-content: center;' +
    ` padding: 24px; background: ${palette.white}; color: ${palette.black};` +
    ` font: 18px/26px ${webFontFamily}; text-align: center; }`,
].join('\n');

/** For the page's `<noscript>` in its head: a browser that runs no script shows its own note alone. */
export const noScriptStyles =
  '#app-failed, #root { display: none !important; } #no-script { display: flex; }';
