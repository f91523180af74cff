/*
 * Runs the permission checks and the dashboard's card taps without a real device or real dialogs.
 * `fakeDevice` stands in for the platform service and logs each call in order, while
 * `scriptedDialogs` answers the routes that `CommonPermission` opens, with "allow" passing through
 * the real `allowAccess`. Results are read from the status texts in `commonVariable`, which all
 * tests share and which are therefore reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { commonVariable } from '../../common/CommonVariable';
import { toastQueue } from '../../app/messages/toastQueue';
import type { AppPermission, PermissionService, PermissionStateName } from '../../platform/permissions';
import { CommonPermission, type PermissionDialogResult } from './CommonPermission';
import { DashBoardState } from './DashBoardState';
import type { RouteName } from '../../app/routeTable';

/** A device whose permissions answer from a table; requests move them as the user would. */
function fakeDevice(initial: Record<AppPermission, PermissionStateName>, onRequest: Partial<Record<AppPermission, PermissionStateName>> = {}) {
  // A copy, because requests change it while the test runs.
  const state = { ...initial };
  const calls: string[] = [];
  const service: PermissionService = {
    query: vi.fn(async (p: AppPermission) => (calls.push(`query ${p}`), state[p])),
    request: vi.fn(async (p: AppPermission) => {
      calls.push(`request ${p}`);
      // A permission with no entry in `onRequest` keeps its state, so a denied one stays denied
      // after being asked.
      state[p] = onRequest[p] ?? state[p];
      return state[p];
    }),
    openAppSettings: vi.fn(async () => (calls.push('settings'), false)),
  };
  // `calls` is the very array the service writes to, so a test can empty it in place between two
  // rounds.
  return { service, state, calls };
}

/** Dialogs that the test answers: "allow", "skip", or leaves open until told. */
function scriptedDialogs(service: PermissionService, answers: ('allow' | 'skip')[]) {
  const shown: RouteName[] = [];
  const open = async (name: RouteName): Promise<unknown> => {
    shown.push(name);
    // The help has no "Allow access" to answer, so it is recorded but uses up no scripted answer.
    if (name === 'PermissionHelp') return undefined;
    // Once the answers run out, every further dialog counts as skipped, so an unexpected one shows
    // up in `shown` instead of hanging the test.
    const answer = answers.shift() ?? 'skip';
    if (answer === 'skip') return undefined;
    const permission: AppPermission = name === 'Cameraacess' ? 'camera' : 'microphone';
    return new Promise<PermissionDialogResult | undefined>((resolve) => {
      // `allowAccess` calls `close` before its own promise settles, so the result carrying
      // `pending` wins and the later `resolve(undefined)` has no effect. That second call matters
      // when the permission is already granted: `close` is then never called, and without it the
      // dialog promise would stay open forever.
      void new CommonPermission(service, open).allowAccess(permission, resolve).then(() => resolve(undefined));
    });
  };
  return { open, shown };
}

// A "permanentlyDenied" text left by an earlier test would send `allowAccess` to the settings
// instead of making a request.
beforeEach(() => {
  runInAction(() => {
    commonVariable.cameraPermissionStatus = '';
    commonVariable.audioPermissionStatus = '';
  });
});

const statuses = () => [commonVariable.cameraPermissionStatus, commonVariable.audioPermissionStatus];

describe('getcameraacess', () => {
  it('both granted: no dialog, both statuses granted', async () => {
    const { service } = fakeDevice({ camera: 'granted', microphone: 'granted' });
    const dialogs = scriptedDialogs(service, []);
    await new DashBoardState(() => new CommonPermission(service, dialogs.open)).getcameraacess();
    expect(dialogs.shown).toEqual([]);
    expect(statuses()).toEqual(['PermissionStatus.granted', 'PermissionStatus.granted']);
  });

  it('camera granted, microphone not: only the audio dialog', async () => {
    const { service } = fakeDevice({ camera: 'granted', microphone: 'denied' });
    const dialogs = scriptedDialogs(service, ['skip']);
    await new DashBoardState(() => new CommonPermission(service, dialogs.open)).getcameraacess();
    expect(dialogs.shown).toEqual(['Audioacess']);
    expect(statuses()).toEqual(['PermissionStatus.granted', '']);
  });

  it('both missing: the camera dialog, its request finished, then the microphone', async () => {
    const { service, calls } = fakeDevice({ camera: 'denied', microphone: 'denied' }, { camera: 'granted', microphone: 'granted' });
    const dialogs = scriptedDialogs(service, ['allow', 'allow']);
    await new DashBoardState(() => new CommonPermission(service, dialogs.open)).getcameraacess();
    expect(dialogs.shown).toEqual(['Cameraacess', 'Audioacess']);
    // Each permission is queried twice, once by the check and once by `allowAccess` after the tap.
    // "request camera" standing before the first "query microphone" shows that the camera's
    // `pending` work is awaited before the microphone's turn.
    expect(calls).toEqual(['query camera', 'query camera', 'request camera', 'query microphone', 'query microphone', 'request microphone']);
    expect(statuses()).toEqual(['PermissionStatus.granted', 'PermissionStatus.granted']);
  });

  // A skipped dialog closes with no result, so there is no `pending` to wait for and nothing
  // writes a status.
  it('skipped dialogs leave the statuses as they were', async () => {
    const { service } = fakeDevice({ camera: 'denied', microphone: 'denied' });
    const dialogs = scriptedDialogs(service, ['skip', 'skip']);
    await new DashBoardState(() => new CommonPermission(service, dialogs.open)).getcameraacess();
    expect(statuses()).toEqual(['', '']);
    expect(service.request).not.toHaveBeenCalled();
  });

  it('refused until permanently denied: the next "Allow access" opens the settings (the help in a browser)', async () => {
    const { service, calls } = fakeDevice({ camera: 'denied', microphone: 'granted' }, { camera: 'permanentlyDenied' });
    const first = scriptedDialogs(service, ['allow']);
    await new CommonPermission(service, first.open).cameraPermision();
    expect(commonVariable.cameraPermissionStatus).toBe('PermissionStatus.permanentlyDenied');
    // Empties the log of the first round only; the call count of the `request` mock is kept, so
    // the final expectation of one request covers both rounds.
    calls.length = 0;
    const second = scriptedDialogs(service, ['allow']);
    await new CommonPermission(service, second.open).cameraPermision();
    // The single query comes from the check. `allowAccess` then reads the stored status text,
    // finds it permanently denied and goes to the settings without querying again; as the fake
    // settings call answers false, the help opens.
    expect(calls).toEqual(['query camera', 'settings']);
    expect(second.shown).toEqual(['Cameraacess', 'PermissionHelp']);
    expect(service.request).toHaveBeenCalledTimes(1);
  });

  it('"Allow access" while already granted keeps the dialog open and requests nothing', async () => {
    const { service } = fakeDevice({ camera: 'granted', microphone: 'granted' });
    const close = vi.fn();
    await new CommonPermission(service, async () => undefined).allowAccess('camera', close);
    expect(close).not.toHaveBeenCalled();
    expect(service.request).not.toHaveBeenCalled();
  });

  it('a failing permission service counts as not granted', async () => {
    const { service } = fakeDevice({ camera: 'granted', microphone: 'granted' });
    // The device would answer "granted", but `safely` turns the rejected query into "denied", so
    // both dialogs still appear.
    vi.mocked(service.query).mockRejectedValue(new Error('plugin missing'));
    const dialogs = scriptedDialogs(service, ['skip', 'skip']);
    await new DashBoardState(() => new CommonPermission(service, dialogs.open)).getcameraacess();
    expect(dialogs.shown).toEqual(['Cameraacess', 'Audioacess']);
    expect(statuses()).toEqual(['', '']);
  });
});

describe('card taps', () => {
  it('a tap while the checks still run joins them: one dialog, one toast per tap', async () => {
    const { service } = fakeDevice({ camera: 'denied', microphone: 'granted' });
    let close!: () => void;
    const shown: string[] = [];
    // Records the dialog and leaves it open until the test calls `close`, which resolves without a
    // result, just as a skip does.
    const open = (name: RouteName) => (shown.push(name), new Promise<unknown>((resolve) => (close = () => resolve(undefined))));
    const state = new DashBoardState(() => new CommonPermission(service, open), () => undefined);
    const first = state.getcameraacess();
    // One timer turn lets the pending query settle, so the camera dialog is already open when the
    // taps arrive.
    await new Promise((r) => setTimeout(r, 0));
    state.cardTap('merchant');
    state.cardTap('merchant');
    // Gives any checks started by the taps time to reach a dialog of their own; without this wait
    // a second one would go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual(['Cameraacess']);
    close();
    // The first run can end only after `close`, so awaiting it keeps its work from running on into
    // the next test.
    await first;
  });

  // Only the exact granted text for both permissions opens the wizard; "limited" is refused like
  // the rest.
  it.each([
    ['PermissionStatus.granted', 'PermissionStatus.granted', true],
    ['PermissionStatus.granted', '', false],
    ['', 'PermissionStatus.granted', false],
    ['PermissionStatus.permanentlyDenied', 'PermissionStatus.granted', false],
    ['PermissionStatus.limited', 'PermissionStatus.granted', false],
  ])('camera %j, microphone %j → wizard opens: %s', async (camera, audio, opens) => {
    runInAction(() => {
      commonVariable.cameraPermissionStatus = camera;
      commonVariable.audioPermissionStatus = audio;
    });
    // The device grants both in every row, so a refusal can come only from the stored texts, which
    // are what a tap goes by.
    const { service } = fakeDevice({ camera: 'granted', microphone: 'granted' });
    const opened: string[] = [];
    const state = new DashBoardState(() => new CommonPermission(service, async () => undefined), (kind) => opened.push(kind));
    const pushed = vi.spyOn(toastQueue, 'push');
    state.cardTap('merchant');
    state.cardTap('motivator');
    // Checked with no wait in between: a tap opens the wizard or shows its toast synchronously,
    // and two refused taps give two toasts.
    expect(opened).toEqual(opens ? ['merchant', 'motivator'] : []);
    expect(pushed.mock.calls).toEqual(opens ? [] : [['Please Allow the Permission', '#F44336'], ['Please Allow the Permission', '#F44336']]);
    // `toastQueue` is shared, so the spy is removed to let the next row count its own calls from
    // zero.
    pushed.mockRestore();
    // The checks ran again, so the next tap gets through once the device has granted.
    await new Promise((r) => setTimeout(r, 0));
    if (!opens) expect(service.query).toHaveBeenCalled();
  });
});
