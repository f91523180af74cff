// The change-password dialog: brand colour, rounded corners (20), closed also by a tap outside;
// three hidden password fields with eye toggles, each required, and a green "OK".
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Colors, SurfaceUnderWhite } from '../../common/colors';
import { notEmpty } from '../signin/LoginPageeState';
import { MODULE_RADIUS } from '../signin/LoginForm';
import type { HomeState, PasswordFieldName } from './HomeState';

const LABELS: [PasswordFieldName, string][] = [
  ['currentPassword', 'Current Password'],
  ['newPassword', 'New Password'],
  ['reTryPassword', 'Re-Try Password'],
];

const whiteFieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: MODULE_RADIUS, color: Colors.white },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
    { borderColor: Colors.white },
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': { color: Colors.white },
  '& .MuiFormHelperText-root, & .MuiFormHelperText-root.Mui-error': { color: Colors.white },
  '& .MuiIconButton-root': { color: Colors.white },
} as const;

const PasswordField = observer(function PasswordField({ state, name, label }: { state: HomeState; name: PasswordFieldName; label: string }) {
  const controller = state[name];
  const { formKey } = state;
  useEffect(
    () => formKey.register({ name, value: () => controller.text, setValue: (v) => controller.setText(v), validator: notEmpty }),
    [formKey, name, controller],
  );
  const hidden = state.hidden[name];
  const error = formKey.errors[name];
  return (
    <TextField
      name={name}
      label={label}
      value={controller.text}
      type={hidden ? 'password' : 'text'}
      onChange={(e) => {
        controller.setText(e.target.value);
        if (formKey.autovalidate) formKey.validateField(name);
      }}
      error={error !== undefined}
      helperText={error}
      fullWidth
      margin="dense"
      sx={whiteFieldSx}
      slotProps={{
        htmlInput: { autoComplete: 'off', autoCapitalize: 'none', spellCheck: false },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={hidden ? 'show password' : 'hide password'} onClick={() => state.toggleHidden(name)} edge="end">
                {hidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

export const ChangePasswordDialog = observer(function ChangePasswordDialog({ state }: { state: HomeState }) {
  return (
    <Dialog
      open={state.dialogOpen}
      onClose={() => state.closeDialog()}
      aria-labelledby="change-password-title"
      slotProps={{ paper: { 'data-testid': 'change-password-dialog', sx: { bgcolor: SurfaceUnderWhite.brand, borderRadius: '20px', p: 2.5, width: '85%' } } as object }}
    >
      <form
        noValidate
        style={{ overflowY: 'auto' }}
        onSubmit={(e) => {
          e.preventDefault();
          state.submitPasswordChange();
        }}
      >
        <Typography id="change-password-title" component="h2" sx={{ color: Colors.white, fontWeight: 700, fontSize: 20, mb: 1 }}>
          Change Password
        </Typography>
        {LABELS.map(([name, label]) => (
          <PasswordField key={name} state={state} name={name} label={label} />
        ))}
        <Button
          type="submit"
          variant="contained"
          disableElevation
          fullWidth
          sx={{ mt: 2, bgcolor: SurfaceUnderWhite.green, color: Colors.white, borderRadius: MODULE_RADIUS, '&:hover': { bgcolor: SurfaceUnderWhite.green } }}
        >
          OK
        </Button>
      </form>
    </Dialog>
  );
});
