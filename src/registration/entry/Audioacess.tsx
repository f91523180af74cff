// The microphone permission dialog.
import { PermissionDialog } from './PermissionDialog';

export function Audioacess() {
  return <PermissionDialog permission="microphone" />;
}

export default Audioacess;
