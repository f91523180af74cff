/*
 * Drives the merchant-code dialog as a route in a real Navigator, with the controller's search
 * replaced by a recorder. Text typed into the field is checked through the recorded list, and
 * answers are placed straight into the controller's agencySearch, which the result list observes.
 * The dialog's outcome is read from two places: the promise of its route and the agency fields of
 * the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';

// The route table is replaced by functions that open nothing, so importing the controller and the
// wizard step does not bring in the real one.
vi.mock('../../app/routeTable', () => ({ preloadRoute: vi.fn(), openRoute: vi.fn(async () => undefined) }));

import { Navigator } from '../../app/navigator';
import { NavigatorView } from '../../app/NavigatorView';
import { registry } from '../../app/registry';
import { AgencySearchDialog } from './AgencySearchDialog';
import { agencyBoxText } from './Hostmotivator';
import { AgencySearch, Data } from './agencySearchModels';
import { MotivatorController, NO_AGENCY_LABEL } from './MotivatorController';

let controller: MotivatorController;
let nav: Navigator;
/**
 * Every text the dialog hands to the controller, in order. The first entry is the empty string
 * sent on mounting.
 */
let changes: string[];

beforeEach(() => {
  controller = registry.put(MotivatorController, new MotivatorController());
  changes = [];
  // The dialog's part ends where the controller's search begins.
  vi.spyOn(controller, 'agencySearchChanged').mockImplementation((text: string) => {
    changes.push(text);
  });
});

afterEach(() => {
  registry.delete(MotivatorController);
});

/**
 * Returns the promise of the dialog's route, which settles only when the dialog closes: with the
 * chosen entry's code, or with undefined when there was no choice. Tests keep it and await it
 * after the closing click, since awaiting it earlier would never end.
 */
function show(): Promise<unknown> {
  nav = new Navigator();
  nav.push(() => <div>wizard</div>, { name: 'HostStepPageUI' });
  const result = nav.push(() => <AgencySearchDialog />, { name: 'AgencySearchDialog', kind: 'dialog' });
  render(<NavigatorView navigator={nav} />);
  return result;
}

/**
 * Stands for a finished search. Undefined data and an empty list are different answers: the first
 * shows "No data", the second "No Merchant Code".
 */
const answer = (data: Data[] | undefined) => act(() => runInAction(() => (controller.agencySearch = new AgencySearch(data))));
const field = () => screen.getByRole('textbox', { name: 'Tivora ID' });

describe('AgencySearchDialog', () => {
  it('opens with an empty field, says so to the controller, and shows "No data" before any answer', () => {
    show();
    expect(changes).toEqual(['']);
    expect((field() as HTMLInputElement).placeholder).toBe('Tivora ID');
    expect(screen.getByRole('status').textContent).toBe('No data');
  });

  it('hands every change of the text to the controller, as typed', () => {
    show();
    for (const text of ['T', 'TV', 'TVA', 'TVA ', 'TV']) fireEvent.change(field(), { target: { value: text } });
    expect(changes).toEqual(['', 'T', 'TV', 'TVA', 'TVA ', 'TV']);
  });

  it.each([
    { data: undefined, shows: 'No data' },
    { data: [], shows: 'No Merchant Code' },
  ])('an answer with data $data shows "$shows"', ({ data, shows }) => {
    show();
    answer(data);
    expect(screen.getByRole('status').textContent).toBe(shows);
  });

  it('lists the entries in answer order, "null" for one without label; a row chooses its code and closes', async () => {
    const closed = show();
    answer([new Data('TVA3005', 'TVA3005 - مؤسسة النور'), new Data('TVA3007', undefined), new Data('TVA1001', 'TVA1001 - Lakshmi Traders ✨')]);
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['TVA3005 - مؤسسة النور', 'null', 'TVA1001 - Lakshmi Traders ✨']);
    // The row without a label is chosen on purpose. Its code is still taken and the label stays
    // undefined, so the list shows "null" while the wizard's box shows "N/A".
    fireEvent.click(rows[1]);
    expect(controller.agencyCode).toBe('TVA3007');
    expect(controller.agencyLabel).toBeUndefined();
    expect(agencyBoxText(controller.agencyLabel)).toBe('N/A');
    expect(await closed).toBe('TVA3007');
    // Only the wizard's route is left, so the dialog has removed itself and nothing beneath it.
    expect(nav.routes.map((r) => r.name)).toEqual(['HostStepPageUI']);
  });

  it('a tap outside closes it without a choice', async () => {
    const closed = show();
    answer([new Data('TVA1001', 'TVA1001 - Lakshmi Traders ✨')]);
    fireEvent.click(screen.getByTestId('barrier'));
    expect(await closed).toBeUndefined();
    expect(controller.agencyCode).toBeUndefined();
    // With no choice made the box shows NO_AGENCY_LABEL, which keeps this state apart from the
    // "N/A" of a chosen entry without a label.
    expect(agencyBoxText(controller.agencyLabel)).toBe(NO_AGENCY_LABEL);
  });
});
