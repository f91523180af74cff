// axe-core in the journeys: a screen passes when axe finds no serious or critical violation of
// WCAG 2.1 A/AA rules, contrast included; on failure the message lists every such violation with
// its elements.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const failing: AxeFinding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const targets = v.nodes.map((node) => `${node.target.join(' ')}  — ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`);
    failing.push({ id: v.id, impact: v.impact ?? '', help: v.help, targets });
  }
  return failing;
}

const listing = (found: AxeFinding[]) => found.map((v) => `[${v.impact}] ${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`).join('\n');

/**
 * Fails (softly: the journey goes on to the next screens) with the list of serious and critical
 * violations on the screen as it is now.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const failing = await axeFindings(page);
  expect.soft(failing, `axe on ${screen}:\n${listing(failing)}`).toEqual([]);
}
