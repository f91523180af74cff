// The change-password dialog: brand colour, rounded corners (20), closed also by a tap outside;
// three hidden password fields with eye toggles, each required, and a green "OK".
import { observer } from 'mobx-react-lite';
import { EyeToggle, ModuleField, ModuleFormDialog, whiteFieldSx } from '../ModuleFields';
import type { HomeState, PasswordFieldName } from './HomeState';

/**
 * Each first entry does three jobs in PasswordField: it picks the text controller on HomeState,
 * the flag in `hidden`, and the form field's name. The array order is the order on screen.
 */
const LABELS: [PasswordFieldName, string][] = [
  ['currentPassword', 'Current Password'],
  ['newPassword', 'New Password'],
  ['reTryPassword', 'Re-Try Password'],
];

/**
 * The toggle goes through HomeState.toggleHidden, which replaces the whole `hidden` record. One
 * tap therefore re-renders all three fields, although the input type changes for just the one
 * tapped.
 */
const PasswordField = observer(function PasswordField({ state, name, label }: { state: HomeState; name: PasswordFieldName; label: string }) {
  const hidden = state.hidden[name];
  return (
    <ModuleField
      name={name}
      label={label}
      controller={state[name]}
      formKey={state.formKey}
      sx={whiteFieldSx}
      type={hidden ? 'password' : 'text'}
      end={<EyeToggle hidden={hidden} onToggle={() => state.toggleHidden(name)} />}
    />
  );
});

/**
 * Closing goes through HomeState.closeDialog, which also empties the texts. Submitting leaves the
 * dialog open, texts kept, when a check fails.
 */
export const ChangePasswordDialog = observer(function ChangePasswordDialog({ state }: { state: HomeState }) {
  return (
    <ModuleFormDialog
      open={state.dialogOpen}
      onClose={() => state.closeDialog()}
      onSubmit={() => state.submitPasswordChange()}
      title="Change Password"
      id="change-password"
    >
      {LABELS.map(([name, label]) => (
        <PasswordField key={name} state={state} name={name} label={label} />
      ))}
    </ModuleFormDialog>
  );
});
