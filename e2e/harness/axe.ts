// The accessibility audit of whatever the page shows: axe-core with the WCAG 2.0, 2.1 and 2.2
// A and AA rules and its best practices. A test that calls it fails on any violation, and the
// failure lists each rule with the elements it found. The contrast of text counts only where axe
// could work it out: a text it had to leave undecided ("incomplete", say under a layer it cannot
// see through) fails the audit too, unless the test names it and measures it another way.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] as const;

export interface AxeOptions {
  /**
   * Selectors (or their starts, for ids made at run time) of texts whose contrast axe cannot
   * decide, which the test measures itself.
   */
  contrastUndecided?: readonly string[];
}

/** Audits the page; returns how many texts axe found to have enough contrast. */
export async function expectNoAxeViolations(page: Page, options: AxeOptions = {}): Promise<number> {
  const { violations, incomplete, passes } = await new AxeBuilder({ page })
    .withTags([...axeTags])
    .analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  }));
  expect(found, 'axe violations').toEqual([]);

  const contrast = (results: typeof passes) =>
    results.find((result) => result.id === 'color-contrast')?.nodes ?? [];
  const undecided = contrast(incomplete)
    .map((node) => ({
      target: node.target.join(' '),
      why: node.any.map((check) => check.message).join('; '),
    }))
    .filter(({ target }) => !options.contrastUndecided?.some((start) => target.startsWith(start)));
  expect(undecided, 'texts whose contrast axe could not decide').toEqual([]);
  return contrast(passes).length;
}
