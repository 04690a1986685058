// What the pre-rendered page says when the app cannot start: the note's markup and styles, which
// the web build writes into index.html beside the pre-rendered form. The note shows in place of
// the form when the page's start script (page_start.js) marks the page failed (the app's script
// could not be fetched, or threw before it started), or, by these styles alone, when nothing has
// started the app after `startLimitSeconds` (no script ran at all). The app marks the page
// started as it begins to hydrate (src/start/app_start.web.ts), which hides the note for good,
// also when a slow script arrives after the note has shown.
import palette from '../src/theme/brand.json';
import { webFontFamily } from '../src/theme/font_names';

export const appFailedText =
  'The app could not be loaded. Check your connection and reload the page.';

/** How long the page waits for the app before it says the app could not be loaded. */
export const startLimitSeconds = 30;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The note, hidden until it is needed; it goes after the root element. */
export const startNoteMarkup = `<div id="app-failed" role="alert"><p>${escapeHtml(appFailedText)}</p></div>`;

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
  '#app-failed { position: fixed; inset: 0; align-items: center; justify-content: center;' +
    ` padding: 24px; background: ${palette.white}; color: ${palette.black};` +
    ` font: 18px/26px ${webFontFamily}; text-align: center; }`,
].join('\n');

/** For the page's `<noscript>`: a browser that runs no script has its own note. */
export const noScriptStyles =
  '#app-failed { display: none !important; } #root { animation: none !important; }';
