// Records the addresses the app hands to the browser to open (links, mailto: messages) instead of
// opening them: the app's own call is observed, and no page ever leaves this machine.
import type { BrowserContext, Page } from '@playwright/test';

declare global {
  interface Window {
    __launchedUrls?: string[];
  }
}

/** From the next page load on, window.open records its address and opens nothing. */
export async function recordLaunches(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const launched: string[] = [];
    window.__launchedUrls = launched;
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
  });
}

/** The addresses opened so far, oldest first. */
export function launchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__launchedUrls ?? [])]);
}
