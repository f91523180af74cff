// The filter field above a statistics table.
//
// The field keeps its own text while the user types: a keystroke re-renders neither the field (a
// text field with its outline, adornments and styles is costly to draw again) nor anything around
// it, only the table the new text filters. The screen's TextEditingController holds the same text;
// when that changes from elsewhere (the field emptied by "Fetch Data"), the field shows it.
import { memo, useEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { OutlinedInput, type SxProps, type Theme } from '@mui/material';
import type { TextEditingController } from '../../../common/TextEditingController';

export interface FilterFieldProps {
  controller: TextEditingController;
  /** Gets the field's text after every change (typing, pasting, deleting). */
  onText: (text: string) => void;
  /** Shown while the field is empty; also the field's accessible name. */
  placeholder: string;
  inputMode?: 'numeric' | 'text';
  sx?: SxProps<Theme>;
}

export const FilterField = memo(function FilterField({ controller, onText, placeholder, inputMode, sx }: FilterFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(
    () =>
      reaction(
        () => controller.text,
        (text) => {
          const element = input.current;
          if (element && element.value !== text) element.value = text;
        },
        { fireImmediately: true },
      ),
    [controller],
  );
  return (
    // An outlined input without the form-control wrapper of a text field: the wrapper draws itself
    // again each time the field becomes empty or not, which the first keystroke would pay for.
    <OutlinedInput
      size="small"
      defaultValue={controller.text}
      inputRef={input}
      onChange={(event) => onText(event.target.value)}
      placeholder={placeholder}
      // Ids, not words: no spelling marks or suggestions.
      inputProps={{ 'aria-label': placeholder, inputMode, autoComplete: 'off', spellCheck: false }}
      sx={sx}
    />
  );
});
