// The signals of the app's start in a browser, which the page's start script
// (web/page_start.ts, which imports them), the web build and the benchmarks read. Plain
// TypeScript, so that the build reads them under Node.

/** Sent on the document just before the app starts hydrating the page, and once it has committed. */
export const startEvents = { hydrating: 'app-hydrating', hydrated: 'app-hydrated' } as const;

/** The user timing measure from the call to hydrate to its commit. */
export const hydrationMeasure = 'app-hydration';

/** The attribute of the page's root element: "started" once the app starts, "failed" if it cannot. */
export const appStateAttribute = 'data-app-state';
