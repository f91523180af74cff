/*
 * Tests the export button and the export behind it separately. The button gets a fake `onExport`
 * whose end the test controls, which makes the busy time observable. `exportWithFeedback` runs for
 * real down to the file hand-over and the log line, which are replaced, so both a success and a
 * failure can be staged.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';

// Vitest hoists these calls above the imports, so `tableExport` already receives the fakes when it
// loads.
vi.mock('../../../platform/fileExport', () => ({ shareFile: vi.fn() }));
vi.mock('../../../app/logSetup', () => ({ writeLogLine: vi.fn() }));

import { shareFile } from '../../../platform/fileExport';
import { writeLogLine } from '../../../app/logSetup';
import { commonFunction } from '../../../common/CommonFunction';
import { Colors } from '../../../common/colors';
import { ExportButton } from './ExportButton';
import { exportWithFeedback, EXPORT_LOG_TAG } from './tableExport';
import { motivatorColumns } from '../table/motivatorColumns';
import { Host } from '../motivatorModels';
import { settings } from '../../../settings';

describe('ExportButton', () => {
  it('runs one export at a time: taps while one runs do nothing, the button is ready again after it', async () => {
    // Set as soon as `onExport` runs, since a promise's executor is called synchronously; until
    // `finish()` is called the export counts as running.
    let finish!: () => void;
    const onExport = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { getByRole } = render(<ExportButton label="Export" disabled={false} onExport={onExport} />);
    const button = getByRole('button', { name: 'Export' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onExport).toHaveBeenCalledTimes(1);
    // The busy button is not disabled, only marked; it is the `running` ref that swallows the
    // extra taps.
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The async `act` waits for the button's `finally` step and the redraw it causes; without it
    // the next check could still see the busy state.
    await act(async () => finish());
    expect(button.getAttribute('aria-busy')).toBeNull();
    fireEvent.click(button);
    expect(onExport).toHaveBeenCalledTimes(2);
  });

  it('is disabled while there is nothing to export', () => {
    const onExport = vi.fn(() => Promise.resolve());
    const { getByRole } = render(<ExportButton label="निर्यात करें" disabled onExport={onExport} />);
    const button = getByRole('button', { name: 'निर्यात करें' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });
});

describe('exportWithFeedback', () => {
  // Only the id is set, so the other cells show their fallbacks, and `translate` returns the title
  // keys unchanged.
  const table = { screen: 'motivators' as const, columns: motivatorColumns, rows: [Object.assign(new Host(), { tivora_id: 7 })], translate: (k: string) => k };

  it('hands the file on under its name, without a toast', async () => {
    const toast = vi.spyOn(commonFunction, 'toast').mockImplementation(() => {});
    vi.mocked(shareFile).mockResolvedValueOnce();
    await exportWithFeedback(table);
    // The last call is taken, as the mock may hold calls from other tests.
    const [name, parts, type] = vi.mocked(shareFile).mock.calls.at(-1)!;
    expect(name).toMatch(/^motivators_\d{4}-\d{2}-\d{2}\.csv$/);
    expect(type).toBe('text/csv;charset=utf-8');
    // `parts[0]` is the byte-order mark with the header; the single row is in `parts[1]`.
    expect(new TextDecoder().decode(parts[1])).toBe(`${settings.placeholderAvatarUrl},7,null,null,N/A,N/A,null,null,null\r\n`);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed export is logged and shown as the red failure toast', async () => {
    const toast = vi.spyOn(commonFunction, 'toast').mockImplementation(() => {});
    // Rejects one call only. `exportWithFeedback` catches it, so the `await` below still resolves.
    vi.mocked(shareFile).mockRejectedValueOnce(new Error('disk full'));
    await exportWithFeedback(table);
    expect(toast).toHaveBeenCalledWith('something went wrong', Colors.red);
    expect(vi.mocked(writeLogLine)).toHaveBeenCalledWith(EXPORT_LOG_TAG, 'motivators', 'Error: disk full');
  });
});
