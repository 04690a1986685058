// The page's own start script, the one script the web build names in the page (deferred); it
// fetches the app's scripts once the page has painted. The pre-rendered home screen can be seen,
// tapped and typed into before the app's script has arrived and hydrated it; this keeps what the
// student did meanwhile, and says so when the app cannot start.
//  - Taps on the form's controls are noted until the app starts hydrating (from then on React
//    takes every tap itself) and done again once it has hydrated, so a ticked box is ticked.
//  - Text typed into the entry stays in the element through hydration, but React 19 keeps its
//    own value (empty) and sees no change; the entry's text is handed to the app as an input
//    event, the way a test library types, so the search reads what the entry shows.
//  - An entry that had the focus gets it again, so the app draws it focused.
//  - When the app's script cannot be fetched, or fails before it starts, the page says so in
//    place of the form (the note's markup and styles are in the page; see start_note.ts). A
//    script that never arrives at all shows the same note after a while, by the page's styles
//    alone, without this script.
(function () {
  'use strict';
  let page = document.documentElement;
  let root = document.getElementById('root');
  let started = false;
  let taps = [];
  let controls = '[role="checkbox"], [role="button"], [role="link"], button, a[href]';

  document.addEventListener(
    'click',
    function (event) {
      let target = event.target;
      if (started || !root || !(target instanceof Element) || !root.contains(target)) return;
      let control = target.closest(controls);
      if (control) taps.push(control);
    },
    true,
  );

  document.addEventListener('app-hydrating', function () {
    started = true;
  });

  document.addEventListener('app-hydrated', function () {
    // After the commit that sent the event, not inside it.
    setTimeout(handOver, 0);
  });

  function handOver() {
    let focused = document.activeElement;
    let entries = root ? root.querySelectorAll('input, textarea') : [];
    for (let i = 0; i < entries.length; i++) {
      let entry = entries[i];
      if (entry.value === entry.defaultValue) continue;
      let typed = entry.value;
      let prototype = Object.getPrototypeOf(entry);
      let setValue = Object.getOwnPropertyDescriptor(prototype, 'value').set;
      // Through React's own value tracker, which then holds the old value; then the typed text
      // back past it, so the input event reads as a change.
      entry.value = entry.defaultValue;
      setValue.call(entry, typed);
      entry.dispatchEvent(new Event('input', { bubbles: true }));
    }
    if (focused && focused !== document.body && root && root.contains(focused)) {
      focused.blur();
      focused.focus();
    }
    for (let j = 0; j < taps.length; j++) {
      if (taps[j].isConnected) taps[j].click();
    }
    taps = [];
  }

  function fail() {
    if (!started) page.setAttribute('data-app-state', 'failed');
  }

  // A script that cannot be fetched fires a load error on its element (seen here in the capture
  // phase); a script that throws before the app starts, an error on the window.
  window.addEventListener(
    'error',
    function (event) {
      let target = event.target;
      if (target instanceof HTMLScriptElement || event instanceof ErrorEvent) fail();
    },
    true,
  );
  // The app's start waits for its modules in steps; a step that throws rejects its promise.
  window.addEventListener('unhandledrejection', fail);

  // The app's scripts, in order, fetched once the pre-rendered page's first paint is on screen:
  // a paint never waits for them, and a slow line spends its first bytes on the page. The paint is
  // known to be shown when its paint-timing entry comes; a frame's callbacks run before the frame
  // is shown, which on a busy phone can be tens of milliseconds later. Each script runs in a task
  // of its own as it arrives, in the order given (async = false).
  const appScripts = (document.currentScript?.dataset.appScripts ?? '').split(' ');
  let loading = false;
  function loadApp() {
    if (loading) return;
    loading = true;
    for (const src of appScripts.filter(Boolean)) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.append(script);
    }
  }
  const paintTiming =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (document.visibilityState === 'hidden') {
    // A tab opened in the background paints nothing until shown: it need not wait for a paint.
    loadApp();
  } else if (paintTiming) {
    const painted = new PerformanceObserver(function (entries) {
      if (!entries.getEntriesByName('first-contentful-paint').length) return;
      painted.disconnect();
      loadApp();
    });
    painted.observe({ type: 'paint', buffered: true });
    // A browser that never reports the paint (a tab hidden before it painted) starts all the same.
    setTimeout(loadApp, 1000);
  } else {
    requestAnimationFrame(function () {
      setTimeout(loadApp, 0);
    });
  }
})();
