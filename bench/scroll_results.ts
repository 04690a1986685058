// Scrolls the results page to its last row and counts the rows that the list keeps in the
// document on the way: a list that builds rows on demand keeps a few screens' worth, whatever
// the length of the result.
import type { Page } from '@playwright/test';

export interface ScrollFigures {
  /** Most result rows in the document at any step of the scroll. */
  mostRows: number;
  /** Result rows in the document once the last row is shown. */
  rowsAtEnd: number;
  /** Whether the last row reached was the last club of the list. */
  reachedEnd: boolean;
  steps: number;
}

/** Jumps the results list to its end, step by step as the list grows, until `lastName` shows. */
export function scrollToLastRow(page: Page, lastName: string): Promise<ScrollFigures> {
  return page.evaluate(async (expectedLast) => {
    const rows = () => document.querySelectorAll<HTMLElement>('[data-testid="club-row"]');
    const list = [...document.querySelectorAll<HTMLElement>('[data-testid="results-list"]')].find(
      (element) => element.checkVisibility(),
    );
    if (!list) throw new Error('no results list on the page');
    const scrollsItself = (element: HTMLElement) => element.scrollHeight > element.clientHeight;
    const scroller = scrollsItself(list)
      ? list
      : ([...list.querySelectorAll<HTMLElement>('*')].find(scrollsItself) ?? list);
    // The list adds a batch of rows after each scroll; the next step waits for them to be drawn,
    // or a little while when nothing changes.
    const listChanged = () =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve());
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve();
        }, 100);
        observer.observe(scroller, { childList: true, subtree: true });
      });
    const lastShownName = () => {
      const all = rows();
      return all.length === 0 ? null : all[all.length - 1].innerText.split('\n')[0];
    };

    let mostRows = 0;
    let settledSteps = 0;
    let steps = 0;
    // The list estimates its height from the rows built so far, so the end moves as it grows;
    // the loop ends once the last club is shown at the bottom for a few frames in a row.
    for (; steps < 5000 && settledSteps < 5; steps++) {
      scroller.scrollTop = scroller.scrollHeight;
      await listChanged();
      mostRows = Math.max(mostRows, rows().length);
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      settledSteps = atBottom && lastShownName() === expectedLast ? settledSteps + 1 : 0;
    }
    return {
      mostRows,
      rowsAtEnd: rows().length,
      reachedEnd: lastShownName() === expectedLast,
      steps,
    };
  }, lastName);
}
