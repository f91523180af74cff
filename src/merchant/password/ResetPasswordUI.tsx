// The password reset dialog: old password, new password and its confirmation, each with an eye
// button, and "Submit". The form lives under `commonVariable.resetPasswordFormKey`, through which
// the MerchantDetailsController validates and reads it.
import { ListViewLoader } from '../../common/CommonViews';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { Box, Button, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { faEye, faEyeSlash } from '@fortawesome/free-solid-svg-icons';
import { Colors, SurfaceUnderWhite } from '../../common/colors';
import { commonVariable } from '../../common/CommonVariable';
import { TextEditingController } from '../../common/TextEditingController';
import type { Validator } from '../../common/FormKey';
import { h, sp, w } from '../../common/scale';
import { find } from '../../app/registry';
import { useWillPop } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';
import { MerchantDetailsController } from '../MerchantDetailsController';
import { FaIcon } from '../FaIcon';
import {
  CONFIRM_NEW_PASSWORD,
  confirmPasswordValidator,
  NEW_PASSWORD,
  newPasswordValidator,
  OLD_PASSWORD,
  oldPasswordValidator,
} from './resetPasswordForm';

/**
 * What one opening of the dialog holds: the three texts and whether each is masked. The fields
 * reach the shared form through registerForm, and validating and sending are left to the
 * MerchantDetailsController.
 */
export class ResetPasswordUIState {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmNewPasswordController = new TextEditingController();
  /**
   * Looked up in the registry, not created here, so the busy flags the dialog shows are those of
   * the controller that sends the request.
   */
  readonly merchantDetailsController = find(MerchantDetailsController);
  /**
   * True means masked. Each field has its own flag, so revealing one password leaves the other two
   * hidden.
   */
  hideOld = true;
  hideNew = true;
  hideConfirm = true;

  constructor() {
    // The toggles are plain actions, not bound ones, so they must be called on the object, as the
    // arrow functions in the dialog do. Handing state._oldtoggle itself to a button would lose
    // this.
    makeObservable(this, {
      hideOld: observable,
      hideNew: observable,
      hideConfirm: observable,
      _oldtoggle: action,
      _newtoggle: action,
      _confirmnewtoggle: action,
    });
  }

  _oldtoggle() {
    this.hideOld = !this.hideOld;
  }

  _newtoggle() {
    this.hideNew = !this.hideNew;
  }

  _confirmnewtoggle() {
    this.hideConfirm = !this.hideConfirm;
  }

  /** Registers the three fields with the reset form; returns the unregistering function. */
  registerForm(): () => void {
    // Kept in a local variable so that the clean-up works on the same form the fields were
    // registered with.
    const form = commonVariable.resetPasswordFormKey;
    // The form gets functions, not the present text, so it reads what is in the field at the
    // moment it validates or sends.
    const field = (name: string, controller: TextEditingController, validator: Validator) =>
      form.register({ name, value: () => controller.text, setValue: (value) => controller.setText(value), validator });
    // The confirmation's validator is given a function that reads the new password. If that
    // password is edited after the confirmation was typed, the comparison still uses its latest
    // text.
    const undo = [
      field(OLD_PASSWORD, this.oldPasswordController, oldPasswordValidator),
      field(NEW_PASSWORD, this.newPasswordController, newPasswordValidator),
      field(CONFIRM_NEW_PASSWORD, this.confirmNewPasswordController, confirmPasswordValidator(() => this.newPasswordController.text)),
    ];
    return () => {
      // The next opening starts without the texts and messages of this one.
      form.reset();
      // Comes after the reset, because the form can act on the three fields only while they are
      // registered.
      for (const unregister of undo) unregister();
    };
  }
}

/**
 * A controlled input: typing goes into the controller by setText, and the field shows
 * controller.text. As an observer it redraws when the text or its error changes, with no local
 * state of its own.
 */
const PasswordField = observer(function PasswordField({
  name,
  hint,
  controller,
  hidden,
  onToggle,
}: {
  /**
   * Must be one of the names used in registerForm, since the error is looked up by it. It also
   * decides the autocomplete hint: only the old password is offered as the current one.
   */
  name: string;
  /**
   * An untranslated key. It is translated for both the placeholder and the accessible label, which
   * the field needs because it has no visible label.
   */
  hint: string;
  controller: TextEditingController;
  /**
   * Drives the input type, the icon and the button's label together: while it is true the text is
   * masked, the slashed eye is drawn and the label offers to show the password.
   */
  hidden: boolean;
  onToggle: () => void;
}) {
  const form = commonVariable.resetPasswordFormKey;
  // Undefined means the field has no error. Otherwise this is a text key, translated before it is
  // shown below the input.
  const error = form.errors[name];
  return (
    <TextField
      fullWidth
      size="small"
      variant="standard"
      color="secondary"
      type={hidden ? 'password' : 'text'}
      value={controller.text}
      placeholder={tr(hint)}
      sx={{ '& .MuiInputBase-input': { fontSize: Math.max(sp(15), 13), py: h(5) + 'px' } }}
      error={error !== undefined}
      helperText={error !== undefined ? tr(error) : undefined}
      onChange={(event) => controller.setText(event.target.value)}
      onKeyDown={(event) => {
        // The keyboard's done action does nothing here.
        if (event.key === 'Enter') event.preventDefault();
      }}
      slotProps={{
        htmlInput: {
          'aria-label': tr(hint),
          name,
          autoComplete: name === OLD_PASSWORD ? 'current-password' : 'new-password',
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          enterKeyHint: 'done',
        },
        formHelperText: { sx: { mt: '2px', fontSize: Math.max(sp(12), 11), lineHeight: 1.3, overflowWrap: 'anywhere' } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                size="small"
                aria-label={tr(hidden ? 'Show password' : 'Hide password')}
                onClick={onToggle}
                edge="end"
                sx={{ color: Colors.grey }}
              >
                <FaIcon icon={hidden ? faEyeSlash : faEye} size={16} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/**
 * A translucent layer over the whole dialog that takes the taps meant for the fields and the
 * button below it. As loading is read only here, a change of that flag redraws just this layer and
 * not the form.
 */
const Progress = observer(function Progress({ state }: { state: ResetPasswordUIState }) {
  // Two separate flags: loading is raised by calls such as fetchMerchantTotal and requestCoins,
  // passwordChanging by the password change. Either one is enough to show the layer. They are read
  // during the render, so the observer tracks both.
  const { loading, passwordChanging } = state.merchantDetailsController;
  if (!loading && !passwordChanging) return null;
  return (
    <Box
      data-testid="reset-progress"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(255,255,255,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <ListViewLoader />
    </Box>
  );
});

/** The password reset dialog. */
const ResetPasswordUI = observer(function ResetPasswordUI() {
  // The initializer function runs once per opening, so the typed texts survive redraws. A new
  // opening gets new controllers with all three fields masked.
  const [state] = useState(() => new ResetPasswordUIState());
  const controller = state.merchantDetailsController;

  // registerForm returns its own clean-up, which React runs when the dialog closes. Fields left
  // registered would let passwordUpdate validate a form that is no longer on the screen.
  useEffect(() => state.registerForm(), [state]);

  // While the change is on its way the dialog stays: its answer replaces it by the entry screen.
  useWillPop(() => !controller.passwordChanging);

  // The inner box is the positioned parent of both the scrolling form and the progress layer, so
  // the layer covers the form exactly and does not scroll away with it. Sending happens only in
  // the button's click handler; the form's own submit is cancelled because it would reload the
  // page. The button is disabled by the same flag that keeps the dialog from closing.
  return (
    <Box data-testid="ResetPasswordUI" sx={{ bgcolor: '#fff', borderRadius: '16px', overflow: 'hidden', boxShadow: 24 }}>
      <Box sx={{ position: 'relative', width: w(300), height: h(300), maxWidth: '92vw', maxHeight: '92vh' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            px: w(16) + 'px',
            py: h(12) + 'px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: h(6) + 'px',
          }}
        >
          <Typography
            component="h2"
            sx={{
              fontSize: Math.max(sp(18), 14),
              lineHeight: 1.3,
              fontWeight: 700,
              color: Colors.black,
              textDecoration: 'underline',
              textAlign: 'center',
              flex: 'none',
              overflowWrap: 'anywhere',
            }}
          >
            {tr('Reset Password')}
          </Typography>
          <PasswordField
            name={OLD_PASSWORD}
            hint="Old -Password"
            controller={state.oldPasswordController}
            hidden={state.hideOld}
            onToggle={() => state._oldtoggle()}
          />
          <PasswordField
            name={NEW_PASSWORD}
            hint="New -Password"
            controller={state.newPasswordController}
            hidden={state.hideNew}
            onToggle={() => state._newtoggle()}
          />
          <PasswordField
            name={CONFIRM_NEW_PASSWORD}
            hint="Confirm New -Password"
            controller={state.confirmNewPasswordController}
            hidden={state.hideConfirm}
            onToggle={() => state._confirmnewtoggle()}
          />
          <Button
            variant="contained"
            color="secondary"
            disabled={controller.passwordChanging}
            onClick={() => controller.passwordUpdate()}
            sx={{
              flex: 'none',
              alignSelf: 'center',
              mt: h(8) + 'px',
              minWidth: w(120),
              minHeight: 44,
              py: h(6) + 'px',
              borderRadius: '20px',
              color: '#fff',
              fontWeight: 600,
              fontSize: Math.max(sp(15), 13),
              bgcolor: SurfaceUnderWhite.brand,
            }}
          >
            {tr('Submit')}
          </Button>
        </Box>
        <Progress state={state} />
      </Box>
    </Box>
  );
});

export default ResetPasswordUI;
