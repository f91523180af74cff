// The statistics screens' "data as of" stamp and their CSV export, end to end: the stamp follows
// an accepted answer and stays after a failed one; the exported file holds exactly the rows the
// filtered table shows, with the table's texts.
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { test, expect, sandbox, signIn } from './fixtures';
import { portalUrl } from './env';

// The browser zone is set to India's, whatever zone the machine is in, because STAMP and the
// preset text below both name UTC+05:30.
test.use({ viewport: { width: 839, height: 412 }, timezoneId: 'Asia/Kolkata' });

/**
 * Matches a screen only while it is marked as the topmost route, so a covered screen with the same
 * test ids can't answer for it.
 */
const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;
/**
 * Anchored at both ends, so extra text fails it. The time of day is left open to two digits each.
 */
const STAMP = /^Updated \d{2}:\d{2} · India Standard Time \(UTC\+05:30\)$/;

/** A small RFC 4180 reader: records of fields, quotes undone. */
function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let field = '';
  let record: string[] = [];
  // While this is set, commas and line breaks belong to the field. Only a lone quote ends that
  // state.
  let quoted = false;
  const endField = () => {
    record.push(field);
    field = '';
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // The doubled quote has to be looked for before the closing one: "a""b" gives a"b. Tested
      // the other way round, the first of the pair would end the quoting. The extra step of i
      // skips the second quote.
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') endField();
    else if (ch === '\r' && text[i + 1] === '\n') {
      // Only CR followed by LF ends a record outside quotes. A lone CR or LF falls through and
      // becomes field text, so a file with bare LF endings reads as one long record and fails the
      // comparisons.
      endField();
      records.push(record);
      record = [];
      i++;
    } else field += ch;
  }
  // Picks up a last record that has no CRLF behind it. After a closing CRLF both parts are empty
  // and no blank record is added, while "a," still yields two fields because the record already
  // holds "a".
  if (field !== '' || record.length > 0) {
    endField();
    records.push(record);
  }
  return records;
}

/**
 * The wait for the download is set up together with the click. Clicking first and waiting
 * afterwards could miss the event.
 */
async function exported(page: Page, screen: Locator): Promise<{ name: string; bytes: Buffer; records: string[][] }> {
  const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: 'Export' }).click()]);
  const bytes = await readFile(await (download as Download).path());
  // The byte order mark is cut from the parsed text only, otherwise the first header would not
  // equal "Date". The raw bytes keep it for the test to check.
  return { name: download.suggestedFilename(), bytes, records: parseCsv(bytes.toString('utf8').replace(/^\uFEFF/, '')) };
}

/**
 * The count includes the header row, hence the minus one. A table without the attribute gives
 * Number(null) - 1 = -1, which can't pass for an empty table.
 */
const rowCount = async (table: Locator) => Number(await table.getAttribute('aria-rowcount')) - 1;

/** The drawn rows' cell texts, for the columns in view. */
async function drawnRows(table: Locator): Promise<string[][]> {
  // Cells are put in order by aria-colindex, not by their place in the DOM, and each becomes
  // "column:text", such as "3:Asha". The column number lets the caller find the matching file
  // field even when some columns aren't drawn.
  return table
    .locator('[role="rowgroup"] [role="row"]:not([aria-hidden="true"])')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.querySelectorAll('[role="gridcell"], [role="rowheader"]')).map((cell) => [Number(cell.getAttribute('aria-colindex')), (cell as HTMLElement).innerText] as const)),
    )
    .then((rows) => rows.map((cells) => cells.sort((a, b) => a[0] - b[0]).map(([col, text]) => `${col}:${text}`)));
}

test.describe('live data: stamp and export', () => {
  test('the stamp follows an accepted answer, stays after a refused one, and the export holds the filtered rows', async ({ page }) => {
    await signIn(page);
    await page.locator(top('MerchantDashBoard')).getByText('Motivator live data', { exact: true }).click();
    const screen = page.locator(top('HostLiveData'));
    await expect(screen.getByTestId('preset-zone')).toHaveText(' · UTC+05:30India Standard Time (UTC+05:30)');
    await expect(screen.getByTestId('data-stamp')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();

    // Listening starts before the click and is awaited after it, so a quick answer isn't lost. Its
    // rows are the source of the expected ids.
    const answer = page.waitForResponse((r) => r.url().includes('/liveData?'));
    await screen.getByRole('button', { name: 'Fetch Data' }).click();
    const body = ((await (await answer).json()) as { body: { userId: string }[] }).body;
    await expect(screen.getByTestId('loading-layer')).toBeHidden({ timeout: 20_000 });
    await expect(screen.getByTestId('data-stamp')).toHaveText(STAMP);
    const stamp = await screen.getByTestId('data-stamp').textContent();

    // A refused fetch keeps both the rows and the stamp.
    await sandbox.fault({ path: 'liveData', envelopeStatus: 1, envelopeMessage: 'Agency not found', times: 1 });
    await screen.getByRole('button', { name: 'Fetch Data' }).click();
    await expect(page.getByTestId('toast-message').getByText('Agency not found')).toBeVisible();
    await expect(screen.getByTestId('loading-layer')).toBeHidden();
    await expect(screen.getByTestId('data-stamp')).toHaveText(stamp!);

    const table = screen.getByTestId('live-data-table');
    // Mixed case on purpose: the expectation below lowercases both sides, so the filter has to
    // ignore case.
    await screen.getByPlaceholder('Filter By userId').fill('aB12');
    const expectedIds = body.map((r) => r.userId).filter((id) => id.toLowerCase().includes('ab12'));
    expect(expectedIds.length).toBeGreaterThan(0);
    // The attribute is read once per call, so polling is what waits for the filter to take effect
    // before the export.
    await expect.poll(() => rowCount(table)).toBe(expectedIds.length);

    const file = await exported(page, screen);
    const request = (await sandbox.requests('liveData'))[0].query as { dateFrom: string; dateTo: string };
    // Pads month and day but not the year: "2024-3-5" becomes "2024-03-05", the form the file name
    // uses.
    const day = (d: string) => d.split('-').map((p, i) => (i === 0 ? p : p.padStart(2, '0'))).join('-');
    expect(file.name).toBe(`live-data_${day(request.dateFrom)}_${day(request.dateTo)}.csv`);
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const [header, ...rows] = file.records;
    expect(header).toEqual([
      'Date',
      'User Id',
      'Name',
      'Audio Broadcasting Time',
      'Video Broadcasting Time',
      'Total Broadcasting Time',
      'ELIGIBLE',
      'Coins',
      'Lucky Coins',
      'Total Coins',
      'Followers',
    ]);
    // Compares order as well as content: the file keeps the order of the answer.
    expect(rows.map((r) => r[1])).toEqual(expectedIds);
    // The rows the table draws read the same in the file, cell by cell.
    const drawn = await drawnRows(table);
    expect(drawn.length).toBeGreaterThan(0);
    // Drawn row i is held against file row i, which works because the table has not been scrolled
    // and draws from its first row.
    for (const [i, cells] of drawn.entries()) {
      const fromFile = cells.map((entry) => {
        const col = Number(entry.split(':')[0]);
        // aria-colindex counts from 1, the fields from 0. An apostrophe is dropped only when it
        // stands before =, +, -, @, a tab or CR, so "'-5" in the file matches "-5" on screen, and
        // other leading apostrophes still count as a difference.
        return `${col}:${rows[i][col - 1].replace(/^'(?=[=+\-@\t\r])/, '')}`;
      });
      expect(fromFile).toEqual(cells);
    }
  });
});

test.describe('motivators: stamp and export', () => {
  test('the export holds the filtered motivators with their pictures; a failed reload keeps the stamp', async ({ page }) => {
    await signIn(page);
    const dashboard = page.locator(top('MerchantDashBoard'));
    await dashboard.getByText('Motivator Data', { exact: true }).click();
    const screen = page.locator(top('MotivatorOverallData'));
    // No fetch button is pressed here: opening the screen loads the data and sets the stamp.
    await expect(screen.getByTestId('data-stamp')).toHaveText(STAMP);
    const stamp = await screen.getByTestId('data-stamp').textContent();

    const table = screen.getByTestId('motivators-table');
    await screen.getByPlaceholder('Filter By Motivator TivoraId').fill('12');
    await expect.poll(() => rowCount(table)).toBe(6);
    const file = await exported(page, screen);
    expect(file.name).toMatch(/^motivators_\d{4}-\d{2}-\d{2}\.csv$/);
    const [header, ...rows] = file.records;
    expect(header).toEqual(['Avatar', 'Motivator Tivora Id', 'Merchant Code', 'Motivator Type', 'Eligible From', 'Remarks', 'Status', ' Apllied Date', ' Updated Date']);
    // The filter finds "12" anywhere in the id, as in 512 and 88120.
    expect(rows.map((r) => r[1])).toEqual(['12', '512', '1203', '88120', '90412', '120']);
    expect(rows[0][0]).toBe(`${portalUrl}/static/avatars/avatar1.png`);
    expect(rows[2][0]).toBe(`${portalUrl}/static/avatars/placeholder.png`);
    expect(rows[0].slice(4, 6)).toEqual(['2024-01-15', 'Top performer in January 🎉']);

    // Reopened with a failing answer: the table and the stamp stay as they were.
    await screen.getByRole('button', { name: 'Back' }).click();
    // Set after leaving the screen and for one request, so it meets the reload that the next click
    // starts.
    await sandbox.fault({ path: 'motivatorData', status: 500, times: 1 });
    await dashboard.getByText('Motivator Data', { exact: true }).click();
    await expect(page.getByTestId('toast-message').getByText('something went wrong')).toBeVisible();
    await expect(screen.getByTestId('loading-layer')).toHaveCount(0);
    await expect(screen.getByTestId('data-stamp')).toHaveText(stamp!);
  });
});
