// How the app's modules start on a phone: all at once, as the bundle loads (React Native asks
// for the registered root right after). In a browser they start in steps (start_steps.web.ts).
export function afterStartSteps(start: () => void): void {
  start();
}
