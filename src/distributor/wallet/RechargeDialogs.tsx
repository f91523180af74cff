// The recharge dialogs: entering the user id and coins, confirming them, and - while the same
// recharge is still on its way - asking once more before a second one.
import { observer } from 'mobx-react-lite';
import { Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import { tr } from '../../i18n/LocalizationService';
import { greenButtonSx, ModuleField, ModuleFormDialog, whiteFieldSx } from '../ModuleFields';
import { REPEAT_QUESTION_KEY, type AppDetailsUiState } from './AppDetailsUiState';

const AMBER = '#FFC107';

/**
 * The fields write into controllers held by the state, so closing this dialog by a tap outside
 * loses no typing. Submitting goes to submitRecharge, which swaps in ConfirmDialog only if both
 * texts are non-empty; otherwise this one stays open.
 */
export const RechargeDialog = observer(function RechargeDialog({ state }: { state: AppDetailsUiState }) {
  return (
    <ModuleFormDialog open={state.rechargeOpen} onClose={() => state.dismissRecharge()} onSubmit={() => state.submitRecharge()} title="Recharge" id="recharge">
      <ModuleField name="userId" label="User Id" controller={state.userId} formKey={state.formKey} sx={whiteFieldSx} />
      <ModuleField name="coins" label="Coins" controller={state.coins} formKey={state.formKey} sx={whiteFieldSx} />
    </ModuleFormDialog>
  );
});

/**
 * Shows the texts straight from the two controllers, not a copy. closeConfirm empties them, so
 * they can go blank while the dialog is still fading out. The Send handler passes nothing: send()
 * copies both texts before it calls closeConfirm, and that order keeps the recharge from being
 * sent empty.
 */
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
      <Button variant="contained" disableElevation onClick={() => state.send()} sx={greenButtonSx('20px')}>
        Send
      </Button>
    </Dialog>
  );
});

/**
 * Has no open flag of its own: a set state.repeat opens it, and either answer clears that field.
 */
export const RepeatDialog = observer(function RepeatDialog({ state }: { state: AppDetailsUiState }) {
  // Read once, so the open flag and the question come from the same value. During the closing fade
  // it is already undefined, hence the empty text below. The placeholders are filled after
  // translation, so each translated question has to keep {coins} and {id} literally.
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
