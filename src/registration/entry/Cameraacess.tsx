// The camera permission dialog.
import { PermissionDialog } from './PermissionDialog';

export function Cameraacess() {
  return <PermissionDialog permission="camera" />;
}

export default Cameraacess;
