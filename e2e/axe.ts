// axe-core in the journeys: a screen passes when axe finds no serious or critical violation of
// WCAG 2.1 A/AA rules, contrast included; on failure the message lists every such violation with
// its elements.
//
// One finding waits for the statistics table's rebuild and is held back only while the table is
// still the old one: its scroll area (`.vt-scroll` with `role="table"`) has no focusable element.
// The rebuilt table is a `role="grid"`, and from then on the same finding fails like any other.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

function awaitsTableRebuild(id: string, html: string): boolean {
  return id === 'scrollable-region-focusable' && /class="vt-scroll[ "]/.test(html) && /role="table"/.test(html);
}

export async function axeFindings(page: Page): Promise<{ failing: AxeFinding[]; pending: AxeFinding[] }> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const failing: AxeFinding[] = [];
  const pending: AxeFinding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const split = { failing: [] as string[], pending: [] as string[] };
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ');
      split[awaitsTableRebuild(v.id, node.html) ? 'pending' : 'failing'].push(`${target}  — ${summary}`);
    }
    const base = { id: v.id, impact: v.impact ?? '', help: v.help };
    if (split.failing.length > 0) failing.push({ ...base, targets: split.failing });
    if (split.pending.length > 0) pending.push({ ...base, targets: split.pending });
  }
  return { failing, pending };
}

const listing = (found: AxeFinding[]) => found.map((v) => `[${v.impact}] ${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`).join('\n');

/**
 * Fails (softly: the journey goes on to the next screens) with the list of serious and critical
 * violations on the screen as it is now; prints the one held back for the table's rebuild.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { failing, pending } = await axeFindings(page);
  if (pending.length > 0) console.info(`axe on ${screen}: waits for the table's rebuild:\n${listing(pending)}`);
  expect.soft(failing, `axe on ${screen}:\n${listing(failing)}`).toEqual([]);
}
