// The sign-in form: "Login", "Email Address", "Password" with the eye toggle, and "Submit". Fields
// and the button have the module's shape: top-left and bottom-right corners rounded (10), the
// other two square; field outlines in the brand colour, red while the field shows an error.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { brandColor, Colors, SurfaceUnderWhite, TextOnWhite } from '../../common/colors';
import type { FormKey } from '../../common/FormKey';
import type { TextEditingController } from '../../common/TextEditingController';
import { h, sp, w } from '../../common/scale';
import { notEmpty } from './LoginPageeState';

export const MODULE_RADIUS = '10px 0 10px 0';

const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: MODULE_RADIUS, bgcolor: Colors.white },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
    { borderColor: brandColor },
  '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: Colors.red },
  '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: TextOnWhite.brand },
} as const;

const plainEntry = { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } as const;

interface FieldProps {
  name: string;
  label: string;
  controller: TextEditingController;
  formKey: FormKey;
  type?: string;
  inputMode?: 'email' | 'text';
  end?: ReactNode;
}

const FormField = observer(function FormField({ name, label, controller, formKey, type = 'text', inputMode = 'text', end }: FieldProps) {
  useEffect(
    () =>
      formKey.register({
        name,
        value: () => controller.text,
        setValue: (value) => controller.setText(value),
        validator: notEmpty,
      }),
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
      margin="normal"
      sx={fieldSx}
      slotProps={{
        htmlInput: { ...plainEntry, inputMode, 'data-testid': `field-${name}` },
        input: end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : undefined,
      }}
    />
  );
});

export interface LoginFormProps {
  mail: TextEditingController;
  password: TextEditingController;
  formKey: FormKey;
  passwordHidden: boolean;
  onTogglePassword: () => void;
  onSubmit: () => void;
}

export const LoginForm = observer(function LoginForm(props: LoginFormProps) {
  const { mail, password, formKey, passwordHidden, onTogglePassword, onSubmit } = props;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={{
        position: 'absolute',
        left: w(50),
        right: w(50),
        top: h(180),
        bottom: h(40),
        overflowY: 'auto',
      }}
    >
      <Typography component="h1" sx={{ color: brandColor, fontWeight: 700, fontStyle: 'italic', fontSize: sp(34) }}>
        Login
      </Typography>
      {/* Not type="email": the browser would trim the text, and it is sent exactly as typed. */}
      <FormField name="mail" label="Email Address" controller={mail} formKey={formKey} inputMode="email" />
      <FormField
        name="password"
        label="Password"
        controller={password}
        formKey={formKey}
        type={passwordHidden ? 'password' : 'text'}
        end={
          <IconButton aria-label={passwordHidden ? 'show password' : 'hide password'} onClick={onTogglePassword} edge="end">
            {passwordHidden ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        }
      />
      <Button
        type="submit"
        fullWidth
        variant="contained"
        disableElevation
        sx={{
          mt: 2,
          height: h(48),
          borderRadius: MODULE_RADIUS,
          bgcolor: SurfaceUnderWhite.brand,
          color: Colors.white,
          textTransform: 'none',
          fontSize: sp(16),
          '&:hover': { bgcolor: SurfaceUnderWhite.brandHover },
        }}
      >
        Submit
      </Button>
    </Box>
  );
});
