// The live-data and motivators screens end to end, in landscape, against the sandbox: the choosers
// and the custom-range picker, the request they send, the two-way tables with their fixed header,
// the filters, and bad answers.
import type { Locator, Page } from '@playwright/test';
import { test, expect, sandbox, signIn, storeSettings, DEMO_MERCHANT } from './fixtures';
import { sizeFindings } from './sizes';
import { keys } from '../src/i18n/tables';
import { portalUrl } from './env';

// The default window for the file's tests. The two groups at the end override it with 640 × 360,
// so row counts and pixel positions measured under one size do not carry over to the other.
test.use({ viewport: { width: 839, height: 412 } });

/**
 * Selects a route by name while it is the top one. Playwright resolves a locator anew at each use,
 * so one built from this stops matching when another route goes on top and matches again once that
 * route is gone.
 */
const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;
const RED = '#F44336';
/** The sandbox answers 40 hosts per report (one row each, or one per host and day). */
const HOSTS = 40;

/**
 * Finds the toast by its exact message first and checks the colour on that same element, so
 * another toast on show with a different text cannot satisfy either check.
 */
async function expectToast(page: Page, text: string, color: string): Promise<void> {
  const toast = page.getByTestId('toast').filter({ has: page.getByTestId('toast-message').getByText(text, { exact: true }) });
  await expect(toast).toBeVisible({ timeout: 15_000 });
  await expect(toast).toHaveAttribute('data-color', color);
}

/**
 * Signs in, follows the dashboard entry and waits for the heading. No report is fetched here:
 * tests that need rows call `fetchData` themselves. The returned locator is bound to the top
 * route, so use it again only after a picker opened over the screen has closed.
 */
async function openLiveData(page: Page): Promise<Locator> {
  await signIn(page);
  await page.locator(top('MerchantDashBoard')).getByText('Motivator live data', { exact: true }).click();
  const screen = page.locator(top('HostLiveData'));
  await expect(screen.getByRole('heading', { name: 'Motivator live data' })).toBeVisible();
  return screen;
}

/**
 * The chooser is looked up inside the screen but its option on the whole page, so it does not
 * matter where the open list is attached. `exact` makes the option's name match whole and in the
 * same case.
 */
async function choose(page: Page, screen: Locator, chooser: 'Report type' | 'Date range', option: string): Promise<void> {
  await screen.getByRole('combobox', { name: chooser }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Waits for the loading layer to go and judges nothing about the answer: rows, an empty report and
 * a failure all end here, and the caller checks which one came. `toBeHidden` accepts a layer that
 * is invisible as well as one taken out of the page.
 */
async function fetchData(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Fetch Data' }).click();
  await expect(screen.getByTestId('loading-layer')).toBeHidden({ timeout: 20_000 });
}

/** The number of body rows a table has (its row count less the header). */
async function rowCount(table: Locator): Promise<number> {
  // `aria-rowcount` gives the length of the list, not the number of rows drawn, so 41 means 40
  // body rows even if a dozen are in the DOM. The attribute is read once without retrying, which
  // is why callers poll this after typing in a filter.
  return Number(await table.getAttribute('aria-rowcount')) - 1;
}

/** The texts of one column over the drawn rows, in the order of the list. */
async function columnTexts(table: Locator, column: number): Promise<string[]> {
  // Rows the table keeps hidden (aria-hidden) until the next scroll are not shown. Row elements are
  // reused in place while scrolling, so the DOM order is not the list's: aria-rowindex is.
  return table.locator('[role="rowgroup"] [role="row"]:not([aria-hidden="true"])').evaluateAll(
    (rows, col) =>
      rows
        .map((row) => ({
          index: Number(row.getAttribute('aria-rowindex')),
          text: (row.querySelector(`:is([role="gridcell"], [role="rowheader"])[aria-colindex="${col}"]`) as HTMLElement | null)?.innerText,
        }))
        .filter((r): r is { index: number; text: string } => r.text !== undefined)
        .sort((a, b) => a.index - b.index)
        .map((r) => r.text),
    column,
  );
}

test.describe('motivator live data', () => {
  test('"Group By" over a custom range asks for the picked days and fills the table', async ({ page }) => {
    const screen = await openLiveData(page);
    // Opening the screen brings no rows by itself, and without data the filter field is absent
    // too.
    await expect(screen.getByText('No Data Found')).toBeVisible();
    await expect(screen.getByPlaceholder('Filter By userId')).toHaveCount(0);

    await choose(page, screen, 'Report type', 'Group By');
    await expect(screen.getByRole('combobox', { name: 'Report type' })).toHaveText('Group By');

    await choose(page, screen, 'Date range', 'Custom Range');
    const picker = page.locator(top('DateRangePicker'));
    await expect(picker.getByTestId('date-range-picker')).toBeVisible();
    // Year and month come before the days because the day buttons carry the full date in their
    // names. The pattern for March 5th cannot hit the 15th or 25th, since the digit must follow
    // "March " directly.
    await picker.getByRole('combobox', { name: 'Choose the Year' }).selectOption('2024');
    await picker.getByRole('combobox', { name: 'Choose the Month' }).selectOption({ label: 'March' });
    await picker.getByRole('button', { name: /March 5th, 2024/ }).click();
    await picker.getByRole('button', { name: /March 20th, 2024/ }).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    // The locator asks for the top route, so a count of zero means the picker no longer covers the
    // screen and `screen` matches again.
    await expect(picker).toHaveCount(0);
    await expect(screen.getByRole('combobox', { name: 'Date range' })).toHaveText('Custom Range');
    // `textContent` with `toBe` compares the raw string, including the two spaces on both sides of
    // "to"; `toHaveText` would fold them into one. Day and month carry no leading zero here.
    expect(await screen.getByTestId('selected-range').textContent()).toBe('(5.3.2024  to  20.3.2024)');
    // Choosing a preset only sets the range.
    expect(await sandbox.requests('liveData')).toHaveLength(0);

    // The request list was empty just before this step, so the single request found afterwards
    // comes from the button and carries the range saved in the picker.
    await fetchData(screen);
    const requests = await sandbox.requests('liveData');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    // Comparing the whole query makes an extra parameter fail as well as a missing one. The dates
    // go out as year-month-day without padding (2024-3-5), while the table below shows them padded
    // (2024-03-05).
    expect(requests[0].query).toEqual({
      dateFrom: '2024-3-5',
      dateTo: '2024-3-20',
      reportDataType: 'group_by_date',
      agencyCode: DEMO_MERCHANT.agencyCode,
    });

    const table = screen.getByTestId('live-data-table');
    await expect(table).toBeVisible();
    // Both ends of the range count: 5 to 20 March is 16 days, so 40 hosts give 40 × 16 = 640 rows.
    expect(await rowCount(table)).toBe(HOSTS * 16);
    await expect(table.getByRole('columnheader').first()).toHaveText('Date');
    // The rows come in date order with 40 hosts to a day, so the first three share the first day.
    // `columnTexts` returns just the drawn rows, hence the check on a short prefix instead of the
    // whole column.
    expect((await columnTexts(table, 1)).slice(0, 3)).toEqual(['2024-03-05', '2024-03-05', '2024-03-05']);
    // Times are hours and minutes.
    for (const time of await columnTexts(table, 4)) expect(time).toMatch(/^\d{2,}:\d{2}$/);
  });

  test('cancelling the picker keeps the range while the chooser shows "Custom Range"', async ({ page }) => {
    const screen = await openLiveData(page);
    // A preset first gives the screen a known range that cancelling must leave alone.
    await choose(page, screen, 'Date range', '1 to 15');
    const before = await screen.getByTestId('selected-range').textContent();
    // The days 1 and 15 are fixed by the preset; month and year are matched by shape, so the test
    // does not depend on the day it runs.
    expect(before).toMatch(/^\(1\.\d{1,2}\.\d{4} {2}to {2}15\.\d{1,2}\.\d{4}\)$/);
    await choose(page, screen, 'Date range', 'Custom Range');
    await page.locator(top('DateRangePicker')).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator(top('DateRangePicker'))).toHaveCount(0);
    // The chooser's label and the range are separate pieces of state: the label changes as soon as
    // the option is picked, while the dates wait for "Save". After a cancel the two therefore
    // differ, and the test holds that as the expected result.
    await expect(screen.getByRole('combobox', { name: 'Date range' })).toHaveText('Custom Range');
    expect(await screen.getByTestId('selected-range').textContent()).toBe(before);
  });

  test('back closes an open drop-down or the date picker first, then the screen', async ({ page }) => {
    const screen = await openLiveData(page);
    // Both choosers go through the same round. The check of the top route at its end shows that
    // back used up the open list and did not also leave the screen, which the next round needs.
    for (const chooser of ['Report type', 'Date range'] as const) {
      await screen.getByRole('combobox', { name: chooser }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
      // This is the browser's own history step, so an open drop-down has to account for one step
      // back, as the date picker does further down.
      await page.goBack();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(page.locator(top('HostLiveData'))).toBeVisible();
    }
    await choose(page, screen, 'Date range', 'Custom Range');
    await expect(page.locator(top('DateRangePicker'))).toBeVisible();
    await page.goBack();
    // This selector leaves out the top-route condition on purpose of a stronger check: the picker
    // has to be out of the DOM, not merely covered by another route.
    await expect(page.locator('[data-route="DateRangePicker"]')).toHaveCount(0);
    await expect(page.locator(top('HostLiveData'))).toBeVisible();
    // Nothing open any more: back closes the screen.
    await page.goBack();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
  });

  test('the filter narrows the rows by user id in any case and an empty field restores them', async ({ page }) => {
    const screen = await openLiveData(page);
    // Neither chooser is touched, so this fetches the default report, which has one row per host:
    // 40 rows, with a span of days in column 1 in place of a single date.
    await fetchData(screen);
    const table = screen.getByTestId('live-data-table');
    await expect(table).toBeVisible();
    expect(await rowCount(table)).toBe(HOSTS);
    // The overall report shows the range's first and last days.
    expect((await columnTexts(table, 1))[0]).toMatch(/^\d{4}-\d{2}-\d{2} to \d{4}-\d{2}-\d{2}$/);

    const filter = screen.getByPlaceholder('Filter By userId');
    // Mixed case on the input side, while the ids below are lowered before comparing, so the test
    // accepts ids in any case as long as they contain "ab12".
    await filter.fill('aB12');
    // The table needs a moment to follow the typing, so the count is polled until it drops below
    // 40; only then is it read into `narrowed`.
    await expect.poll(() => rowCount(table)).toBeLessThan(HOSTS);
    const narrowed = await rowCount(table);
    expect(narrowed).toBeGreaterThan(0);
    const ids = await columnTexts(table, 2);
    expect(ids.length).toBeGreaterThan(0);
    // `ids` covers the drawn rows and `narrowed` the whole filtered list, so the two may differ
    // when the list is longer than the window.
    expect(ids.length).toBeLessThanOrEqual(narrowed);
    for (const id of ids) expect(id.toLowerCase()).toContain('ab12');

    await filter.fill('no such id');
    await expect(screen.getByText('No Data Found')).toBeVisible();
    // The field stays when the filter matches nothing, because the report still has rows. It goes
    // away when the answer itself is empty, as the next test shows. Removing it here would leave
    // no way to clear the filter.
    await expect(filter).toBeVisible();

    await filter.fill('');
    await expect(table).toBeVisible();
    expect(await rowCount(table)).toBe(HOSTS);

    // "Fetch Data" empties the field; the new answer shows every row.
    await filter.fill('ab12');
    // Lower-case input must give the same count as "aB12" did. It also makes sure the table is
    // narrowed before the fetch, so the return to 40 rows is a real change.
    await expect.poll(() => rowCount(table)).toBe(narrowed);
    await fetchData(screen);
    await expect(filter).toHaveValue('');
    expect(await rowCount(table)).toBe(HOSTS);
  });

  test('an empty answer shows "No Data Found" and hides the filter field', async ({ page }) => {
    const screen = await openLiveData(page);
    // A good answer first puts rows on the screen. Without it, the missing table at the end would
    // prove nothing, since the screen opens without one.
    await fetchData(screen);
    await expect(screen.getByTestId('live-data-table')).toBeVisible();
    // A success envelope with an empty list, served for one request. This is an ordinary result,
    // not a failure: the old rows must go, whereas the wrong-type answer in a later test keeps
    // them.
    await sandbox.fault({ path: 'liveData', rawBody: JSON.stringify({ status: 0, message: 'Success', body: [] }), times: 1 });
    await fetchData(screen);
    await expect(screen.getByText('No Data Found')).toBeVisible();
    await expect(screen.getByPlaceholder('Filter By userId')).toHaveCount(0);
    await expect(screen.getByTestId('live-data-table')).toHaveCount(0);
  });

  test('the header row stays in place while the body scrolls down and right', async ({ page }) => {
    const screen = await openLiveData(page);
    await choose(page, screen, 'Report type', 'Group By');
    // Seven days of 40 hosts make 280 rows, or 3080 cells at 11 columns. That is long and wide
    // enough to scroll both ways and far above the limit of 600 drawn cells checked at the end.
    await choose(page, screen, 'Date range', 'Last 7 Days');
    await fetchData(screen);
    const table = screen.getByTestId('live-data-table');
    await expect(table).toBeVisible();
    const header = table.locator('[role="row"][aria-rowindex="1"]');
    // The table is its own scroll container, so its box stays put while the content moves. The
    // header is compared with this box before and after scrolling.
    const frame = (await table.boundingBox())!;
    const before = (await header.boundingBox())!;
    expect(before.y).toBeCloseTo(frame.y, 0);

    // Wheel events go to the element under the pointer, so the pointer has to be over the table
    // first.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.wheel(700, 3000);
    // The limits lie below the distances asked for (3000 down, 700 right), so the checks can go on
    // once the table has clearly moved, without relying on an exact end position.
    await expect.poll(() => table.evaluate((el) => el.scrollTop)).toBeGreaterThan(2000);
    await expect.poll(() => table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(500);

    // The header is still at the top of the table, now showing the columns scrolled into view.
    const after = (await header.boundingBox())!;
    // With precision 0 the two values must be less than half a pixel apart, which leaves room for
    // fractional layout.
    expect(after.y).toBeCloseTo(frame.y, 0);
    // Asks the browser which element is on top 10 px inside the table's corner. This tests what is
    // seen there: a header that kept its position but was covered by body cells would fail.
    const titleAtLeft = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[role="columnheader"]')?.textContent, [
      frame.x + 10,
      frame.y + 10,
    ]);
    expect(titleAtLeft).not.toBe('Date');
    // Needed beside the line above: if no header cell were hit, the title would be undefined,
    // which also is not "Date".
    expect(titleAtLeft).toBeTruthy();
    // The body under it has moved: the first rows are no longer drawn, and the cells under the
    // header belong to later rows and columns (at the right edge: the left one holds "User Id").
    await expect(table.locator('[role="row"][aria-rowindex="2"]:not([aria-hidden="true"])')).toHaveCount(0);
    // The point lies 10 px below the header, using the height measured before scrolling. If no
    // cell is hit, both numbers become NaN and the comparisons below fail instead of passing by
    // accident.
    const underHeader = await page.evaluate(([x, y]) => {
      const cell = document.elementFromPoint(x, y)?.closest('[role="gridcell"], [role="rowheader"]');
      return { row: Number(cell?.parentElement?.getAttribute('aria-rowindex')), col: Number(cell?.getAttribute('aria-colindex')) };
    }, [frame.x + frame.width - 30, frame.y + before.height + 10]);
    expect(underHeader.row).toBeGreaterThan(40);
    expect(underHeader.col).toBeGreaterThan(1);
    // Only a window of the table exists (280 rows of 11 cells here): the rows in view, the margins
    // and the rows drawn ahead in the scroll direction.
    expect(await table.locator('[role="gridcell"], [role="rowheader"]').count()).toBeLessThan(600);
  });

  test('an answer with a wrong type shows the failure toast and keeps the rows', async ({ page }) => {
    const screen = await openLiveData(page);
    await fetchData(screen);
    const table = screen.getByTestId('live-data-table');
    await expect(table).toBeVisible();
    // The envelope reports success but a row has `videoTime` as the string "12", so the fault
    // shows only when the rows themselves are read. The answer has one row, so a table that took
    // it over would no longer count 40.
    await sandbox.fault({
      path: 'liveData',
      rawBody: JSON.stringify({ status: 0, message: 'Success', body: [{ userId: 'AB1', videoTime: '12' }] }),
      times: 1,
    });
    await fetchData(screen);
    await expectToast(page, 'something went wrong', RED);
    expect(await rowCount(table)).toBe(HOSTS);
    // Here the envelope itself reports failure, and its message is what the toast shows, in place
    // of the general text used for the malformed row. The rows stay in both cases.
    await sandbox.fault({ path: 'liveData', envelopeStatus: 1, envelopeMessage: 'Agency not found', times: 1 });
    await fetchData(screen);
    await expectToast(page, 'Agency not found', RED);
    expect(await rowCount(table)).toBe(HOSTS);
  });
});

test.describe('motivators data', () => {
  // This screen asks for its data on opening, with no button to press, so a test must set its
  // fault before calling this. Only the heading is awaited; callers wait for the table or for "No
  // Data Found" themselves.
  async function openMotivators(page: Page): Promise<Locator> {
    await signIn(page);
    await page.locator(top('MerchantDashBoard')).getByText('Motivator Data', { exact: true }).click();
    const screen = page.locator(top('MotivatorOverallData'));
    await expect(screen.getByRole('heading', { name: 'Motivators Data' })).toBeVisible();
    return screen;
  }

  // Finds a row by its id cell in column 2. The anchors matter because the ids contain one
  // another: without them "12" would also match 512, 1203 and 120. The inner locator is built from
  // the page, and `filter` applies it relative to each row.
  const rowOf = (table: Locator, id: string) =>
    table.getByRole('row').filter({ has: table.page().locator('[role="rowheader"][aria-colindex="2"]', { hasText: new RegExp(`^${id}$`) }) });

  test('the table shows the pictures, the placeholder and "N/A"; the screen is landscape-left while shown', async ({ page }) => {
    // avatar2.png fails to load: that motivator gets the placeholder too.
    await sandbox.fault({ path: '/static/avatars/avatar2.png', status: 404 });
    const screen = await openMotivators(page);
    const table = screen.getByTestId('motivators-table');
    await expect(table).toBeVisible();
    expect(await rowCount(table)).toBe(8);
    // The app's requested orientation is read from a data attribute on the root element. It is
    // `landscapeLeft` here and must be back to `portraitUp` once the screen is left.
    expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe('landscapeLeft');

    const placeholder = `${portalUrl}/static/avatars/placeholder.png`;
    const picture = (id: string) => rowOf(table, id).locator('img');
    await expect(picture('12')).toHaveAttribute('src', `${portalUrl}/static/avatars/avatar1.png`);
    // A picture that failed to load also counts as complete, but with a natural width of 0. A
    // width above 0 therefore shows that it was really decoded.
    await expect.poll(() => picture('12').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(picture('1203')).toHaveAttribute('src', placeholder);
    await expect(picture('512')).toHaveAttribute('src', placeholder);
    const radius = await picture('12').evaluate((img) => getComputedStyle(img).borderRadius);
    expect(radius).toBe('50%');

    // Both roles are needed because the id cell is a row header; leaving it out would shift the
    // positions. Counted from 0, the id is at 1, eligibility at 4 and remarks at 5, so `slice(4,
    // 6)` picks the last two.
    const cells = (id: string) => rowOf(table, id).locator('[role="gridcell"], [role="rowheader"]');
    // 1203: eligibility and remarks null; 21: both absent; 70331: remarks empty.
    expect((await cells('1203').allInnerTexts()).slice(1, 7)).toEqual(['1203', 'TVA1001', 'Video', 'N/A', 'N/A', 'Pending']);
    expect((await cells('21').allInnerTexts()).slice(4, 6)).toEqual(['N/A', 'N/A']);
    expect((await cells('70331').allInnerTexts()).slice(4, 6)).toEqual(['2024-02-20', 'N/A']);
    expect((await cells('12').allInnerTexts()).slice(4, 6)).toEqual(['2024-01-15', 'Top performer in January 🎉']);

    const requests = await sandbox.requests('motivatorData');
    // Takes the latest request. The parameter is spelled `agencycode` here, all in lower case,
    // unlike `agencyCode` in the live-data request.
    expect(requests.at(-1)?.query).toEqual({ agencycode: DEMO_MERCHANT.agencyCode });

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe('portraitUp');
  });

  test('the filter keeps the ids containing the text and an empty field restores the list', async ({ page }) => {
    const screen = await openMotivators(page);
    const table = screen.getByTestId('motivators-table');
    await expect(table).toBeVisible();
    const filter = screen.getByPlaceholder('Filter By Motivator TivoraId');
    await filter.fill('12');
    // Six of the eight ids contain "12", listed in the order of the table. The two left out are
    // 21, which has the digits the other way round, and 70331.
    const kept = ['12', '512', '1203', '88120', '90412', '120'];
    await expect.poll(() => rowCount(table)).toBe(kept.length);
    // Only the rows in view are drawn: the first ones now, the last ones at the end.
    const first = await columnTexts(table, 2);
    // How many rows are drawn depends on the window, so the drawn ones are compared with a prefix
    // of the same length.
    expect(first).toEqual(kept.slice(0, first.length));
    await table.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The rows at the end are drawn after the scroll has been handled, so the last text is polled.
    await expect.poll(async () => (await columnTexts(table, 2)).at(-1)).toBe('120');
    await filter.fill('999');
    await expect(screen.getByText('No Data Found')).toBeVisible();
    await expect(filter).toBeVisible();
    await filter.fill('');
    await expect.poll(() => rowCount(table)).toBe(8);
  });

  test('an answer without a body is shown as "No Data Found", then the failure toast follows', async ({ page }) => {
    // The first visit loads a good list, which the second visit then shows while its own answer is
    // pending.
    const screen = await openMotivators(page);
    await expect(screen.getByTestId('motivators-table')).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();

    // The 300 ms delay holds the answer back long enough to see the earlier list under the
    // progress layer. The fault is set after the first visit, because it serves a single request
    // and that visit would have used it up.
    await sandbox.fault({ path: 'motivatorData', rawBody: JSON.stringify({ message: 'Success', body: null }), delayMs: 300, times: 1 });
    await page.locator(top('MerchantDashBoard')).getByText('Motivator Data', { exact: true }).click();
    const again = page.locator(top('MotivatorOverallData'));
    // The last list shows under the progress layer until the answer arrives.
    await expect(again.getByTestId('motivators-table')).toBeVisible();
    await expectToast(page, 'something went wrong', RED);
    await expect(page.getByTestId('loading-layer')).toHaveCount(0);
    // A bad answer clears the list here, unlike on the live-data screen, where the 40 rows stay
    // after a failure.
    await expect(again.getByText('No Data Found')).toBeVisible();
    await expect(again.getByTestId('motivators-table')).toHaveCount(0);
  });

  test('the first answer missing its body gives "No Data Found"; typing in the filter changes nothing', async ({ page }) => {
    // The `body` key is absent altogether, where the test above sends null. The message in the
    // answer is not shown: the toast carries the general text.
    await sandbox.fault({ path: 'motivatorData', rawBody: JSON.stringify({ message: 'Agency not found' }), times: 1 });
    const screen = await openMotivators(page);
    await expectToast(page, 'something went wrong', RED);
    await expect(screen.getByText('No Data Found')).toBeVisible();
    // The filter field is present even without a list, so typing must cope with having nothing to
    // filter and must not bring up an empty table.
    await screen.getByPlaceholder('Filter By Motivator TivoraId').fill('12');
    await expect(screen.getByText('No Data Found')).toBeVisible();
    await expect(screen.getByTestId('motivators-table')).toHaveCount(0);
  });
});

// A phone held sideways (640 × 360): one row of controls, lower rows, and the column naming the
// row held at the left edge while the others scroll sideways under it.
test.describe('the statistics tables on a phone held sideways', () => {
  test.use({ viewport: { width: 640, height: 360 } });

  /** Rows shown whole between the header and the bottom of the table (and of the window). */
  async function fullyVisibleRows(table: Locator): Promise<number> {
    // The callback runs in the browser and measures the header and rows in one go, so no scroll or
    // redraw can fall between the measurements.
    return table.evaluate((grid) => {
      const frame = grid.getBoundingClientRect();
      const header = grid.querySelector('[role="row"][aria-rowindex="1"]')!.getBoundingClientRect();
      // The table may reach below the window, so the nearer of the two bottoms decides whether a
      // row is whole.
      const bottom = Math.min(frame.bottom, innerHeight);
      return Array.from(grid.querySelectorAll('[role="rowgroup"] [role="row"]:not([aria-hidden="true"])')).filter((row) => {
        const box = row.getBoundingClientRect();
        // Half a pixel of slack at both ends keeps a row that fits exactly from being lost to
        // fractional layout.
        return box.top >= header.bottom - 0.5 && box.bottom <= bottom + 0.5;
      }).length;
    });
  }

  /** Where the id cells of the rows in view are, and what the left edge of each row shows. */
  async function leftEdge(table: Locator, idColumn: number) {
    // The column is passed as an argument because the callback is sent to the page and cannot see
    // variables of the test.
    return table.evaluate((grid, col) => {
      const frame = grid.getBoundingClientRect();
      const header = grid.querySelector('[role="row"][aria-rowindex="1"]')!.getBoundingClientRect();
      // Partly covered rows are left out. Their middle could lie under the header or outside the
      // window, and the probe below would then hit something other than the row.
      const rows = Array.from(grid.querySelectorAll<HTMLElement>('[role="rowgroup"] [role="row"]:not([aria-hidden="true"])')).filter((row) => {
        const box = row.getBoundingClientRect();
        return box.top >= header.bottom && box.bottom <= Math.min(frame.bottom, innerHeight);
      });
      const idHeader = grid.querySelector(`[role="columnheader"][aria-colindex="${col}"]`)!.getBoundingClientRect();
      // What is drawn at the left edge: a cell of the table, or the pinned column's copy over the rows.
      const atLeft = (y: number) => {
        const hit = document.elementFromPoint(frame.left + 8, y);
        // The pinned copy is tested first because it lies over the table's own cells. It is
        // reported with the role "pinned", which tells it apart from a real cell that happens to
        // be at the edge.
        if (hit?.closest('.vt-pin-pane')) return { col: col, role: 'pinned', text: (hit.closest('.vt-pin-cell') as HTMLElement).innerText };
        const cell = hit?.closest('[aria-colindex]');
        return cell ? { col: Number(cell.getAttribute('aria-colindex')), role: cell.getAttribute('role'), text: (cell as HTMLElement).innerText } : null;
      };
      // `idHeaderX` is relative to the table, so 0 means the id column's header is held at the
      // left edge. Each row carries its own id beside what is drawn at its edge, which lets
      // callers check that the two agree.
      return {
        idHeaderX: idHeader.left - frame.left,
        headerAtLeft: atLeft(header.top + header.height / 2),
        rows: rows.map((row) => {
          // The row's own cell of the column, for assistive technology: its row header.
          const id = row.querySelector(`[aria-colindex="${col}"]`) as HTMLElement;
          const box = row.getBoundingClientRect();
          return { role: id.getAttribute('role'), id: id.innerText, atLeft: atLeft(box.top + box.height / 2) };
        }),
      };
    }, idColumn);
  }

  // Expects a positive `dx`: the wait is for more than half the distance, for example a
  // `scrollLeft` above 350 for 700, and with a negative value that would hold at once. Half is
  // enough to show movement when the table cannot scroll the full distance.
  async function scrollSideways(page: Page, table: Locator, dx: number, dy = 0): Promise<void> {
    const frame = (await table.boundingBox())!;
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.wheel(dx, dy);
    await expect.poll(() => table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(dx / 2);
    if (dy) await expect.poll(() => table.evaluate((el) => el.scrollTop)).toBeGreaterThan(dy / 2);
    // The polls end halfway, while the scroll may still be running, so a short pause lets
    // positions and drawn rows settle before they are measured.
    await page.waitForTimeout(300);
  }

  test('live data: at least 7 whole rows under one row of controls, and "User Id" stays at the left edge', async ({ page }) => {
    const screen = await openLiveData(page);
    await fetchData(screen);
    const table = screen.getByTestId('live-data-table');
    await expect(table).toBeVisible();
    expect(await fullyVisibleRows(table)).toBeGreaterThanOrEqual(7);
    // The controls stay on one row, above the table.
    const controls = (await screen.getByTestId('live-data-controls').boundingBox())!;
    // Two rows of 44 px targets would need at least 88 px, so 48 leaves room for just one.
    expect(controls.height).toBeLessThanOrEqual(48);
    for (const name of ['Report type', 'Date range'] as const) await expect(screen.getByRole('combobox', { name })).toBeVisible();
    await expect(screen.getByPlaceholder('Filter By userId')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Fetch Data' })).toBeVisible();
    await expect(screen.getByTestId('data-stamp')).toBeVisible();

    const before = await leftEdge(table, 2);
    expect(before.headerAtLeft?.col).toBe(1);
    // Scrolls both ways at once: sideways to pin the column, and down so that the pinned ids have
    // to follow the rows.
    await scrollSideways(page, table, 700, 1000);
    const after = await leftEdge(table, 2);
    // "User Id" heads the left edge, and each row's id is drawn there, on top of the scrolled cells.
    expect(after.idHeaderX).toBeCloseTo(0, 0);
    expect(after.headerAtLeft).toMatchObject({ col: 2, role: 'columnheader' });
    // One row fewer than before scrolling, since the new position may cut a row at the top and
    // another at the bottom, and `leftEdge` counts whole rows.
    expect(after.rows.length).toBeGreaterThanOrEqual(6);
    for (const row of after.rows) {
      expect(row.role).toBe('rowheader');
      // Comparing with the row's own id catches a pinned copy that is drawn but out of step with
      // the rows, for instance one that did not follow the vertical scroll.
      expect(row.atLeft).toEqual({ col: 2, role: 'pinned', text: row.id });
    }
    // Back to the left: the column is in its own place again, after "Date".
    await page.mouse.wheel(-2000, 0);
    await expect.poll(() => table.evaluate((el) => el.scrollLeft)).toBe(0);
    const back = await leftEdge(table, 2);
    expect(back.headerAtLeft?.col).toBe(1);
    for (const row of back.rows) expect(row.atLeft?.col).toBe(1);
    expect(back.idHeaderX).toBeGreaterThan(50);
  });

  test('motivators: more than 2.5 rows, and "Motivator Tivora Id" stays at the left edge', async ({ page }) => {
    await signIn(page);
    await page.locator(top('MerchantDashBoard')).getByText('Motivator Data', { exact: true }).click();
    const screen = page.locator(top('MotivatorOverallData'));
    const table = screen.getByTestId('motivators-table');
    await expect(table).toBeVisible();
    await expect(screen.getByTestId('data-stamp')).toBeVisible();
    // Asks for four whole rows, a stricter limit than the one in the test's title.
    expect(await fullyVisibleRows(table)).toBeGreaterThanOrEqual(4);
    await scrollSideways(page, table, 600);
    const after = await leftEdge(table, 2);
    expect(after.headerAtLeft).toMatchObject({ col: 2, role: 'columnheader' });
    expect(after.rows.length).toBeGreaterThanOrEqual(4);
    for (const row of after.rows) expect(row.atLeft).toEqual({ col: 2, role: 'pinned', text: row.id });
  });
});

test.describe('the live-data controls on a phone held sideways, in the longest languages', () => {
  test.use({ viewport: { width: 640, height: 360 } });

  // Makes one test per language. `name` is the value stored in the settings and `table` the key of
  // the text table; `as const` keeps the latter a literal type, so it can index `keys`.
  for (const language of [
    { name: 'English', table: 'en_US' },
    { name: 'Tamil', table: 'ta' },
    { name: 'Telugu', table: 'te' },
  ] as const) {
    test(`every control is on the row, whole, its text uncut and its target 44 px (${language.name})`, async ({ page }) => {
      // A text without an entry in the language's table falls back to its key, which is the
      // English wording used in the rest of the file.
      const t = (key: string) => keys[language.table][key] ?? key;
      // The settings are stored before the first page load, so the app finds the language when it
      // starts. From here on labels go through `t`; `fetchData` cannot be used because it looks
      // for the English button name.
      await storeSettings(page, { language: language.name, choosesplashlanguage: true });
      await page.goto('/');
      await page.getByRole('button', { name: t('Merchant login') }).click();
      await page.getByPlaceholder(t('User-Id')).fill(DEMO_MERCHANT.userId);
      await page.getByPlaceholder(t('Password')).fill(DEMO_MERCHANT.password);
      await page.getByRole('button', { name: t('Verify') }).click();
      await page.locator(top('MerchantDashBoard')).getByText(t('Motivator live data'), { exact: true }).click();
      const screen = page.locator(top('HostLiveData'));
      await screen.getByRole('button', { name: t('Fetch Data') }).click();
      const table = screen.getByTestId('live-data-table');
      await expect(table).toBeVisible({ timeout: 20_000 });
      await expect(screen.getByTestId('loading-layer')).toHaveCount(0);
      // Waits until no toast is left, so none can overlap the controls while they are measured.
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });

      const strip = screen.getByTestId('live-data-controls');
      const controls = [
        screen.getByRole('combobox', { name: t('Report type') }),
        screen.getByRole('combobox', { name: t('Date range') }),
        screen.getByTestId('selected-range'),
        screen.getByPlaceholder(t('Filter By userId')),
        screen.getByRole('button', { name: t('Fetch Data') }),
      ];
      const row = (await strip.boundingBox())!;
      for (const control of controls) {
        // On the one row; a row too long for the window scrolls sideways to show it whole.
        await control.scrollIntoViewIfNeeded();
        const box = (await control.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(row.y - 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(row.y + row.height + 0.5);
        expect(box.x).toBeGreaterThanOrEqual(-0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(640.5);
        // Its text (or placeholder) drawn whole.
        const cut = await control.evaluate((element) => {
          // A placeholder does not reliably show up as overflow of its input, so its width is
          // measured on a canvas with the input's own font. `clientWidth` includes the padding,
          // which is taken off: 160 px with 12 px on both sides leaves 136, and a text wider than
          // 137 counts as cut.
          if (element instanceof HTMLInputElement) {
            const style = getComputedStyle(element);
            const context = document.createElement('canvas').getContext('2d')!;
            context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
            const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
            return context.measureText(element.placeholder).width > room + 1;
          }
          return element.scrollWidth > element.clientWidth + 1;
        });
        // The start of the element's HTML goes into the message, since the loop would otherwise
        // not tell which control failed.
        expect(cut, `${await control.evaluate((e) => e.outerHTML.slice(0, 80))} cut`).toBe(false);
      }
      await expect(screen.getByTestId('data-stamp')).toBeVisible();
      expect(await sizeFindings(screen)).toEqual({ targets: [], texts: [] });
      // The rows under the one row of controls.
      await strip.evaluate((e) => e.scrollTo({ left: 0 }));
      // The same measure as `fullyVisibleRows`, which is local to the group above. Longer labels
      // must not push the controls onto a second row and so cost table rows: seven have to fit in
      // all three languages.
      const whole = await table.evaluate((grid) => {
        const header = grid.querySelector('[role="row"][aria-rowindex="1"]')!.getBoundingClientRect();
        const bottom = Math.min(grid.getBoundingClientRect().bottom, innerHeight);
        return Array.from(grid.querySelectorAll('[role="rowgroup"] [role="row"]:not([aria-hidden="true"])')).filter((r) => {
          const b = r.getBoundingClientRect();
          return b.top >= header.bottom - 0.5 && b.bottom <= bottom + 0.5;
        }).length;
      });
      expect(whole).toBeGreaterThanOrEqual(7);
    });
  }
});
