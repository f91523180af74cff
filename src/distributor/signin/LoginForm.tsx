// The sign-in form: "Login", "Email Address", "Password" with the eye toggle, and "Submit". Fields
// and the button have the module's shape: top-left and bottom-right corners rounded (10), the
// other two square; field outlines in the brand colour, red while the field shows an error.
import { observer } from 'mobx-react-lite';
import { Box, Button, Typography } from '@mui/material';
import { brandColor, Colors, SurfaceUnderWhite, TextOnWhite } from '../../common/colors';
import type { FormKey } from '../../common/FormKey';
import type { TextEditingController } from '../../common/TextEditingController';
import { h, sp, w } from '../../common/scale';
import { EyeToggle, MODULE_RADIUS, ModuleField, type ModuleFieldProps } from '../ModuleFields';

const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: MODULE_RADIUS, bgcolor: Colors.white },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
    { borderColor: brandColor },
  '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: Colors.red },
  '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: TextOnWhite.brand },
} as const;

/** A sign-in field: the module's field on the white page, named `field-<name>` for tests. */
function FormField(props: Omit<ModuleFieldProps, 'sx' | 'margin' | 'testId'>) {
  return <ModuleField {...props} sx={fieldSx} margin="normal" inputMode={props.inputMode ?? 'text'} testId={`field-${props.name}`} />;
}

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
        end={<EyeToggle hidden={passwordHidden} onToggle={onTogglePassword} />}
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
