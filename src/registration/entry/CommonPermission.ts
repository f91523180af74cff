// The camera and microphone permissions the registration needs, asked through two small dialogs.
// A fresh instance is made for every use; the results live in `commonVariable` as status texts
// ("PermissionStatus." and the state's name).
import { runInAction } from 'mobx';
import { commonVariable } from '../../common/CommonVariable';
import { debugLog } from '../../common/debugLog';
import { openRoute, type RouteName } from '../../app/routeTable';
import { permissionService, type AppPermission, type PermissionService, type PermissionStateName } from '../../platform/permissions';

export const GRANTED = 'PermissionStatus.granted';
export const PERMANENTLY_DENIED = 'PermissionStatus.permanentlyDenied';

export const statusText = (state: PermissionStateName): string => `PermissionStatus.${state}`;

/** What a permission dialog closes with: the work it started (a request, the settings help). */
export interface PermissionDialogResult {
  pending?: Promise<void>;
}

const dialogRoute: Record<AppPermission, RouteName> = { camera: 'Cameraacess', microphone: 'Audioacess' };

export function readStatus(permission: AppPermission): string {
  return permission === 'camera' ? commonVariable.cameraPermissionStatus : commonVariable.audioPermissionStatus;
}

function writeStatus(permission: AppPermission, text: string): void {
  runInAction(() => {
    if (permission === 'camera') commonVariable.cameraPermissionStatus = text;
    else commonVariable.audioPermissionStatus = text;
  });
}

async function safely(step: Promise<PermissionStateName>, what: string): Promise<PermissionStateName> {
  try {
    return await step;
  } catch (error) {
    debugLog(`${what} failed`, error);
    return 'denied';
  }
}

export type OpenDialog = (name: RouteName) => Promise<unknown>;

export class CommonPermission {
  constructor(
    private readonly service: PermissionService = permissionService,
    private readonly openDialog: OpenDialog = (name) => openRoute(name),
  ) {}

  cameraPermision(): Promise<void> {
    return this.check('camera');
  }

  audioPermision(): Promise<void> {
    return this.check('microphone');
  }

  /**
   * Granted: the status text says so. Otherwise the permission's dialog, and this completes when
   * the dialog has closed and whatever it started has finished.
   */
  private async check(permission: AppPermission): Promise<void> {
    const state = await safely(this.service.query(permission), `${permission} query`);
    if (state === 'granted') {
      writeStatus(permission, GRANTED);
      return;
    }
    const result = (await this.openDialog(dialogRoute[permission])) as PermissionDialogResult | undefined;
    await result?.pending;
  }

  /**
   * "Allow access" in a permission dialog. Permanently denied: the dialog closes and the system
   * settings open (a browser has none: the help on the site's settings opens). Otherwise, when
   * the permission is not granted, the dialog closes and the permission is requested; when it is
   * granted, nothing happens (the dialog stays).
   */
  async allowAccess(permission: AppPermission, close: (result: PermissionDialogResult) => void): Promise<void> {
    if (readStatus(permission) === PERMANENTLY_DENIED) {
      const pending = this.service.openAppSettings().then(
        async (opened) => {
          if (!opened) await this.openDialog('PermissionHelp');
        },
        (error: unknown) => debugLog('settings page not opened', error),
      );
      close({ pending });
      return;
    }
    const state = await safely(this.service.query(permission), `${permission} query`);
    if (state === 'granted') return;
    const pending = safely(this.service.request(permission), `${permission} request`).then((result) =>
      writeStatus(permission, statusText(result)),
    );
    close({ pending });
  }
}
