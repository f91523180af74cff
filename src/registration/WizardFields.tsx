// The pieces the registration forms are made of: the step heading, a label with its red "*", a
// text field registered with its form's key (its error tied to it for assistive technology), the
// hook that registers a whole form while it is shown, and the country box.
import { useEffect, useId, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Colors, TextOnWhite } from '../common/colors';
import { tr } from '../i18n/LocalizationService';
import { formFieldOf, type WizardForm, type WizardField } from './wizardForm';
import { STEP_HEADING_ATTRIBUTE } from './WizardStepPage';

/** Registers every field of a form with its key while the form is shown. */
export function useStepForm(form: WizardForm): void {
  useEffect(() => {
    const undo = form.fields.map((field) => form.key.register(formFieldOf(field)));
    return () => {
      for (const unregister of undo) unregister();
    };
  }, [form]);
}

/** A step's heading; it takes the focus when its step becomes the current one. */
export function StepHeading({ text }: { text: string }): ReactNode {
  return (
    <Typography
      component="h2"
      tabIndex={-1}
      {...{ [STEP_HEADING_ATTRIBUTE]: '' }}
      sx={{ fontSize: 17, fontWeight: 600, color: Colors.black, mb: '12px', whiteSpace: 'pre-wrap', outline: 'none' }}
    >
      {tr(text)}
    </Typography>
  );
}

/** A field's label; `required` adds the red "*" (read out as "required" by the field itself). */
export function FieldLabel({ text, required = false, htmlFor, id }: { text: string; required?: boolean; htmlFor?: string; id?: string }): ReactNode {
  return (
    <Typography component="label" id={id} htmlFor={htmlFor} sx={{ display: 'block', fontSize: 14, fontWeight: 500, color: Colors.black, mt: '12px', mb: '4px' }}>
      {tr(text)}
      {required && (
        <Box component="span" aria-hidden="true" sx={{ color: TextOnWhite.red }}>
          {' *'}
        </Box>
      )}
    </Typography>
  );
}

export type Keyboard = 'text' | 'number' | 'email';

const inputModes: Record<Keyboard, 'text' | 'numeric' | 'email'> = { text: 'text', number: 'numeric', email: 'email' };

export interface WizardTextFieldProps {
  form: WizardForm;
  /** The field's name in its form. */
  name: string;
  label: string;
  hint: string;
  keyboard: Keyboard;
  required?: boolean;
}

/** A text field of a step form: its text is the held value, its message the form key's. */
export const WizardTextField = observer(function WizardTextField({ form, name, label, hint, keyboard, required = false }: WizardTextFieldProps) {
  const id = useId();
  const field: WizardField | undefined = form.fields.find((f) => f.name === name);
  if (!field) throw new Error(`No field ${name} in its form`);
  const error = form.key.errors[name];
  return (
    <Box>
      <FieldLabel text={label} required={required} htmlFor={id} />
      <TextField
        id={id}
        fullWidth
        size="small"
        value={field.value()}
        placeholder={tr(hint)}
        error={error !== undefined}
        helperText={error}
        onChange={(event) => {
          field.setValue(event.target.value);
          if (form.key.autovalidate) form.key.validateField(name);
        }}
        slotProps={{
          htmlInput: {
            name,
            // Never the e-mail input type: it would drop spaces the user typed.
            type: 'text',
            inputMode: inputModes[keyboard],
            autoCapitalize: keyboard === 'text' ? 'sentences' : 'off',
            autoCorrect: 'off',
            spellCheck: false,
            'aria-required': required || undefined,
          },
          formHelperText: { role: 'alert' },
        }}
      />
    </Box>
  );
});

/** The country box: "Select Country", then the chosen name in parentheses; a tap opens the picker. */
export const CountryBox = observer(function CountryBox({ country, onOpen }: { country: string; onOpen: () => void }) {
  const labelId = useId();
  return (
    <Box>
      <FieldLabel text="Country" required id={labelId} />
      <ButtonBase
        onClick={onOpen}
        aria-labelledby={labelId}
        aria-describedby={`${labelId}-value`}
        aria-haspopup="dialog"
        data-testid="country-box"
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          border: '1px solid rgba(0,0,0,0.38)',
          borderRadius: '4px',
          px: '12px',
          py: '10px',
          gap: '8px',
        }}
      >
        {/* One line; a name too long fades out at the end (the fade lies past any short text). */}
        <Typography
          id={`${labelId}-value`}
          sx={{
            fontSize: 15,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textAlign: 'left',
            flex: 1,
            minWidth: 0,
            maskImage: 'linear-gradient(to right, #000 85%, transparent)',
          }}
        >
          {tr('Select Country')}
          {country !== '' && ` (${country}) `}
        </Typography>
        <ArrowDropDownIcon sx={{ color: Colors.grey }} />
      </ButtonBase>
    </Box>
  );
});

/** The label under a picture box; a tap on it opens the box's picture dialog. */
export function PictureLabel({ text, required = false, onTap }: { text: string; required?: boolean; onTap: () => void }): ReactNode {
  return (
    <Typography onClick={onTap} aria-hidden="true" sx={{ fontSize: 14, fontWeight: 500, color: Colors.black, mt: '8px', cursor: 'pointer' }}>
      {tr(text)}
      {required && (
        <Box component="span" sx={{ color: TextOnWhite.red }}>
          {' *'}
        </Box>
      )}
    </Typography>
  );
}
