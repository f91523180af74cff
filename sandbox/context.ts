// What the route modules share: the world, the journal and faults, the stored uploads, the push hub.
import type { FaultTable } from './faults';
import type { Journal } from './journal';
import type { PushHub } from './push';
import type { SandboxState } from './state';
import type { UploadStore } from './uploads';

export interface ResetResult {
  emulatorWiped: boolean;
}

export interface SandboxContext {
  state: SandboxState;
  journal: Journal;
  faults: FaultTable;
  uploads: UploadStore;
  push: PushHub;
  liveHosts: number;
  /** Folder of the avatar pictures served under /static/avatars/. */
  avatarsDir: string;
  /** Filled in once the servers listen. */
  urls: { portal: string; distributor: string; auth?: string };
  reset(): Promise<ResetResult>;
}
