// Touch targets and type sizes of what a screen shows: every control a finger must hit is at
// least 44 × 44 CSS pixels (its own box, or the padded hit box around it), and no text is drawn
// under 12 px.
import type { Locator } from '@playwright/test';

export interface SizeFinding {
  what: string;
  width: number;
  height: number;
  fontSize?: number;
}

export const MIN_TARGET = 44;
export const MIN_TEXT_PX = 12;

/** Controls under 44 × 44 and texts under 12 px inside `scope` (visible ones only). */
export async function sizeFindings(scope: Locator): Promise<{ targets: SizeFinding[]; texts: SizeFinding[] }> {
  return scope.evaluate(
    (root, [minTarget, minText]) => {
      const describe = (el: Element) => {
        const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().slice(0, 40) ?? '';
        return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${name}"`;
      };
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && !el.closest('[aria-hidden="true"],[inert]');
      };
      const targets = [];
      for (const el of Array.from(root.querySelectorAll('button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=combobox], [role=tab], [role=checkbox], [role=switch]'))) {
        if (!shown(el)) continue;
        // Inputs inside a field: the field's outline box is what the finger hits.
        const box = (el.closest('.MuiInputBase-root') ?? el).getBoundingClientRect();
        if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) targets.push({ what: describe(el), width: Math.round(box.width), height: Math.round(box.height) });
      }
      const texts = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const seen = new Set();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || seen.has(parent) || !node.textContent?.trim() || !shown(parent)) continue;
        seen.add(parent);
        // Drawn size: the font size times any scaling of the element's ancestors.
        const size = parseFloat(getComputedStyle(parent).fontSize);
        const r = parent.getBoundingClientRect();
        // (Layout sizes are whole pixels; only a real transform moves the ratio far from 1.)
        const ratio = parent.offsetHeight > 0 ? r.height / parent.offsetHeight : 1;
        const scale = Math.abs(ratio - 1) > 0.08 ? ratio : 1;
        const drawn = size * scale;
        if (drawn < minText - 0.05) texts.push({ what: describe(parent), width: Math.round(r.width), height: Math.round(r.height), fontSize: Math.round(drawn * 10) / 10 });
      }
      return { targets, texts };
    },
    [MIN_TARGET, MIN_TEXT_PX] as const,
  );
}
