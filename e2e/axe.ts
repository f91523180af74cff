// axe-core in the journeys: a screen passes when axe finds no serious or critical violation of
// WCAG 2.1 A/AA rules; on failure the message lists every such violation with its elements.
//
// One kind of finding is known and listed (printed on every run) instead of failing:
// - light text on the app's coloured surfaces: white on the brand orange (3.5:1), on the success
//   green of toasts (2.8:1) and on the blue of the no-internet page's button (3.1:1). These are
//   the app's own surface colours; the text on them needs a design decision (bold large type, or
//   darker surfaces), which is open.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

const LIGHT_ON_SURFACE = /foreground color: #(ffffff|f9b9ac|fde5e0), background color: #(f1512f|4caf50|2196f3)/;

function isKnown(id: string, summary: string): boolean {
  if (id === 'color-contrast') return LIGHT_ON_SURFACE.test(summary);
  return false;
}

export async function axeFindings(page: Page): Promise<{ failing: AxeFinding[]; known: AxeFinding[] }> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const failing: AxeFinding[] = [];
  const known: AxeFinding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const split = { failing: [] as string[], known: [] as string[] };
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ');
      split[isKnown(v.id, summary) ? 'known' : 'failing'].push(`${target}  — ${summary}`);
    }
    const base = { id: v.id, impact: v.impact ?? '', help: v.help };
    if (split.failing.length > 0) failing.push({ ...base, targets: split.failing });
    if (split.known.length > 0) known.push({ ...base, targets: split.known });
  }
  return { failing, known };
}

const listing = (found: AxeFinding[]) => found.map((v) => `[${v.impact}] ${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`).join('\n');

/**
 * Fails (softly: the journey goes on to the next screens) with the list of serious and critical
 * violations on the screen as it is now; prints the known ones.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { failing, known } = await axeFindings(page);
  if (known.length > 0) console.info(`axe on ${screen}: known, not fixed:\n${listing(known)}`);
  expect.soft(failing, `axe on ${screen}:\n${listing(failing)}`).toEqual([]);
}
