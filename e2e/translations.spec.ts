// The translated screens as built: the longest texts (Tamil) fit a 360-pixel phone without
// shrinking below 85 % of their size, and Urdu and Arabic texts read right to left inside the
// left-to-right layout.
import type { Page } from '@playwright/test';
import { test, expect, sandbox, openAtEntryScreen, DEMO_MERCHANT } from './fixtures';
import { ta } from '../src/i18n/tables/ta';
import { ur } from '../src/i18n/tables/ur';
import { ar } from '../src/i18n/tables/ar';
import { hi } from '../src/i18n/tables/hi';

/**
 * Picks the topmost screen only, so texts on screens beneath it don't match as well.
 */
const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;
/**
 * The right-to-left isolate, closed by PDI. Text between the two is laid out right to left without
 * affecting the direction of what surrounds it.
 */
const RLI = '\u2067';
const PDI = '\u2069';

/** Signs the demo merchant in through the screens, in a language whose table is given. */
async function signInIn(page: Page, language: string, table: Record<string, string>, isolate = false): Promise<void> {
  // With isolate set, the looked-up text carries the same invisible marks as the text on screen.
  // Without them an exact match on the Urdu and Arabic screens would fail.
  const t = (key: string) => (isolate ? `${RLI}${table[key]}${PDI}` : table[key]);
  await openAtEntryScreen(page, { language });
  await page.getByRole('button', { name: t('Merchant login') }).click();
  await expect(page.locator(top('PhonePinLogin'))).toBeVisible();
  // This placeholder is the same in each language used here, unlike the password's, which goes
  // through the table.
  await page.getByPlaceholder('User-Id').fill(DEMO_MERCHANT.userId);
  await page.getByPlaceholder(t('Password')).fill(DEMO_MERCHANT.password);
  // Found by test id, so the step does not depend on the button's translation.
  await page.getByTestId('verify').click();
  await expect(page.locator(`${top('MerchantDashBoard')} [data-testid="MerchantDashBoard"]`)).toBeVisible({ timeout: 20_000 });
}

/** Width of a text in an element's font, on one line. */
function textWidth(page: Page, selector: string, text: string): Promise<{ width: number; fontSize: number }> {
  return page.evaluate(
    ([sel, t]) => {
      const el = document.querySelector(sel) as HTMLElement;
      const style = getComputedStyle(el);
      const ctx = document.createElement('canvas').getContext('2d')!;
      // The canvas starts with its own default font, so the element's style, weight, size and
      // family are copied before measuring. The result is the width on one line, even if the
      // element itself wraps or cuts the text.
      ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return { width: ctx.measureText(t).width, fontSize: parseFloat(style.fontSize) };
    },
    [selector, text] as const,
  );
}

test.describe('Tamil on a 360-pixel phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the login hint fits one line at 85 % or more of its size', async ({ page }) => {
    await openAtEntryScreen(page, { language: 'Tamil' });
    await page.getByRole('button', { name: ta['Merchant login'] }).click();
    const hint = page.locator(top('PhonePinLogin')).getByText(ta['Enter your User-Id and Password'], { exact: true });
    await expect(hint).toBeVisible();
    // Until the web fonts are loaded a fallback is drawn, and its widths would decide the result.
    await page.evaluate(() => document.fonts.ready);
    const { fontSize, height, scrollWidth, clientWidth } = await hint.evaluate((el) => ({
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      height: el.getBoundingClientRect().height,
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    // The design size 18, scaled to the width of the phone.
    const full = (18 * 360) / 375;
    // Full size is 18 * 360 / 375 = 17.28, so the text may shrink to about 14.7 pixels.
    expect(fontSize / full).toBeGreaterThanOrEqual(0.85);
    // A line is 1.2 times the font size high. The limit of one and a half lines lets one line pass
    // and stops two: at 17.28 pixels a line takes about 20.7, the limit is 31.1 and two lines need
    // 41.5.
    expect(height).toBeLessThan(fontSize * 1.2 * 1.5);
    // Both values are whole numbers, so one pixel is allowed for rounding.
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth + 1);
  });

  test('the reset dialog shows the whole confirmation placeholder', async ({ page }) => {
    await signInIn(page, 'Tamil', ta);
    await page.getByRole('button', { name: ta['Open menu'] }).click();
    await page.getByRole('button', { name: 'PasswordReset' }).click();
    const field = page.locator(top('ResetPasswordUI')).getByPlaceholder(ta['Confirm New -Password']);
    await expect(field).toBeVisible();
    // textWidth looks the element up by a CSS selector and can't take a locator, so the field is
    // marked with an attribute of its own.
    await field.evaluate((el) => el.setAttribute('data-measure', 'confirm'));
    const { width, fontSize } = await textWidth(page, '[data-measure="confirm"]', ta['Confirm New -Password']);
    // clientWidth includes the padding, which the placeholder can't use.
    const room = await field.evaluate((el) => {
      const s = getComputedStyle(el);
      return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    });
    expect(width).toBeLessThanOrEqual(room);
    // The design size 15 becomes 14.4 on this phone; 85 % of that is 12.24.
    expect(fontSize).toBeGreaterThanOrEqual(0.85 * ((15 * 360) / 375));
  });

  test('the live-data column "Followers" keeps its title whole in landscape', async ({ page }) => {
    await signInIn(page, 'Tamil', ta);
    // The phone is turned only after signing in, so the login and dashboard are passed in
    // portrait.
    await page.setViewportSize({ width: 640, height: 360 });
    await page.locator(top('MerchantDashBoard')).getByText(ta['Motivator live data'], { exact: true }).click();
    const screen = page.locator(top('HostLiveData'));
    await screen.getByRole('button', { name: ta['Fetch Data'] }).click();
    const table = screen.getByTestId('live-data-table');
    await expect(table).toBeVisible({ timeout: 20_000 });
    // The last column: the table draws the columns in view.
    await table.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    const header = screen.getByRole('columnheader', { name: ta['Followers'] });
    await expect(header).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const { needed, room, fontSize, lines } = await header.evaluate((cell) => {
      const text = cell.querySelector('.vt-head-text') as HTMLElement;
      const s = getComputedStyle(cell);
      // A hidden copy of the title is measured on one line. It is placed inside the cell to take
      // over the cell's font, and positioned absolutely so that it doesn't push the layout. It is
      // removed again once its width is known.
      const probe = text.cloneNode(true) as HTMLElement;
      probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;display:inline-block';
      cell.appendChild(probe);
      const needed = probe.getBoundingClientRect().width;
      probe.remove();
      const fontSize = parseFloat(getComputedStyle(text).fontSize);
      return {
        needed,
        room: cell.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight),
        fontSize,
        lines: Math.round(text.getBoundingClientRect().height / (fontSize * 1.2)),
      };
    });
    // One word: it must fit on one line, not break in the middle.
    expect(needed).toBeLessThanOrEqual(room);
    // Needed besides the width check: the drawn title itself must have the height of a single
    // line.
    expect(lines).toBe(1);
    // The base size 13 is not scaled to the viewport here, so the lower limit is 11.05 pixels.
    expect(fontSize).toBeGreaterThanOrEqual(0.85 * 13);
  });
});

test.describe('Urdu and Arabic in the left-to-right layout', () => {
  // Makes one test per language, each with its own table.
  for (const [language, table] of [
    ['Urdu', ur],
    ['Arabic', ar],
  ] as const) {
    test(`${language}: the motivators screen's mixed texts are right-to-left runs`, async ({ page }) => {
      await signInIn(page, language, table, true);
      await page.locator(top('MerchantDashBoard')).getByText(`${RLI}${table['Motivator Data']}${PDI}`, { exact: true }).click();
      const screen = page.locator(top('MotivatorOverallData'));
      const filter = screen.getByPlaceholder(`${RLI}${table['Filter By Motivator TivoraId']}${PDI}`);
      await expect(filter).toBeVisible();
      // The name is given without the isolate marks and matches as a part of the header's name.
      // The check of the text further down then requires the marks.
      const header = screen.getByRole('columnheader', { name: table['Motivator Tivora Id'] });
      await expect(header).toBeVisible({ timeout: 20_000 });
      await expect(header).toHaveText(`${RLI}${table['Motivator Tivora Id']}${PDI}`);
      // The page itself stays left to right.
      expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
      // Drawn right to left: "Tivora" sits to the left of the word that comes before it in the text.
      const order = await header.evaluate((cell) => {
        // Offsets for a Range count within one text node, so the whole title has to be in this
        // first child.
        const text = cell.querySelector('.vt-head-text')!.firstChild as Text;
        // Gives the left edge of a piece of the text as it is drawn, which the order of characters
        // in the string doesn't tell.
        const at = (needle: string) => {
          const i = text.data.indexOf(needle);
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + needle.length);
          return range.getBoundingClientRect().left;
        };
        // The marks are removed before splitting; otherwise the first word would begin with an
        // invisible character.
        const words = text.data.replace(/[\u2066-\u2069]/g, '').split(' ');
        return { first: at(words[0]), tivora: at('Tivora') };
      });
      expect(order.tivora).toBeLessThan(order.first);
    });
  }

  test('Urdu: the preset "1 to 15" starts with the 1 at the right', async ({ page }) => {
    // The size is set before signing in, so the live-data screen opens in landscape.
    await page.setViewportSize({ width: 839, height: 412 });
    await signInIn(page, 'Urdu', ur, true);
    await page.locator(top('MerchantDashBoard')).getByText(`${RLI}${ur['Motivator live data']}${PDI}`, { exact: true }).click();
    const screen = page.locator(top('HostLiveData'));
    await screen.getByRole('combobox', { name: `${RLI}${ur['Date range']}${PDI}` }).click();
    const option = page.getByRole('option', { name: ur['1 to 15'] });
    await expect(option).toBeVisible();
    const [one, fifteen] = await option.evaluate((el) => {
      // The option may hold several text nodes, so they are walked through to find the one with
      // "15". Both numbers are then measured in that node.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let node: Text | null = null;
      while (walker.nextNode()) if ((walker.currentNode as Text).data.includes('15')) node = walker.currentNode as Text;
      const box = (needle: string) => {
        const i = node!.data.indexOf(needle);
        const range = document.createRange();
        range.setStart(node!, i);
        range.setEnd(node!, i + needle.length);
        return range.getBoundingClientRect().left;
      };
      // The space after the 1 matters: a plain "1" could also be found inside "15".
      return [box('1 '), box('15')];
    });
    expect(one).toBeGreaterThan(fifteen);
    // Opening the list of presets must not fetch anything; that is left to the fetch button.
    expect(await sandbox.requests('liveData')).toHaveLength(0);
  });
});

test.describe('the date picker in the app language', () => {
  test.use({ viewport: { width: 839, height: 412 } });

  test('Hindi: month names, the picked days and the buttons are Hindi', async ({ page }) => {
    await signInIn(page, 'Hindi', hi);
    await page.locator(top('MerchantDashBoard')).getByText(hi['Motivator live data'], { exact: true }).click();
    const screen = page.locator(top('HostLiveData'));
    await screen.getByRole('combobox', { name: hi['Date range'] }).click();
    // The choice opens the picker as a screen of its own on top of the live data.
    await page.getByRole('option', { name: hi['Custom Range'], exact: true }).click();
    const picker = page.locator(top('DateRangePicker'));
    await expect(picker).toBeVisible();
    await expect(picker.getByText(hi['Select range'], { exact: true })).toBeVisible();
    await expect(picker.getByRole('button', { name: hi['Save'] })).toBeVisible();
    await expect(picker.getByRole('button', { name: hi['Cancel'] })).toBeVisible();
    // Written out here and not taken from the app's table, so a wrong translation there can't
    // confirm itself. January comes first, as getMonth counts from 0.
    const months = ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'];
    const month = months[new Date().getMonth()];
    await expect(picker.getByRole('combobox', { name: 'महीना चुनें' })).toContainText(month);
    // Only the first two characters are compared, which leaves room for a shortened month name:
    // "जनवरी" is looked for as "जन".
    await expect(picker.getByTestId('picked-range')).toContainText(month.slice(0, 2));
    await picker.getByRole('button', { name: hi['Cancel'] }).click();
    // Cancel has to remove the picker from the page, not just cover it.
    await expect(picker).toHaveCount(0);
  });
});
