// A phone's safe area in the browser: Chromium reports the insets a test sets through the
// DevTools protocol as env(safe-area-inset-*), as a phone's browser reports its system bars, notch
// and camera housing (the page asks for them with viewport-fit=cover), and the app reads them as
// it reads a phone's. The measures here find what the page shows outside the part they leave.
import type { Page } from '@playwright/test';

import type { Insets, PhoneWindow } from '../../test/phone_windows';

/** Sets the insets the page's window reports, from the next load on (and at once). */
export async function emulateSafeArea(page: Page, insets: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The insets the page itself reads, as the app's safe-area library reads them. */
export function insetsOnPage(page: Page): Promise<Insets> {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.append(probe);
    const style = getComputedStyle(probe);
    const insets = {
      top: parseFloat(style.paddingTop),
      bottom: parseFloat(style.paddingBottom),
      left: parseFloat(style.paddingLeft),
      right: parseFloat(style.paddingRight),
    };
    probe.remove();
    return insets;
  });
}

/** One control or line of text the page shows, with its box and what it says. */
export interface Shown {
  /** A number the page's element keeps for the test's run, to follow it while it scrolls. */
  id: number;
  /** Its accessible name or text, cut to 60 characters. */
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The controls and the lines of text shown within `scope` (a selector; the whole page without),
 * each numbered once. A line is an element with text of its own; texts for screen readers alone,
 * a box of a pixel, are left out, as is whatever a hidden page or an inert layer holds.
 */
export function shownParts(page: Page, scope?: string): Promise<Shown[]> {
  return page.evaluate((scope) => {
    const root = scope ? document.querySelector(scope) : document.body;
    if (!root) return [];
    const controls =
      '[role="button"], button, a[href], [role="link"], [role="checkbox"], input, textarea';
    const state = globalThis as unknown as { shownPartCount?: number };
    const found: Shown[] = [];
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      const isControl = element.matches(controls);
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!isControl && !ownText) continue;
      if (element.closest('[inert], [aria-hidden="true"]') && !scope) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      if (!element.dataset.shownPart)
        element.dataset.shownPart = String(
          (state.shownPartCount = (state.shownPartCount ?? 0) + 1),
        );
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      found.push({
        id: Number(element.dataset.shownPart),
        name: name.slice(0, 60),
        left: box.left,
        top: box.top,
        right: box.right,
        bottom: box.bottom,
      });
    }
    return found;
  }, scope);
}

/** The part of the window that no inset covers. */
export function safeRect(phone: PhoneWindow) {
  const { width, height } = phone.size;
  const { top, bottom, left, right } = phone.insets;
  return { left, top, right: width - right, bottom: height - bottom };
}

/** Whether `part` lies wholly within `rect` (half a pixel of rounding allowed). */
export function within(
  part: Pick<Shown, 'left' | 'top' | 'right' | 'bottom'>,
  rect: ReturnType<typeof safeRect>,
): boolean {
  return (
    part.left >= rect.left - 0.5 &&
    part.top >= rect.top - 0.5 &&
    part.right <= rect.right + 0.5 &&
    part.bottom <= rect.bottom + 0.5
  );
}

/** Whether any of `part` reaches into the window (a part scrolled out of it is not shown). */
export function inWindow(part: Shown, phone: PhoneWindow): boolean {
  return (
    part.bottom > 0 &&
    part.top < phone.size.height &&
    part.right > 0 &&
    part.left < phone.size.width
  );
}
