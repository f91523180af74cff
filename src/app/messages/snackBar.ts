// The scaffold snack bar (back-press hints of the dashboard and the finish screen): one at a time,
// a new one replaces the one shown.
import { makeAutoObservable } from 'mobx';

class SnackBarState {
  text: string | undefined = undefined;
  key = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor() {
    makeAutoObservable<SnackBarState, 'timer'>(this, { timer: false });
  }
  show(text: string, durationMs: number) {
    if (this.timer) clearTimeout(this.timer);
    this.text = text;
    this.key++;
    this.timer = setTimeout(() => this.hide(), durationMs);
  }
  hide() {
    this.text = undefined;
  }
}

export const snackBar = new SnackBarState();

/** The short system toast the distributor module uses (grey pill near the bottom). */
class SystemToastState {
  text: string | undefined = undefined;
  key = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor() {
    makeAutoObservable<SystemToastState, 'timer'>(this, { timer: false });
  }
  show(text: string, durationMs = 2000) {
    if (this.timer) clearTimeout(this.timer);
    this.text = text;
    this.key++;
    this.timer = setTimeout(() => this.hide(), durationMs);
  }
  hide() {
    this.text = undefined;
  }
}

export const systemToast = new SystemToastState();
