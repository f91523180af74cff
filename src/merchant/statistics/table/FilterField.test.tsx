/*
 * Renders the filter field and checks that typed text goes out through onText, that text set on
 * the controller comes back into the input, and that the input has the attributes of an id field.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { TextEditingController } from '../../../common/TextEditingController';
import { FilterField } from './FilterField';

describe('FilterField', () => {
  it('hands every change on, and shows the text the controller is given from elsewhere', () => {
    const controller = new TextEditingController('ab');
    // Writes the text back to the controller, so the field's reaction runs after each change too
    // and finds the input already holding that text.
    const onText = vi.fn((text: string) => controller.setText(text));
    const { getByRole } = render(<FilterField controller={controller} onText={onText} placeholder="Filter By userId" />);
    const input = getByRole('textbox', { name: 'Filter By userId' }) as HTMLInputElement;
    expect(input.value).toBe('ab');
    expect(input.getAttribute('placeholder')).toBe('Filter By userId');

    fireEvent.change(input, { target: { value: 'ab1' } });
    fireEvent.change(input, { target: { value: 'ab12' } });
    expect(onText.mock.calls.map(([text]) => text)).toEqual(['ab1', 'ab12']);
    expect(controller.text).toBe('ab12');

    // "Fetch Data" empties the field through the controller alone.
    act(() => controller.clear());
    expect(input.value).toBe('');
    // Clearing sets the input's value directly, which raises no change event, so the two calls are
    // still those of the typing.
    expect(onText).toHaveBeenCalledTimes(2);
  });

  it('is an id field: no spelling marks, no suggestions, the keyboard asked for', () => {
    const { getByRole } = render(
      <FilterField controller={new TextEditingController()} onText={() => {}} placeholder="Filter By Motivator TivoraId" inputMode="numeric" />,
    );
    // inputMode asks for a keyboard but leaves the input a text field, so its role is still
    // textbox.
    const input = getByRole('textbox');
    expect(input.getAttribute('spellcheck')).toBe('false');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(input.getAttribute('inputmode')).toBe('numeric');
  });
});
