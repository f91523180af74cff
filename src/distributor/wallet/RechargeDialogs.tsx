// The recharge dialogs: entering the user id and coins, confirming them, and - while the same
// recharge is still on its way - asking once more before a second one.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { Colors, SurfaceUnderWhite } from '../../common/colors';
import type { FormKey } from '../../common/FormKey';
import type { TextEditingController } from '../../common/TextEditingController';
import { tr } from '../../i18n/LocalizationService';
import { notEmpty } from '../signin/LoginPageeState';
import { MODULE_RADIUS } from '../signin/LoginForm';
import { REPEAT_QUESTION_KEY, type AppDetailsUiState } from './AppDetailsUiState';

// White labels on the green button: its deeper shade (the material green gives 2.8:1).
const GREEN = SurfaceUnderWhite.green;
const AMBER = '#FFC107';

const whiteFieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: MODULE_RADIUS, color: Colors.white },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
    { borderColor: Colors.white },
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': { color: Colors.white },
  '& .MuiFormHelperText-root, & .MuiFormHelperText-root.Mui-error': { color: Colors.white },
} as const;

const Field = observer(function Field({ name, label, controller, formKey }: { name: string; label: string; controller: TextEditingController; formKey: FormKey }) {
  useEffect(
    () => formKey.register({ name, value: () => controller.text, setValue: (v) => controller.setText(v), validator: notEmpty }),
    [formKey, name, controller],
  );
  const error = formKey.errors[name];
  return (
    <TextField
      name={name}
      label={label}
      value={controller.text}
      onChange={(e) => {
        controller.setText(e.target.value);
        if (formKey.autovalidate) formKey.validateField(name);
      }}
      error={error !== undefined}
      helperText={error}
      fullWidth
      margin="dense"
      sx={whiteFieldSx}
      slotProps={{ htmlInput: { autoComplete: 'off', autoCapitalize: 'none', spellCheck: false } }}
    />
  );
});

const greenButton = (radius: string) => ({ bgcolor: GREEN, color: Colors.white, borderRadius: radius, '&:hover': { bgcolor: GREEN } });

export const RechargeDialog = observer(function RechargeDialog({ state }: { state: AppDetailsUiState }) {
  return (
    <Dialog
      open={state.rechargeOpen}
      onClose={() => state.dismissRecharge()}
      aria-labelledby="recharge-title"
      slotProps={{ paper: { 'data-testid': 'recharge-dialog', sx: { bgcolor: SurfaceUnderWhite.brand, borderRadius: '20px', p: 2.5, width: '85%' } } as object }}
    >
      <form
        noValidate
        style={{ overflowY: 'auto' }}
        onSubmit={(e) => {
          e.preventDefault();
          state.submitRecharge();
        }}
      >
        <Typography id="recharge-title" component="h2" sx={{ color: Colors.white, fontWeight: 700, fontSize: 20, mb: 1 }}>
          Recharge
        </Typography>
        <Field name="userId" label="User Id" controller={state.userId} formKey={state.formKey} />
        <Field name="coins" label="Coins" controller={state.coins} formKey={state.formKey} />
        <Button type="submit" variant="contained" disableElevation fullWidth sx={{ mt: 2, ...greenButton(MODULE_RADIUS) }}>
          OK
        </Button>
      </form>
    </Dialog>
  );
});

export const ConfirmDialog = observer(function ConfirmDialog({ state }: { state: AppDetailsUiState }) {
  return (
    <Dialog
      open={state.confirmOpen}
      onClose={() => state.closeConfirm()}
      aria-labelledby="confirm-title"
      slotProps={{ paper: { 'data-testid': 'confirm-dialog', sx: { bgcolor: AMBER, borderRadius: '20px', p: 2.5, width: '85%' } } as object }}
    >
      <Typography id="confirm-title" component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 1.5 }}>
        Recharge Details
      </Typography>
      <Typography data-testid="confirm-user">{`User ID - ${state.userId.text}`}</Typography>
      <Typography data-testid="confirm-coins" sx={{ mb: 2 }}>{`Coins - ${state.coins.text}`}</Typography>
      <Button variant="contained" disableElevation onClick={() => state.send()} sx={greenButton('20px')}>
        Send
      </Button>
    </Dialog>
  );
});

export const RepeatDialog = observer(function RepeatDialog({ state }: { state: AppDetailsUiState }) {
  const repeat = state.repeat;
  return (
    <Dialog open={repeat !== undefined} onClose={() => state.answerRepeat(false)} slotProps={{ paper: { 'data-testid': 'repeat-dialog' } as object }}>
      <DialogContent>
        <Typography>
          {repeat ? tr(REPEAT_QUESTION_KEY).replace('{coins}', repeat.coins).replace('{id}', repeat.customerId) : ''}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => state.answerRepeat(false)}>{tr('No')}</Button>
        <Button onClick={() => state.answerRepeat(true)}>{tr('Yes')}</Button>
      </DialogActions>
    </Dialog>
  );
});
