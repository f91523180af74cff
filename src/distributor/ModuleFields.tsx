// The module's form pieces: a required text field tied to a form key (its text in a controller,
// "Please fill" while empty), the eye toggle of a password field, and the brand-coloured dialog
// with a form, a title and the green "OK". The module's fields and buttons have its shape:
// top-left and bottom-right corners rounded (10), the other two square.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, IconButton, InputAdornment, TextField, Typography, type SxProps, type Theme } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Colors, SurfaceUnderWhite } from '../common/colors';
import type { FormKey } from '../common/FormKey';
import type { TextEditingController } from '../common/TextEditingController';
import { notEmpty } from './signin/LoginPageeState';

export const MODULE_RADIUS = '10px 0 10px 0';

/** Fields on the brand-coloured dialogs: white text, outlines, labels and messages. */
export const whiteFieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: MODULE_RADIUS, color: Colors.white },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
    { borderColor: Colors.white },
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': { color: Colors.white },
  '& .MuiFormHelperText-root, & .MuiFormHelperText-root.Mui-error': { color: Colors.white },
  '& .MuiIconButton-root': { color: Colors.white },
} as const;

/** White labels on the green button: its deeper shade (the material green gives 2.8:1). */
export const greenButtonSx = (radius: string) => ({ bgcolor: SurfaceUnderWhite.green, color: Colors.white, borderRadius: radius, '&:hover': { bgcolor: SurfaceUnderWhite.green } });

const plainEntry = { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } as const;

export interface ModuleFieldProps {
  name: string;
  label: string;
  controller: TextEditingController;
  formKey: FormKey;
  sx: SxProps<Theme>;
  margin?: 'normal' | 'dense';
  type?: string;
  inputMode?: 'email' | 'text';
  testId?: string;
  /** Shown at the field's end (the eye toggle). */
  end?: ReactNode;
}

export const ModuleField = observer(function ModuleField(props: ModuleFieldProps) {
  const { name, label, controller, formKey, sx, margin = 'dense', type = 'text', inputMode, testId, end } = props;
  useEffect(
    () => formKey.register({ name, value: () => controller.text, setValue: (value) => controller.setText(value), validator: notEmpty }),
    [formKey, name, controller],
  );
  const error = formKey.errors[name];
  return (
    <TextField
      name={name}
      label={label}
      value={controller.text}
      type={type}
      onChange={(e) => {
        controller.setText(e.target.value);
        if (formKey.autovalidate) formKey.validateField(name);
      }}
      error={error !== undefined}
      helperText={error}
      fullWidth
      margin={margin}
      sx={sx}
      slotProps={{
        htmlInput: { ...plainEntry, ...(inputMode ? { inputMode } : {}), ...(testId ? { 'data-testid': testId } : {}) },
        input: end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : undefined,
      }}
    />
  );
});

/** The eye of a password field: shows the text while it is hidden, hides it while shown. */
export function EyeToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }): ReactNode {
  return (
    <IconButton aria-label={hidden ? 'show password' : 'hide password'} onClick={onToggle} edge="end">
      {hidden ? <VisibilityOff /> : <Visibility />}
    </IconButton>
  );
}

export interface ModuleFormDialogProps {
  open: boolean;
  /** A tap outside or back. */
  onClose: () => void;
  /** "OK" or Enter in a field. */
  onSubmit: () => void;
  title: string;
  /** Names the dialog (`<id>-title`) and its paper (`<id>-dialog`) for tests. */
  id: string;
  children: ReactNode;
}

/** A brand-coloured dialog with rounded corners (20) holding a form: its title, fields and a green "OK". */
export const ModuleFormDialog = observer(function ModuleFormDialog({ open, onClose, onSubmit, title, id, children }: ModuleFormDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={`${id}-title`}
      slotProps={{ paper: { 'data-testid': `${id}-dialog`, sx: { bgcolor: SurfaceUnderWhite.brand, borderRadius: '20px', p: 2.5, width: '85%' } } as object }}
    >
      <form
        noValidate
        style={{ overflowY: 'auto' }}
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        <Typography id={`${id}-title`} component="h2" sx={{ color: Colors.white, fontWeight: 700, fontSize: 20, mb: 1 }}>
          {title}
        </Typography>
        {children}
        <Button type="submit" variant="contained" disableElevation fullWidth sx={{ mt: 2, ...greenButtonSx(MODULE_RADIUS) }}>
          OK
        </Button>
      </form>
    </Dialog>
  );
});
