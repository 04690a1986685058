// The page's own start script. The web build bundles it with esbuild and writes it inline, as the
// last element of index.html's head, allowed by its hash in the page's Content-Security-Policy
// (tools/build/start_script.ts): it runs before the pre-rendered home screen is drawn, so the page
// never shows without it, and it fetches the app's scripts once the page has painted. The
// pre-rendered form can be seen, tapped and typed into before the app's script has arrived and
// hydrated it; this keeps what the student did meanwhile, and says so when the app cannot start.
//  - Taps on the form's controls are noted until the app starts hydrating (from then on React
//    takes every tap itself) and done again once it has hydrated, so a ticked box is ticked.
//  - Text typed into the entry stays in the element through hydration; it is handed to the app as
//    an input event (handOverText).
//  - An entry that had the focus gets it again, so the app draws it focused.
//  - When the app's script cannot be fetched, or fails before it starts, the page says so in
//    place of the form (the note's markup and styles are in the page; see start_note.ts). A
//    script that never arrives at all shows the same note after a while, by the page's styles
//    alone.
// Everything here is the browser's public interface, and the app's start events
// (src/start/web_start_events.ts) tell where the app is.
import { appStateAttribute, startEvents } from '../src/start/web_start_events';

const page = document.documentElement;
/** Looked up when needed: this script runs before the body is parsed. */
const appRoot = () => document.getElementById('root');
const controls = '[role="checkbox"], [role="button"], [role="link"], button, a[href]';
let started = false;
let taps: HTMLElement[] = [];

document.addEventListener(
  'click',
  (event) => {
    const root = appRoot();
    const target = event.target;
    if (started || !root || !(target instanceof Element) || !root.contains(target)) return;
    const control = target.closest<HTMLElement>(controls);
    if (control) taps.push(control);
  },
  true,
);

document.addEventListener(startEvents.hydrating, () => {
  started = true;
});

document.addEventListener(startEvents.hydrated, () => {
  // After the commit that sent the event, not inside it.
  setTimeout(handOver, 0);
});

/**
 * Text typed before the app hydrated, handed to the app as a change. React hydrates the entry
 * with the text it holds and records that text as the entry's value, while the app's own state
 * is still empty; React reports a change only when an input event brings a value other than the
 * one it recorded, and no public interface tells it of text typed before it hydrated. So the
 * entry's default value is written through the element's own `value` property, which React
 * watches, and the typed text through the standard setter of the element's prototype, past it:
 * the input event that follows reads as the change it is, as a browser's testing tools type.
 */
function handOverText(entry: HTMLInputElement | HTMLTextAreaElement): void {
  const typed = entry.value;
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(entry), 'value')?.set;
  if (!setValue) return;
  entry.value = entry.defaultValue;
  setValue.call(entry, typed);
  entry.dispatchEvent(new Event('input', { bubbles: true }));
}

function handOver(): void {
  const root = appRoot();
  const focused = document.activeElement;
  for (const entry of root?.querySelectorAll('input, textarea') ?? []) {
    const field = entry as HTMLInputElement | HTMLTextAreaElement;
    if (field.value !== field.defaultValue) handOverText(field);
  }
  if (focused instanceof HTMLElement && root?.contains(focused)) {
    focused.blur();
    focused.focus();
  }
  for (const tap of taps) if (tap.isConnected) tap.click();
  taps = [];
}

function fail(): void {
  if (!started) page.setAttribute(appStateAttribute, 'failed');
}

// A script that cannot be fetched fires a load error on its element (seen here in the capture
// phase); a script that throws before the app starts, an error on the window.
window.addEventListener(
  'error',
  (event) => {
    if (event.target instanceof HTMLScriptElement || event instanceof ErrorEvent) fail();
  },
  true,
);
// The app's start waits for its modules in steps; a step that throws rejects its promise.
window.addEventListener('unhandledrejection', fail);

// The app's scripts, in order, fetched once the pre-rendered page's first paint is on screen and
// the page is parsed: a paint never waits for them, and a slow line spends its first bytes on the
// page. The paint is known to be shown when its paint-timing entry comes; a frame's callbacks run
// before the frame is shown, which on a busy phone can be tens of milliseconds later. Each script
// runs in a task of its own as it arrives, in the order given (async = false).
const appScripts = (document.currentScript?.dataset.appScripts ?? '').split(' ').filter(Boolean);
let loading = false;
function loadApp(): void {
  if (loading) return;
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', loadApp, { once: true });
    return;
  }
  loading = true;
  for (const src of appScripts) {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.head.append(script);
  }
}

const paintTiming =
  typeof PerformanceObserver === 'function' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
if (document.visibilityState === 'hidden') {
  // A tab opened in the background paints nothing until shown: it need not wait for a paint.
  loadApp();
} else if (paintTiming) {
  const painted = new PerformanceObserver((entries) => {
    if (!entries.getEntriesByName('first-contentful-paint').length) return;
    painted.disconnect();
    loadApp();
  });
  painted.observe({ type: 'paint', buffered: true });
  // A browser that never reports the paint (a tab hidden before it painted) starts all the same.
  setTimeout(loadApp, 1000);
} else {
  requestAnimationFrame(() => setTimeout(loadApp, 0));
}
